// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { CarparkRecord } from '../../server/db/carpark-records';
import { tokenHash } from '../../server/sessions';
import { testService, type TestService } from './helpers';

/**
 * Rebuilt before each test, so lifts and claimed tokens of one test cannot reach the next; the
 * checks for an empty lift table depend on that.
 */
let service: TestService;
beforeEach(async () => {
  service = await testService();
});
afterEach(() => service.close());

/**
 * A refusal carries message. A successful lift carries eb: an empty string when signed in, an
 * entry token when signed out.
 */
interface LiftReply {
  success: boolean;
  message?: string;
  eb?: string;
}

/**
 * Sends a signed-out entry at car park 109 unless the query overrides a field. The host decides
 * the market. Status 200 is asserted here because refusals also come with 200 and differ only in
 * the body, so a reply with another status, such as 429, needs a different helper.
 */
async function lift(query: Record<string, string>, host = 'localhost'): Promise<LiftReply> {
  const reply = await service.app.inject({
    url: '/ovra/enclosed-lift',
    query: { session: '', carpark: '109', car: '', dir: 'in', v: '19', l: 'en', ...query },
    headers: { host },
  });
  expect(reply.statusCode).toBe(200);
  return reply.json<LiftReply>();
}

/**
 * Not a plain read: called with both a session and an eb, the refresh also claims that token for
 * the account.
 */
async function init(query: Record<string, string>): Promise<{ session: string; carparks: CarparkRecord[] }> {
  const reply = await service.app.inject({ url: '/ovra/init', query: { session: '', phonegap: '', eb: '', v: '19', ...query } });
  return reply.json();
}

/**
 * A car park absent from the reply gives an empty list, just like one without permits.
 */
const passagesAt = (reply: { carparks: CarparkRecord[] }, id: number) => reply.carparks.find((c) => c.ID === id)?.permits ?? [];

/**
 * A signed-in lift fills account_id and leaves entry_hash null. A signed-out one starts the other
 * way round and gets its account_id when the token is claimed.
 */
interface LiftRow {
  carpark_id: number;
  dir: string;
  account_id: number | null;
  entry_hash: string | null;
  car_reg: string | null;
  lifted_at: number;
}
/**
 * Ordered by id, so the first row stays the first lift of the test even after later ones are
 * added.
 */
const lifts = async () => await service.db.prepare('SELECT carpark_id, dir, account_id, entry_hash, car_reg, lifted_at FROM barrier_lifts ORDER BY id').all() as LiftRow[];

