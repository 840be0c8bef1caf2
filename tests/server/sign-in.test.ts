// @vitest-environment node
import { Writable } from 'node:stream';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildApp } from '../../server/app';
import { seedIfEmpty } from '../../server/db/seed';
import { hashPin } from '../../server/pins';
import { ServiceContext } from '../../server/context';
import { tempDirs, testDb, testService, testStore, type TestService } from './helpers';

/**
 * One shape serves all the endpoints: status and skname come from status, session from login and
 * register, pin from register alone. reply.json<Reply>() checks nothing at run time, so the tests
 * read the optional fields with a fallback of ''.
 */
interface Reply {
  success: boolean;
  message: string;
  status?: boolean;
  skname?: string;
  session?: string;
  pin?: string;
}

/**
 * A seeded account: status answers true for it before a test gives it a PIN, and its sessions
 * resolve to account 1.
 */
const demo = '38001010010';
// A fresh service for each test: what a client may ask is counted per service.
let service: TestService;
beforeEach(async () => {
  service = await testService();
});
afterEach(() => service.close());
// Runs after a failed test too, so a date set by clockAt cannot leak into the next test.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * The query is spread last, so a test can override the default language 'et'. Refusals also arrive
 * with status 200 and success false; a test that expects another status must call inject itself,
 * as the one for 429 does.
 */
async function get(app: TestService['app'], endpoint: string, query: Record<string, string>): Promise<Reply> {
  const reply = await app.inject({ url: `/ovra/${endpoint}`, query: { v: '19', l: 'et', ...query } });
  expect(reply.statusCode).toBe(200);
  return reply.json<Reply>();
}
/**
 * Reads service at each call, because beforeEach replaces it for every test.
 */
const call = (endpoint: string, query: Record<string, string>) => get(service.app, endpoint, query);

/**
 * Writes the hash straight into the account, so no SMS is sent and no recovery allowance is used
 * up. The default db is looked up at each call; the restart test passes the database of its own
 * store.
 */
async function setPin(idcode: string, pin: string, db = service.db): Promise<void> {
  await db.prepare('UPDATE accounts SET pin_hash = ? WHERE idcode = ?').run(hashPin(pin), idcode);
}

/** Moves the service's clock (Date alone: fastify's own timers keep running). */
function clockAt(seconds: number): void {
  vi.useFakeTimers({ toFake: ['Date'] });
  // Takes Unix seconds, while setSystemTime wants milliseconds. The faked date then stands still
  // until the next call, which is why the tests can expect exact waits such as 10 or 30 seconds.
  vi.setSystemTime(seconds * 1000);
}

describe('/ovra/status', () => {
  // Spaces around an ID code are ignored. A name can be known without an account: 010190-12345
  // gets a name with status false here, and register below still opens an account for it. A
  // well-formed code with neither is a success with an empty name, not a refusal.
  it.each([
    [demo, { success: true, status: true, skname: 'Mari Maasikas' }],
    [` ${demo} `, { success: true, status: true, skname: 'Mari Maasikas' }],
    ['49403136526', { success: true, status: false, skname: 'Anna-Liisa Kask' }],
    ['010190-12345', { success: true, status: false, skname: 'Jānis Bērziņš' }],
    ['50001010006', { success: true, status: false, skname: '' }],
  ])('%s', async (idcode, expected) => {
    expect(await call('status', { idcode })).toEqual({ message: '', ...expected });
  });

  // An empty code gets a request to enter one, a malformed code gets a message that it is not
  // valid. 3800101001 is the demo code with its last digit missing.
  it.each([
    ['', 'et', 'Palun sisestage oma isikukood.'],
    ['', 'ru', 'Пожалуйста, введите свой личный код.'],
    ['3800101001', 'en', 'The national ID code does not seem valid.'],
    ['38001010010_x', 'lv', 'Izskatās, ka personas kods nav pareizs.'],
    ["1' OR '1'='1", 'et', 'Isikukood ei paista olevat korrektne.'],
  ])('refuses %j in language %s', async (idcode, l, message) => {
    expect(await call('status', { idcode, l })).toEqual({ success: false, message });
  });
});

