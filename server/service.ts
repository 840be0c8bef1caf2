import type { Database } from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { contentSecurityPolicyHeader } from '../shared/content-security-policy';
import { buildSettings } from '../shared/build-settings';
import { buildApp, type AppOptions } from './app';
import { lockDataDir } from './data-lock';
import { applyDemoPin, checkDemoPinSetting } from './demo-pin';
import { ServiceContext } from './context';
import { accountByIdcode } from './db/account-records';
import { openDatabase } from './db/open';
import { demoIdcode } from './db/seed-accounts';
import { seedIfEmpty } from './db/seed';
import { PgStore } from './db/pg-store';
import { removeEndedLimits } from './rate-limit-store';
import { SqliteStore } from './db/sqlite-store';
import type { Store } from './db/store';
import { startWalCheckpoints } from './db/wal-checkpoints';
import { requestLogOptions } from './logging';
import { listeningOrigins, marketOrigins } from './own-origins';
import type { TrustProxy } from './trust-proxy';
import { checkSessionPolicy, defaultSessionPolicy, type SessionPolicy } from './sessions';

/** Settings of one running parking service. */
export interface ServiceOptions {
  /** 0 = any free port (the default). */
  port?: number;
  /** Default 127.0.0.1. */
  host?: string;
  /** Folder of the database file; created and seeded when new. One service at a time may use it. */
  dataDir: string;
  /** A PostgreSQL database (postgres://user:password@host:port/name) instead of the file in dataDir; created and seeded when empty, shared by any number of services. */
  databaseUrl?: string;
  /** Connections to PostgreSQL this service opens at most; default 10. */
  databasePoolSize?: number;
  /** Folder of the built app. */
  distDir: string;
  /** Four digits; sets the seeded accounts' PIN. Without it a random one is made on first seed. */
  demoPin?: string;
  /** Request log on standard output; off by default. */
  log?: boolean;
  /** Readable log lines instead of JSON; default: when standard output is a terminal. */
  prettyLog?: boolean;
  /** The request log into this file instead, as JSON lines, rolled over at 50 MB. */
  logFile?: string;
  /** Session lifetimes in seconds; default seven days idle, thirty days at most. */
  sessions?: Partial<SessionPolicy>;
  /** Longest wait for a lock held elsewhere on the embedded database before answering 503, in ms. */
  busyTimeoutMs?: number;
  /** Serve over HTTPS with this certificate and key (PEM texts); default plain HTTP. */
  tls?: { cert: string | Buffer; key: string | Buffer };
  /** Proxies in front whose X-Forwarded-For names the client (trust-proxy.ts); default none. */
  trustProxy?: TrustProxy;
  /** Time limits of a request and open connections per client (connection-limits.ts). */
  connections?: AppOptions['connections'];
  /** What the values kept between requests may weigh together, in bytes; default 8 MiB. */
  keptBytes?: number;
  /** Further origins that serve the app (a host name of this machine, a proxy in front), for the payment page's return. */
  origins?: readonly string[];
}

/** A started parking service. */
export interface RunningService {
  /** http://127.0.0.1:PORT (https with a certificate) */
  url: string;
  store: Store;
  /** The embedded database; PostgreSQL has none (throws). */
  readonly db: Database;
  /** The demo PIN, from the setting or the data folder; empty when unknown. */
  demoPin: string;
  /** A new session token for the demo account, or the account with this ID code. */
  createSession(idcode?: string): Promise<string>;
  close(): Promise<void>;
}

function urlHost(host: string): string {
  if (host === '0.0.0.0' || host === '::' || host === '') return '127.0.0.1';
  return host.includes(':') ? `[${host}]` : host;
}

const sweepEveryMs = 3600 * 1000;

/**
 * Opens (and on first start seeds) the database and serves the app and the endpoints. The
 * demo PIN is made only once the port is open, so a start that fails never leaves a PIN
 * behind that nobody was shown; requests that come meanwhile wait for it, so no sign-in
 * meets the demo accounts without their PIN (and counts as a wrong one).
 */
