import type { Database, Statement as Prepared } from 'better-sqlite3';
import { AsyncLocalStorage } from 'node:async_hooks';
import { setTimeout as sleep } from 'node:timers/promises';
import { isBusy } from './busy';
import { defaultKeptBytes, KeptValues } from './kept-values';
import type { SqlParams, Statement, Store } from './store';

/** How long a statement or transaction waits in all for a lock held elsewhere, in ms. */
const defaultBusyWaitMs = 100;
const stepMs = 10;

/** Settings of the embedded store. */
export interface SqliteStoreOptions {
  /** How long a statement or transaction waits for a lock held elsewhere before it fails busy (503), in ms; default 100. */
  busyWaitMs?: number;
  /** What the values kept between requests may weigh together, in bytes; default 8 MiB. */
  keptBytes?: number;
}

interface Open {
  depth: number;
  open: boolean;
}

/**
 * The embedded store: one SQLite connection, statements prepared once and kept, and kept
 * values marked by SQLite's own change counters.
 *
 * The connection never waits for a lock (busy_timeout 0): a wait inside SQLite would stop
 * every other request with it. A statement or transaction that meets a lock held by another
 * program is run again on a timer until the wait runs out; a failed statement or a
 * rolled-back transaction wrote nothing, so nothing is written twice.
 *
 * One connection has one transaction: while one is open, statements of other requests
 * wait for it, or they would become a part of it.
 */
export class SqliteStore implements Store {
  // The data lock keeps every other service process away.
  readonly shared = false;
  readonly dialect = 'sqlite';
  private readonly prepared = new Map<string, Statement>();
  private readonly busyWaitMs: number;
  private readonly totalChanges: Prepared;
  private readonly dataVersion: Prepared;
  private readonly inside = new AsyncLocalStorage<Open>();
  private held: Promise<void> | undefined;
  private upkeep = 0;
  private version: number | undefined;
  private readonly kept: KeptValues;

  constructor(
    readonly db: Database,
    options: SqliteStoreOptions = {},
  ) {
    db.pragma('busy_timeout = 0');
    this.busyWaitMs = options.busyWaitMs ?? defaultBusyWaitMs;
    this.kept = new KeptValues(options.keptBytes ?? defaultKeptBytes);
    this.totalChanges = db.prepare('SELECT total_changes()').pluck();
    this.dataVersion = db.prepare('PRAGMA data_version').pluck();
  }

  statement(sql: string): Statement {
    let statement = this.prepared.get(sql);
    if (statement === undefined) {
      const prepared = this.db.prepare(withoutRowLocks(sql));
      statement = {
        get: (...params: SqlParams) => this.call(() => prepared.get(...params)),
        all: (...params: SqlParams) => this.call(() => prepared.all(...params)),
        run: (...params: SqlParams) => this.call(() => ({ changes: prepared.run(...params).changes })),
      };
      this.prepared.set(sql, statement);
    }
    return statement;
  }

  async transaction<T>(fn: () => Promise<T>): Promise<T> {
    const outer = this.openHere();
    if (outer !== undefined) return this.savepoint(fn, outer);
    const since = Date.now();
    for (;;) {
      while (this.held !== undefined) await this.held;
      try {
        this.db.exec('BEGIN IMMEDIATE');
      } catch (error) {
        if (!this.mayWait(error, since)) throw error;
        await sleep(stepMs);
        continue;
      }
      let release = () => {};
      this.held = new Promise((resolve) => {
        release = resolve;
      });
      const here: Open = { depth: 0, open: true };
      try {
        const result = await this.inside.run(here, fn);
        this.db.exec('COMMIT');
        return result;
      } catch (error) {
        if (this.db.inTransaction) this.db.exec('ROLLBACK');
        if (!this.mayWait(error, since)) throw error;
      } finally {
        here.open = false;
        this.held = undefined;
        release();
      }
      await sleep(stepMs);
    }
  }

  untilChanged<T>(key: string, compute: () => Promise<T> | T): Promise<T> {
    return this.kept.until(this.mark(this.upkeep), key, compute);
  }

  untilMarketChanged<T>(key: string, compute: () => Promise<T> | T): Promise<T> {
    // Moved by triggers on the car parks, from any connection (migration 7).
    const version = () => this.statement('SELECT version FROM market_version').get().then((row) => (row as { version: number }).version);
    return this.kept.untilMarket(this.mark(0), version, key, compute);
  }

  changeMark(): Promise<string> {
    return Promise.resolve(this.mark(0));
  }

  countUpkeep(rows: number): void {
    this.upkeep += rows;
  }

  exclusively<T>(_job: string, fn: () => Promise<T>): Promise<T | null> {
    // The data lock keeps every other process away already.
    return fn();
  }

  idsGiven(): Promise<void> {
    return Promise.resolve();
  }

  close(): Promise<void> {
    if (this.db.open) this.db.close();
    return Promise.resolve();
  }

  /**
   * SQLite's data_version moves with every commit of another connection, total_changes
   * with every row this connection wrote. Cheap enough to ask on every request.
   */
  private mark(leftOut: number): string {
    const total = this.totalChanges.get() as number;
    return `${String(this.version ?? this.askVersion())}/${String(total - leftOut)}`;
  }

  // Asked once per turn of the event loop: another process's commit seen a turn later is
  // no different from a request that came a moment earlier. Writes of this connection
  // show in total_changes at once.
  private askVersion(): number {
    const version = this.dataVersion.get() as number;
    this.version = version;
    setImmediate(() => {
      this.version = undefined;
    });
    return version;
  }

  private openHere(): Open | undefined {
    const here = this.inside.getStore();
    return here?.open === true ? here : undefined;
  }

  private mayWait(error: unknown, since: number): boolean {
    return isBusy(error) && Date.now() - since + stepMs <= this.busyWaitMs;
  }

  private call<T>(exec: () => T, since = Date.now()): Promise<T> {
    if (this.held !== undefined && this.openHere() === undefined) return this.held.then(() => this.call(exec, since));
    try {
      return Promise.resolve(exec());
    } catch (error) {
      // Inside a transaction the whole of it is run again instead.
      if (this.openHere() !== undefined || !this.mayWait(error, since)) return Promise.reject(error as Error);
      return sleep(stepMs).then(() => this.call(exec, since));
    }
  }

  private async savepoint<T>(fn: () => Promise<T>, outer: Open): Promise<T> {
    const name = `part${String(outer.depth + 1)}`;
    this.db.exec(`SAVEPOINT ${name}`);
    const here: Open = { depth: outer.depth + 1, open: true };
    try {
      const result = await this.inside.run(here, fn);
      this.db.exec(`RELEASE ${name}`);
      return result;
    } catch (error) {
      this.db.exec(`ROLLBACK TO ${name}`);
      this.db.exec(`RELEASE ${name}`);
      throw error;
    } finally {
      here.open = false;
    }
  }
}

/** SQL without a closing `FOR UPDATE`: SQLite has no row locks, and its transactions here run one at a time. */
export function withoutRowLocks(sql: string): string {
  return sql.replace(/\s+FOR UPDATE(\s+OF\s+\w+)?\s*$/i, '');
}
