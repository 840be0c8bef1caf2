import Sqlite, { type Database } from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { createSchema } from './schema';

/** Name of the database file inside the data folder. */
export const databaseFile = 'tolmera.sqlite';

/** Opens (creating when needed) the service's database in dataDir, with its tables in place. */
export function openDatabase(dataDir: string): Database {
  mkdirSync(dataDir, { recursive: true });
  const db = new Sqlite(join(dataDir, databaseFile));
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  createSchema(db);
  return db;
}
