// npm run bench:service with BENCH_ONLY=postgres (or no BENCH_ONLY) and BENCH_DATABASE_URL
// naming a PostgreSQL server whose user may create databases: the signed-in refresh on
// SQLite and on PostgreSQL with one, two and four service processes (each loaded on its own
// port, the connections shared out), then purchases on two processes while one is killed
// with -9. Figures only: nothing here asserts on speed.
import autocannon from 'autocannon';
import { spawn, type ChildProcess } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createInterface } from 'node:readline';
import pg from 'pg';
import { localParts } from '../server/local-time';
import { median } from './bench-median';

const root = join(import.meta.dirname, '..');

interface Running {
  url: string;
  session: string;
  child: ChildProcess;
  dir: string;
}

/** A service process (scripts/service-process.ts) on the database at url, or on SQLite when url is empty. */
async function serviceProcess(url: string): Promise<Running> {
  const dir = mkdtempSync(join(tmpdir(), 'tolmera-bench-pg-'));
  mkdirSync(join(dir, 'dist'));
  writeFileSync(join(dir, 'dist', 'index.html'), '<!DOCTYPE html><title>Tolmera</title>');
  // Without the request log, on both stores alike; the load comes from one address.
  const options = { port: 0, dataDir: join(dir, 'data'), distDir: join(dir, 'dist'), demoPin: '2468', connections: { perClient: 10_000 }, ...(url === '' ? {} : { databaseUrl: url }) };
  const child = spawn(process.execPath, ['--import', 'tsx', 'scripts/service-process.ts', JSON.stringify(options)], { cwd: root, stdio: ['ignore', 'pipe', 'inherit'] });
  const ready = await new Promise<{ url: string; session: string }>((resolve, reject) => {
    child.once('exit', (code) => reject(new Error(`service process ended with ${String(code)}`)));
    createInterface({ input: child.stdout as NodeJS.ReadableStream }).once('line', (line) => resolve(JSON.parse(line) as { url: string; session: string }));
  });
  return { ...ready, child, dir };
}

function stop(running: Running, signal: NodeJS.Signals = 'SIGTERM'): Promise<void> {
  return new Promise((resolve) => {
    const done = () => {
      rmSync(running.dir, { recursive: true, force: true });
      resolve();
    };
    if (running.child.exitCode !== null || running.child.signalCode !== null) return done();
    running.child.once('exit', done);
    running.child.kill(signal);
  });
}

interface Loaded {
  requests: number;
  non2xx: number;
  errors: number;
}

/** Requests per second over all the services together, the connections shared out evenly. */
async function loadAll(services: Running[], path: (s: Running) => string, connections: number, duration: number): Promise<Loaded> {
  const results = await Promise.all(
    services.map((s) => autocannon({ url: `${s.url}${path(s)}`, connections: Math.max(1, Math.round(connections / services.length)), duration })),
  );
  return {
    requests: results.reduce((sum, r) => sum + r.requests.average, 0),
    non2xx: results.reduce((sum, r) => sum + r.non2xx, 0),
    errors: results.reduce((sum, r) => sum + r.errors, 0),
  };
}

async function withDatabase<T>(base: string, use: (url: string) => Promise<T>): Promise<T> {
  const name = `tolmera_bench_${randomBytes(4).toString('hex')}`;
  const admin = new pg.Client({ connectionString: base });
  await admin.connect();
  await admin.query(`CREATE DATABASE ${name}`);
  try {
    return await use(base.replace(/\/[^/?]*(\?.*)?$/, `/${name}$1`));
  } finally {
    await admin.query(`DROP DATABASE IF EXISTS ${name} WITH (FORCE)`);
    await admin.end();
  }
}

const signedIn = (s: Running) => `/ovra/init?session=${s.session}&phonegap=&eb=&v=19`;

