// Times the home screen's rebuild after a move and the car park details' build in
// Chromium, on the running app in demo mode (so every area is ordered and the zone
// buttons are built), with many and with few car parks. Figures only, no assertions.
//
// The functions handed to page.evaluate run in the page: they avoid named inner
// functions, which the TypeScript runner would wrap in a helper the page lacks.
import type { Page } from '@playwright/test';
import { median } from './bench-median';

const runs = Number(process.env.BENCH_RUNS ?? 15);
const warmUp = 3;
const demo = { lat: 59.42599458, lng: 24.74899149 };
/** About 111 m north of the demo position: beyond the 50 m that makes a rebuild. */
const moved = { lat: demo.lat + 0.001, lng: demo.lng };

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

/** Medians, in milliseconds, of the home screen's rebuild and the details' build at 2000 and at 20 car parks. */
export async function benchScreens(page: Page, serviceUrl: string): Promise<Record<string, number>> {
  await page.setViewportSize({ width: 360, height: 740 });
  // The static map service is out of reach on a closed network; answer it at once.
  await page.route('https://maps.googleapis.com/**', (route) => route.fulfill({ status: 404, body: '' }));
  await page.goto(`${serviceUrl}/?demo`);
  await page.waitForFunction(() => window.app?.geo.watchers.has('tiles') === true && document.querySelector('.tile-map') !== null);
  const results: Record<string, number> = {};
  for (const count of [2000, 20]) {
    await page.evaluate(setUpCarparks, count);
    const home = await page.evaluate(timeHome, { runs: runs + warmUp, positions: [moved, demo] });
    const details = await page.evaluate(timeDetails, runs + warmUp);
    results[`home rebuild after a move, ${count} car parks (ms)`] = medianMs(home.slice(warmUp));
    results[`details build, ${count} car parks (ms)`] = medianMs(details.slice(warmUp));
  }
  return results;
}
