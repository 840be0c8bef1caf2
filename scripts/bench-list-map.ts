// Times the car park list's search and the map screen's build in Chromium, in demo mode
// (zone rows and every area) with 2000 car parks; the search also with the CPU slowed. The map library is the recording
// stand-in of the browser tests, so the figure is our own work: markers, polygons and
// the outline decoding, not the real library's drawing. Figures only, no assertions.
//
// The in-page parts are kept as text: functions compiled by tsx carry helpers that do
// not exist in the page.
import type { Browser } from '@playwright/test';
import { libraryPattern, standInScript } from '../tests/browser/maps-stand-in/serve';
import { median } from './bench-median';
import { setUpCarparks } from './bench-screens';

const runs = Number(process.env.BENCH_RUNS ?? 15);
const warmUp = 3;
const carparks = 2000;
const queries = ['kesk', 'parkla 1', 'a', 'zz', ''];

const medianMs = (values: number[]): number => Math.round(median(values) * 100) / 100;

// One search: the field's text set and its key release sent, timed until the frame after it
// (a message posted from the next animation frame runs once that frame has been produced),
// and until the list's last change once it has stayed unchanged for half a second; with the
// longest task in between (long tasks are those over 50 ms; none gives 0).
const timeSearch = `(async (query) => {
  const field = document.getElementById('p-cps-search');
  const list = document.getElementById('p-cps-list');
  const frame = () => new Promise((resolve) => requestAnimationFrame(() => {
    const channel = new MessageChannel();
    channel.port1.onmessage = resolve;
    channel.port2.postMessage(0);
  }));
  let changed = 0;
  const changes = new MutationObserver(() => { changed = performance.now(); });
  changes.observe(list, { childList: true, subtree: true, attributes: true, attributeFilter: ['hidden'] });
  let longest = 0;
  const tasks = new PerformanceObserver((entries) => {
    for (const entry of entries.getEntries()) longest = Math.max(longest, entry.duration);
  });
  tasks.observe({ type: 'longtask' });
  const start = performance.now();
  field.value = query;
  field.dispatchEvent(new KeyboardEvent('keyup', { key: 'a' }));
  await frame();
  const first = performance.now() - start;
  changed = Math.max(changed, start);
  while (performance.now() - changed < 500) await new Promise((resolve) => setTimeout(resolve, 100));
  await frame();
  for (const entry of tasks.takeRecords()) longest = Math.max(longest, entry.duration);
  tasks.disconnect();
  changes.disconnect();
  return [first, changed - start, longest];
})`;

// Records when the map screen stores its built map.
const watchMapBuilt = `(() => {
  const app = window.app;
  let map = app.map;
  Object.defineProperty(app, 'map', {
    configurable: true,
    get: () => map,
    set: (value) => { map = value; window.mapBuiltAt = performance.now(); },
  });
})()`;

async function searchTimes(browser: Browser, url: string, rate: number): Promise<number[][]> {
  const context = await browser.newContext({ viewport: { width: 360, height: 740 } });
  const page = await context.newPage();
  await page.route('https://maps.googleapis.com/**', (route) => route.fulfill({ status: 404, body: '' }));
  await page.goto(`${url}/?demo`);
  await page.waitForFunction(() => window.app?.geo.watchers.has('tiles') === true);
  await page.evaluate(setUpCarparks, carparks);
  await page.evaluate(() => (location.hash = '#carparks'));
  await page.waitForFunction(() => document.querySelector('div[id="p-cps-cats"] .cps-cat') !== null);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  await page.evaluate(() => document.getElementById('p-cps-search')?.focus());
  const times: number[][] = [];
  for (let i = 0; i < runs + warmUp; i++) {
    const query = queries[i % queries.length] ?? '';
    times.push(await page.evaluate<number[]>(`${timeSearch}(${JSON.stringify(query)})`));
  }
  await context.close();
  return times.slice(warmUp);
}

/** Medians, in milliseconds, of the list search with 2000 car parks at CPU slowdown `rate`: to the next frame, until settled, and the longest task (median and of all searches). */
export async function benchListSearch(browser: Browser, url: string, rate: number): Promise<Record<string, number>> {
  const search = await searchTimes(browser, url, rate);
  return {
    'to the next frame': medianMs(search.map((t) => t[0] ?? NaN)),
    settled: medianMs(search.map((t) => t[1] ?? NaN)),
    'longest task': median(search.map((t) => t[2] ?? NaN)),
    'longest task of all': Math.max(...search.map((t) => t[2] ?? NaN)),
  };
}

/** One fresh page per run: the map is built once per run of the app. */
async function mapBuildTime(browser: Browser, url: string): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 360, height: 740 } });
  const page = await context.newPage();
  await page.route('https://maps.googleapis.com/**', (route) => route.fulfill({ status: 404, body: '' }));
  await page.route(libraryPattern, (route) =>
    route.fulfill({ contentType: 'text/javascript', body: `window.libraryAt = performance.now();\n${standInScript()}` }),
  );
  await page.goto(`${url}/?demo`);
  await page.waitForFunction(() => window.app?.geo.watchers.has('tiles') === true);
  await page.evaluate(setUpCarparks, carparks);
  await page.evaluate(watchMapBuilt);
  await page.evaluate(() => (location.hash = '#map'));
  await page.waitForFunction(() => 'mapBuiltAt' in window);
  const ms = await page.evaluate('window.mapBuiltAt - window.libraryAt');
  await context.close();
  return Number(ms);
}

/** Median, in milliseconds, of the map build with 2000 car parks, unthrottled. */
export async function benchMap(browser: Browser, url: string): Promise<Record<string, number>> {
  const builds: number[] = [];
  for (let i = 0; i < Math.max(5, Math.ceil(runs / 2)); i++) builds.push(await mapBuildTime(browser, url));
  return { [`map build under the stand-in, ${carparks} car parks, 33 polygons (ms)`]: medianMs(builds) };
}
