import type { Database } from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { contentSecurityPolicyHeader } from '../shared/content-security-policy';
import { defaultSettings, type BuildSettings } from '../shared/build-settings';
import { buildApp, closeGraceMs, type AppOptions } from './app';
import { lockDataDir } from './data-lock';
import { applyDemoPin, checkDemoPinSetting } from './demo-pin';
import { ServiceContext } from './context';
import { checkOutboxKeySetting, outboxKey } from './accounts/outbox-key';
import { accountByIdcode } from './db/account-records';
import { openDatabase } from './db/open';
import { demoIdcode } from './db/seed-accounts';
import { seedIfEmpty } from './db/seed';
import { PgStore } from './db/pg-store';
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
  /** The outbox's key, 32 bytes in hex or base64; without it one kept in the data folder (outbox-key.ts). */
  outboxKey?: string;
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
  /** Seconds after which a simulated Mobile-ID sign-in confirms itself; default 0, only from its page. */
  mobidConfirmSeconds?: number;
  /** Where the payment page returns the packaged app when it names no start page; default Android's. */
  packagedStart?: string;
  /** The build's settings (market hosts, maps): the app's content security policy and origins; default those of a default build. */
  build?: BuildSettings;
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
  /** Where the outbox's key came from: the setting, or the data folder's file (which another process only shares with the same folder). */
  outboxKeySource: 'setting' | 'file';
  /** A new session token for the demo account, or the account with this ID code. */
  createSession(idcode?: string): Promise<string>;
  /** Stops taking requests, answers those under way (at most closeGraceMs), then closes every part. */
  close(): Promise<void>;
}

export { closeGraceMs };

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
  checkOutboxKeySetting(options.outboxKey);
  // A setting left out (npm start passes undefined for an unset variable) keeps its default.
  const sessionPolicy: SessionPolicy = {
    idle: options.sessions?.idle ?? defaultSessionPolicy.idle,
    lifetime: options.sessions?.lifetime ?? defaultSessionPolicy.lifetime,
  };
  checkSessionPolicy(sessionPolicy);
  const dataDir = resolve(options.dataDir);
  const settings = options.build ?? defaultSettings;
  // Filled once the port is known; read by the purchases.
  const ownOrigins = new Set([...marketOrigins(settings), ...(options.origins ?? [])]);
  let data: OpenedData | undefined;
  let pinSet = () => {};
  const startGate = new Promise<void>((resolve) => {
    pinSet = resolve;
  });
  const app = await buildApp({
    startGate,
    context: async (instance) => {
      data = await openData(instance, dataDir, options);
      await seedIfEmpty(data.store);
      return new ServiceContext(data.store, {
        sessions: sessionPolicy,
        ownOrigins,
        outboxKey: outboxKey(dataDir, options.outboxKey),
        mobidConfirmSeconds: options.mobidConfirmSeconds,
        packagedStart: options.packagedStart,
      });
    },
    sweepEveryMs,
    distDir: resolve(options.distDir),
    logger: options.log === true ? requestLogOptions(options.prettyLog ?? process.stdout.isTTY, options.logFile) : false,
    contentSecurityPolicy: contentSecurityPolicyHeader(settings),
    tls: options.tls,
    trustProxy: options.trustProxy,
    connections: options.connections,
  });
  const opened = data;
  if (opened === undefined) throw new Error('The service opened no data.');
  const { store } = opened;
  const { context } = app;
  const host = options.host ?? '127.0.0.1';
  const pin = await listenAndPin(app, { port: options.port ?? 0, host }, () => applyDemoPin(store, dataDir, options.demoPin));
  context.demoPin = pin;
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
    demoPin: pin,
    outboxKeySource: options.outboxKey !== undefined && options.outboxKey !== '' ? 'setting' : 'file',
    async createSession(idcode = demoIdcode) {
      const accountId = await accountByIdcode(context, idcode);
      if (accountId === null) throw new Error(`No account with ID code ${idcode}`);
      return context.sessions.create(accountId);
    },
    close: () => app.close(),
  };
}

/** Listens, then makes the demo PIN; a start that fails at either closes what had opened. */
async function listenAndPin(app: FastifyInstance, at: { port: number; host: string }, pin: () => Promise<{ pin: string }>): Promise<string> {
  try {
    await app.listen(at);
    return (await pin()).pin;
  } catch (error) {
    await app.close();
    throw error;
  }
}

interface OpenedData {
  store: Store;
  /** The embedded database; null on PostgreSQL. */
  db: Database | null;
}

/**
 * The data as parts of the instance, each closed with it in the reverse order of opening:
 * PostgreSQL at databaseUrl (its pool and listener), else the embedded database in the
 * data folder, which this process then holds alone (the lock, the database, its checkpoints).
 */
async function openData(app: FastifyInstance, dataDir: string, options: ServiceOptions): Promise<OpenedData> {
  if (options.databaseUrl !== undefined && options.databaseUrl !== '') {
    mkdirSync(dataDir, { recursive: true });
    const store = await PgStore.open({ connectionString: options.databaseUrl, keptBytes: options.keptBytes, poolSize: options.databasePoolSize });
    app.addHook('onClose', () => store.close());
    return { store, db: null };
  }
  const lock = lockDataDir(dataDir);
  app.addHook('onClose', (_instance, done) => {
    lock.release();
    done();
  });
  const db = openDatabase(dataDir);
  const store = new SqliteStore(db, { busyWaitMs: options.busyTimeoutMs, keptBytes: options.keptBytes });
  app.addHook('onClose', () => store.close());
  const checkpoints = startWalCheckpoints(db);
  app.addHook('onClose', () => checkpoints.stop());
  return { store, db };
}
