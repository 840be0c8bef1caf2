// Times a signed-in start with a kept state to its first screen: with the service
// answering, never answering and refusing at once, unthrottled and with the CPU slowed
// 4×. Figures only: nothing here asserts on time.
import type { Browser } from '@playwright/test';
import type { RunningService } from '../server/service';
import { atMost, type Budget } from './bench-budget';
import { median } from './bench-median';
import { benchContext, firstScreenSignal as signal, watchFirstScreen as watch } from './bench-start-up';

/** How the state refresh fares on the measured start. */
export type ServiceKind = 'answers' | 'never answers' | 'refuses at once';
export const serviceKinds: readonly ServiceKind[] = ['answers', 'never answers', 'refuses at once'];

/** The page's fetch with the state refresh answered as `kind` says; everything else as it is. */
function refreshAs(kind: ServiceKind): string {
  if (kind === 'answers') return '';
  const refresh = kind === 'never answers' ? 'new Promise(function () {})' : "Promise.reject(new TypeError('Failed to fetch'))";
  return `
var pass = window.fetch.bind(window);
window.fetch = function (input, init) {
  if (String(input && input.url ? input.url : input).indexOf('/ovra/init?') >= 0) return ${refresh};
  return pass(input, init);
};`;
}

/** One start: a good start keeps the state, then the measured start in a new page of the same context. */
async function startOnce(browser: Browser, service: RunningService, kind: ServiceKind, rate: number): Promise<number> {
  const context = await benchContext(browser);
  await context.addInitScript({ content: watch });
  try {
    const first = await context.newPage();
    await first.addInitScript((token) => localStorage.getItem('session') || localStorage.setItem('session', token), await service.createSession());
    const kept = first.waitForEvent('console', { predicate: (message) => message.text() === signal, timeout: 20_000 });
    await first.goto(`${service.url}/`);
    await kept;
    // As a returning user starts: with the service worker in charge of the app's files.
    await first.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    await first.close();

    const page = await context.newPage();
    // In the page itself: a route of Playwright's would hold every request of the page on its way.
    await page.addInitScript({ content: refreshAs(kind) });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    const shown = page.waitForEvent('console', { predicate: (message) => message.text() === signal, timeout: 20_000 });
    await page.goto(`${service.url}/`);
    await shown;
    return await page.evaluate(() => (window as Window & { firstScreenAt?: number }).firstScreenAt ?? NaN);
  } finally {
    await context.close();
  }
}

/** Medians by kind and rate, in ms from navigation to the first screen. */
export type OfflineFigures = Record<ServiceKind, Record<number, number>>;

export async function benchOffline(browser: Browser, service: RunningService, rates: readonly number[], runs: number): Promise<OfflineFigures> {
  const lists = new Map<string, number[]>();
  for (const rate of rates) {
    // Rounds of every kind in turn, so that a busy moment of the machine falls on all of them.
    for (let i = 0; i < runs; i++) {
      for (const kind of serviceKinds) {
        const key = `${kind}@${String(rate)}`;
        lists.set(key, [...(lists.get(key) ?? []), await startOnce(browser, service, kind, rate)]);
      }
    }
  }
  const figures = Object.fromEntries(serviceKinds.map((kind) => [kind, {}])) as OfflineFigures;
  for (const kind of serviceKinds) for (const rate of rates) figures[kind][rate] = median(lists.get(`${kind}@${String(rate)}`) ?? []);
  return figures;
}

export function printOffline(figures: OfflineFigures, rates: readonly number[], runs: number): Budget[] {
  console.log(`\nStart-up offline with a kept state to the first screen, signed in, web mode (ms, median of ${runs} rounds)`);
  console.log(`  ${'the state refresh'.padEnd(28)}${rates.map((r) => `${r}×`.padStart(8)).join('')}`);
  for (const kind of serviceKinds) console.log(`  ${kind.padEnd(28)}${rates.map((r) => figures[kind][r]?.toFixed(1).padStart(8) ?? '').join('')}`);
  return [
    atMost('start-up offline with a kept state to the first screen at 4×, service never answers', figures['never answers'][4] ?? NaN, 3500, 'ms', 0),
    atMost('start-up offline with a kept state to the first screen at 4×, service refuses at once', figures['refuses at once'][4] ?? NaN, 500, 'ms', 0),
  ];
}
