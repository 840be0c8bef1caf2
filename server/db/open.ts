import Sqlite, { type Database } from 'better-sqlite3';
import { mkdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { migrate, migrations } from './migrations';

/** Name of the database file inside the data folder. */
export const databaseFile = 'tolmera.sqlite';

/** A database that the service refuses to start with; its message names the file and what to do. */
export class DatabaseRefused extends Error {}

function fileSize(file: string): number | null {
  try {
    return statSync(file).size;
  } catch {
    return null;
  }
}

/** Refuses a database made by a later version, or one whose pages are damaged. */
function checkDatabase(db: Database, dataDir: string, file: string): void {
  const version = db.pragma('user_version', { simple: true }) as number;
  if (version > migrations.length) {
    throw new DatabaseRefused(
      `The data folder ${dataDir} was written by a later version of the service (database version ${String(version)}; this one knows up to ${String(migrations.length)}). Start that later version, or this one with a copy of the folder made for it.`,
    );
  }
  const problems = (db.pragma('integrity_check') as { integrity_check: string }[]).map((row) => row.integrity_check);
  if (problems.length !== 1 || problems[0] !== 'ok') {
    throw new DatabaseRefused(
      `The database ${file} is damaged (SQLite's integrity check: ${problems.slice(0, 3).join('; ')}). Restore it from a backup; nothing was changed in it.`,
    );
  }
}

/**
 * Opens (creating when needed) the service's database in dataDir, its tables brought up to
 * date. An empty file, one of a later version or a damaged one is refused, not seeded or
 * served. Once open, a statement that meets a lock held elsewhere (another process, a
 * backup, an sqlite shell) fails at once with SQLITE_BUSY: a wait would block the whole
 * process, so the service waits on timers instead (sqlite-store.ts).
 */
export function openDatabase(dataDir: string): Database {
  mkdirSync(dataDir, { recursive: true });
  const file = join(dataDir, databaseFile);
  // SQLite takes an empty file for a new database; here it was one that lost its contents.
  if (fileSize(file) === 0) {
    throw new DatabaseRefused(`The database ${file} is empty (0 bytes), so it is not used or seeded afresh. Restore it from a backup, or delete it to start over with the seed.`);
  }
  let db: Database | undefined;
  try {
    // Setting up the file may meet another process's lock: that wait may be longer.
    db = new Sqlite(file, { timeout: 5000 });
    db.pragma('journal_mode = WAL');
    db.pragma('foreign_keys = ON');
    checkDatabase(db, dataDir, file);
    migrate(db);
    db.pragma('busy_timeout = 0');
    return db;
  } catch (error) {
    db?.close();
    if (error instanceof DatabaseRefused) throw error;
    const code = (error as { code?: unknown }).code;
    if (typeof code === 'string' && code.startsWith('SQLITE_CORRUPT')) {
      throw new DatabaseRefused(`The database ${file} is damaged (${error instanceof Error ? error.message : code}). Restore it from a backup; nothing was changed in it.`, { cause: error });
    }
    throw new DatabaseRefused(`The database ${file} cannot be used: ${error instanceof Error ? error.message : String(error)}`, { cause: error });
  }
}
