// The city part of `npm run bench:service`: a service holding BENCH_CITY generated accounts
// (default 200 000) and 300 car parks, loaded by BENCH_CITY_CONNECTIONS (default 64):
// signed-in refreshes of one account and of a different account each request, purchases
// at 100/s during the latter, and the memory after 1 000 and after every account was
// touched. With BENCH_SERVICE_BASE=<checkout> the same runs against that checkout's
// server in the same rounds (figures marked *). Figures only: nothing here asserts.
import autocannon from 'autocannon';
import { fork, type ChildProcess } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { countCpu } from './bench-cpu';
import { median } from './bench-median';
import type { PurchaseLoad, PurchaseResult } from './bench-service-buyer';
import { citySession } from './city-data';

export interface CityServer {
  url: string;
  pid: number;
  name: string;
  /** The service's event-loop delay over a phase (bench-service-server.ts). */
  loop: EventLoopDelay;
}

interface EventLoopDelay {
  reset(): void;
  read(): Promise<{ p99: number; max: number }>;
}

/** The event-loop delay of a bench server process, asked over IPC. */
export function loopDelay(child: ChildProcess): EventLoopDelay {
  return {
    reset: () => child.send('loop-reset'),
    read: () =>
      new Promise((resolve) => {
        const heard = (message: { loop?: { p99: number; max: number } }) => {
          if (message.loop === undefined) return;
          child.off('message', heard);
          resolve(message.loop);
        };
        child.on('message', heard);
        child.send('loop-read');
      }),
  };
}

export interface CityBenchOptions {
  accounts: number;
  rounds: number;
  seconds: number;
  connections: number;
  /** Started for each service in turn: ours first, then the base's. */
  servers: readonly CityServer[];
}

const initPath = (session: string) => `/ovra/init?session=${session}&phonegap=&eb=&v=19`;

function rssMb(pid: number): number {
  const line = /VmRSS:\s+(\d+) kB/.exec(readFileSync(`/proc/${String(pid)}/status`, 'utf8'));
  return Number(line?.[1] ?? NaN) / 1024;
}

/** Requests per second of signed-in refreshes, account by account from `from` on (one account: count 1). */
async function refreshes(url: string, o: { from: number; count: number; total: number; connections: number; seconds?: number; amount?: number }): Promise<{ rps: number; sent: number; errors: number }> {
  let next = 0;
  const result = await autocannon({
    url,
    connections: o.connections,
    // An earlier version's service answers a city's refreshes in seconds.
    timeout: 60,
    ...(o.amount === undefined ? { duration: o.seconds ?? 5 } : { amount: o.amount }),
    requests: [
      {
        setupRequest: (request) => {
          const i = (o.from + (next++ % o.count)) % o.total;
          return { ...request, path: initPath(citySession(i)) };
        },
      },
    ],
  });
  if (result.non2xx > 0) throw new Error(`${url}: ${String(result.non2xx)} non-2xx replies`);
  return { rps: result.requests.average, sent: next, errors: result.errors };
}

/**
 * Purchases from a process of their own, started once and ready before the load: the load
 * generator's busy thread would delay them, and their clock.
 */
function buyer(): { buy: (url: string, o: PurchaseLoad) => Promise<PurchaseResult>; stop: () => void } {
  const child = fork(join(import.meta.dirname, 'bench-service-buyer.ts'), [], { execArgv: ['--import', 'tsx'], stdio: ['ignore', 'inherit', 'inherit', 'ipc'] });
  return {
    buy: (url, o) =>
      new Promise((resolve) => {
        child.once('message', (result: PurchaseResult) => resolve(result));
        child.send({ url, ...o });
      }),
    stop: () => child.disconnect(),
  };
}

const row = (name: string, values: readonly string[]) => console.log(`${name.padEnd(44)}${values.map((v) => v.padStart(12)).join('')}`);

