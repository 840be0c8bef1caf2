// A generated city (city-data.ts; its motorists only, parking at the seed's car parks, so
// that replies stay the size of the seed's) made once in an embedded data folder, and the same rows
// copied into a PostgreSQL database, so that both stores serve the very same motorists.
import type { Database } from 'better-sqlite3';
import pg from 'pg';
import { openDatabase } from '../server/db/open';
import { seedIfEmpty } from '../server/db/seed';
import { SqliteStore } from '../server/db/sqlite-store';
import { cityAccountBase, cityCarparkBase, generateCity } from './city-data';

/** A seeded data folder holding the city; closed again, ready for a service to open. */
export async function cityFolder(dataDir: string, accounts: number, now: number): Promise<void> {
  const db = openDatabase(dataDir);
  try {
    await seedIfEmpty(new SqliteStore(db), now);
    generateCity(db, { accounts, carparks: 0, now });
  } finally {
    db.close();
  }
}

// The city's rows, parents first; what the seed wrote is in the server's database already.
const cityTables: readonly [string, string][] = [
  ['carparks', `id >= ${String(cityCarparkBase)}`],
  ['tariffs', `carpark_id >= ${String(cityCarparkBase)}`],
  ['accounts', `id >= ${String(cityAccountBase)}`],
  ['cars', `account_id >= ${String(cityAccountBase)}`],
  ['permits', `account_id >= ${String(cityAccountBase)}`],
  ['sessions', `account_id >= ${String(cityAccountBase)}`],
];

/** Copies the city of the data folder into a migrated, seeded PostgreSQL database, and moves its identities past the copied IDs. */
export async function copyCity(dataDir: string, url: string): Promise<void> {
  const db: Database = openDatabase(dataDir);
  const client = new pg.Client({ connectionString: url });
  await client.connect();
  try {
    await client.query('BEGIN');
    for (const [table, which] of cityTables) {
      // table_info leaves out the columns the database works out itself.
      const columns = db.prepare('SELECT name FROM pragma_table_info(?)').pluck().all(table) as string[];
      const rows = db.prepare(`SELECT ${columns.join(', ')} FROM ${table} WHERE ${which}`).raw().all() as unknown[][];
      // PostgreSQL takes at most 65 535 parameters a statement.
      const perChunk = Math.floor(60_000 / columns.length);
      for (let i = 0; i < rows.length; i += perChunk) {
        const chunk = rows.slice(i, i + perChunk);
        const values = chunk.map((_, r) => `(${columns.map((_, c) => `$${String(r * columns.length + c + 1)}`).join(', ')})`);
        await client.query(`INSERT INTO ${table} (${columns.join(', ')}) VALUES ${values.join(', ')}`, chunk.flat());
      }
      if (columns.includes('id')) await client.query(`SELECT setval(pg_get_serial_sequence('${table}', 'id'), (SELECT MAX(id) FROM ${table}))`);
    }
    await client.query('COMMIT');
    await client.query('ANALYZE');
  } finally {
    await client.end();
    db.close();
  }
}
