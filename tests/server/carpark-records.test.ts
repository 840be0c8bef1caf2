// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { carparkRecords, carparkRecordsJson } from '../../server/db/carpark-records';
import { tokenHash } from '../../server/sessions';
import { cityAccountBase, generateCity } from '../../scripts/city-data';
import { onPostgres, testService, type TestService } from './helpers';

/**
 * In seconds, as the period columns are: a day is 86400 in the tests below.
 */
const now = 1_800_000_000;
let clock = now;
let service: TestService;
beforeAll(async () => {
  // The service is given a function, so changing clock moves its time while it runs. The tests
  // share this service, and one that moves the clock has to put it back.
  service = await testService(false, () => clock);
  // Takes the permit from its account and ties it to an entry token's hash, so the cases with an
  // entry hash have a permit to find.
  await service.db.prepare('UPDATE permits SET account_id = NULL, entry_hash = ? WHERE id = 1010').run(tokenHash('entry-2'));
  // A start may be missing altogether.
  await service.db.prepare('UPDATE permits SET period_start = NULL WHERE id = 1003').run();
});
afterAll(() => service.close());

describe('the car parks JSON kept between requests', () => {
  it.each([
    ['EE', null, null],
    ['EE', 1, null],
    ['EE', null, tokenHash('entry-2')],
    ['EE', 3, tokenHash('entry-2')],
    ['LV', 1, null],
  ] as const)('is the plain records in JSON: market %s, account %s, entry %s', async (market, accountId, entryHash) => {
    const who = { accountId, entryHash };
    // Compared as text, so the order of keys and the form of nulls must match too, not just the
    // values.
    expect((await carparkRecordsJson(service.context, market, who)).toString()).toBe(JSON.stringify(await carparkRecords(service.context, market, who)));
  });

  // The generator writes through the SQLite handle, so this case is left out on PostgreSQL.
  it.skipIf(onPostgres)('is the plain records in JSON over a generated city, permit by permit', async () => {
    const city = await testService(false, () => now);
    try {
      generateCity(city.sqlite, { accounts: 60, carparks: 40, now });
      // Some accounts with several permits in one car park, one of them also holding an entry token's passage.
      await city.db.prepare('INSERT INTO permits (carpark_id, account_id, car_reg, period_start, period_length) SELECT carpark_id, account_id, car_reg, period_start - 86400, 7200 FROM permits WHERE account_id % 3 = 0').run();
      await city.db.prepare("INSERT INTO permits (carpark_id, entry_hash, period_start, period_open, hotsec_enclosed) VALUES (100005, ?, ?, 1, 1)").run(tokenHash('city-entry'), now);
      // Every seventh of the 60 accounts, from 0 to 56, makes nine, each compared with and without
      // the entry token.
      for (let i = 0; i < 60; i += 7) {
        for (const entryHash of [null, tokenHash('city-entry')]) {
          const who = { accountId: cityAccountBase + i, entryHash };
          expect((await carparkRecordsJson(city.context, 'EE', who)).toString()).toBe(JSON.stringify(await carparkRecords(city.context, 'EE', who)));
        }
      }
    } finally {
      await city.close();
    }
  });

  it('keeps the demo permits where seeding put them, however the clock moves', async () => {
    const starts = async () =>
      (JSON.parse((await service.app.inject(`/ovra/init?session=${await service.session()}&eb=&v=19`)).body) as { carparks: { permits: { ID: number; period_start: number | null }[] }[] }).carparks
        .flatMap((c) => c.permits)
        .filter((p) => p.ID <= 1004)
        .map((p) => p.period_start);
    // The null is permit 1003, whose start was cleared in beforeAll.
    const seeded = [now - 3600, now - 1800, null, now - 10 * 86400];
    expect(await starts()).toEqual(seeded);
    // Starts worked out from the time of the request would now lie 7200 seconds later.
    clock = now + 7200;
    expect(await starts()).toEqual(seeded);
    clock = now;
  });

  it('follows a change made here at once, and one made by another process soon after', async () => {
    const who = { accountId: null, entryHash: null };
    const names = async () =>
      (JSON.parse((await carparkRecordsJson(service.context, 'EE', who)).toString()) as { ID: number; name: string }[]).find((c) => c.ID === 101)?.name;
    expect(await names()).toBe('Tatari parkimismaja');
    await service.db.prepare("UPDATE carparks SET name = 'Tatari uus' WHERE id = 101").run();
    // No polling here: a write through the service's own database must show in the very next read.
    expect(await names()).toBe('Tatari uus');
    // A second connection stands in for the other process, so the service does not see this write
    // pass through its own.
    const other = await service.data.another();
    await other.statement("UPDATE carparks SET name = 'Tatari kolmas' WHERE id = 101").run();
    // The embedded store sees it a turn later; PostgreSQL once the other's announcement comes.
    await expect.poll(names).toBe('Tatari kolmas');
  });

  it('is encoded once per change of a car park, not again at every purchase', async () => {
    const signedOut = { accountId: null, entryHash: null };
    const before = await carparkRecordsJson(service.context, 'EE', signedOut);
    await service.db.prepare('UPDATE accounts SET balance_cents = balance_cents + 1 WHERE id = 1').run();
    // toBe asks for the same buffer object; an equal one encoded again would fail.
    expect(await carparkRecordsJson(service.context, 'EE', signedOut)).toBe(before);
    // Setting a column to its own value changes no data but counts as a write, so the JSON has to
    // be made anew.
    await service.db.prepare('UPDATE carparks SET free = free WHERE id = 101').run();
    expect(await carparkRecordsJson(service.context, 'EE', signedOut)).not.toBe(before);
  });

  it('keeps values up to a total of bytes, so keys made up by callers cannot fill the memory', async () => {
    const small = await testService(false, () => now, { keptBytes: 256 * 1024 });
    try {
      let computed = 0;
      // The function runs only when no value is kept under the key, so computed counts the misses.
      const value = (key: string, bytes: number) => small.context.untilChanged(key, () => (computed++, Buffer.alloc(bytes)));
      // Many small values fit where few large ones do.
      for (let i = 0; i < 300; i++) await value(`small/${String(i)}`, 10);
      for (let i = 0; i < 300; i++) await value(`small/${String(i)}`, 10);
      // The second round found all 300 values kept and computed none.
      expect(computed).toBe(300);
      for (let i = 0; i < 200; i++) await value(`large/${String(i)}`, 1024);
      await value('large/199', 1024);
      // 300 small and 200 large values make 500; asking again for the newest one adds nothing.
      expect(computed).toBe(500);
      await value('large/0', 1024);
      // The oldest large value had been dropped by then, so asking for it computes it once more.
      expect(computed).toBe(501);
    } finally {
      await small.close();
    }
  });

  it("outlives the sessions' upkeep, but not another write", async () => {
    let computed = 0;
    // The value is the count itself: 1 as long as the first one is kept, 2 once it has been
    // computed again.
    const value = () => service.context.untilChanged('upkeep', () => ++computed);
    await value();
    // The session begins an hour before its use, so the use has a later time to record.
    clock = now - 3600;
    const token = await service.context.sessions.create(1);
    clock = now;
    expect(await service.context.sessions.account(token)).toBe(1); // records its last use
    // A year on, the upkeep finds sessions that have ended. The clock goes back before the value
    // is read, so only the upkeep's own writes could have dropped it.
    clock = now + 365 * 86400;
    await service.context.sessions.removeEnded();
    clock = now;
    expect(await value()).toBe(1);
    // A write to permits that alters nothing is still enough to drop the value.
    await service.db.prepare('UPDATE permits SET period_length = period_length WHERE id = 1001').run();
    expect(await value()).toBe(2);

  });
});