export async function benchCity(o: CityBenchOptions): Promise<void> {
  const { servers, accounts, connections } = o;
  console.log(`\ncity: ${String(accounts)} accounts, 300 car parks, ${String(connections)} connections, ${String(o.rounds)} rounds of ${String(o.seconds)} s; medians`);
  const one: number[][] = servers.map(() => []);
  const many: number[][] = servers.map(() => []);
  const under: number[][] = servers.map(() => []);
  const bought: number[][] = servers.map(() => []);
  const p99: number[][] = servers.map(() => []);
  const loopP99: number[][] = servers.map(() => []);
  const loopMax: number[][] = servers.map(() => []);
  const serviceCores: number[][] = servers.map(() => []);
  const machineCores: number[][] = servers.map(() => []);
  const alone: number[][] = servers.map(() => []);
  const failures = servers.map(() => 0);
  const errors = servers.map(() => 0);
  // Purchases take accounts from the top; the refreshes cycle through the rest.
  let next = accounts - 2;
  const refreshed = Math.max(1, accounts - 2 * 100 * o.seconds * o.rounds * servers.length - 1);
  for (const s of servers) {
    // The load is of signed-in refreshes only if the generated sessions hold.
    const reply = (await (await fetch(`${s.url}${initPath(citySession(accounts - 1))}`)).json()) as { session?: string };
    if (reply.session !== citySession(accounts - 1)) throw new Error(`${s.name}: the city's sessions are not signed in`);
  }
  for (const s of servers) await refreshes(s.url, { from: 0, count: refreshed, total: refreshed, connections, seconds: 1 });
  const purchases = buyer();
  // Its first purchase (unmeasured) has it loaded and compiled before the first round.
  await purchases.buy(servers[0]?.url ?? '', { from: accounts - 1, perSecond: 1, seconds: 1 });
  for (let round = 0; round < o.rounds; round++) {
    // In turns first, so that the machine's drift falls on each alike.
    const order = servers.map((_, i) => i);
    if (round % 2 === 1) order.reverse();
    for (const i of order) {
      const s = servers[i] as CityServer;
      const start = Math.floor((round * refreshed) / o.rounds);
      const single = await refreshes(s.url, { from: 0, count: 1, total: refreshed, connections, seconds: o.seconds });
      const each = await refreshes(s.url, { from: start, count: refreshed, total: refreshed, connections, seconds: o.seconds });
      one[i]?.push(single.rps);
      many[i]?.push(each.rps);
      s.loop.reset();
      const cpu = countCpu({ service: () => [s.pid] });
      const [load, sale] = await Promise.all([
        refreshes(s.url, { from: start + Math.floor(refreshed / 2), count: refreshed, total: refreshed, connections, seconds: o.seconds }),
        purchases.buy(s.url, { from: next, perSecond: 100, seconds: o.seconds }),
      ]);
      const used = cpu();
      const loop = await s.loop.read();
      next -= 100 * o.seconds;
      loopP99[i]?.push(loop.p99);
      loopMax[i]?.push(loop.max);
      serviceCores[i]?.push((used.service ?? NaN) / o.seconds);
      machineCores[i]?.push((used.machine ?? NaN) / o.seconds);
      // The same purchases with nothing else asked: what a purchase itself costs.
      alone[i]?.push((await purchases.buy(s.url, { from: next, perSecond: 100, seconds: o.seconds })).p99);
      next -= 100 * o.seconds;
      under[i]?.push(load.rps);
      bought[i]?.push(sale.achieved);
      p99[i]?.push(sale.p99);
      failures[i] = (failures[i] ?? 0) + sale.failed;
      errors[i] = (errors[i] ?? 0) + single.errors + each.errors + load.errors;
    }
  }
  purchases.stop();
  row('', servers.map((s) => s.name));
  const fixed = (values: number[][], digits = 0) => values.map((v) => median(v).toFixed(digits));
  row('signed-in refresh, one account (req/s)', fixed(one));
  row('signed-in refresh, another account each (req/s)', fixed(many));
  row('  its ratio to one account (median of rounds)', many.map((v, i) => median(v.map((x, r) => x / (one[i]?.[r] ?? NaN))).toFixed(2)));
  row('the same with purchases at 100/s (req/s)', fixed(under));
  row('  purchases done per second', fixed(bought, 1));
  row('  purchase p99 (ms)', fixed(p99, 1));
  row('  purchases refused or failed (all rounds)', failures.map(String));
  row('  event-loop delay p99 / max (ms)', loopP99.map((v, i) => `${median(v).toFixed(0)} / ${median(loopMax[i] ?? []).toFixed(0)}`));
  row('  CPU cores: the service / the machine', serviceCores.map((v, i) => `${median(v).toFixed(2)} / ${median(machineCores[i] ?? []).toFixed(1)}`));
  row('purchases at 100/s alone: p99 (ms)', fixed(alone, 1));
  row('refreshes without a reply in 60 s (all rounds)', errors.map(String));
  if (servers.length > 1) {
    const ratio = (values: number[][]) => median((values[0] ?? []).map((x, r) => x / (values[1]?.[r] ?? NaN))).toFixed(1);
    console.log(`another account each: ${servers[0]?.name ?? ''} ${ratio(many)}× ${servers[1]?.name ?? ''} (median of the rounds' ratios)`);
  }
}

/**
 * Resident memory of each service after refreshes of 1 000 accounts and then of every
 * account once (BENCH_CITY_TOUCH_SECONDS caps the latter, for a slow service; the accounts
 * reached are told).
 */
export async function benchCityMemory(o: CityBenchOptions & { capSeconds: number }): Promise<void> {
  for (const s of o.servers) {
    await refreshes(s.url, { from: 0, count: 1000, total: o.accounts, connections: o.connections, amount: 1000 });
    const after1000 = rssMb(s.pid);
    const started = performance.now();
    let reached = 1000;
    const batch = 5000;
    while (reached < o.accounts && (performance.now() - started) / 1000 < o.capSeconds) {
      const amount = Math.min(batch, o.accounts - reached);
      await refreshes(s.url, { from: reached, count: amount, total: o.accounts, connections: o.connections, amount });
      reached += amount;
    }
    const afterAll = rssMb(s.pid);
    console.log(`${s.name}: RSS ${after1000.toFixed(0)} MB after 1 000 accounts, ${afterAll.toFixed(0)} MB after ${String(reached)} (${(afterAll / after1000).toFixed(2)}×)`);
  }
}