describe('/ovra/login', () => {
  it('opens a new random session at every sign-in with the right PIN', async () => {
    (await setPin(demo, '0428'));
    const first = await call('login', { idcode: demo, pin: '0428' });
    const second = await call('login', { idcode: demo, pin: '0428' });
    expect(first).toMatchObject({ success: true, message: '' });
    // A missing session decodes to zero bytes and fails here. Sixteen bytes are 128 bits.
    expect(Buffer.from(first.session ?? '', 'base64url').length).toBeGreaterThanOrEqual(16);
    expect(second.session).not.toBe(first.session);
    // Both sessions must still resolve to the account: a second sign-in does not end the first
    // session.
    expect(await service.context.sessions.account(first.session)).toBe(1);
    expect(await service.context.sessions.account(second.session)).toBe(1);
  });

  // All three cases expect the same message, so the reply does not tell an unknown ID code from a
  // wrong PIN. toEqual also fails if a session is present.
  it.each([
    ['a wrong PIN', demo, '9999'],
    ['a PIN of three digits', demo, '042'],
    ['an unknown ID code', '50001010006', '0428'],
  ])('refuses %s without a session', async (_case, idcode, pin) => {
    (await setPin(demo, '0428'));
    const reply = await call('login', { idcode, pin, l: 'en' });
    expect(reply).toEqual({ success: false, message: 'Wrong ID code or PIN code.' });
    await service.db.prepare('DELETE FROM pin_failures').run();
  });

  it('keeps every account its own salt, also for one PIN', async () => {
    (await setPin(demo, '0428'));
    (await setPin('48502020020', '0428'));
    (await setPin('39003030030', '0428'));
    // The salt is the part at index 4 when the stored hash is split at '$'. Three rows are
    // expected because only the accounts given a PIN above have a hash.
    const salts = (await service.db.prepare('SELECT pin_hash FROM accounts WHERE pin_hash IS NOT NULL').all() as { pin_hash: string }[]).map(
      (row) => row.pin_hash.split('$')[4],
    );
    expect(salts).toHaveLength(3);
    expect(new Set(salts).size).toBe(3);
  });
});

