// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { CarparkRecord, PermitRecord } from '../../server/db/carpark-records';
import { tokenHash } from '../../server/sessions';
import { testService, type TestService } from './helpers';

/**
 * Asks /ovra/init as a signed-out visitor, as the seeded accounts, under several host names and
 * with an entry token, and checks the parsed reply against this shape. In it, cars and banners are
 * either keyed objects or an empty array. The requests go through one helper that fills in the
 * default query and insists on status 200, while two others derive a permit's state and gather the
 * permits of all car parks. The tests share one service, and the last one adds a permit to it.
 */
interface InitReply {
  success: boolean;
  message: string;
  carparks: CarparkRecord[];
  session: string;
  cars: Record<string, string> | [];
  account: { person: Record<string, unknown>; legals: Record<string, unknown>[] } | null;
  acp: boolean;
  car: number | null;
  banners: Record<string, string> | [];
}

let service: TestService;
beforeAll(async () => {
  service = await testService();
});
afterAll(() => service.close());

async function init(query: Record<string, string>, host = 'localhost:8080'): Promise<InitReply> {
  const reply = await service.app.inject({
    url: '/ovra/init',
    query: { session: '', phonegap: '', eb: '', v: '19', ...query },
    headers: { host },
  });
  expect(reply.statusCode).toBe(200);
  return reply.json<InitReply>();
}

/** Permit state as the app derives it: 0 ended, 1 active, 2 upcoming. */
function state(p: PermitRecord, now = Date.now() / 1000): number {
  // The order of these checks matters: a null length counts as active whatever the start, and a
  // zero length as ended even if the start lies ahead. Otherwise, with start 1000 and length 600,
  // the permit is upcoming at 999, active from 1000 to 1599 and ended at 1600.
  if (p.period_length === null) return 1;
  if (p.period_length === 0) return 0;
  if (p.period_start > now) return 2;
  return p.period_start + p.period_length > now ? 1 : 0;
}

const allPermits = (reply: InitReply) => reply.carparks.flatMap((c) => c.permits);

