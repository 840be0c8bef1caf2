import type { Database } from 'better-sqlite3';
import { resolve } from 'node:path';
import { buildApp } from './app';
import { applyDemoPin } from './demo-pin';
import { accountByIdcode } from './db/account-records';
import { openDatabase } from './db/open';
import { demoIdcode } from './db/seed-accounts';
import { seedIfEmpty } from './db/seed';
import { createSession } from './sessions';

/** Settings of one running parking service. */
export interface ServiceOptions {
  /** 0 = any free port (the default). */
  port?: number;
  /** Default 127.0.0.1. */
  host?: string;
  /** Folder of the database file; created and seeded when new. */
  dataDir: string;
  /** Folder of the built app. */
  distDir: string;
  /** Four digits; sets the seeded accounts' PIN. Without it a random one is made on first seed. */
  demoPin?: string;
  /** Request log on standard output; off by default. */
  log?: boolean;
}

/** A started parking service. */
export interface RunningService {
  /** http://127.0.0.1:PORT */
  url: string;
  db: Database;
  /** The demo PIN when set or generated in this run; empty when generated in an earlier run. */
  demoPin: string;
  /** A new session token for the demo account, or the account with this ID code. */
  createSession(idcode?: string): string;
  close(): Promise<void>;
}

function urlHost(host: string): string {
  if (host === '0.0.0.0' || host === '::' || host === '') return '127.0.0.1';
  return host.includes(':') ? `[${host}]` : host;
}

/** Opens (and on first start seeds) the database and serves the app and the endpoints. */
export async function startService(options: ServiceOptions): Promise<RunningService> {
  const db = openDatabase(resolve(options.dataDir));
  try {
    seedIfEmpty(db);
    const pin = applyDemoPin(db, options.demoPin);
    const app = await buildApp({ db, distDir: resolve(options.distDir), logger: options.log === true ? { level: 'info' } : false });
    const host = options.host ?? '127.0.0.1';
    await app.listen({ port: options.port ?? 0, host });
    const address = app.server.address();
    const port = typeof address === 'object' && address !== null ? address.port : (options.port ?? 0);
    return {
      url: `http://${urlHost(host)}:${port}`,
      db,
      demoPin: pin.pin,
      createSession(idcode = demoIdcode) {
        const accountId = accountByIdcode(db, idcode);
        if (accountId === null) throw new Error(`No account with ID code ${idcode}`);
        return createSession(db, accountId);
      },
      async close() {
        await app.close();
        db.close();
      },
    };
  } catch (error) {
    db.close();
    throw error;
  }
}