describe('wrong PINs', () => {
  const idcode = '39003030030';
  const start = 2_000_000_000;

  // Waits for each reply before sending the next attempt, so the attempts form a run in order.
  // 1111 is wrong because the tests that set a PIN for this account use 2222.
  async function wrongPins(count: number, app = service.app): Promise<Reply[]> {
    const replies: Reply[] = [];
    for (let i = 0; i < count; i++) replies.push(await get(app, 'login', { idcode, pin: '1111' }));
    return replies;
  }

  // The fifth wrong PIN at start sets a wait of 30 seconds, so 10 are left at start + 20. The
  // sixth, evaluated at start + 30, sets 60 seconds, so 30 are left at start + 60 and the right
  // PIN works at start + 90. Attempts refused during a wait do not lengthen it, or the one at
  // start + 30 would be refused too.
  it('after five in a row, refuses even the right PIN until a doubling delay has passed', async () => {
    await service.db.prepare('DELETE FROM pin_failures').run();
    (await setPin(idcode, '2222'));
    clockAt(start);
    const five = await wrongPins(5);
    expect(five.every((r) => r.message === 'Vale isikukood või PIN-kood.')).toBe(true);

    expect(await call('login', { idcode, pin: '2222' })).toEqual({
      success: false,
      message: 'Liiga palju valesid PIN-koode. Proovige uuesti 30 sekundi pärast.',
    });
    clockAt(start + 20);
    expect((await call('login', { idcode, pin: '2222', l: 'ru' })).message).toBe('Слишком много неверных PIN-кодов. Попробуйте снова через 10 сек.');

    // The attempt after the delay is evaluated; a wrong one doubles the next delay.
    clockAt(start + 30);
    expect((await wrongPins(1))[0]?.message).toBe('Vale isikukood või PIN-kood.');
    clockAt(start + 60);
    expect((await call('login', { idcode, pin: '2222', l: 'en' })).message).toBe('Too many wrong PIN codes. Please try again in 30 seconds.');
    clockAt(start + 90);
    expect(await call('login', { idcode, pin: '2222' })).toMatchObject({ success: true });

    // A right PIN ends the run: five wrong ones are evaluated again.
    expect((await wrongPins(5)).every((r) => r.message === 'Vale isikukood või PIN-kood.')).toBe(true);
  });

  // All nine requests are under way before the first is answered. If the service read the count,
  // hashed the PIN and only then stored the failure, more than five could pass; each attempt has
  // to be counted before the next one is let through.
  it('counts attempts made side by side', async () => {
    await service.db.prepare('DELETE FROM pin_failures').run();
    clockAt(start);
    const replies = await Promise.all(Array.from({ length: 9 }, () => call('login', { idcode, pin: '1111' })));
    const evaluated = replies.filter((r) => r.message === 'Vale isikukood või PIN-kood.');
    expect(evaluated).toHaveLength(5);
  });

  it.each([
    ['an ID code of the wrong form', 'x'.repeat(5000), 'Isikukood ei paista olevat korrektne.'],
    ['an ID code with a trick in it', "38001010010' --", 'Isikukood ei paista olevat korrektne.'],
    ['an ID code without an account', '50001010006', 'Vale isikukood või PIN-kood.'],
  ])('stores nothing for %s', async (_name, typed, message) => {
    await service.db.prepare('DELETE FROM pin_failures').run();
    // Six attempts are one more than an account gets before its delay starts, and the message must
    // stay the same for all of them.
    for (let i = 0; i < 6; i++) expect(await call('login', { idcode: typed, pin: '1111' })).toEqual({ success: false, message });
    // pluck returns the bare count instead of a row object.
    expect(await service.db.prepare('SELECT COUNT(*) FROM pin_failures').pluck().get()).toBe(0);
  });

  it('forgets a run of wrong PINs a day after its last one', async () => {
    await service.db.prepare('DELETE FROM pin_failures').run();
    (await setPin(idcode, '2222'));
    clockAt(start);
    // The clock stands still, so five are evaluated and the last two are refused. The run
    // therefore ends at start, and exactly 24 hours later it is over.
    await wrongPins(7);
    clockAt(start + 24 * 3600);
    // Any sign-in attempt clears the runs that are over; this one is evaluated at once.
    expect(await call('login', { idcode: demo, pin: '1111' })).toMatchObject({ message: 'Vale isikukood või PIN-kood.' });
    // This list is the proof of forgetting: the 30-second wait would have passed long ago anyway.
    // The attempt for demo removed the other account's run and left its own.
    expect(await service.db.prepare('SELECT idcode FROM pin_failures').pluck().all()).toEqual([demo]);
    expect(await call('login', { idcode, pin: '2222' })).toMatchObject({ success: true });
  });

  // Like call, but with a chosen client address. The tests that use call all act as one client.
  const from = (remoteAddress: string, pin: string, lang = 'et') =>
    service.app.inject({ url: '/ovra/login', query: { v: '19', l: lang, idcode, pin }, remoteAddress }).then((r) => r.json<Reply>());

  // Each sign-in hashes a PIN: dozens of them take a while on a busy machine.
  it('keeps a stranger\'s run of wrong PINs to the stranger: the owner signs in from elsewhere', { timeout: 30_000 }, async () => {
    await setPin(idcode, '2222');
    clockAt(start);
    // Five are evaluated and the other three are refused, so this client adds five to the count of
    // the ID code.
    for (let i = 0; i < 8; i++) await from('192.0.2.1', '1111');
    expect((await from('192.0.2.1', '2222')).message).toMatch(/^Liiga palju valesid PIN-koode/);
    // Another address of the stranger's own /64 is the same client.
    expect((await from('2001:db8:1:2::1', '1111')).message).toBe('Vale isikukood või PIN-kood.');
    // With the attempt above this makes six: the fifth starts the wait and the sixth is refused.
    // The address on the next line shares the first four groups, 2001:db8:1:2, and so the same
    // wait.
    for (let i = 0; i < 5; i++) await from('2001:db8:1:2::1', '1111');
    expect((await from('2001:db8:1:2:ffff::9', '2222')).message).toMatch(/^Liiga palju valesid PIN-koode/);
    expect(await from('198.51.100.7', '2222')).toMatchObject({ success: true });
  });

  // Each sign-in hashes a PIN: dozens of them take a while on a busy machine.
  it('slows the ID code down once wrong PINs from several networks add up, more gently than one client', { timeout: 30_000 }, async () => {
    await setPin(idcode, '2222');
    clockAt(start);
    // Each client counts with its five free attempts only: four networks make twenty.
    for (const client of ['192.0.2.1', '192.0.2.2', '192.0.2.3']) for (let i = 0; i < 9; i++) await from(client, '1111');
    expect(await from('198.51.100.7', '2222')).toMatchObject({ success: true });
    // These four clients can add 4 × 5 = 20 by themselves, so the limit is reached whether or not
    // the owner's sign-in cleared the earlier fifteen. The owner's address then has to wait
    // without having sent a wrong PIN.
    for (const client of ['192.0.2.4', '192.0.2.5', '192.0.2.6', '192.0.2.7']) for (let i = 0; i < 5; i++) await from(client, '1111');
    expect((await from('198.51.100.7', '2222', 'en')).message).toBe('Too many wrong PIN codes. Please try again in 30 seconds.');
    clockAt(start + 30);
    expect(await from('198.51.100.7', '2222')).toMatchObject({ success: true });
  });

  // Each sign-in hashes a PIN: dozens of them take a while on a busy machine.
  it('limits one client\'s wrong PINs over all ID codes; right ones do not count', { timeout: 30_000 }, async () => {
    await setPin(idcode, '2222');
    clockAt(start);
    const tries = [];
    // Each attempt uses another ID code, 50001011000 to 50001011020, so no code gets a run of its
    // own and only the client's total can stop the last one. Twenty are evaluated; the one at
    // index 20 gets 429.
    for (let i = 0; i < 21; i++) {
      tries.push(await service.app.inject({ url: '/ovra/login', query: { v: '19', l: 'en', idcode: `5000101${String(1000 + i)}`, pin: '1111' } }));
    }
    expect(tries.slice(0, 20).every((r) => r.json<Reply>().message === 'Wrong ID code or PIN code.')).toBe(true);
    expect(tries[20]?.statusCode).toBe(429);
    expect(tries[20]?.json()).toEqual({ success: false, message: 'Too many requests. Please try again later.' });
    // Another client is served meanwhile, and a right PIN does not count against it.
    for (let i = 0; i < 25; i++) expect(await from('192.0.2.9', '2222')).toMatchObject({ success: true });
  });

  it('keeps the count across a restart of the service', async () => {
    const dirs = tempDirs();
    const data = await testStore(dirs.dataDir);
    try {
      clockAt(start);
      await seedIfEmpty(data.store);
      await setPin(idcode, '2222', testDb(data.store));
      // Each app gets its own ServiceContext and store object, so a count held only in memory
      // would be lost between the two. The clock does not move, so the wait is still running after
      // the restart.
      const app = await buildApp({ context: new ServiceContext(data.store), distDir: dirs.distDir, logger: false });
      await wrongPins(5, app);
      await app.close();

      const restarted = await buildApp({ context: new ServiceContext(await data.another()), distDir: dirs.distDir, logger: false });
      expect((await get(restarted, 'login', { idcode, pin: '2222' })).message).toMatch(/^Liiga palju valesid PIN-koode/);
      await restarted.close();
    } finally {
      await data.drop();
      dirs.remove();
    }
  });
});