describe('/ovra/enclosed-lift', () => {
  it('lifts for a signed-in car, records it and opens one passage that the refresh shows', async () => {
    const session = await service.session();
    // Rounded down because a lift time in whole seconds would otherwise fall below it: 1000 for a
    // lift made at 1000.7.
    const before = Math.floor(Date.now() / 1000);
    expect(await lift({ session, car: '17' })).toEqual({ success: true, eb: '' });
    expect(await lift({ session, car: '17' })).toEqual({ success: true, eb: '' });
    expect(await lift({ session, car: '5', dir: 'out', carpark: '101' })).toEqual({ success: true, eb: '' });

    // Repeating the entry adds a second row here, yet the refresh below still shows a single
    // passage for that car.
    const rows = await lifts();
    expect(rows.map((r) => [r.carpark_id, r.dir, r.account_id, r.entry_hash, r.car_reg])).toEqual([
      [109, 'in', 1, null, '456DEF'],
      [109, 'in', 1, null, '456DEF'],
      [101, 'out', 1, null, '123ABC'],
    ]);
    expect(rows.every((r) => r.lifted_at >= before)).toBe(true);
    const passages = passagesAt(await init({ session }), 109);
    expect(passages).toHaveLength(1);
    expect(passages[0]).toMatchObject({ car_reg: '456DEF', period_length: null, period_open: true, hotsec_enclosed: true });
  });

  it('gives a signed-out lift an entry token that one signed-in refresh ties to the account, once', async () => {
    const reply = await lift({ car: '5' });
    expect(reply.success).toBe(true);
    const eb = reply.eb ?? '';
    // At least 128 random bits, URL-safe.
    expect(eb).toMatch(/^[A-Za-z0-9_-]{22,}$/);
    // Only the token's hash is stored, so the raw token must not turn up in the rows. The car sent
    // without a session is not recorded either.
    expect(await lifts()).toEqual([expect.objectContaining({ account_id: null, entry_hash: tokenHash(eb), car_reg: null })]);
    expect(JSON.stringify(await lifts())).not.toContain(eb);
    // A signed-out refresh shows the passage without spending the token; the claim further down
    // still succeeds.
    expect(passagesAt(await init({ eb }), 109)).toHaveLength(1);

    const other = await lift({});
    expect(other.eb).not.toBe(eb);

    const session = await service.session('48502020020');
    expect(passagesAt(await init({ session, eb }), 109)).toHaveLength(1);
    expect((await lifts())[0]?.account_id).toBe(2);
    // Spent: neither the token alone nor another account gets the passage now.
    expect(passagesAt(await init({ eb }), 109)).toHaveLength(0);
    // The default session belongs to account 1, while the claim above was made by account 2.
    const second = await service.session();
    expect(passagesAt(await init({ session: second, eb }), 109)).toHaveLength(0);
    expect((await lifts())[0]?.account_id).toBe(2);
  });

  it.each([
    ['an unknown car park', { carpark: '999' }, 'The car park was not found.'],
    ['a car park of the other market', { carpark: '142' }, 'The car park was not found.'],
    ['a car park ID that is no number', { carpark: '109;' }, 'The car park was not found.'],
    ['a car park without a barrier', { carpark: '102' }, 'The barrier of this car park cannot be opened with the app.'],
    ['an odd direction', { dir: 'up' }, 'Please choose whether you enter or exit.'],
    ['another account’s car', { car: '31', signedIn: '1' }, 'There is no such car on your account.'],
  ])('refuses %s and records nothing', async (_name, query, message) => {
    // signedIn is a marker for this test, not a query field. It is taken out before the request
    // and replaced by a real session, which the check of the car's owner needs.
    const { signedIn, ...rest } = query as Record<string, string>;
    expect(await lift({ ...rest, ...(signedIn === undefined ? {} : { session: await service.session() }) })).toEqual({ success: false, message });
    expect(await lifts()).toEqual([]);
  });

  // The two car parks swap roles with the host: 142 is refused on localhost and lifts here, while
  // 109 does the opposite.
  it('lifts the barriers of market LV for its hosts', async () => {
    expect(await lift({ carpark: '142', l: 'lv' }, 'tolmera.lv')).toMatchObject({ success: true });
    expect(await lift({ carpark: '109', l: 'lv' }, 'tolmera.lv')).toEqual({ success: false, message: 'Autostāvvieta nav atrasta.' });
  });
});