/** The signed-in refresh on SQLite and on PostgreSQL with 1, 2 and 4 processes, in alternating rounds. */
export async function benchPostgresRefresh(base: string, rounds: number, seconds: number, connections: number): Promise<void> {
  await withDatabase(base, async (url) => {
    const setups: { name: string; services: Running[] }[] = [{ name: 'SQLite, 1 process', services: [await serviceProcess('')] }];
    try {
      for (const n of [1, 2, 4]) {
        const services: Running[] = [];
        for (let i = 0; i < n; i++) services.push(await serviceProcess(url));
        setups.push({ name: `PostgreSQL, ${String(n)}`, services });
      }
      const figures = setups.map(() => [] as number[]);
      // Warm-up, not counted.
      for (const setup of setups) await loadAll(setup.services, signedIn, connections, 1);
      for (let round = 0; round < rounds; round++) {
        for (const [i, setup] of setups.entries()) {
          const result = await loadAll(setup.services, signedIn, connections, seconds);
          if (result.non2xx > 0 || result.errors > 0) throw new Error(`${setup.name}: ${String(result.non2xx)} non-2xx, ${String(result.errors)} errors`);
          figures[i]?.push(result.requests);
        }
      }
      const one = median(figures[1] ?? []);
      console.log(`\nsigned-in refresh, ${String(connections)} connections in all, ${String(rounds)} rounds of ${String(seconds)} s; medians in requests per second`);
      for (const [i, setup] of setups.entries()) {
        const value = median(figures[i] ?? []);
        const note = i === 0 ? '' : i === 1 ? `  ${(value / median(figures[0] ?? [])).toFixed(2)} of SQLite` : `  ${(value / one).toFixed(2)}× one PostgreSQL process`;
        console.log(`${setup.name.padEnd(24)}${value.toFixed(0).padStart(8)}${note}`);
      }
    } finally {
      for (const setup of setups) for (const s of setup.services) await stop(s);
    }
  });
}

/** Purchases on two processes, one of them killed with -9 midway: 5xx replies of the other, and the ledger after it. */
export async function benchPostgresKill(base: string, seconds: number, connections: number): Promise<void> {
  await withDatabase(base, async (url) => {
    const services = [await serviceProcess(url), await serviceProcess(url)];
    const data = new pg.Client({ connectionString: url });
    await data.connect();
    try {
      const start = 100_000_000;
      await data.query('UPDATE accounts SET balance_cents = $1, credit_cents = 0 WHERE id = 1', [start]);
      const p = localParts(Math.floor(Date.now() / 1000), 'Europe/Tallinn');
      const two = (n: number) => String(n).padStart(2, '0');
      const when = `${String(p.year)}-${two(p.month)}-${two(p.day)}T${two(p.hour)}:${two(p.minute)}:00`;
      let n = 0;
      const load = (s: Running) =>
        autocannon({
          url: s.url,
          connections: Math.max(1, Math.round(connections / 2)),
          duration: seconds,
          requests: [
            {
              // Each request a purchase of its own (the e-mail is a part of the request).
              setupRequest: (request) => ({
                ...request,
                path: `/ovra/purchase?session=${s.session}&car=5&carpark=102&method=person&start=${when}&price=1h&buyer=0&email=b${String(++n)}%40example.ee&v=19`,
              }),
            },
          ],
        });
      const running = services.map(load);
      await new Promise((resolve) => setTimeout(resolve, (seconds * 1000) / 2));
      services[1]?.child.kill('SIGKILL');
      const [survivor, killed] = await Promise.all(running);
      const { rows } = await data.query<{ balance: number; bought: number }>(
        'SELECT (SELECT balance_cents FROM accounts WHERE id = 1)::int AS balance, (SELECT COUNT(*) FROM purchases p JOIN permits t ON t.id = p.permit_id WHERE p.account_id = 1)::int AS bought',
      );
      const ledger = rows[0] ?? { balance: 0, bought: 0 };
      const charged = start - ledger.balance;
      console.log(`\npurchases on two PostgreSQL processes for ${String(seconds)} s, one killed with -9 after ${String(seconds / 2)} s`);
      console.log(`surviving process: ${String(survivor?.requests.total ?? 0)} replies, ${String(survivor?.non2xx ?? 0)} not 2xx, ${String(survivor?.errors ?? 0)} errors`);
      console.log(`killed process:    ${String(killed?.requests.total ?? 0)} replies before it, ${String(killed?.non2xx ?? 0)} not 2xx, ${String(killed?.errors ?? 0)} connection errors after it`);
      console.log(`ledger: ${String(ledger.bought)} permits bought at 1.80 €, ${(charged / 100).toFixed(2)} € charged: ${charged === ledger.bought * 180 ? 'every charge matches a permit' : 'MISMATCH'}`);
    } finally {
      await data.end();
      for (const s of services) await stop(s);
    }
  });
}
