import Sqlite, { type Database } from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { migrate } from './migrations';

/** Name of the database file inside the data folder. */
export const databaseFile = 'tolmera.sqlite';

/**
 * How long a statement waits for a lock held elsewhere (another process, a backup, an
 * sqlite shell) before it fails with SQLITE_BUSY, which the service answers with 503. The
 * wait blocks the whole process, so it is kept short.
 */
export const defaultBusyTimeoutMs = 100;

/** Opens (creating when needed) the service's database in dataDir, its tables brought up to date. */
export function openDatabase(dataDir: string, busyTimeoutMs = defaultBusyTimeoutMs): Database {
  mkdirSync(dataDir, { recursive: true });
  // Setting up the file may meet another process's lock: that wait may be longer.
  const db = new Sqlite(join(dataDir, databaseFile), { timeout: 5000 });
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  migrate(db);
  db.pragma(`busy_timeout = ${String(Math.max(0, Math.floor(busyTimeoutMs)))}`);
  return db;
}
