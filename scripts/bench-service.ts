// npm run bench:service: requests per second of the parking service (request log on,
// as npm start runs it) beside a bare node:http server that sends the same bytes, in
// alternating runs. Figures only: nothing here asserts on speed.
import autocannon from 'autocannon';
import { fork, type ChildProcess } from 'node:child_process';
import { get } from 'node:http';
import { join } from 'node:path';
import { median } from './bench-median';
import { benchCity, benchCityMemory, loopDelay, type CityServer } from './bench-service-city';
import { benchPostgresKill, benchPostgresRefresh } from './bench-service-postgres';
import type { BenchServerReady, BenchServerRequest } from './bench-service-server';

const rounds = Number(process.env.BENCH_RUNS ?? 7);
const seconds = Number(process.env.BENCH_SECONDS ?? 5);
const connections = Number(process.env.BENCH_CONNECTIONS ?? 10);
const serverScript = join(import.meta.dirname, 'bench-service-server.ts');
const nodeHeaders = new Set(['date', 'connection', 'keep-alive', 'content-length', 'transfer-encoding']);

interface Server {
  ready: BenchServerReady;
  child: ChildProcess;
}

async function startServer(request: BenchServerRequest): Promise<Server> {
  // The request log goes to the child's standard output, here thrown away, as to a file.
  const child = fork(serverScript, [], { execArgv: ['--import', 'tsx'], stdio: ['ignore', 'ignore', 'inherit', 'ipc'] });
  const ready = await new Promise<BenchServerReady>((resolve, reject) => {
    child.once('message', (message: BenchServerReady) => resolve(message));
    child.once('exit', (code) => reject(new Error(`bench server ended with ${String(code)}`)));
    child.send(request);
  });
  return { ready, child };
}

function stop(server: Server): Promise<void> {
  return new Promise((resolve) => {
    server.child.once('exit', () => resolve());
    server.child.disconnect();
    setTimeout(() => server.child.kill(), 5000).unref();
  });
}

async function load(url: string, duration = seconds): Promise<number> {
  const result = await autocannon({ url, connections, duration });
  if (result.non2xx > 0 || result.errors > 0) throw new Error(`${url}: ${String(result.non2xx)} non-2xx replies, ${String(result.errors)} errors`);
  return result.requests.average;
}

const service = await startServer({ kind: 'service' });
const { url, session } = service.ready;
const everyTarget = [
  { name: '/ovra/init signed out', path: '/ovra/init?session=&phonegap=&eb=&v=19' },
  { name: '/ovra/init signed in', path: `/ovra/init?session=${session}&phonegap=&eb=&v=19` },
  { name: 'cached photo', path: '/ovra/carpark-photo/id/101/w/340/h/189/i/tatari-1' },
];
// BENCH_ONLY=signed picks the targets whose names contain the text.
const only = process.env.BENCH_ONLY ?? '';
const targets = everyTarget.filter((target) => target.name.includes(only));

/** The bytes of a reply's body as they come over the wire, for this Accept-Encoding. */
function wireBytes(address: string, encoding: string): Promise<number> {
  return new Promise((resolve, reject) => {
    get(address, { headers: { 'accept-encoding': encoding } }, (res) => {
      let bytes = 0;
      res.on('data', (chunk: Buffer) => (bytes += chunk.length));
      res.on('end', () => resolve(bytes));
    }).on('error', reject);
  });
}

if (only === '' || only.includes('bytes')) {
  const refresh = `${url}/ovra/init?session=${session}&phonegap=&eb=&v=19`;
  const plain = await wireBytes(refresh, 'identity');
  const sizes = await Promise.all(
    ['gzip', 'br'].map(async (encoding) => {
      const bytes = await wireBytes(refresh, encoding);
      return `${encoding} ${String(bytes)} (${(bytes / plain).toFixed(2)} of it)`;
    }),
  );
  console.log(`bytes: the seed's signed-in state refresh is ${String(plain)} bytes uncompressed, ${sizes.join(', ')}\n`);
}

