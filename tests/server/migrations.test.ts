// @vitest-environment node
import Sqlite from 'better-sqlite3';
import { mkdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildApp } from '../../server/app';
import { ServiceContext } from '../../server/context';
import { migrations } from '../../server/db/migrations';
import { databaseFile, openDatabase } from '../../server/db/open';
import { SqliteStore } from '../../server/db/sqlite-store';
import { seedIfEmpty } from '../../server/db/seed';
import { onPostgres, tempDirs } from './helpers';
import { tallinnText } from './sale-helpers';

/**
 * The clock handed to the service and to the steps run by hand below. `openDatabase` does not get
 * it and goes by the real time.
 */
const now = 1_800_000_000;
const dirs = tempDirs();
/**
 * Each test must assign this through `openDatabase`, because the hook after it closes whatever is
 * here.
 */
let db: Sqlite.Database;

const tables = ['carparks', 'accounts', 'legals', 'cars', 'permits', 'sessions', 'banners', 'people', 'tariffs', 'tariff_permits', 'terminations'];
/**
 * The counts come in the order of `tables`, so two results can be compared as plain arrays. The
 * table names go straight into the SQL, which works because they are constants from the list
 * above.
 */
const counts = (on: Sqlite.Database) => tables.map((t) => (on.prepare(`SELECT COUNT(*) AS n FROM ${t}`).get() as { n: number }).n);

beforeEach(() => {
  mkdirSync(dirs.dataDir, { recursive: true });
  // A data folder as version 19 left it.
  const old = new Sqlite(join(dirs.dataDir, databaseFile));
  old.exec(readFileSync(join(import.meta.dirname, 'fixtures', 'data-version-19.sql'), 'utf8'));
  // Closed here so that each test opens the file itself, and the migrations run inside the test.
  old.close();
});
afterEach(() => {
  // The database is closed before its folder is removed.
  db.close();
  dirs.remove();
});

describe.skipIf(onPostgres)('a data folder of version 19', () => {
  it('keeps every row and every amount, now in whole cents', () => {
    // The rows have to be counted before `openDatabase`, which migrates the file as it opens it.
    // Read-only, this look cannot change what is about to be migrated.
    const before = new Sqlite(join(dirs.dataDir, databaseFile), { readonly: true });
    const rows = counts(before);
    before.close();
    db = openDatabase(dirs.dataDir);
    // `user_version` holds the number of migration steps done, so it equals the length of the list
    // once all have run.
    expect(db.pragma('user_version', { simple: true })).toBe(migrations.length);
    expect(counts(db)).toEqual(rows);
    expect(db.prepare('SELECT id, balance_cents, credit_cents FROM accounts ORDER BY id').raw().all()).toEqual([
      [1, 2550, 3000],
      // 0.29 € is 28.999… as a binary fraction.
      [2, 29, 0],
      [3, -420, 1000],
    ]);
    expect(db.prepare('SELECT credit_cents FROM legals ORDER BY id').pluck().all()).toEqual([15000, 4250]);
    expect(db.prepare('SELECT cost_cents FROM terminations').pluck().all()).toEqual([120]);
  });

  it('gets the demo tariffs that agree with their texts, but keeps a text someone changed', () => {
    const old = new Sqlite(join(dirs.dataDir, databaseFile));
    // The change is made in the old file, before any migration has seen it. Carpark 106 then
    // stands for an edited text and 104 for an untouched one.
    old.prepare("UPDATE carparks SET prices = '1 h 3 €, ask at the gate' WHERE id = 106").run();
    old.close();
    db = openDatabase(dirs.dataDir);
    const row = (id: number) => db.prepare('SELECT c.prices, t.day_cap_cents FROM carparks c JOIN tariffs t ON t.carpark_id = c.id WHERE c.id = ?').raw().get(id);
    expect(row(104)).toEqual(['1 h 3 €, 12 h 27 €, 24 h 30 €', 3000]);
    const twelveHours = (id: number) => db.prepare("SELECT price_cents FROM tariff_permits WHERE carpark_id = ? AND key = 'auto-12h'").pluck().get(id);
    expect(twelveHours(104)).toBe(2700);
    // The edited carpark keeps its tariff along with its text: the day cap stays at 2500 and
    // twelve hours at 1400, where 104 moves to 3000 and 2700.
    expect(row(106)).toEqual(['1 h 3 €, ask at the gate', 2500]);
    expect(twelveHours(106)).toBe(1400);
  });

  it('is served as before: euros in the replies, seeded permits fixed where they stood, exact charges', async () => {
    db = openDatabase(dirs.dataDir);
    // The migrations ran at the wall clock's moment.
    const anchored = db.prepare('SELECT period_start FROM permits WHERE id = 1001').pluck().get() as number;
    // The start was stored as a fixed moment one hour before the migration ran. The 60 seconds
    // allow for the time between the migration and this line.
    expect(Math.abs(anchored - (Date.now() / 1000 - 3600))).toBeLessThan(60);
    // A second start finds nothing left to do; the seed does not come back.
    db.close();
    db = openDatabase(dirs.dataDir);
    expect(await seedIfEmpty(new SqliteStore(db))).toBe(false);
    // Had the second start worked out the moment anew, the permit would have moved with the clock.
    expect(db.prepare('SELECT period_start FROM permits WHERE id = 1001').pluck().get()).toBe(anchored);

    // The service runs on the fixed clock, so the start time sent with the purchase below is its
    // present moment.
    const context = new ServiceContext(new SqliteStore(db), { now: () => now });
    const app = await buildApp({ context, distDir: dirs.distDir, logger: false });
    try {
      const session = await context.sessions.create(1);
      const init = (await app.inject(`/ovra/init?session=${session}&eb=&v=19`)).json<{ account: { person: { balance: number; credit: number }; legals: { credit: number }[] } }>();
      // Cents are stored but euros are sent: 2550 becomes 25.5 and 3000 becomes 30.
      expect(init.account.person).toMatchObject({ balance: 25.5, credit: 30 });
      expect(init.account.legals.map((l) => l.credit)).toEqual([150, 42.5]);
      const bought = await app.inject({ url: '/ovra/purchase', query: { session, car: '5', carpark: '102', method: 'person', start: tallinnText(now), price: '1h', buyer: '0' } });
      expect(bought.json()).toMatchObject({ success: true });
      // One hour costs 180 cents, which leaves exactly 2370.
      expect(db.prepare('SELECT balance_cents FROM accounts WHERE id = 1').pluck().get()).toBe(2550 - 180);
    } finally {
      await app.close();
    }
  });
});

describe.skipIf(onPostgres)('a data folder of the last version without the look-up indexes', () => {
  it('gets them and keeps every row', async () => {
    // Brought to the schema before the indexes, then given rows of every kind by the seed.
    const old = new Sqlite(join(dirs.dataDir, databaseFile));
    migrations.slice(0, 5).forEach((step) => step(old, now));
    // The steps were called directly, so the version has to be set by hand. Otherwise
    // `openDatabase` would take the file for an older one and run the same steps again.
    old.pragma('user_version = 5');
    await seedIfEmpty(new SqliteStore(old), now);
    const rows = counts(old);
    old.close();
    db = openDatabase(dirs.dataDir);
    expect(counts(db)).toEqual(rows);
    // The look-up gives the table the index belongs to, or undefined if there is no such index.
    const indexed = db.prepare("SELECT tbl_name FROM sqlite_master WHERE type = 'index' AND name = 'cars_account'").pluck().get();
    expect(indexed).toBe('cars');
  });
});
