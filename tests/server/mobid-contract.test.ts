// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { testService, type TestService } from './helpers';

/**
 * One shape for the replies of all endpoints used here. A sign-in fills `challenge` and `token`, a
 * poll `authenticated` and `session`, and the contract calls `list` or `file`. Only `success` and
 * `message` are in each of them.
 */
interface Reply {
  success: boolean;
  message: string;
  challenge?: string;
  token?: string;
  authenticated?: boolean;
  session?: string;
  list?: Record<string, string>;
  file?: string;
}

// A fresh service for each test: the Mobile-ID sign-ins a client may start are counted per service.
let service: TestService;
beforeEach(async () => {
  service = await testService();
});
afterEach(async () => {
  // Restored here and not in the tests, so a test that fails halfway cannot leave its false date
  // to the next one.
  vi.useRealTimers();
  vi.unstubAllEnvs();
  await service.close();
});

/**
 * The values travel as parts of the path, where a space, a quote or a slash would otherwise change
 * the URL.
 */
const segment = (text: string) => encodeURIComponent(text);

/**
 * The default for `app` is worked out at each call, so it is the service made for the current
 * test. Refusals come with status 200 too, and only `success` tells them apart.
 */
async function mobidLogin(phone: string, l = 'et', app = service.app): Promise<Reply> {
  const reply = await app.inject({ url: `/ovra/mobid-login/msisdn/${segment(phone)}/v/19/l/${l}`, headers: { 'content-type': 'text/json' } });
  expect(reply.statusCode).toBe(200);
  return reply.json<Reply>();
}

async function poll(token: string, l = 'et', app = service.app): Promise<Reply> {
  const reply = await app.inject({ url: `/ovra/mobid-poll/token/${segment(token)}/v/19/l/${l}`, headers: { 'content-type': 'text/json' } });
  expect(reply.statusCode).toBe(200);
  return reply.json<Reply>();
}

/** The developer page's form key and the id of the newest waiting sign-in. */
async function phonePage(): Promise<{ key: string; id: string; page: string }> {
  const page = (await service.app.inject({ url: '/dev/mobid', remoteAddress: '127.0.0.1' })).body;
  // `exec` takes the first match on the page, which is the newest sign-in. With none waiting the
  // id is an empty string.
  return { key: /name="key" value="([0-9a-f]+)"/.exec(page)?.[1] ?? '', id: /name="id" value="(\d+)"/.exec(page)?.[1] ?? '', page };
}

/**
 * Gives back the raw response, because the tests look at its status: 303, 403 or 404.
 */
function answer(form: Record<string, string>, remoteAddress = '127.0.0.1') {
  return service.app.inject({
    method: 'POST',
    url: '/dev/mobid/answer',
    remoteAddress,
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: new URLSearchParams(form).toString(),
  });
}

