import type { Database, Statement, Transaction } from 'better-sqlite3';
import { LruCache } from '../lru-cache';

/** What the kept values may weigh together by default, in bytes: little beside the rest of a small machine's service. */
export const defaultKeptBytes = 16 * 1024 * 1024;

// A kept entry's own cost beside its value's bytes: the key, the map's slot, the wrapper.
const entryBytes = 160;

/** Roughly what a kept value weighs in memory; exact for the bytes of a reply, which weigh most. */
function weigh(value: unknown): number {
  if (Buffer.isBuffer(value)) return value.length;
  if (typeof value === 'string') return 2 * value.length;
  if (Array.isArray(value)) return value.reduce((sum: number, item) => sum + weigh(item) + 16, 0);
  if (typeof value === 'object' && value !== null) return Object.values(value).reduce((sum: number, item) => sum + weigh(item) + 16, 0);
  return 8;
}

/**
 * The database with what is kept beside it: statements prepared once, and values read far
 * more often than written (the car parks, the banners), kept until the database changes.
 */
export class Store {
  private readonly statements = new Map<string, Statement>();
  private upkeep = 0;
  private version: number | undefined;
  private kept: { mark: string; values: LruCache<string, { value: unknown; bytes: number }> } | undefined;
  private market: { mark: string; version: number; values: Map<string, unknown> } | undefined;
  private readonly keptBytes: number;

  /** keptBytes bounds what untilChanged keeps (keys may come from requests: an entry token anyone can make up). */
  constructor(
    readonly db: Database,
    keptBytes = defaultKeptBytes,
  ) {
    this.keptBytes = keptBytes;
  }

  /**
   * The prepared statement for sql, prepared at its first use and kept: preparing costs
   * more than running the small queries of a request. Do not change its mode (pluck, raw,
   * expand) on a shared statement; write the SQL to give the shape wanted.
   */
  statement(sql: string): Statement {
    let prepared = this.statements.get(sql);
    if (prepared === undefined) {
      prepared = this.db.prepare(sql);
      this.statements.set(sql, prepared);
    }
    return prepared;
  }

  /** The function run as one transaction of the database. */
  transaction<F extends (...args: never[]) => unknown>(fn: F): Transaction<F> {
    return this.db.transaction(fn);
  }

  /**
   * A mark that differs whenever the database may have changed since it was last taken:
   * SQLite's data_version moves with every commit of another connection, total_changes
   * with every row this connection wrote. Cheap enough to ask on every request.
   */
  changeMark(leftOut = 0): string {
    const total = this.statement('SELECT total_changes()').pluck().get() as number;
    return `${String(this.dataVersion())}/${String(total - leftOut)}`;
  }

  /**
   * Counts rows just written that no kept value is made of (the sessions' upkeep), so that
   * writing them does not throw the kept values away: with many users signed in, each
   * one's last use is recorded every minute.
   */
  countUpkeep(rows: number): void {
    this.upkeep += rows;
  }

  /**
   * The value computed for key, computed again only once the database has changed (the
   * upkeep counted by countUpkeep aside). The values kept weigh at most the store's
   * keptBytes together; the least recently asked for goes first.
   */
  untilChanged<T>(key: string, compute: () => T): T {
    const mark = this.changeMark(this.upkeep);
    if (this.kept?.mark !== mark) this.kept = { mark, values: new LruCache(this.keptBytes, (kept) => kept.bytes) };
    const known = this.kept.values.get(key);
    if (known !== undefined) return known.value as T;
    const value = compute();
    this.kept.values.set(key, { value, bytes: entryBytes + 2 * key.length + weigh(value) });
    return value;
  }

  /**
   * The value computed for key, computed again only once the market's own data (its car
   * parks) has changed: a purchase or a sign-in elsewhere leaves it alone. Keys are the
   * service's own, a few per market, so nothing bounds them.
   */
  untilMarketChanged<T>(key: string, compute: () => T): T {
    const mark = this.changeMark();
    if (this.market?.mark !== mark) {
      // Moved by triggers on the car parks, from any connection (migration 7).
      const { version } = this.statement('SELECT version FROM market_version').get() as { version: number };
      if (this.market?.version === version) this.market.mark = mark;
      else this.market = { mark, version, values: new Map() };
    }
    if (this.market.values.has(key)) return this.market.values.get(key) as T;
    const value = compute();
    this.market.values.set(key, value);
    return value;
  }

  // Asked once per turn of the event loop: another process's commit seen a turn later is
  // no different from a request that came a moment earlier. Writes of this connection
  // show in total_changes at once.
  private dataVersion(): number {
    if (this.version === undefined) {
      this.version = this.statement('PRAGMA data_version').pluck().get() as number;
      setImmediate(() => {
        this.version = undefined;
      });
    }
    return this.version;
  }
}
