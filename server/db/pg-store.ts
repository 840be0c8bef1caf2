import { AsyncLocalStorage } from 'node:async_hooks';
import pg from 'pg';
import { defaultKeptBytes, KeptValues } from './kept-values';
import { changeChannel, migratePg } from './pg-migrations';
import { pgSql } from './pg-sql';
import type { SqlParams, SqlValue, Statement, Store } from './store';

const relistenMs = 1000;

// Rows read as the embedded store gives them: whole numbers as numbers (IDs, Unix seconds
// and cents stay far below 2^53) and flags as 0 or 1.
const parsers: Readonly<Record<number, (text: string) => unknown>> = {
  20: Number,
  1700: Number,
  16: (text) => (text === 't' ? 1 : 0),
};
// Rows come in text form: only text parsers are asked for.
const builtIn = pg.types.getTypeParser.bind(pg.types) as (oid: number, format: 'text') => (text: string) => unknown;
const types = { getTypeParser: (oid: number) => parsers[oid] ?? builtIn(oid, 'text') };

/** Settings of the PostgreSQL store. */
export interface PgStoreOptions {
  /** postgres://user:password@host:port/database */
  connectionString: string;
  /** The schema that holds the tables; default the connection's own (public). */
  schema?: string;
  /** Connections of this process at most; default 10. */
  poolSize?: number;
  /** What the values kept between requests may weigh together, in bytes; default 16 MiB. */
  keptBytes?: number;
}

interface Open {
  client: pg.PoolClient;
  depth: number;
  open: boolean;
  wrote: boolean;
}

// A transaction that met another one's write or lock order is run again from its start.
const retryCodes = new Set(['40001', '40P01']);
const attempts = 3;

/**
 * The store on a PostgreSQL server, shared by any number of service processes: a pool of
 * connections, and kept values marked by the changes every process announces (LISTEN/NOTIFY,
 * see pg-migrations.ts) besides this process's own writes. While the announcements cannot be
 * heard (the listening connection lost), nothing is kept.
 */
export class PgStore implements Store {
  readonly shared = true;
  readonly dialect = 'postgres';
  readonly pool: pg.Pool;
  private readonly statements = new Map<string, Statement>();
  private readonly inside = new AsyncLocalStorage<Open>();
  private readonly schema: string | undefined;
  private listener: pg.Client | undefined;
  private listening = false;
  private closed = false;
  private heard = { data: 0, sessions: 0 };
  private written = 0;
  private upkeep = 0;
  private unheard = 0;
  private readonly kept: KeptValues;

  private constructor(private readonly options: PgStoreOptions) {
    if (options.schema !== undefined) quoteName(options.schema);
    this.schema = options.schema;
    this.kept = new KeptValues(options.keptBytes ?? defaultKeptBytes);
    // A request that finds every connection taken for 10 s is answered 503 (busy.ts) rather than kept waiting.
    this.pool = new pg.Pool({ ...this.connection(), max: options.poolSize ?? 10, connectionTimeoutMillis: 10_000 });
    // A connection that breaks while idle is dropped by the pool; the next request opens another.
    this.pool.on('error', () => {});
  }

  /** Connects, brings the tables up to date and starts listening for changes. */
  static async open(options: PgStoreOptions): Promise<PgStore> {
    const store = new PgStore(options);
    try {
      if (options.schema !== undefined) await store.pool.query(`CREATE SCHEMA IF NOT EXISTS ${quoteName(options.schema)}`);
      await migratePg(store.pool);
      await store.listen();
    } catch (error) {
      await store.close();
      throw error;
    }
    return store;
  }

  statement(sql: string): Statement {
    let statement = this.statements.get(sql);
    if (statement === undefined) {
      const { text, names } = pgSql(sql);
      const name = `q${String(this.statements.size + 1)}`;
      const values = (params: SqlParams): SqlValue[] => {
        if (names === null) return params as SqlValue[];
        const named = (params[0] ?? {}) as Readonly<Record<string, SqlValue>>;
        return names.map((n) => {
          const value = named[n];
          if (value === undefined) throw new Error(`Missing named parameter "${n}"`);
          return value;
        });
      };
      const run = (params: SqlParams) => this.query({ name, text, values: values(params) });
      statement = {
        get: async (...params: SqlParams) => (await run(params)).rows[0] as unknown,
        all: async (...params: SqlParams) => (await run(params)).rows as unknown[],
        run: async (...params: SqlParams) => ({ changes: (await run(params)).rowCount ?? 0 }),
      };
      this.statements.set(sql, statement);
    }
    return statement;
  }

  async transaction<T>(fn: () => Promise<T>): Promise<T> {
    const outer = this.openHere();
    if (outer !== undefined) return this.savepoint(fn, outer);
    for (let attempt = 1; ; attempt++) {
      const client = await this.pool.connect();
      const here: Open = { client, depth: 0, open: true, wrote: false };
      let broken: Error | undefined;
      try {
        await client.query('BEGIN');
        const result = await this.inside.run(here, fn);
        await client.query('COMMIT');
        // Counted once the rows are there for every other request to read.
        if (here.wrote) this.written++;
        return result;
      } catch (error) {
        await client.query('ROLLBACK').catch((failed: unknown) => {
          broken = failed instanceof Error ? failed : new Error(String(failed));
        });
        if (attempt >= attempts || !retryCodes.has(codeOf(error))) throw error;
      } finally {
        here.open = false;
        client.release(broken);
      }
    }
  }