export async function startService(options: ServiceOptions): Promise<RunningService> {
  checkDemoPinSetting(options.demoPin);
  // A setting left out (npm start passes undefined for an unset variable) keeps its default.
  const sessionPolicy: SessionPolicy = {
    idle: options.sessions?.idle ?? defaultSessionPolicy.idle,
    lifetime: options.sessions?.lifetime ?? defaultSessionPolicy.lifetime,
  };
  checkSessionPolicy(sessionPolicy);
  const dataDir = resolve(options.dataDir);
  const opened = await openStore(dataDir, options);
  const { store } = opened;
  let sweep: NodeJS.Timeout | undefined;
  try {
    await seedIfEmpty(store);
    const settings = buildSettings(process.env);
    // Filled once the port is known; read by the purchases.
    const ownOrigins = new Set([...marketOrigins(settings), ...(options.origins ?? [])]);
    const context = new ServiceContext(store, { sessions: sessionPolicy, ownOrigins });
    // One process at a time is enough: the others find the job taken and skip it.
    const sweepSessions = () =>
      context.exclusively('session sweep', async () => {
        await context.sessions.removeEnded();
        if (context.shared) await removeEndedLimits(context);
      }).catch(() => {
        // A lock held elsewhere: the next sweep removes them, and ended ones never count anyway.
      });
    await sweepSessions();
    sweep = setInterval(() => void sweepSessions(), sweepEveryMs);
    sweep.unref();
    let pinSet = () => {};
    const startGate = new Promise<void>((resolve) => {
      pinSet = resolve;
    });
    const app = await buildApp({
      startGate,
      context,
      distDir: resolve(options.distDir),
      logger: options.log === true ? requestLogOptions(options.prettyLog ?? process.stdout.isTTY, options.logFile) : false,
      contentSecurityPolicy: contentSecurityPolicyHeader(settings),
      tls: options.tls,
      trustProxy: options.trustProxy,
      connections: options.connections,
    });
    const host = options.host ?? '127.0.0.1';
    try {
      await app.listen({ port: options.port ?? 0, host });
    } catch (error) {
      await app.close();
      throw error;
    }
    const pin = await applyDemoPin(store, dataDir, options.demoPin).catch(async (error: unknown) => {
      await app.close();
      throw error;
    });
    context.demoPin = pin.pin;
    pinSet();
    const address = app.server.address();
    const port = typeof address === 'object' && address !== null ? address.port : (options.port ?? 0);
    const scheme = options.tls === undefined ? 'http' : 'https';
    for (const origin of listeningOrigins(scheme, host, port)) ownOrigins.add(origin);
    return {
      url: `${scheme}://${urlHost(host)}:${port}`,
      store,
      get db() {
        if (opened.db === null) throw new Error('The service runs on PostgreSQL: ask its store.');
        return opened.db;
      },
      demoPin: pin.pin,
      async createSession(idcode = demoIdcode) {
        const accountId = await accountByIdcode(context, idcode);

        if (accountId === null) throw new Error(`No account with ID code ${idcode}`);
        return context.sessions.create(accountId);
      },
      async close() {
        clearInterval(sweep);
        await app.close();
        await opened.close();
      },
    };
  } catch (error) {
    clearInterval(sweep);
    await opened.close();
    throw error;
  }
}

/** The store of the settings: PostgreSQL at databaseUrl, else the embedded one in the data folder, which this process then holds alone. */
async function openStore(dataDir: string, options: ServiceOptions): Promise<{ store: Store; db: Database | null; close(): Promise<void> }> {
  if (options.databaseUrl !== undefined && options.databaseUrl !== '') {
    mkdirSync(dataDir, { recursive: true });
    const store = await PgStore.open({ connectionString: options.databaseUrl, keptBytes: options.keptBytes, poolSize: options.databasePoolSize });
    return { store, db: null, close: () => store.close() };
  }
  const lock = lockDataDir(dataDir);
  let db: Database | undefined;
  try {
    db = openDatabase(dataDir);
    const store = new SqliteStore(db, { busyWaitMs: options.busyTimeoutMs, keptBytes: options.keptBytes });
    const checkpoints = startWalCheckpoints(db);
    return {
      store,
      db,
      async close() {
        await checkpoints.stop();
        await store.close();
        lock.release();
      },
    };
  } catch (error) {
    db?.close();
    lock.release();
    throw error;
  }
}
