import type { Database } from 'better-sqlite3';
import { createFirstTables } from './schema';

function hasColumn(db: Database, table: string, column: string): boolean {
  const columns = db.prepare(`SELECT name FROM pragma_table_info(?)`).all(table) as { name: string }[];
  return columns.some((c) => c.name === column);
}

/** Replaces a column of euros (REAL) by one of whole cents, rounded half away from zero. */
function toCents(db: Database, table: string, euros: string, cents: string): void {
  db.prepare(`ALTER TABLE ${table} ADD COLUMN ${cents} INTEGER NOT NULL DEFAULT 0`).run();
  db.prepare(`UPDATE ${table} SET ${cents} = CAST(ROUND(${euros} * 100) AS INTEGER)`).run();
  db.prepare(`ALTER TABLE ${table} DROP COLUMN ${euros}`).run();
}

/**
 * The migrations in order; the database's user_version counts those that have run. A
 * data folder of version 19 (user_version 0, tables in place) runs them all, as a new one
 * does: the first creates only what is missing. Never change one that has shipped; add one.
 */
export const migrations: readonly ((db: Database, now: number) => void)[] = [
  // 1. The tables of version 19, and the sessions' last use that came late in it.
  (db) => {
    createFirstTables(db);
    if (!hasColumn(db, 'sessions', 'last_used')) db.prepare('ALTER TABLE sessions ADD COLUMN last_used INTEGER').run();
  },
  // 2. Money in whole cents: euros in REAL columns drifted by binary fractions.
  (db) => {
    toCents(db, 'accounts', 'balance', 'balance_cents');
    toCents(db, 'accounts', 'credit', 'credit_cents');
    toCents(db, 'legals', 'credit', 'credit_cents');
    toCents(db, 'terminations', 'cost', 'cost_cents');
  },
  // 3. Seeded permits kept their start as an offset from each request, so their validity
  // crept forward at every refresh: they keep the start they had when this ran.
  (db, now) => {
    db.prepare('UPDATE permits SET period_start = ? + start_offset WHERE start_offset IS NOT NULL').run(now);
    db.prepare('ALTER TABLE permits DROP COLUMN start_offset').run();
  },
  // 4. Barrier lifts and passages that no account claimed are removed after a day: found by these.
  (db) => {
    db.prepare('CREATE INDEX barrier_lifts_unclaimed ON barrier_lifts(lifted_at) WHERE account_id IS NULL').run();
    db.prepare('CREATE INDEX permits_unclaimed ON permits(period_start) WHERE account_id IS NULL').run();
  },
];

/** Runs the migrations this database has not had yet, each in a transaction of its own; now in Unix seconds. */
export function migrate(db: Database, now = Math.floor(Date.now() / 1000)): void {
  const done = db.pragma('user_version', { simple: true }) as number;
  migrations.slice(done).forEach((step, i) => {
    db.transaction(() => {
      step(db, now);
      db.pragma(`user_version = ${String(done + i + 1)}`);
    })();
  });
}
