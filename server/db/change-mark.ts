import type { Database } from 'better-sqlite3';
import { LruCache } from '../lru-cache';
import { statement } from './statements';

function totalChanges(db: Database): number {
  return statement(db, 'SELECT total_changes()').pluck().get() as number;
}

/**
 * A mark that differs whenever the database may have changed since it was last taken:
 * SQLite's data_version moves with every commit of another connection, total_changes
 * with every row this connection wrote. Cheap enough to ask on every request.
 */
export function changeMark(db: Database, leftOut = 0): string {
  return `${String(dataVersion(db))}/${String(totalChanges(db) - leftOut)}`;
}

const upkeep = new WeakMap<Database, number>();

/**
 * Counts rows just written that no kept value is made of (the sessions' upkeep), so that
 * writing them does not throw the kept values away: with many users signed in, each
 * one's last use is recorded every minute.
 */
export function countUpkeep(db: Database, rows: number): void {
  upkeep.set(db, (upkeep.get(db) ?? 0) + rows);
}

const versions = new WeakMap<Database, number>();

// Asked once per turn of the event loop: another process's commit seen a turn later is
// no different from a request that came a moment earlier. Writes of this connection
// show in total_changes at once.
function dataVersion(db: Database): number {
  let version = versions.get(db);
  if (version === undefined) {
    version = statement(db, 'PRAGMA data_version').pluck().get() as number;
    versions.set(db, version);
    setImmediate(() => versions.delete(db));
  }
  return version;
}

// Keys may come from requests (an entry token anyone can make up): the values kept are bounded.
const keptValues = 5000;
const kept = new WeakMap<Database, { mark: string; values: LruCache<string, { value: unknown }> }>();

/**
 * The value computed for key, computed again only once the database has changed (the
 * upkeep counted by countUpkeep aside). For what is read far more often than written:
 * the car parks, the banners. At most 5000 values are kept; the least recently asked
 * for goes first.
 */
export function untilChanged<T>(db: Database, key: string, compute: () => T): T {
  const mark = changeMark(db, upkeep.get(db) ?? 0);
  let entry = kept.get(db);
  if (entry?.mark !== mark) {
    entry = { mark, values: new LruCache(keptValues) };
    kept.set(db, entry);
  }
  const known = entry.values.get(key);
  if (known !== undefined) return known.value as T;
  const value = compute();
  entry.values.set(key, { value });
  return value;
}