describe('/ovra/recover', () => {
  // Each sign-in hashes a PIN: dozens of them take a while on a busy machine.
  it('sends a new PIN to the outbox; the old one keeps working until the new one is first used', { timeout: 30_000 }, async () => {
    await setPin(demo, '0428');
    expect(await call('recover', { idcode: demo, l: 'en' })).toEqual({ success: true, message: '' });
    const sms = service.context.outbox.messages[0];
    expect(sms?.to).toBe('37255501001');
    // If the SMS holds no PIN, the fallback '' makes the next check fail, since every string
    // contains ''.
    const pin = /Your Tolmera PIN code is (\d{4})\./.exec(sms?.text ?? '')?.[1] ?? '';
    // Searches the whole row, so no column may hold the new PIN in plain text.
    expect(JSON.stringify(await service.db.prepare('SELECT * FROM accounts WHERE idcode = ?').get(demo))).not.toContain(pin);
    // Someone else may have asked: the owner's PIN still signs in, again and again.
    for (let i = 0; i < 2; i++) expect(await call('login', { idcode: demo, pin: '0428' })).toMatchObject({ success: true });
    // The first sign-in with the new PIN makes it the account's only one: the old PIN is refused
    // from here on.
    expect(await call('login', { idcode: demo, pin })).toMatchObject({ success: true });
    expect(await call('login', { idcode: demo, pin: '0428' })).toMatchObject({ success: false, message: 'Vale isikukood või PIN-kood.' });
    expect(await call('login', { idcode: demo, pin })).toMatchObject({ success: true });
  });

  it('lets a later recovery replace a PIN sent earlier and not yet used', async () => {
    await setPin(demo, '0428');
    await call('recover', { idcode: demo, l: 'en' });
    await call('recover', { idcode: demo, l: 'en' });
    // Newest first.
    const [second, first] = service.context.outbox.messages.map((m) => /PIN code is (\d{4})\./.exec(m.text)?.[1] ?? '');
    // The two PINs can come out equal, and then the earlier one rightly works.
    if (first !== second) expect(await call('login', { idcode: demo, pin: first ?? '' })).toMatchObject({ success: false });
    expect(await call('login', { idcode: demo, pin: second ?? '' })).toMatchObject({ success: true });
  });

  it.each([
    ['50001010006', 'Selle isikukoodiga kontot ei ole.'],
    ['', 'Isikukood ei paista olevat korrektne.'],
  ])('refuses %j', async (idcode, message) => {
    expect(await call('recover', { idcode })).toEqual({ success: false, message });
  });

  it('sends at most three PINs an hour per ID code', async () => {
    const idcode = '48502020020';
    const replies = [];
    // The fourth request is refused with status 200 and success false, unlike the 429 for a client
    // with too many wrong PINs.
    for (let i = 0; i < 4; i++) replies.push(await call('recover', { idcode }));
    expect(replies.map((r) => r.success)).toEqual([true, true, true, false]);
    expect(replies[3]?.message).toBe('Liiga palju päringuid. Palun proovige hiljem uuesti.');
    // Another ID code has its own allowance.
    expect((await call('recover', { idcode: '39003030030' })).success).toBe(true);
  });
});