describe('Mobile-ID', () => {
  it.each(['+37255501001', '+372 5550 1001', '55501001', '0037255501001'])('knows the demo account by %s', async (phone) => {
    const reply = await mobidLogin(phone);
    expect(reply).toMatchObject({ success: true, message: '' });
    expect(reply.challenge).toMatch(/^\d{4}$/);
    // Sixteen bytes are 128 bits, too many to find a token by trying.
    expect(Buffer.from(reply.token ?? '', 'base64url').length).toBeGreaterThanOrEqual(16);
  });

  it.each([
    ['+37255500000', 'en', 'No mobile ID user was found with this phone number.'],
    ['5550-1001x', 'et', 'Selle telefoninumbriga Mobiil-ID kasutajat ei leitud.'],
    ['<script>', 'ru', 'Пользователь Mobile-ID с этим номером телефона не найден.'],
  ])('refuses the number %j', async (phone, l, message) => {
    // The exact comparison also shows that a refused number gets neither a challenge nor a token.
    expect(await mobidLogin(phone, l)).toEqual({ success: false, message });
  });

  it('waits until the phone page confirms, then gives one session for the token', async () => {
    const { token, challenge } = await mobidLogin('+37255501001');
    expect(await poll(token ?? '')).toEqual({ success: true, message: '', authenticated: false });

    const { key, id, page } = await phonePage();
    // The phone page must show the same challenge as the client, since a person compares the two
    // before confirming.
    expect(page).toContain(`<strong>${challenge}</strong>`);
    expect((await answer({ key, id, answer: 'confirmed' })).statusCode).toBe(303);

    const confirmed = await poll(token ?? '');
    expect(confirmed).toMatchObject({ success: true, authenticated: true });
    expect(await service.context.sessions.account(confirmed.session)).toBe(1);
    // The token was spent by the poll that handed out the session, so a repeat gets a refusal and
    // no second session.
    expect(await poll(token ?? '', 'en')).toEqual({ success: false, message: 'This mobile ID authentication is no longer valid. Please start again.' });
  });

  it('reports a refusal on the phone page in the language of the poll', async () => {
    const { token } = await mobidLogin('+37255501001');
    const { key, id } = await phonePage();
    await answer({ key, id, answer: 'refused' });
    // The sign-in began in Estonian and the poll asks in Latvian: the language goes with each
    // request and is not kept with the sign-in.
    expect(await poll(token ?? '', 'lv')).toEqual({ success: false, message: 'Mobile-ID autentifikācija tālrunī tika atcelta.' });
  });

  it('takes answers only with the page key and from this machine', async () => {
    await mobidLogin('+37255501001');
    const { key, id } = await phonePage();
    expect((await answer({ key: '0'.repeat(32), id, answer: 'confirmed' })).statusCode).toBe(403);
    // The right key does not help from another address, where the page answers 404 as if it did
    // not exist.
    expect((await answer({ key, id, answer: 'confirmed' }, '192.168.1.20')).statusCode).toBe(404);
    expect((await service.app.inject({ url: '/dev/mobid', remoteAddress: '192.168.1.20' })).statusCode).toBe(404);
    expect((await service.app.inject({ url: '/dev/outbox', remoteAddress: '10.0.0.5' })).statusCode).toBe(404);
    // Neither of the turned-down answers used up the sign-in, which is still waiting under the
    // same id.
    expect((await phonePage()).id).toBe(id);
  });

  it.each([
    ['rebound.example', 404],
    ['rebound.example:8080', 404],
    ['localhost.rebound.example', 404],
    ['127.0.0.1.nip.example', 404],
    ['LOCALHOST:8080', 200],
    ['127.0.0.1:8080', 200],
    ['[::1]:8080', 200],
  ])('answers the developer pages, from this machine, under the Host %s with %i', async (host, status) => {
    for (const url of ['/dev/outbox', '/dev/mobid']) {
      expect((await service.app.inject({ url, remoteAddress: '127.0.0.1', headers: { host } })).statusCode).toBe(status);
    }
  });

  it.each(['', 'not-a-token', "' OR 1=1 --"])('refuses the poll token %j', async (token) => {
    expect((await poll(token)).success).toBe(false);
  });

  it('confirms by itself after the set number of seconds', async () => {
    // The shared service has no such setting, so this test runs one of its own and must pass its
    // app to both helpers.
    const auto = await testService(false, undefined, { mobidConfirmSeconds: 3 });
    try {
      // Only `Date` is faked. The real timers go on, so requests that wait on them can still
      // finish.
      vi.useFakeTimers({ toFake: ['Date'] });
      vi.setSystemTime(2_000_000_000_000);
      const { token } = await mobidLogin('55501001', 'et', auto.app);
      vi.setSystemTime(2_000_000_002_000);
      expect((await poll(token ?? '', 'et', auto.app)).authenticated).toBe(false);
      // The limit itself counts: after 2 seconds the poll still waits, after exactly 3 it is
      // confirmed.
      vi.setSystemTime(2_000_000_003_000);
      expect(await poll(token ?? '', 'et', auto.app)).toMatchObject({ success: true, authenticated: true });
    } finally {
      // The hook after each test closes only the shared service.
      await auto.close();
    }
  });

  // Months count from 0 in `Date.UTC`, so 11 is December. Winter time adds two hours, 04:52 to
  // 06:52; summer time adds three, which carries 21:30 on 1 July over to 00:30 on 2 July.
  it.each([
    [Date.UTC(2026, 11, 26, 4, 52, 7), '2026-12-26 06:52:07 (UTC+2)'],
    [Date.UTC(2026, 6, 1, 21, 30, 0), '2026-07-02 00:30:00 (UTC+3)'],
  ])('the phone page gives the moment a sign-in began in the market\'s time: %i', async (moment, shown) => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(moment);
    await mobidLogin('+37255501001');
    expect((await phonePage()).page).toContain(`since ${shown}`);
  });

  it('forgets a sign-in nobody answered after five minutes', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(2_100_000_000_000);
    const { token } = await mobidLogin('+37255501001');
    // Exactly 300 seconds later, so a sign-in is already gone at the five-minute mark and not just
    // after it.
    vi.setSystemTime(2_100_000_300_000);
    expect((await poll(token ?? '')).success).toBe(false);
  });
});

