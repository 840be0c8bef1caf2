// npm run bench:service with BENCH_ONLY=postgres (or no BENCH_ONLY) and BENCH_DATABASE_URL
// naming a PostgreSQL server whose user may create databases: the signed-in refresh on
// SQLite and on PostgreSQL with one, two and four service processes (each on a port of its
// own, the connections shared out), then purchases on two processes while one is killed
// with -9. The load comes from generator processes of their own (bench-service-load.ts),
// and each round says where the CPU went. Figures only: nothing here asserts on speed.
import { fork, spawn, type ChildProcess } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createInterface } from 'node:readline';
import pg from 'pg';
import { localParts } from '../server/local-time';
import { cityFolder, copyCity } from './bench-city-copy';
import { childPids, countCpu, parentPid } from './bench-cpu';
import { median } from './bench-median';
import type { LoadJob, LoadResult, LoadTarget } from './bench-service-load';
import { citySession } from './city-data';

const root = join(import.meta.dirname, '..');

interface Running {
  url: string;
  session: string;
  child: ChildProcess;
  dir: string;
}

/** A service process (scripts/service-process.ts) on the database at url, or on SQLite when url is empty. */
async function serviceProcess(url: string, poolSize: number, dataDir?: string): Promise<Running> {
  const dir = mkdtempSync(join(tmpdir(), 'tolmera-bench-pg-'));
  mkdirSync(join(dir, 'dist'));
  writeFileSync(join(dir, 'dist', 'index.html'), '<!DOCTYPE html><title>Tolmera</title>');
  // Without the request log, on both stores alike; the load comes from one address.
  const options = { port: 0, dataDir: dataDir ?? join(dir, 'data'), distDir: join(dir, 'dist'), demoPin: '2468', connections: { perClient: 10_000 }, ...(url === '' ? {} : { databaseUrl: url, databasePoolSize: poolSize }) };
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

/** Load generators in processes of their own, each given a share of the connections to every target. */
class Generators {
  readonly children: ChildProcess[];

  constructor(count: number) {
    this.children = Array.from({ length: count }, () => fork(join(import.meta.dirname, 'bench-service-load.ts'), [], { execArgv: ['--import', 'tsx'], stdio: ['ignore', 'inherit', 'inherit', 'ipc'] }));
  }

  pids(): number[] {
    return this.children.map((c) => c.pid ?? 0);
  }

  /** Each target's results summed over the generators; `connections` in all, shared out over generators and targets. */
  async load(targets: (generator: number) => LoadTarget[], connections: number, seconds: number): Promise<LoadResult[]> {
    const perTarget = Math.max(1, Math.round(connections / (this.children.length * targets(0).length)));
    const replies = await Promise.all(
      this.children.map(
        (child, i) =>
          new Promise<LoadResult[]>((resolve, reject) => {
            child.once('message', (reply: { results?: LoadResult[]; error?: string }) => (reply.results === undefined ? reject(new Error(reply.error)) : resolve(reply.results)));
            const job: LoadJob = { targets: targets(i), connections: perTarget, seconds };
            child.send(job);
          }),
      ),
    );
    return targets(0).map((_, t) => {
      const sum: LoadResult = { requests: 0, non2xx: 0, errors: 0, statuses: {} };
      for (const results of replies) {
        const r = results[t];
        if (r === undefined) continue;
        sum.requests += r.requests;
        sum.non2xx += r.non2xx;
        sum.errors += r.errors;
        for (const [code, n] of Object.entries(r.statuses)) sum.statuses[code] = (sum.statuses[code] ?? 0) + n;
      }
      return sum;
    });
  }

  close(): void {
    for (const child of this.children) child.kill();
  }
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

const signedIn = (s: Running): LoadTarget => ({ url: s.url, path: `/ovra/init?session=${s.session}&phonegap=&eb=&v=19` });

/** Options of the PostgreSQL scenarios. */
export interface PostgresBench {
  base: string;
  rounds: number;
  seconds: number;
  /** HTTP connections in all, shared out over the generators and the processes. */
  connections: number;
  generators: number;
  /** Connections each service process's pool opens at most; 0 to work it out from the server's max_connections. */
  poolSize: number;
  /** Generated accounts (city-data.ts) for the refresh of another account each request. */
  cityAccounts: number;
}

// The most service processes one scenario keeps on the database at once (1 + 2 + 4), each
// with its pool and one listening connection.
const processesAtOnce = 7;

/** A pool that lets every process of the scenario have its fill and leaves the server some room, at most 10. */
async function poolSize(url: string, asked: number): Promise<{ size: number; max: number }> {
  const client = new pg.Client({ connectionString: url });
  await client.connect();
  try {
    const { rows } = await client.query<{ max: string; reserved: string }>("SELECT current_setting('max_connections') AS max, current_setting('superuser_reserved_connections') AS reserved");
    const max = Number(rows[0]?.max ?? 100);
    const room = max - Number(rows[0]?.reserved ?? 3) - 10;
    const size = asked > 0 ? asked : Math.max(2, Math.min(10, Math.floor(room / processesAtOnce) - 1));
    if (processesAtOnce * (size + 1) > room) throw new Error(`${String(processesAtOnce)} processes with pools of ${String(size)} need more than the ${String(max)} connections the server allows`);
    return { size, max };
  } finally {
    await client.end();
  }
}

/** The server's backends and helper processes, when it runs on this machine: the children of the backend's parent. */
async function databasePids(url: string): Promise<() => number[]> {
  const client = new pg.Client({ connectionString: url });
  await client.connect();
  const { rows } = await client.query<{ pid: number }>('SELECT pg_backend_pid() AS pid');
  // Read while the backend lives: its parent is the server's first process.
  const postmaster = parentPid(rows[0]?.pid ?? 0);
  await client.end();
  return postmaster === null ? () => [] : () => childPids(postmaster);
}

interface Round {
  perSecond: number;
  /** CPU cores busy on average: each group, and the whole machine. */
  cores: Record<string, number | null>;
}

const cores = (value: number | null | undefined, seconds: number) => (value === null || value === undefined ? null : value / seconds);
const shown = (value: number | null) => (value === null ? '   n/a' : value.toFixed(1).padStart(6));

/**
 * The signed-in refresh on SQLite and on PostgreSQL with 1, 2 and 4 processes, in alternating
 * rounds: of one account (what each process keeps answers it), and of another of the city's
 * accounts each request (read from the database: more accounts than the kept values hold).
 */
export async function benchPostgresRefresh(o: PostgresBench): Promise<void> {
  await withDatabase(o.base, async (url) => {
    const pool = await poolSize(url, o.poolSize);
    const database = await databasePids(url);
    const cityDir = mkdtempSync(join(tmpdir(), 'tolmera-bench-city-'));
    await cityFolder(join(cityDir, 'data'), o.cityAccounts, Math.floor(Date.now() / 1000));
    const generators = new Generators(o.generators);
    const setups: { name: string; services: Running[] }[] = [];
    try {
      for (const n of [1, 2, 4]) {
        const services: Running[] = [];
        for (let i = 0; i < n; i++) services.push(await serviceProcess(url, pool.size));
        setups.push({ name: `PostgreSQL, ${String(n)}`, services });
      }
      // Into the database the first process migrated and seeded; then the embedded store gets the folder itself.
      await copyCity(join(cityDir, 'data'), url);
      setups.unshift({ name: 'SQLite, 1 process', services: [await serviceProcess('', pool.size, join(cityDir, 'data'))] });
      for (const setup of setups) {
        const last = citySession(o.cityAccounts - 1);
        const reply = (await (await fetch(`${setup.services[0]?.url ?? ''}/ovra/init?session=${last}&phonegap=&eb=&v=19`)).json()) as { session?: string };
        if (reply.session !== last) throw new Error(`${setup.name}: the city's sessions are not signed in`);
      }
      // Each generator and process its own stretch of the accounts, all of them in turn.
      const stretch = (g: number, t: number, of: number) => Math.floor(((g * of + t) * o.cityAccounts) / (o.generators * of));
      const scenarios: { name: string; targets: (services: Running[], g: number) => LoadTarget[] }[] = [
        { name: 'one account', targets: (services) => services.map(signedIn) },
        {
          name: `another of ${String(o.cityAccounts)} accounts each request`,
          targets: (services, g) => services.map((s, t) => ({ url: s.url, path: '', city: { from: stretch(g, t, services.length), accounts: o.cityAccounts } })),
        },
      ];
      const round = async (setup: (typeof setups)[number], scenario: (typeof scenarios)[number], seconds: number): Promise<Round> => {
        const pids = setup.services.map((s) => s.child.pid ?? 0);
        const stop = countCpu({ service: () => pids, database, generators: () => generators.pids() });
        const results = await generators.load((g) => scenario.targets(setup.services, g), o.connections, seconds);
        const used = stop();
        for (const r of results) if (r.non2xx > 0 || r.errors > 0) throw new Error(`${setup.name}, ${scenario.name}: ${String(r.non2xx)} non-2xx, ${String(r.errors)} errors`);
        return {
          perSecond: results.reduce((sum, r) => sum + r.requests, 0) / seconds,
          cores: Object.fromEntries(Object.entries(used).map(([k, v]) => [k, cores(v, seconds)])),
        };
      };
      const figures = scenarios.map(() => setups.map(() => [] as Round[]));
      // Warm-up, not counted: code compiled, pools and caches filled, every city session's first use (which writes) done.
      for (const setup of setups) for (const scenario of scenarios) await round(setup, scenario, 4);
      for (let r = 0; r < o.rounds; r++) {
        // Each round in another order, so that the machine's drift falls on every setup alike.
        for (const k of setups.map((_, i) => (i + r) % setups.length)) {
          const setup = setups[k];
          if (setup === undefined) continue;
          for (const [j, scenario] of scenarios.entries()) figures[j]?.[k]?.push(await round(setup, scenario, o.seconds));
        }
      }
      console.log(
        `\n${String(o.connections)} connections in all from ${String(o.generators)} generator processes, ${String(o.rounds)} rounds of ${String(o.seconds)} s;` +
          ` pools of ${String(pool.size)} per process (server max_connections ${String(pool.max)}); medians`,
      );
      for (const [j, scenario] of scenarios.entries()) {
        const rounds = figures[j] ?? [];
        const rate = (i: number) => median((rounds[i] ?? []).map((f) => f.perSecond));
        const cpu = (i: number, group: string) => {
          const values = (rounds[i] ?? []).map((f) => f.cores[group]).filter((v): v is number => typeof v === 'number');
          return values.length === 0 ? null : median(values);
        };
        console.log(`\nsigned-in refresh, ${scenario.name}`);
        console.log(`${'setup'.padEnd(22)}${'req/s'.padStart(8)}${'ratio (of rounds)'.padStart(26)}  CPU cores: ${'service'.padStart(7)}${'db'.padStart(6)}${'gen'.padStart(6)}${'others'.padStart(7)}${'all'.padStart(6)}`);
        for (const [i, setup] of setups.entries()) {
          const value = rate(i);
          // Beside the ratio of the medians, the median of each round's own ratio: runs close in time share the machine's load.
          const own = (base: number) => median((rounds[i] ?? []).map((f, r) => f.perSecond / (rounds[base]?.[r]?.perSecond ?? NaN))).toFixed(2);
          const ratio = i === 0 ? '' : i === 1 ? `${(value / rate(0)).toFixed(2)} (${own(0)}) of SQLite` : `${(value / rate(1)).toFixed(2)}× (${own(1)}×) one`;
          const [service, db, gen, all] = ['service', 'database', 'generators', 'machine'].map((g) => cpu(i, g) ?? null);
          const others = all === null || all === undefined ? null : all - (service ?? 0) - (db ?? 0) - (gen ?? 0);
          console.log(`${setup.name.padEnd(22)}${value.toFixed(0).padStart(8)}${ratio.padStart(26)}             ${shown(service ?? null)}${shown(db ?? null)}${shown(gen ?? null)} ${shown(others)}${shown(all ?? null)}`);
        }
        console.log(`rounds (req/s): ${setups.map((setup, i) => `${setup.name}: ${(rounds[i] ?? []).map((f) => f.perSecond.toFixed(0)).join(' ')}`).join('; ')}`);
      }
    } finally {
      generators.close();
      for (const setup of setups) for (const s of setup.services) await stop(s);
      rmSync(cityDir, { recursive: true, force: true });
    }
  });
}

/** Purchases on two processes, one of them killed with -9 midway: 5xx replies of the other, and the ledger after it. */
export async function benchPostgresKill(o: PostgresBench): Promise<void> {
  await withDatabase(o.base, async (url) => {
    const pool = await poolSize(url, o.poolSize);
    const services = [await serviceProcess(url, pool.size), await serviceProcess(url, pool.size)];
    const generators = new Generators(o.generators);
    const data = new pg.Client({ connectionString: url });
    await data.connect();
    try {
      const start = 100_000_000;
      await data.query('UPDATE accounts SET balance_cents = $1, credit_cents = 0 WHERE id = 1', [start]);
      const p = localParts(Math.floor(Date.now() / 1000), 'Europe/Tallinn');
      const two = (n: number) => String(n).padStart(2, '0');
      const when = `${String(p.year)}-${two(p.month)}-${two(p.day)}T${two(p.hour)}:${two(p.minute)}:00`;
      const seconds = Math.max(o.seconds, 6);
      const running = generators.load(
        (g) => services.map((s, t) => ({ url: s.url, path: '/ovra/purchase', purchase: { session: s.session, start: when, tag: `g${String(g)}t${String(t)}n` } })),
        o.connections,
        seconds,
      );
      await new Promise((resolve) => setTimeout(resolve, (seconds * 1000) / 2));
      services[1]?.child.kill('SIGKILL');
      const [survivor, killed] = await running;
      const { rows } = await data.query<{ balance: number; bought: number }>(
        'SELECT (SELECT balance_cents FROM accounts WHERE id = 1)::int AS balance, (SELECT COUNT(*) FROM purchases p JOIN permits t ON t.id = p.permit_id WHERE p.account_id = 1)::int AS bought',
      );
      const ledger = rows[0] ?? { balance: 0, bought: 0 };
      const charged = start - ledger.balance;
      const fivexx = (r: LoadResult | undefined) => Object.entries(r?.statuses ?? {}).reduce((sum, [code, n]) => sum + (code.startsWith('5') ? n : 0), 0);
      const codes = (r: LoadResult | undefined) => JSON.stringify(r?.statuses ?? {});
      console.log(`\npurchases on two PostgreSQL processes for ${String(seconds)} s from ${String(o.generators)} generator processes, one killed with -9 after ${String(seconds / 2)} s`);
      console.log(`surviving process: ${String(survivor?.requests ?? 0)} replies ${codes(survivor)}, ${String(fivexx(survivor))} 5xx, ${String(survivor?.errors ?? 0)} errors`);
      console.log(`killed process:    ${String(killed?.requests ?? 0)} replies before it ${codes(killed)}, ${String(fivexx(killed))} 5xx, ${String(killed?.errors ?? 0)} connection errors after it`);
      console.log(`ledger: ${String(ledger.bought)} permits bought at 1.80 €, ${(charged / 100).toFixed(2)} € charged: ${charged === ledger.bought * 180 ? 'every charge matches a permit' : 'MISMATCH'}`);
    } finally {
      generators.close();
      await data.end();
      for (const s of services) await stop(s);
    }
  });
}