describe('/ovra/init', () => {
  it.each([
    ['no session', ''],
    ['an unknown session', 'x'.repeat(43)],
  ])('treats %s as signed out', async (_name, session) => {
    const reply = await init({ session });
    expect(reply).toMatchObject({ success: true, message: '', session: '', cars: [], account: null, acp: false, car: null });
    // Being signed out empties the permits, not the list of car parks.
    expect(reply.carparks.length).toBeGreaterThan(0);
    expect(allPermits(reply)).toEqual([]);
    expect(Object.values(reply.banners).length).toBe(2);
  });

  it('gives the demo account its cars, chosen car, account and every kind of permit', async () => {
    const session = await service.session();
    const reply = await init({ session });
    expect(reply.session).toBe(session);
    expect(reply.cars).toEqual({ 5: '123ABC', 17: '456DEF', 23: '789GHJ' });
    expect(reply.car).toBe(5);
    expect(reply.acp).toBe(true);
    expect(reply.account?.person).toEqual({ name: 'Mari Maasikas', code: '38001010010', balance: 25.5, credit: 30, email: 'mari.maasikas@example.ee' });
    expect(reply.account?.legals).toHaveLength(2);

    const permits = allPermits(reply);
    for (const p of permits) {
      expect(Number.isInteger(p.period_start)).toBe(true);
      expect(p.period_length === null || Number.isInteger(p.period_length)).toBe(true);
      expect(typeof p.period_open).toBe('boolean');
      expect(typeof p.hotsec_enclosed).toBe('boolean');
      // The PIN key must be absent, not merely null, when the permit is not enclosed.
      expect('hotsec_pin_nr' in p).toBe(p.hotsec_enclosed);
    }
    // Keeps the permits of the chosen car, number 5, and those tied to no registration; the other
    // car's are looked for separately at the end.
    const mine = permits.filter((p) => p.car_reg === '123ABC' || p.car_reg === null);
    expect(mine.some((p) => p.period_length !== null && state(p) === 1)).toBe(true);
    expect(mine.some((p) => state(p) === 2)).toBe(true);
    expect(mine.some((p) => state(p) === 0)).toBe(true);
    expect(mine.some((p) => p.period_length === null && p.car_reg === null)).toBe(true);
    expect(mine.some((p) => p.period_open && state(p) !== 0)).toBe(true);
    expect(mine.find((p) => p.hotsec_enclosed)).toMatchObject({ hotsec_pin_nr: '4711', hotsec_puk_nr: '123456' });
    expect(permits.some((p) => p.car_reg === '456DEF')).toBe(true);
  });

  it('lays the demo permits out so that the home screen has a gap filler and an ended-permit tile', async () => {
    const reply = await init({ session: await service.session() });
    const [lat0, lng0] = [59.42599458, 24.74899149];
    // Flat approximation in kilometres: a degree of latitude is about 111.2 km, and one of
    // longitude shrinks by the cosine of the latitude. Here that is about 0.51, so 0.01 degrees
    // east comes to roughly 0.57 km.
    const km = (c: CarparkRecord) =>
      Math.hypot(c.coords.lat - lat0, (c.coords.lng - lng0) * Math.cos((lat0 * Math.PI) / 180)) * 111.2;
    const nearest = reply.carparks.filter((c) => c.town === 'Tallinn').sort((a, b) => km(a) - km(b));
    expect(nearest.filter((c) => km(c) < 1).length).toBeGreaterThanOrEqual(3);
    // Leaves out permits of 456DEF, which is not the chosen car.
    const states = nearest.map((c) => c.permits.filter((p) => p.car_reg !== '456DEF').map((p) => state(p)));
    // Counting from zero, the fourth nearest car park has a running or upcoming permit, the fifth
    // has none and the sixth has exactly one, already ended. Moving a seeded car park or permit
    // can upset this.
    expect(states[3]?.some((s) => s > 0)).toBe(true);
    expect(states[4]).toEqual([]);
    expect(states[5]).toEqual([0]);
  });

  it.each([
    ['48502020020', { cars: [], car: null, acp: true }],
    ['39003030030', { cars: { 31: '321XYZ' }, car: 31, acp: false }],
  ])('reports account %s as it is', async (idcode, expected) => {
    const reply = await init({ session: await service.session(idcode) });
    expect(reply).toMatchObject(expected);
    expect(reply.account?.person.code).toBe(idcode);
  });

  // The host is matched with its port: tolmera.lv gives LV, but tolmera.lv:8080 falls back to EE.
  it.each([
    ['tolmera.lv', 'LV'],
    ['www.tolmera.me', 'LV'],
    ['tolmera.lv:8080', 'EE'],
    ['tolmera.ee', 'EE'],
    ['127.0.0.1:9000', 'EE'],
  ])('serves host %s the car parks of market %s', async (host, market) => {
    const reply = await init({ session: await service.session() }, host);
    const riga = reply.carparks.every((c) => c.town === 'Rīga');
    expect(riga).toBe(market === 'LV');
    const banners = Object.keys(reply.banners);
    expect(banners.length).toBeGreaterThan(0);
    expect(banners.every((url) => url.startsWith(market === 'LV' ? 'https://example.lv/' : 'https://example.ee/'))).toBe(true);
    // Also rules out an empty list of car parks, for which the "every" above would be true without
    // proving anything.
    if (market === 'LV') expect(allPermits(reply).length).toBeGreaterThan(0);
  });

  it('shows the permits of an entry token, and hands them to the account that signs in', async () => {
    const eb = 'entry-token-of-a-barrier-passage';
    // Stores a permit with no account, started a minute ago and lasting an hour, so only the
    // token's hash leads to it.
    await service.db
      .prepare('INSERT INTO permits (id, carpark_id, entry_hash, period_start, period_length, hotsec_enclosed) VALUES (?, ?, ?, ?, ?, 1)')
      .run(5001, 109, tokenHash(eb), Math.floor(Date.now() / 1000) - 60, 3600);
    const idOf = (r: InitReply) => allPermits(r).map((p) => p.ID);

    expect(idOf(await init({ eb }))).toEqual([5001]);
    const session = await service.session('48502020020');
    // This request makes the claim. The whole list is compared, so the test relies on the account
    // having no other permits in this market.
    expect(idOf(await init({ session, eb }))).toEqual([5001]);
    // The token is spent: the passage now belongs to the account alone.
    expect(idOf(await init({ session }))).toEqual([5001]);
    expect(idOf(await init({ eb }))).toEqual([]);
  });
});
