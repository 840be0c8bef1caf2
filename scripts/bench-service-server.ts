// A server for `npm run bench:service`, in a process of its own so that the load
// generator does not share its thread: either the parking service (request log on) or a
// bare node:http server that sends fixed bytes (the same reply, headers and all). Reports its address over IPC.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { monitorEventLoopDelay } from 'node:perf_hooks';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import type { Database } from 'better-sqlite3';
import type { startService as StartService } from '../server/service';
import { generateCity } from './city-data';

/** A city of generated motorists to serve (city-data.ts). */
export interface BenchCity {
  accounts: number;
  carparks: number;
  now: number;
}

/**
 * What the parent asks for. `checkout` serves the service of another checkout's server/
 * (its node_modules beside it), for figures of an earlier version in the same rounds.
 */
export type BenchServerRequest = { kind: 'service'; city?: BenchCity; checkout?: string } | { kind: 'bare'; body: string; headers: Record<string, string> };

interface ServiceModules {
  startService: typeof StartService;
  openDatabase: (dataDir: string) => Database;
  /** Seeds the embedded database: over its store where the checkout has one, else (earlier versions) over the file itself. */
  seed: (db: Database, now?: number) => Promise<unknown>;
}

type SeedOver = (over: unknown, now?: number) => unknown;

async function serviceModules(checkout: string | undefined): Promise<ServiceModules> {
  const from = (path: string) => pathToFileURL(join(resolve(checkout ?? join(import.meta.dirname, '..')), path)).href;
  const [service, open, seed] = (await Promise.all([import(from('server/service.ts')), import(from('server/db/open.ts')), import(from('server/db/seed.ts'))])) as [
    Pick<ServiceModules, 'startService'>,
    Pick<ServiceModules, 'openDatabase'>,
    { seedIfEmpty: SeedOver },
  ];
  const store = (await import(from('server/db/sqlite-store.ts')).catch(() => null)) as { SqliteStore: new (db: Database) => unknown } | null;
  return {
    startService: service.startService,
    openDatabase: open.openDatabase,
    seed: (db, now) => Promise.resolve(seed.seedIfEmpty(store === null ? db : new store.SqliteStore(db), now)),
  };
}

/** What the server reports once it listens. */
export interface BenchServerReady {
  url: string;
  session: string;
}

function ready(message: BenchServerReady): void {
  process.send?.(message);
}

process.once('message', (request: BenchServerRequest) => {
  void (async () => {
    if (request.kind === 'bare') {
      const body = Buffer.from(request.body, 'base64');
      const server = createServer((_req, res) => {
        res.writeHead(200, { ...request.headers, 'Content-Length': body.length });
        res.end(body);
      });
      server.listen(0, '127.0.0.1', () => ready({ url: `http://127.0.0.1:${String((server.address() as AddressInfo).port)}`, session: '' }));
      return;
    }
    const dir = mkdtempSync(join(tmpdir(), 'tolmera-bench-'));
    const distDir = join(dir, 'dist');
    mkdirSync(distDir);
    writeFileSync(join(distDir, 'index.html'), '<!DOCTYPE html><title>Tolmera</title>');
    const { startService, openDatabase, seed } = await serviceModules(request.checkout);
    if (request.city !== undefined) {
      const db = openDatabase(join(dir, 'data'));
      await seed(db, request.city.now);
      generateCity(db, request.city);
      db.close();
    }
    // The load comes from one address: its connections are not one client's.
    const service = await startService({ port: 0, dataDir: join(dir, 'data'), distDir, demoPin: '2468', connections: { perClient: 10_000 }, keptBytes: process.env.BENCH_KEPT_MB === undefined ? undefined : Number(process.env.BENCH_KEPT_MB) * 1024 * 1024, log: process.env.BENCH_LOG !== '0', prettyLog: false });
    process.once('disconnect', () => {
      void service.close().finally(() => {
        rmSync(dir, { recursive: true, force: true });
        process.exit(0);
      });
    });
    // How long work waited for the event loop: the parent resets it before a phase and reads it after.
    const delay = monitorEventLoopDelay({ resolution: 5 });
    delay.enable();
    process.on('message', (message: unknown) => {
      if (message === 'loop-reset') delay.reset();
      if (message === 'loop-read') process.send?.({ loop: { p99: delay.percentile(99) / 1e6, max: delay.max / 1e6 } });
    });
    ready({ url: service.url, session: await service.createSession() });
  })();
});
