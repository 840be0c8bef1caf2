// Times the purchase screen from its entry to its first price list shown (rows on the
// price wheel, the buy button offering one), beside the floor: the one price list
// request alone, from the same page. Figures only, no assertions.
//
// The functions handed to page.evaluate run in the page: they avoid named inner
// functions, which the TypeScript runner would wrap in a helper the page lacks.
import type { Page } from '@playwright/test';
import { median } from './bench-median';

const runs = Number(process.env.BENCH_RUNS ?? 15);
const warmUp = 3;

/** Enters the purchase screen and resolves with the ms until its first price list is shown. */
function timeEntry(route: string): Promise<number> {
  return new Promise((resolve) => {
    const wheel = document.getElementById('p-pc-price-wheel');
    const button = document.getElementById('p-pc-buy');
    if (!wheel || !(button instanceof HTMLButtonElement)) throw new Error('no purchase screen');
    const start = performance.now();
    const observer = new MutationObserver(() => {
      if (location.hash !== route || button.disabled || wheel.querySelector('[role="option"]') === null) return;
      observer.disconnect();
      resolve(performance.now() - start);
    });
    observer.observe(document.body, { subtree: true, attributes: true, childList: true });
    location.hash = route;
  });
}

/** The same price list request alone: the ms until its reply is read. */
async function timeRequest(carpark: string): Promise<number> {
  const start = performance.now();
  const query = `carpark=${carpark}&start=${Math.floor(Date.now() / 1000)}&v=19&l=et`;
  await (await fetch(`/ovra/pricelist?${query}`)).json();
  return performance.now() - start;
}

/** Medians, in milliseconds, of the entry to the first price list and of its one request. */
export async function benchPurchase(page: Page, serviceUrl: string, session: string): Promise<Record<string, number>> {
  await page.setViewportSize({ width: 360, height: 740 });
  await page.route('https://maps.googleapis.com/**', (route) => route.fulfill({ status: 404, body: '' }));
  await page.addInitScript((token) => localStorage.setItem('session', token), session);
  await page.goto(`${serviceUrl}/?demo`);
  // The wheel picker's file has arrived and run (the bundler's chunk list names it); before this build, its global.
  await page.waitForFunction(
    () =>
      document.getElementById('p-tiles')?.hidden === false &&
      ('WheelPicker' in window || (Reflect.get(self, 'tolmeraChunks') as [string[]][] | undefined)?.some(([names]) => names.includes('wheel')) === true),
  );
  const entries: number[] = [];
  const requests: number[] = [];
  for (let i = 0; i < runs + warmUp; i++) {
    entries.push(await page.evaluate(timeEntry, '#purchase-102/person'));
    await page.evaluate((n) => (location.hash = `#tiles-${n}`), i);
    await page.waitForFunction(() => document.getElementById('p-tiles')?.hidden === false);
    requests.push(await page.evaluate(timeRequest, '102'));
  }
  const round = (values: number[]): number => Math.round(median(values.slice(warmUp)) * 100) / 100;
  return {
    'purchase entry to its first price list shown (ms)': round(entries),
    'floor: the one price list request alone (ms)': round(requests),
  };
}
