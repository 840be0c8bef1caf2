// Times the car park list's search and the map screen's build in Chromium, in demo mode
// (zone rows and every area) with 2000 car parks. The map library is the recording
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
// and until the frame after the rows below the first screenful have been settled too.
const timeSearch = `(async (query) => {
  const field = document.getElementById('p-cps-search');
  const frame = () => new Promise((resolve) => requestAnimationFrame(() => {
    const channel = new MessageChannel();
    channel.port1.onmessage = resolve;
    channel.port2.postMessage(0);
  }));
  const start = performance.now();
  field.value = query;
  field.dispatchEvent(new KeyboardEvent('keyup', { key: 'a' }));
  await frame();
  const first = performance.now() - start;
  await new Promise((resolve) => setTimeout(resolve, 0));
  await frame();
  return [first, performance.now() - start];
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

async function searchTimes(browser: Browser, url: string): Promise<number[][]> {
  const context = await browser.newContext({ viewport: { width: 360, height: 740 } });
  const page = await context.newPage();
  await page.route('https://maps.googleapis.com/**', (route) => route.fulfill({ status: 404, body: '' }));
  await page.goto(`${url}/?demo`);
  await page.waitForFunction(() => window.app?.geo.watchers.has('tiles') === true);
  await page.evaluate(setUpCarparks, carparks);
  await page.evaluate(() => (location.hash = '#carparks'));
  await page.waitForFunction((count) => document.querySelectorAll('#p-cps-list > .cps-row').length >= count, carparks);
  await page.evaluate(() => document.getElementById('p-cps-search')?.focus());
  const times: number[][] = [];
  for (let i = 0; i < runs + warmUp; i++) {
    const query = queries[i % queries.length] ?? '';
    times.push(await page.evaluate<number[]>(`${timeSearch}(${JSON.stringify(query)})`));
  }
  await context.close();
  return times.slice(warmUp);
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

/** Medians, in milliseconds, of the list search to the next frame and of the map build, both with 2000 car parks. */
export async function benchListAndMap(browser: Browser, url: string): Promise<Record<string, number>> {
  const search = await searchTimes(browser, url);
  const builds: number[] = [];
  for (let i = 0; i < Math.max(5, Math.ceil(runs / 2)); i++) builds.push(await mapBuildTime(browser, url));
  return {
    [`list search to the next frame, ${carparks} car parks (ms)`]: medianMs(search.map((t) => t[0] ?? NaN)),
    [`list search until every row is settled and drawn (ms)`]: medianMs(search.map((t) => t[1] ?? NaN)),
    [`map build under the stand-in, ${carparks} car parks, 33 polygons (ms)`]: medianMs(builds),
  };
}
