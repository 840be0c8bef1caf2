import type { Database } from 'better-sqlite3';
import { statement } from './statements';

/**
 * A mark that differs whenever the database may have changed since it was last taken:
 * SQLite's data_version moves with every commit of another connection, total_changes
 * with every row this connection wrote. Cheap enough to ask on every request.
 */
export function changeMark(db: Database): string {
  const row = statement(db, 'SELECT data_version AS v, total_changes() AS c FROM pragma_data_version').get() as { v: number; c: number };
  return `${String(row.v)}/${String(row.c)}`;
}

const kept = new WeakMap<Database, { mark: string; values: Map<string, unknown> }>();

/**
 * The value computed for key, computed again only once the database has changed. For
 * what is read far more often than written: the car parks, the banners.
 */
export function untilChanged<T>(db: Database, key: string, compute: () => T): T {
  const mark = changeMark(db);
  let entry = kept.get(db);
  if (entry?.mark !== mark) {
    entry = { mark, values: new Map() };
    kept.set(db, entry);
  }
  if (entry.values.has(key)) return entry.values.get(key) as T;
  const value = compute();
  entry.values.set(key, value);
  return value;
}