describe('/ovra/register', () => {
  // The car has spaces and small letters, the phone a plus sign and spaces. The service is
  // expected to store 777ABC and to send the SMS to 37255509999.
  const form = { car: ' 777 abc ', name: 'Toomas Tamm', email: 'toomas@example.ee', phone: '+372 5550 9999' };

  it('opens an account with a PIN in the reply and in the outbox, and a session without an accepted contract', async () => {
    const reply = await call('register', { idcode: '37605030299', ...form });
    expect(reply).toMatchObject({ success: true, message: '' });
    expect(reply.pin).toMatch(/^\d{4}$/);
    expect(service.context.outbox.messages[0]).toMatchObject({ to: '37255509999', text: `Teie Tolmera PIN-kood on ${reply.pin}.` });

    const init = await service.app.inject({ url: '/ovra/init', query: { session: reply.session ?? '', phonegap: '', eb: '', v: '19' } });
    expect(init.json()).toMatchObject({ session: reply.session, acp: false, account: { person: { name: 'Toomas Tamm', code: '37605030299' } } });
    // cars is an object keyed by car, and the keys are not known here, so only the values are
    // compared.
    expect(Object.values(init.json<{ cars: Record<string, string> }>().cars)).toEqual(['777ABC']);
    expect((await call('login', { idcode: '37605030299', pin: reply.pin ?? '' })).success).toBe(true);
    expect(await call('register', { idcode: '37605030299', ...form, l: 'en' })).toEqual({
      success: false,
      message: 'An account with this ID code already exists.',
    });
  });

  it('opens an account without a car when the field is empty', async () => {
    const reply = await call('register', { idcode: '010190-12345', ...form, car: '', name: 'Jānis Bērziņš', email: '' });
    expect(reply.success).toBe(true);
    const init = await service.app.inject({ url: '/ovra/init', query: { session: reply.session ?? '', phonegap: '', eb: '', v: '19' } });
    // Without a car, cars is an empty array, not an empty object.
    expect(init.json()).toMatchObject({ cars: [], car: null });
  });

  // Each case replaces one field of an otherwise valid form, so the message must come from the
  // check of that field. A name of spaces alone counts as empty.
  it.each([
    [{ idcode: '123' }, 'Isikukood ei paista olevat korrektne.'],
    [{ idcode: demo }, 'Selle isikukoodiga konto on juba olemas.'],
    [{ name: '  ' }, 'Palun sisestage oma nimi.'],
    [{ car: 'A' }, 'Registrimärgi number ei sobi. Sisestage 2 kuni 10 tähte või numbrit, näiteks 123ABC.'],
    [{ car: '<b>12</b>' }, 'Registrimärgi number ei sobi. Sisestage 2 kuni 10 tähte või numbrit, näiteks 123ABC.'],
    [{ email: 'toomas.example.ee' }, 'Palun sisestage korrektne e-posti aadress.'],
    [{ phone: '' }, 'Telefoninumber ei paista olevat korrektne.'],
    [{ phone: '+372 abc' }, 'Telefoninumber ei paista olevat korrektne.'],
  ])('refuses %j', async (change, message) => {
    await service.db.prepare('DELETE FROM account_requests').run();
    expect(await call('register', { idcode: '60001010007', ...form, ...change })).toEqual({ success: false, message });
  });

  it('allows five attempts an hour per ID code', async () => {
    const idcode = '60101010008';
    const replies = [];
    // The empty phone makes every attempt fail, which shows that failed registrations use up the
    // allowance too.
    for (let i = 0; i < 6; i++) replies.push(await call('register', { idcode, ...form, phone: '' }));
    expect(replies.slice(0, 5).every((r) => r.message.startsWith('Telefoninumber'))).toBe(true);
    expect(replies[5]?.message).toBe('Liiga palju päringuid. Palun proovige hiljem uuesti.');
    // The form is valid this time and still refused: the limit holds whatever the form contains.
    expect((await call('register', { idcode, ...form })).success).toBe(false);
  });
});