describe('the exit barrier and passages nobody claimed', () => {
  const start = 2_000_000_000;
  let clock = start;
  let clocked: TestService;
  // The service gets a function that reads clock at each call, so adding seconds to the variable
  // moves its time at once. The reset comes first because an earlier test may have moved it on.
  beforeEach(async () => {
    clock = start;
    clocked = await testService(false, () => clock);
  });
  afterEach(() => clocked.close());

  // Hands back the status instead of asserting it, so that the 429 can be examined. The remote
  // address tells clients apart for the limit on lifts without a session.
  async function at101(query: Record<string, string>, remoteAddress = '127.0.0.1') {
    const reply = await clocked.app.inject({
      url: '/ovra/enclosed-lift',
      query: { session: '', carpark: '101', car: '', dir: 'in', v: '19', l: 'en', ...query },
      remoteAddress,
    });
    return { status: reply.statusCode, retryAfter: reply.headers['retry-after'], body: reply.json<LiftReply & { cost?: number; usable?: number }>() };
  }
  // An ended passage is still selected: period_open stays 1 and the exit only fills in
  // period_length.
  const passages = async () =>
    await clocked.db.prepare('SELECT account_id, car_reg, period_start, period_length FROM permits WHERE carpark_id = 101 AND period_open = 1 ORDER BY id').all();
  const balanceCents = async () => await clocked.db.prepare('SELECT balance_cents FROM accounts WHERE id = 1').pluck().get();
  const lifted = async () => await clocked.db.prepare('SELECT COUNT(*) FROM barrier_lifts').pluck().get();

  it.each([
    ['the car that entered', '17'],
    ['another car of the account (the one chosen in the app)', '5'],
  ])('ends and charges the open passage when %s exits, once', async (_name, exitCar) => {
    // The entry names car 17 in both cases, and the passage keeps that car's number even when the
    // exit names car 5.
    const session = await clocked.session();
    await at101({ session, car: '17' });
    clock += 2 * 3600 + 15 * 60;
    // 15 free minutes, then two hours at 2 €.
    expect((await at101({ session, car: exitCar, dir: 'out' })).body).toEqual({ success: true, eb: '', cost: 4, usable: 51.5 });
    expect(await passages()).toEqual([{ account_id: 1, car_reg: '456DEF', period_start: start, period_length: 2 * 3600 + 15 * 60 }]);
    // The account starts with 2550 cents, and the 4 € charge leaves 2150.
    expect(await balanceCents()).toBe(2150);

    clock += 3600;
    // No passage is open any more, so the barrier still lifts but the reply has no cost and the
    // balance stays.
    expect((await at101({ session, car: '17', dir: 'out' })).body).toEqual({ success: true, eb: '' });
    expect(await balanceCents()).toBe(2150);
  });

  it('ends the passage at the moment of an exit made signed out, once that token is claimed', async () => {
    const session = await clocked.session();
    await at101({ session, car: '17' });
    clock += 3 * 3600;
    const { eb } = (await at101({ dir: 'out' })).body;
    // The claim comes eight hours after the entry, but the passage must end at the exit, after
    // three. Less the free 15 minutes, 2 h 45 min is charged as three hours, 600 cents.
    clock += 5 * 3600;
    await clocked.app.inject({ url: '/ovra/init', query: { session, phonegap: '', eb: eb ?? '', v: '19' } });
    expect(await passages()).toEqual([expect.objectContaining({ period_length: 3 * 3600 })]);
    expect(await balanceCents()).toBe(2550 - 600);
  });

  it.each([
    ['signed out, and its token is claimed later', false],
    ['signed in', true],
  ])('charges a passage entered signed out and left by an exit naming its token %s, once, up to the exit', async (_name, signedIn) => {
    const session = await clocked.session();
    const eb = (await at101({})).body.eb ?? '';
    clock += 2 * 3600 + 15 * 60;
    // Signed out, the exit returns the same token and no cost, leaving the charge to the later
    // refresh. Signed in, it charges at once and returns an empty eb.
    const exit = (await at101({ dir: 'out', eb, ...(signedIn ? { session } : {}) })).body;
    // 15 free minutes, then two hours at 2 €.
    expect(exit).toEqual(signedIn ? { success: true, eb: '', cost: 4, usable: 51.5 } : { success: true, eb });
    clock += 5 * 3600;
    await clocked.app.inject({ url: '/ovra/init', query: { session, phonegap: '', eb, v: '19' } });
    expect(await passages()).toEqual([{ account_id: 1, car_reg: null, period_start: start, period_length: 2 * 3600 + 15 * 60 }]);
    expect(await balanceCents()).toBe(2150);

    // Neither the token nor a later exit charges it again.
    await clocked.app.inject({ url: '/ovra/init', query: { session, phonegap: '', eb, v: '19' } });
    expect((await at101({ session, dir: 'out', eb })).body).toEqual({ success: true, eb: '' });
    expect(await balanceCents()).toBe(2150);
  });

  it('limits lifts without a session per client, and removes their passages a day later unless claimed', async () => {
    const replies = [];
    // Sent one after another with the clock standing still, so the eleventh is the one refused.
    for (let i = 0; i < 11; i++) replies.push(await at101({}));
    expect(replies.slice(0, 10).every((r) => r.status === 200 && r.body.success)).toBe(true);
    expect(replies[10]).toMatchObject({ status: 429, body: { success: false, message: 'Too many requests. Please try again later.' } });
    // A missing header would become NaN and fail this comparison too.
    expect(Number(replies[10]?.retryAfter)).toBeGreaterThan(0);
    // The refused request leaves no row.
    expect(await lifted()).toBe(10);
    // Another client, and a signed-in one, are served meanwhile.
    expect((await at101({}, '192.0.2.7')).status).toBe(200);
    expect((await at101({ session: await clocked.session(), car: '17' })).status).toBe(200);

    const claimed = replies[0]?.body.eb ?? '';
    await clocked.app.inject({ url: '/ovra/init', query: { session: await clocked.session('48502020020'), phonegap: '', eb: claimed, v: '19' } });
    clock += 24 * 3600;
    expect((await at101({}, '192.0.2.8')).status).toBe(200);
    // Left: the claimed passage, the signed-in one and the new one.
    expect(await passages()).toHaveLength(3);
    // Thirteen lifts were made in all. The ten unclaimed ones from the day before are gone from
    // this table as well as their passages: nine of the first client and one of the second.
    expect(await lifted()).toBe(3);
  });
});
