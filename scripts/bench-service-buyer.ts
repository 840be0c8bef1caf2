// Purchases for the city part of `npm run bench:service` (bench-service-city.ts), paced in a
// process of their own; the result goes back over IPC.
import { Agent, request as httpRequest } from 'node:http';
import { cityAccountBase, citySession } from './city-data';
import { localParts } from '../server/local-time';

/** How many purchases a second, for how long, each by another account from `from` downwards. */
export interface PurchaseLoad {
  from: number;
  perSecond: number;
  seconds: number;
}

/** Purchases that succeeded per second, the 99th percentile in ms, and those refused or failed. */
export interface PurchaseResult {
  achieved: number;
  p99: number;
  failed: number;
}

function tallinnText(seconds: number): string {
  const p = localParts(seconds, 'Europe/Tallinn');
  const two = (n: number): string => String(n).padStart(2, '0');
  return `${String(p.year)}-${two(p.month)}-${two(p.day)}T${two(p.hour)}:${two(p.minute)}:00`;
}

async function purchases(url: string, o: PurchaseLoad): Promise<PurchaseResult> {
  const agent = new Agent({ keepAlive: true, maxSockets: 32 });
  const latencies: number[] = [];
  let failed = 0;
  const pending: Promise<void>[] = [];
  const total = o.perSecond * o.seconds;
  const started = performance.now();
  const buy = (k: number): Promise<void> =>
    new Promise((resolve) => {
      const i = o.from - k;
      const query = new URLSearchParams({ session: citySession(i), car: String(cityAccountBase + i), carpark: '102', method: 'person', start: tallinnText(Math.floor(Date.now() / 1000)), price: '1h', buyer: '0', email: '', v: '19', l: 'et' });
      const sent = performance.now();
      const req = httpRequest(`${url}/ovra/purchase?${query.toString()}`, { agent }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () => {
          latencies.push(performance.now() - sent);
          const ok = res.statusCode === 200 && (JSON.parse(Buffer.concat(chunks).toString()) as { success?: boolean }).success === true;
          if (!ok) failed++;
          resolve();
        });
      });
      req.on('error', () => {
        failed++;
        resolve();
      });
      req.end();
    });
  for (let k = 0; k < total; k++) {
    // Paced by the clock, not by the replies: a slow reply does not slow the next request.
    const due = started + (k * 1000) / o.perSecond;
    const wait = due - performance.now();
    if (wait > 0) await new Promise((r) => setTimeout(r, wait));
    pending.push(buy(k));
  }
  await Promise.all(pending);
  agent.destroy();
  const elapsed = (performance.now() - started) / 1000;
  const sorted = latencies.sort((a, b) => a - b);
  return { achieved: (total - failed) / Math.max(elapsed, o.seconds), p99: sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * 0.99))] ?? NaN, failed };
}


process.on('message', (request: PurchaseLoad & { url: string }) => {
  void purchases(request.url, request).then((result) => process.send?.(result));
});
