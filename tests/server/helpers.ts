import type { Database } from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildApp, type AppOptions } from '../../server/app';
import { ServiceContext, type ServiceContextOptions } from '../../server/context';
import { accountByIdcode } from '../../server/db/account-records';
import { openDatabase } from '../../server/db/open';
import { seedIfEmpty } from '../../server/db/seed';
import { PgStore, quoteName } from '../../server/db/pg-store';
import { SqliteStore } from '../../server/db/sqlite-store';
import type { RunResult, SqlParams, Store } from '../../server/db/store';
import pg from 'pg';
import { randomBytes } from 'node:crypto';
import { afterEach } from 'vitest';

/** A seeded service on a fresh temporary database, for inject() tests. */
export interface TestService {
  app: FastifyInstance;
  /** The data, on either store. */
  db: TestDb;
  /** The embedded database itself; throws on PostgreSQL. */
  readonly sqlite: Database;
  context: ServiceContext;
  /** The data as another process would open it. */
  data: TestStore;
  dir: string;
  session(idcode?: string): Promise<string>;
  close(): Promise<void>;
}

/** A temporary folder with a one-line index.html in it, standing in for dist/. */
export function tempDirs(): { dir: string; dataDir: string; distDir: string; remove(): void } {
  const dir = mkdtempSync(join(tmpdir(), 'tolmera-server-'));
  const distDir = join(dir, 'dist');
  mkdirSync(distDir);
  writeFileSync(join(distDir, 'index.html'), '<!DOCTYPE html><title>Tolmera</title>');
  return { dir, dataDir: join(dir, 'data'), distDir, remove: () => rmSync(dir, { recursive: true, force: true }) };
}

/** What to undo after each test of the file that asks for it, last first: services, sockets, folders. */
export interface CleanUps {
  add(cleanup: () => Promise<void> | void): void;
  /** Drops the last one added, already done by the test itself. */
  dropLast(): void;
  /** Temporary folders (`tempDirs`) removed after the test. */
  dirs: () => ReturnType<typeof tempDirs>;
}

export function cleanUpsAfterEach(): CleanUps {
  const pending: (() => Promise<void> | void)[] = [];
  afterEach(async () => {
    for (const cleanup of pending.splice(0).reverse()) await cleanup();
  });
  return {
    add: (cleanup) => void pending.push(cleanup),
    dropLast: () => void pending.pop(),
    dirs: () => {
      const d = tempDirs();
      pending.push(() => d.remove());
      return d;
    },
  };
}

/** The PostgreSQL server the server tests run on in the store's second run; undefined in the run on SQLite. */
export const testDatabaseUrl = process.env.TOLMERA_TEST_STORE === 'postgres' ? process.env.TOLMERA_TEST_DATABASE_URL : undefined;
/** Whether this run's services stand on PostgreSQL: tests of what only SQLite has are skipped there. */
export const onPostgres = testDatabaseUrl !== undefined;

/** The statements a test reads and writes the data with, on either store, awaited. */
export interface TestDb {
  prepare(sql: string): TestStatement;
}

interface TestStatement {
  get(...params: SqlParams): Promise<unknown>;
  all(...params: SqlParams): Promise<unknown[]>;
  run(...params: SqlParams): Promise<RunResult>;
  /** The first column of each row instead of the row. */
  pluck(): { get(...params: SqlParams): Promise<unknown>; all(...params: SqlParams): Promise<unknown[]> };
}

const firstColumn = (row: unknown): unknown => (row === undefined ? undefined : Object.values(row as object)[0]);

/** Statements through the store itself, so that its kept values see the tests' writes as their own. */
export function testDb(store: Store): TestDb {
  return {
    prepare(sql) {
      const statement = store.statement(sql);
      return {
        get: (...params) => statement.get(...params),
        all: (...params) => statement.all(...params),
        run: (...params) => statement.run(...params),
        pluck: () => ({
          get: async (...params) => firstColumn(await statement.get(...params)),
          all: async (...params) => (await statement.all(...params)).map(firstColumn),
        }),
      };
    },
  };
}

let schemas = 0;

/** A store of the run's kind over fresh data, and further ones over the same data (another process would open one). */
export interface TestStore {
  store: Store;
  /** The embedded database; null on PostgreSQL. */
  sqlite: Database | null;
  another(): Promise<Store>;
  /** Closes every store and removes the data. */
  drop(): Promise<void>;
}

/** A new empty store of this run: a fresh SQLite file in dataDir, or a schema of its own on the PostgreSQL server. */
export async function testStore(dataDir: string, options: { keptBytes?: number } = {}): Promise<TestStore> {
  if (testDatabaseUrl === undefined) {
    const db = openDatabase(dataDir);
    const store = new SqliteStore(db, options);
    const others: Store[] = [];
    return {
      store,
      sqlite: db,
      another() {
        const other = new SqliteStore(openDatabase(dataDir));
        others.push(other);
        return Promise.resolve(other);
      },
      async drop() {
        for (const other of others) await other.close();
        await store.close();
      },
    };
  }
  const url = testDatabaseUrl;
  // The demo PIN's file lives in the data folder whichever the store.
  mkdirSync(dataDir, { recursive: true });
  const schema = `test_${String(process.pid)}_${String(++schemas)}_${randomBytes(4).toString('hex')}`;
  const store = await PgStore.open({ connectionString: url, schema, poolSize: 4, ...options });
  const others: Store[] = [];
  return {
    store,
    sqlite: null,
    async another() {
      const other = await PgStore.open({ connectionString: url, schema, poolSize: 4 });
      others.push(other);
      return other;
    },
    async drop() {
      for (const other of others) await other.close();
      await store.close();
      const admin = new pg.Client({ connectionString: testDatabaseUrl });
      await admin.connect();
      try {
        await admin.query(`DROP SCHEMA ${quoteName(schema)} CASCADE`);
      } finally {
        await admin.end();
      }
    },
  };
}

/** Builds the app over a freshly seeded database. */
export async function testService(
  logger: AppOptions['logger'] = false,
  now?: ServiceContextOptions['now'],
  options: Omit<ServiceContextOptions, 'now'> & { keptBytes?: number } = {},
  appOptions: Partial<Pick<AppOptions, 'trustProxy'>> = {},
): Promise<TestService> {
  const dirs = tempDirs();
  const { keptBytes, ...contextOptions } = options;
  const data = await testStore(dirs.dataDir, { keptBytes });
  const { store, sqlite } = data;
  await seedIfEmpty(store, now?.());
  // The address the tests' requests name as their host serves the app.
  const context = new ServiceContext(store, { ownOrigins: new Set(['http://localhost:8080']), ...contextOptions, now });
  const app = await buildApp({ context, distDir: dirs.distDir, logger, ...appOptions });
  let closing: Promise<void> | undefined;
  return {
    app,
    db: testDb(store),
    get sqlite() {
      if (sqlite === null) throw new Error('This test needs the embedded store; skip it on PostgreSQL.');
      return sqlite;
    },
    context,
    data,
    dir: dirs.dir,
    async session(idcode = '38001010010') {
      const id = await accountByIdcode(context, idcode);
      if (id === null) throw new Error(`no account ${idcode}`);
      return context.sessions.create(id);
    },
    // Once: a test may close it again in its cleanup.
    close() {
      closing ??= (async () => {
        await app.close();
        await data.drop();
        dirs.remove();
      })();
      return closing;
    },
  };
}
