// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { CarparkRecord } from '../../server/db/carpark-records';
import { onPostgres, testService, type TestService } from './helpers';

/**
 * A new service for each test, so charges and inserted permits do not carry over.
 */
let service: TestService;
beforeEach(async () => {
  // A clock that stands still: the seeded times and the charges do not depend on how long a test takes.
  const clock = Math.floor(Date.now() / 1000);
  service = await testService(false, () => clock);
});
afterEach(() => service.close());

/**
 * Amounts are in euros. A refusal carries only `message`, a success `cost` and `usable`, which is
 * why the fields are optional.
 */
interface TerminateReply {
  success: boolean;
  message?: string;
  cost?: number;
  usable?: number;
}

async function terminate(session: string, id: string, l = 'en'): Promise<TerminateReply> {
  const reply = await service.app.inject({ url: '/ovra/terminate', query: { session, ID: id, v: '19', l } });
  // Refusals answer with 200 as well; callers must look at `success`, not at the status.
  expect(reply.statusCode).toBe(200);
  return reply.json<TerminateReply>();
}

/**
 * Dividing by 100.0 and not 100 keeps the cents: whole-number division would turn 2250 into 22
 * instead of 22.5.
 */
const balance = async (idcode = '38001010010') =>
  (await service.db.prepare('SELECT balance_cents / 100.0 AS balance FROM accounts WHERE idcode = ?').get(idcode) as { balance: number }).balance;

/**
 * Permits are read through the init route, so the tests check what a client is told and not only
 * what the tables hold.
 */
async function carparks(session: string): Promise<CarparkRecord[]> {
  const reply = await service.app.inject({ url: '/ovra/init', query: { session, phonegap: '', eb: '', v: '19' } });
  return reply.json<{ carparks: CarparkRecord[] }>().carparks;
}

/**
 * Undefined when no car park lists the permit for this session.
 */
const permit = async (session: string, id: number) => (await carparks(session)).flatMap((c) => c.permits).find((p) => p.ID === id);

