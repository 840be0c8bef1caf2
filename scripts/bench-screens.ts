// Times the home screen's rebuild after a move and the car park details' build in
// Chromium, on the running app in demo mode (so every area is ordered and the zone
// buttons are built), with many and with few car parks, and weighs the heap after
// many moves. Figures only, no assertions.
//
// The functions handed to page.evaluate run in the page: they avoid named inner
// functions, which the TypeScript runner would wrap in a helper the page lacks.
import type { Browser, CDPSession, Page } from '@playwright/test';
import { median } from './bench-median';

const runs = Number(process.env.BENCH_RUNS ?? 15);
const warmUp = 4;
/** Timed moves of one kind per round. */
const perRound = 3;
// Positions on the synthetic grid below: `here` and `nearby` (57 m apart, beyond the 50 m that
// makes a rebuild) have the same nearest car parks; `across` (4.7 km away) has others.
const here = { lat: 59.3485, lng: 24.5 };
const nearby = { lat: 59.3485, lng: 24.501 };
const across = { lat: 59.3905, lng: 24.5 };

// The page's clock ticks in steps of 0.1 ms without cross-origin isolation.
const medianMs = (values: number[]): number => Math.round(median(values) * 100) / 100;

/** Replaces the app's car parks by `count` synthetic ones on a grid around Tallinn, a few with the chosen car's permits. */
export function setUpCarparks(count: number): void {
  const app = window.app;
  if (!app) throw new Error('the app is not running');
  const now = Math.floor(Date.now() / 1000);
  const withPermit: Record<number, [number, number | null, boolean, boolean]> = {
    1: [now - 3600, 7200, false, false],
    5: [now - 86400, 3600, false, false],
    [Math.floor(count / 2)]: [now - 600, null, true, false],
    [count - 1]: [now - 172800, 3600, false, true],
  };
  const carparks = [];
  for (let i = 0; i < count; i++) {
    const permit = withPermit[i];
    carparks.push({
      ID: 5000 + i,
      name: `Parkla ${i}`,
      mzone: i % 3 === 0 ? 'KESK' : 'SYDA',
      town: 'Tallinn',
      partner: i % 4 === 0 ? 'Partner' : null,
      coords: { lat: 59.3 + (i % 50) * 0.006, lng: 24.5 + Math.floor(i / 50) * 0.012 },
      photo: `p${i}`,
      prices: i % 5 === 0 ? '' : '1 h 2 €, 24 h 12 €',
      free: i % 2 ? 15 : 0,
      enclosed: i % 7 === 0,
      mpark: 1,
      permits: permit
        ? [{ ID: 90000 + i, car_reg: null, period_start: permit[0], period_length: permit[1], period_open: permit[2], hotsec_enclosed: permit[3], hotsec_pin_nr: '1234', hotsec_puk_nr: '5678' }]
        : [],
    });
  }
  app.carparks = carparks;
  app.sorted = null;
}

/** The car park IDs of the tiles in grid order: tells whether a move changed the tiles. */
function tileIds(): string {
  return Array.from(document.querySelectorAll<HTMLElement>('#p-tiles [data-id]'), (tile) => tile.dataset.id ?? '').join(',');
}

/** Runs the home screen's watcher at alternating positions; each run orders, plans, builds and lays out. */
function timeHome(args: { runs: number; positions: { lat: number; lng: number }[] }): number[] {
  const app = window.app;
  const watcher = app?.geo.watchers.get('tiles');
  if (!watcher) throw new Error('the home screen has not been entered');
  const times: number[] = [];
  for (let i = 0; i < args.runs; i++) {
    const position = args.positions[i % args.positions.length] ?? { lat: 0, lng: 0 };
    const start = performance.now();
    watcher(position);
    document.body.getBoundingClientRect();
    times.push(performance.now() - start);
  }
  return times;
}

/** Enters the details once, so that a build whose screens come on demand has their code before they are timed. */
function detailsLoaded(): Promise<void> {
  const app = window.app;
  const loadCarpark = app?.loadCarpark;
  const target = app?.carparks[0];
  if (!app || !loadCarpark || !target) throw new Error('the app is not running');
  // As the router does before any route but the home screen's: the other screens' markup may still wait for an idle moment.
  app.placeScreens();
  return new Promise((resolve) => loadCarpark(String(target.ID), () => resolve()));
}

/** Builds the details of the car park with the chosen car's permit, shown, and lays it out. */
function timeDetails(runs: number): number[] {
  const app = window.app;
  const loadCarpark = app?.loadCarpark;
  if (!app || !loadCarpark) throw new Error('the app is not running');
  const target = app.carparks.find((carpark) => carpark.permits.length > 0) ?? app.carparks[0];
  const screen = document.getElementById('p-carpark');
  const home = document.getElementById('p-tiles');
  if (!target || !screen || !home) throw new Error('no car park to show');
  home.hidden = true;
  screen.hidden = false;
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const start = performance.now();
    loadCarpark(String(target.ID), () => undefined);
    document.body.getBoundingClientRect();
    times.push(performance.now() - start);
  }
  screen.hidden = true;
  home.hidden = false;
  return times;
}