console.log(`${String(rounds)} rounds of two runs of ${String(seconds)} s, ${String(connections)} connections; medians in requests per second,`);
console.log('and the median and range of the rounds\' ratios\n');
console.log(`${'target'.padEnd(24)}${'service'.padStart(10)}${'bare'.padStart(10)}${'ratio'.padStart(8)}${'range'.padStart(13)}`);
try {
  for (const target of targets) {
    const reply = await fetch(`${url}${target.path}`);
    if (!reply.ok) throw new Error(`${target.name}: ${String(reply.status)}`);
    const body = Buffer.from(await reply.arrayBuffer()).toString('base64');
    // The same bytes on the wire: the reply's own headers too, but those node:http adds itself.
    const headers = Object.fromEntries([...reply.headers].filter(([name]) => !nodeHeaders.has(name)));
    const bare = await startServer({ kind: 'bare', body, headers });
    const ours: number[] = [];
    const floor: number[] = [];
    const ratios: number[] = [];
    try {
      // Not counted: the first second of each runs code not yet compiled.
      for (const server of [url, bare.ready.url]) await load(`${server}${target.path}`, 1);
      for (let i = 0; i < rounds; i++) {
        // Each round's two runs side by side, in turns first, so that the machine's drift
        // during a run falls on both alike.
        const runOurs = () => load(`${url}${target.path}`);
        const runBare = () => load(`${bare.ready.url}${target.path}`);
        let mine: number;
        let theirs: number;
        if (i % 2 === 0) {
          mine = await runOurs();
          theirs = await runBare();
        } else {
          theirs = await runBare();
          mine = await runOurs();
        }
        ours.push(mine);
        floor.push(theirs);
        ratios.push(mine / theirs);
      }
    } finally {
      await stop(bare);
    }
    const range = `${Math.min(...ratios).toFixed(2)}–${Math.max(...ratios).toFixed(2)}`;
    console.log(
      `${target.name.padEnd(24)}${median(ours).toFixed(0).padStart(10)}${median(floor).toFixed(0).padStart(10)}` +
        `${median(ratios).toFixed(2).padStart(8)}${range.padStart(13)}`,
    );
  }
} finally {
  await stop(service);
}

// BENCH_ONLY=city, or no BENCH_ONLY: the city scenarios (bench-service-city.ts).
if (only === '' || only.includes('city')) {
  const accounts = Number(process.env.BENCH_CITY ?? 200_000);
  const base = process.env.BENCH_SERVICE_BASE;
  const city = { accounts, carparks: 300, now: Math.floor(Date.now() / 1000) };
  const started: Server[] = [];
  try {
    started.push(await startServer({ kind: 'service', city }));
    if (base !== undefined) started.push(await startServer({ kind: 'service', city, checkout: base }));
    const servers: CityServer[] = started.map((s, i) => ({ url: s.ready.url, pid: s.child.pid ?? 0, name: i === 0 ? 'this' : 'base*', loop: loopDelay(s.child) }));
    const options = { accounts, rounds, seconds, connections: Number(process.env.BENCH_CITY_CONNECTIONS ?? 64), servers };
    // Memory first, while each service has seen no account yet.
    await benchCityMemory({ ...options, capSeconds: Number(process.env.BENCH_CITY_TOUCH_SECONDS ?? 300) });
    await benchCity(options);
  } finally {
    for (const s of started) await stop(s);
  }
}

// BENCH_ONLY=postgres, or no BENCH_ONLY: PostgreSQL with several processes (bench-service-postgres.ts).
if (only === '' || only.includes('postgres')) {
  const base = process.env.BENCH_DATABASE_URL ?? '';
  if (base === '') console.log('\nPostgreSQL scenarios left out: set BENCH_DATABASE_URL=postgres://… (a user that may create databases).');
  else {
    const options = {
      base,
      rounds,
      seconds,
      connections: Number(process.env.BENCH_PG_CONNECTIONS ?? 64),
      generators: Number(process.env.BENCH_PG_GENERATORS ?? 6),
      poolSize: Number(process.env.BENCH_PG_POOL ?? 0),
      cityAccounts: Number(process.env.BENCH_PG_CITY ?? 20_000),
    };
    await benchPostgresRefresh(options);
    await benchPostgresKill(options);
  }
}