describe('/ovra/terminate', () => {
  it('ends the open-ended parking now, charges it by the tariff once, and refuses a second time', async () => {
    const session = await service.session();
    // Seeded 45 minutes ago at "1 h 3 €, 24 h 18 €": one started hour. Funds 30 + 25.5 − 3.
    expect(await terminate(session, '1006')).toEqual({ success: true, cost: 3, usable: 52.5 });
    // 25.5 − 3. The 52.5 usable is this balance plus the 30 that may be overdrawn.
    expect(await balance()).toBe(22.5);
    const ended = await permit(session, 1006);
    const now = Date.now() / 1000;
    // Exactly 2700 seconds, with no tolerance, because the service's clock stands still between
    // seeding and ending.
    expect(ended?.period_length).toBe(45 * 60);
    expect((ended?.period_start ?? 0) + (ended?.period_length ?? 0)).toBeLessThanOrEqual(now);

    expect(await terminate(session, '1006')).toEqual({ success: false, message: 'This parking has already ended.' });
    // The refused second call took nothing more.
    expect(await balance()).toBe(22.5);
  });

  it('charges by the car park\'s own tariff, from a balance below zero, in whole cents', async () => {
    // 30 minutes at 1 €/h in Pärnu: one started hour; funds 10 − 4.2 − 1.
    expect(await terminate(await service.session('39003030030'), '1011')).toEqual({ success: true, cost: 1, usable: 4.8 });
    // −4.2 − 1: a charge may take a negative balance further down, as long as the funds cover it.
    expect(await balance('39003030030')).toBe(-5.2);
  });

  it('ends a barrier passage at a car park without a tariff free of charge', async () => {
    const session = await service.session();
    await service.app.inject({ url: '/ovra/enclosed-lift', query: { session, carpark: '109', car: '5', dir: 'in', v: '19', l: 'et' } });
    // An empty list leaves `passage` undefined, and the next expectation then fails with a clear
    // message.
    const [passage] = (await carparks(session)).find((c) => c.ID === 109)?.permits ?? [];
    expect(passage).toMatchObject({ period_open: true, period_length: null });
    // 30 + 25.5, so the funds are untouched.
    expect(await terminate(session, String(passage?.ID))).toEqual({ success: true, cost: 0, usable: 55.5 });
    // The length was null while the passage was open; ending it fills in a number.
    expect((await permit(session, Number(passage?.ID)))?.period_length).toEqual(expect.any(Number));
  });

  it('stops an upcoming open-ended permit before it starts, at no cost', async () => {
    // Real time here, not the service's fixed clock. The two differ by little, and the start an
    // hour ahead keeps the permit in the future for both.
    const now = Math.floor(Date.now() / 1000);
    await service.db
      .prepare('INSERT INTO permits (id, carpark_id, account_id, car_reg, period_start, period_length, period_open) VALUES (?, 104, 1, ?, ?, ?, 1)')
      .run(7001, '123ABC', now + 3600, 7200);
    expect(await terminate(await service.session(), '7001')).toMatchObject({ success: true, cost: 0 });
    // The permit ends at its own start, so the length is 0 and not the negative span from its
    // start back to now.
    expect((await permit(await service.session(), 7001))?.period_length).toBe(0);
  });

  // Sessions are given as functions because this table is built while the tests are being
  // collected, before `beforeEach` has made a service. Someone else's permit gets the same message
  // as an unknown one, so the reply does not tell that it exists.
  it.each([
    ['another account’s open parking', () => service.session(), '1011', 'There is no such parking on your account.'],
    ['a permit that is not open-ended', () => service.session(), '1002', 'This parking cannot be stopped: it is valid until its end.'],
    ['an unknown permit', () => service.session(), '424242', 'There is no such parking on your account.'],
    ['a permit ID that is no number', () => service.session(), '1006 OR 1', 'There is no such parking on your account.'],
    ['no session', () => '', '1006', 'Please sign in again.'],
  ])('refuses %s and charges nothing', async (_name, session, id, message) => {
    // `toEqual` also rules out a `cost` or `usable` in the refusal.
    expect(await terminate(await session(), id)).toEqual({ success: false, message });
    expect(await balance()).toBe(25.5);
    // The other account is checked too, since one row aims at its permit 1011.
    expect(await balance('39003030030')).toBe(-4.2);
    expect(await service.db.prepare('SELECT COUNT(*) AS n FROM terminations').get()).toEqual({ n: 0 });
  });

  it('answers in the language of the request', async () => {
    // Permit 1002 is refused without any change, so the same request can be repeated in another
    // language.
    expect(await terminate(await service.session(), '1002', 'ru')).toMatchObject({ message: 'Эту парковку нельзя завершить: она действует до конца срока.' });
    expect(await terminate(await service.session(), '1002', 'et')).toMatchObject({ message: 'Seda parkimist ei saa lõpetada: see kehtib oma aja lõpuni.' });
  });

  // A charge that fails inside the database, in each one's own words.
  const breakCharges = onPostgres
    ? [
        "CREATE FUNCTION no_charge() RETURNS trigger LANGUAGE plpgsql AS $$ BEGIN RAISE EXCEPTION 'broken'; END $$",
        'CREATE TRIGGER no_charge BEFORE UPDATE OF balance_cents ON accounts FOR EACH ROW EXECUTE FUNCTION no_charge()',
      ]
    : ["CREATE TRIGGER no_charge BEFORE UPDATE OF balance_cents ON accounts BEGIN SELECT RAISE(ABORT, 'broken'); END"];

  it('leaves nothing of a termination whose charge fails half-way', async () => {
    const session = await service.session();
    // Run one by one and in order: on Postgres the trigger needs the function created before it.
    for (const sql of breakCharges) await service.db.prepare(sql).run();
    // Sent directly and not through `terminate`, whose expectation of status 200 is not part of
    // this case.
    const reply = await service.app.inject({ url: '/ovra/terminate', query: { session, ID: '1006', v: '19', l: 'en' } });
    expect(reply.json()).toMatchObject({ success: false });
    // Nothing of the termination stayed: the permit still runs and can be stopped later.
    expect((await permit(session, 1006))?.period_length).toBe(24 * 3600);
    // The record of the termination must be undone together with the permit's new length; a row
    // left behind would tell of an ending that was never charged.
    expect(await service.db.prepare('SELECT COUNT(*) AS n FROM terminations').get()).toEqual({ n: 0 });
    // Postgres needs the table named when a trigger is dropped, SQLite takes the trigger's name
    // alone.
    await service.db.prepare(onPostgres ? 'DROP TRIGGER no_charge ON accounts' : 'DROP TRIGGER no_charge').run();
    // Same fixed clock, so the same 45 minutes and the same 3 €: the failed attempt neither blocks
    // the next one nor changes its price.
    expect(await terminate(session, '1006')).toMatchObject({ success: true, cost: 3 });
  });
});
