import Sqlite, { type Database } from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { migrate } from './migrations';

/** Name of the database file inside the data folder. */
export const databaseFile = 'tolmera.sqlite';

/**
 * Opens (creating when needed) the service's database in dataDir, its tables brought up to
 * date. Once open, a statement that meets a lock held elsewhere (another process, a backup,
 * an sqlite shell) fails at once with SQLITE_BUSY: a wait would block the whole process, so
 * the service waits on timers instead (sqlite-store.ts).
 */
export function openDatabase(dataDir: string): Database {
  mkdirSync(dataDir, { recursive: true });
  // Setting up the file may meet another process's lock: that wait may be longer.
  const db = new Sqlite(join(dataDir, databaseFile), { timeout: 5000 });
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  migrate(db);
  db.pragma('busy_timeout = 0');
  return db;
}
