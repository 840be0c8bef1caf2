// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openDatabase } from '../../server/db/open';
import { pgMigrations } from '../../server/db/pg-migrations';
import { PgStore } from '../../server/db/pg-store';
import { onPostgres, tempDirs, testStore, type TestStore } from './helpers';

// Tables only the server database has: what several processes share.
const sharedOnly = new Set(['migrations', 'rate_limits']);

// Skipped as a whole when the tests run on the embedded database. Both tests share one store, so
// each must leave the migrations table as it found it.
describe.runIf(onPostgres)('the PostgreSQL migrations', () => {
  const dirs = tempDirs();
  let data: TestStore;
  beforeAll(async () => {
    data = await testStore(dirs.dataDir);
  });
  // Narrows the store to the PostgreSQL one, since the tests query its system catalogues directly
  // through the pool.
  const poolOf = (store: unknown) => {
    if (!(store instanceof PgStore)) throw new Error('These tests run on PostgreSQL only.');
    return store.pool;
  };
  afterAll(async () => {
    await data.drop();
    dirs.remove();
  });

  it('make from an empty database the tables, columns and indexes the embedded one has today', async () => {
    const pool = poolOf(data.store);
    // Limited to the schema this connection works in, so that tables of other schemas in the same
    // database do not count.
    const { rows } = await pool.query<{ table_name: string; column_name: string }>(
      'SELECT table_name, column_name FROM information_schema.columns WHERE table_schema = current_schema() ORDER BY table_name, column_name',
    );
    const server = new Map<string, string[]>();
    // The query gives one row for each column; they are gathered here into one list for each
    // table.
    for (const row of rows) if (!sharedOnly.has(row.table_name)) server.set(row.table_name, [...(server.get(row.table_name) ?? []), row.column_name]);

    // The embedded database is opened in the test's own directory, and its tables serve as the
    // measure.
    const sqlite = openDatabase(dirs.dataDir);
    try {
      const tables = sqlite.prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY name").pluck().all() as string[];
      // table_xinfo: columns the database works out itself are columns too.
      const embedded = new Map(tables.map((t) => [t, (sqlite.prepare('SELECT name FROM pragma_table_xinfo(?) ORDER BY name').pluck().all(t) as string[]).sort()]));
      // Both sides are sorted here, in JavaScript, because the two databases may order names by
      // different rules.
      expect(Object.fromEntries([...server].map(([t, c]) => [t, c.sort()]))).toEqual(Object.fromEntries(embedded));
      // The indexes made by name (not those of keys and unique columns, named by each database its own way).
      const { rows: indexes } = await pool.query<{ indexname: string }>(
        'SELECT indexname FROM pg_indexes WHERE schemaname = current_schema() AND tablename <> ALL($1) AND indexname NOT IN (SELECT conname FROM pg_constraint) ORDER BY indexname',
        [[...sharedOnly]],
      );
      // SQLite keeps no SQL text for the indexes it makes itself for keys and unique columns, so
      // this leaves only those created by name.
      const named = sqlite.prepare("SELECT name FROM sqlite_master WHERE type = 'index' AND sql IS NOT NULL ORDER BY name").pluck().all() as string[];
      expect(indexes.map((r) => r.indexname)).toEqual(named);
    } finally {
      sqlite.close();
    }
    const { rows: done } = await pool.query<{ version: number }>('SELECT version FROM migrations ORDER BY version');
    // Versions count from 1 while the list counts from 0, so the first migration is recorded as 1
    // and none may be missing.
    expect(done.map((r) => r.version)).toEqual(pgMigrations.map((_, i) => i + 1));
  });

  it('refuse a database that a later version migrated, naming both', async () => {
    const pool = poolOf(data.store);
    // Records one migration more than this code has, as a later version would have done.
    await pool.query('INSERT INTO migrations (version, applied_at) VALUES ($1, 0)', [pgMigrations.length + 1]);
    try {
      // Opening another store over the same database is what runs the check.
      await expect(data.another()).rejects.toThrow(`migration ${String(pgMigrations.length + 1)}; this one knows ${String(pgMigrations.length)}`);
    } finally {
      // Removed even when the expectation fails, or the shared database would refuse each later
      // opening.
      await pool.query('DELETE FROM migrations WHERE version = $1', [pgMigrations.length + 1]);
    }
  });
});