describe('request log of the SMS endpoints', () => {
  it('names the masked number but never the PIN', async () => {
    const lines: string[] = [];
    const stream = new Writable({
      write(chunk: Buffer, _encoding, done) {
        lines.push(chunk.toString());
        // The stream hands over no further chunk until done is called.
        done();
      },
    });
    const logged = await testService({ level: 'info', stream });
    try {
      const reply = await get(logged.app, 'register', { idcode: '37605030299', ...{ car: '', name: 'T', email: '', phone: '55509999' } });
      await get(logged.app, 'recover', { idcode: '37605030299' });
      const pins = logged.context.outbox.messages.map((m) => /(\d{4})\.$/.exec(m.text)?.[1]);
      const log = lines.join('');
      // Also shows that the log was captured at all; without that, the checks below for absent
      // text would prove nothing. The mask keeps the last three digits.
      expect(log).toContain('"sms":"********999"');
      expect(pins).toHaveLength(2);
      // Looks for the PIN only after the word PIN within one quoted string, because the same four
      // digits may turn up by chance in a time or another number of the log.
      for (const pin of [...pins, reply.pin]) expect(log).not.toMatch(new RegExp(`PIN[^"]*${pin}`));
      expect(log).not.toContain('Tolmera PIN');
    } finally {
      // afterEach closes only the shared service, so this one has to be closed here, also when a
      // check fails.
      await logged.close();
    }
  });
});