  untilChanged<T>(key: string, compute: () => Promise<T> | T): Promise<T> {
    return this.kept.until(this.mark(false), key, compute);
  }

  untilMarketChanged<T>(key: string, compute: () => Promise<T> | T): Promise<T> {
    // Moved by a trigger on the car parks, from any process (pg-migrations.ts).
    const version = () => this.statement('SELECT version FROM market_version').get().then((row) => (row as { version: number }).version);
    return this.kept.untilMarket(this.mark(false), version, key, compute);
  }

  changeMark(): Promise<string> {
    return Promise.resolve(this.mark(true));
  }

  countUpkeep(rows: number): void {
    this.upkeep += rows;
  }

  async exclusively<T>(job: string, fn: () => Promise<T>): Promise<T | null> {
    return this.transaction(async () => {
      const row = (await this.statement('SELECT pg_try_advisory_xact_lock(hashtext(?)) AS got').get(job)) as { got: number };
      return row.got === 1 ? fn() : null;
    });
  }

  async idsGiven(tables: readonly string[]): Promise<void> {
    for (const table of tables) {
      const name = quoteName(table);
      await this.statement(`SELECT setval(pg_get_serial_sequence('${table}', 'id'), GREATEST((SELECT MAX(id) FROM ${name}), 1)) AS id`).get();
    }
  }

  async close(): Promise<void> {
    this.closed = true;
    this.listening = false;
    const listener = this.listener;
    this.listener = undefined;
    await listener?.end().catch(() => {});
    await this.pool.end().catch(() => {});
  }

  private connection(): pg.ClientConfig {
    return {
      connectionString: this.options.connectionString,
      types,
      // A lock held by a stuck request fails this one instead of holding its connection for ever.
      options: `-c lock_timeout=5000 -c statement_timeout=15000${this.schema === undefined ? '' : ` -c search_path=${this.schema}`}`,
    };
  }

  // Another process's commit is heard a moment later: no different from a request that came
  // a moment earlier. Writes of this process count at once.
  private mark(withSessions: boolean): string {
    if (!this.listening) return `unheard/${String(++this.unheard)}`;
    const own = withSessions ? this.written : this.written - this.upkeep;
    return `${String(this.heard.data)}/${withSessions ? String(this.heard.sessions) : ''}/${String(own)}`;
  }

  private async listen(): Promise<void> {
    const listener = new pg.Client(this.connection());
    const lost = () => {
      if (this.listener !== listener) return;
      this.listening = false;
      this.listener = undefined;
      listener.end().catch(() => {});
      if (!this.closed) setTimeout(() => void this.listen().catch(() => {}), relistenMs).unref();
    };
    listener.on('error', lost);
    listener.on('end', lost);
    listener.on('notification', (note) => {
      const [schema, kind] = (note.payload ?? '').split(' ');
      if (schema !== own) return;
      if (kind === 'sessions') this.heard.sessions++;
      else this.heard.data++;
    });
    this.listener = listener;
    let own = '';
    try {
      await listener.connect();
      own = ((await listener.query('SELECT current_schema() AS schema')).rows[0] as { schema: string }).schema;
      await listener.query(`LISTEN ${changeChannel}`);
    } catch (error) {
      lost();
      throw error;
    }
    // Whatever changed while nobody listened counts as changed.
    this.heard.data++;
    this.heard.sessions++;
    this.listening = !this.closed;
  }

  private openHere(): Open | undefined {
    const here = this.inside.getStore();
    return here?.open === true ? here : undefined;
  }

  private async query(config: pg.QueryConfig): Promise<pg.QueryResult> {
    const here = this.openHere();
    const result = await (here === undefined ? this.pool.query(config) : here.client.query(config));
    if ((result.rowCount ?? 0) > 0 && result.command !== 'SELECT') {
      if (here === undefined) this.written += result.rowCount ?? 0;
      else here.wrote = true;
    }
    return result;
  }

  private async savepoint<T>(fn: () => Promise<T>, outer: Open): Promise<T> {
    const name = `part${String(outer.depth + 1)}`;
    await outer.client.query(`SAVEPOINT ${name}`);
    const here: Open = { client: outer.client, depth: outer.depth + 1, open: true, wrote: false };
    try {
      const result = await this.inside.run(here, fn);
      await outer.client.query(`RELEASE SAVEPOINT ${name}`);
      outer.wrote ||= here.wrote;
      return result;
    } catch (error) {
      await outer.client.query(`ROLLBACK TO SAVEPOINT ${name}`);
      throw error;
    } finally {
      here.open = false;
    }
  }
}

function codeOf(error: unknown): string {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' ? code : '';
}

/** A name quoted for SQL: only letters, digits and underscores are taken. */
export function quoteName(name: string): string {
  if (!/^[A-Za-z_][A-Za-z0-9_]*$/.test(name)) throw new Error(`Not a plain SQL name: ${name}`);
  return `"${name}"`;
}