describe('contract', () => {
  // `query` is spread last, so a test can replace the default language. The status is not checked
  // here, unlike in the sign-in helpers.
  const contract = async (endpoint: string, query: Record<string, string>) =>
    (await service.app.inject({ url: `/ovra/${endpoint}`, query: { v: '19', l: 'et', ...query } })).json<Reply>();

  it.each([
    ['et', 'Üldtingimused.html - 01.12.2026'],
    ['en', 'General terms.html - 01.12.2026'],
    ['lv', 'Vispārīgie noteikumi.html - 01.12.2026'],
    ['ru', 'Общие условия.html - 01.12.2026'],
  ])('lists the documents in language %s', async (l, first) => {
    const reply = await contract('contract-list', { session: await service.session('39003030030'), l });
    expect(reply.success).toBe(true);
    // JavaScript puts whole-number keys in ascending order whatever the server sent, so this
    // checks which ids exist, not how they were arranged.
    expect(Object.keys(reply.list ?? {})).toEqual(['1', '2', '3']);
    expect(reply.list?.['1']).toBe(first);
  });

  it('refuses the list without a live session', async () => {
    expect(await contract('contract-list', { session: 'nobody', l: 'en' })).toEqual({ success: false, message: 'Please sign in again.' });
  });

  it.each(['et', 'en', 'lv', 'ru'])('gives every document with headings, lists and links in language %s', async (l) => {
    for (const id of ['1', '2', '3']) {
      // The session is empty on purpose: the texts can be read before signing in, although the
      // list cannot.
      const { file } = await contract('contract-file', { session: '', l, id });
      expect(file).toMatch(/^<h2>/);
      expect(file).toMatch(/<(ul|ol)><li>/);
      // Rules out script elements, inline event handlers and script links, in any letter case.
      expect(file).not.toMatch(/<script|\son\w+=|javascript:/i);
    }
    expect((await contract('contract-file', { session: '', l, id: '1' })).file).toContain('<a href="mailto:');
  });

  // `constructor` and `__proto__` can be found on any plain object, so a careless look-up by id
  // would return something for them.
  it.each(['9', 'constructor', '__proto__', ''])('answers the unknown document %j without a file', async (id) => {
    expect(await contract('contract-file', { session: '', id })).toEqual({ success: false, message: 'Sellist lepingudokumenti ei ole.', file: '' });
  });

  it('records the acceptance for the session', async () => {
    const session = await service.session('39003030030');
    expect(await contract('contract-accept', { session })).toEqual({ success: true, message: '' });
    // The acceptance is read back through another endpoint, which shows that it was stored and not
    // merely acknowledged.
    const init = await service.app.inject({ url: '/ovra/init', query: { session, phonegap: '', eb: '', v: '19' } });
    expect(init.json()).toMatchObject({ acp: true });
    expect(await contract('contract-accept', { session: '', l: 'ru' })).toEqual({ success: false, message: 'Пожалуйста, войдите снова.' });
  });
});

describe('SMS outbox page', () => {
  it('lists the messages sent', async () => {
    await service.app.inject({ url: '/ovra/register', query: { idcode: '49403136526', car: '', name: 'Anna-Liisa Kask', email: '', phone: '55501234', v: '19', l: 'et' } });
    const page = (await service.app.inject({ url: '/dev/outbox', remoteAddress: '::1' })).body;
    // The number was given without a country code and is listed with +372 in front. The text is in
    // Estonian, the language of the registration.
    expect(page).toMatch(/\+37255501234<\/td><td>Teie Tolmera PIN-kood on \d{4}\./);
  });
});