/** Moves `count` times between two nearby positions, without laying out in between (the page is not painted meanwhile either). */
function moveMany(count: number): void {
  const watcher = window.app?.geo.watchers.get('tiles');
  if (!watcher) throw new Error('the home screen has not been entered');
  for (let i = 0; i < count; i++) watcher(i % 2 ? { lat: 59.3485, lng: 24.501 } : { lat: 59.3485, lng: 24.5 });
  document.body.getBoundingClientRect();
}

async function openDemo(browser: Browser, serviceUrl: string, rate: number): Promise<{ page: Page; cdp: CDPSession; close: () => Promise<void> }> {
  const context = await browser.newContext({ viewport: { width: 360, height: 740 } });
  const page = await context.newPage();
  // The static map service is out of reach on a closed network; answer it at once.
  await page.route('https://maps.googleapis.com/**', (route) => route.fulfill({ status: 404, body: '' }));
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  await page.goto(`${serviceUrl}/?demo`);
  await page.waitForFunction(() => window.app?.geo.watchers.has('tiles') === true && document.querySelector('.tile-map') !== null);
  return { page, cdp, close: () => context.close() };
}

/** Medians, in milliseconds, of the home screen's rebuilds and the details' build at 2000 and at 20 car parks. */
export async function benchScreens(browser: Browser, serviceUrl: string, rate: number): Promise<{ figures: Record<string, number>; notes: string[] }> {
  const { page, close } = await openDemo(browser, serviceUrl, rate);
  const figures: Record<string, number> = {};
  const notes: string[] = [];
  try {
    // Rounds that take turns between the counts, so that a busy moment of the machine falls on both.
    const times: Record<string, number[]> = {};
    const add = (key: string, values: number[]): void => void (times[key] = [...(times[key] ?? []), ...values]);
    for (let round = 0; round < Math.ceil(runs / perRound); round++) {
      for (const count of [2000, 20]) {
        await page.evaluate(setUpCarparks, count);
        // An even number of warm-up moves, so that the timed ones go on taking turns between the two places.
        await page.evaluate(timeHome, { runs: warmUp, positions: [across, here] });
        add(`rebuild ${count}`, await page.evaluate(timeHome, { runs: perRound, positions: [across, here] }));
        await page.evaluate(timeHome, { runs: 1, positions: [here] });
        const before = await page.evaluate(tileIds);
        add(`same tiles ${count}`, await page.evaluate(timeHome, { runs: perRound + 1, positions: [nearby, here] }));
        if ((await page.evaluate(tileIds)) !== before) notes.push(`the ${count} car parks' nearby move changed the tiles`);
        await page.evaluate(detailsLoaded);
        add(`details ${count}`, (await page.evaluate(timeDetails, perRound + 1)).slice(1));
      }
    }
    for (const [key, values] of Object.entries(times)) figures[key] = medianMs(values);
  } finally {
    await close();
  }
  return { figures, notes };
}

/** Heap, DOM nodes and listeners after a forced garbage collection. */
interface Weights {
  heap: number;
  nodes: number;
  listeners: number;
}

async function weigh(cdp: CDPSession): Promise<Weights> {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const metric = (name: string): number => metrics.find((m) => m.name === name)?.value ?? NaN;
  return { heap: metric('JSHeapUsedSize'), nodes: metric('Nodes'), listeners: metric('JSEventListeners') };
}

/** Weighs the page after 1000 and after 2000 moves at 20 car parks; medians of `runs` fresh pages. */
export async function benchHeap(browser: Browser, serviceUrl: string, pages: number): Promise<Record<string, number>> {
  const at1000: Weights[] = [];
  const at2000: Weights[] = [];
  for (let i = 0; i < pages; i++) {
    const { page, cdp, close } = await openDemo(browser, serviceUrl, 1);
    try {
      await cdp.send('Performance.enable');
      await page.evaluate(setUpCarparks, 20);
      await page.evaluate(moveMany, 1000);
      at1000.push(await weigh(cdp));
      await page.evaluate(moveMany, 1000);
      at2000.push(await weigh(cdp));
    } finally {
      await close();
    }
  }
  const delta = (pick: (w: Weights) => number): number => median(at2000.map((w, i) => pick(w) - pick(at1000[i] ?? w)));
  return {
    'heap 1000': median(at1000.map((w) => w.heap)),
    'heap 2000': median(at2000.map((w) => w.heap)),
    'heap growth': delta((w) => w.heap),
    'nodes growth': delta((w) => w.nodes),
    'listeners growth': delta((w) => w.listeners),
  };
}
