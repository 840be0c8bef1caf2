import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

/**
 * Lives in the page and is reached through evaluate: `seen` is what the app handed to the test's
 * watcher, `options` has one entry for each watchPosition call, and `fix` plays the browser's
 * part.
 */
interface Probe {
  seen: { lat: number; lng: number }[];
  options: unknown[];
  fix(lat: number, lng: number): void;
}

declare global {
  interface Window {
    probe?: Probe;
  }
}

/** A stand-in geolocation service: the test pushes fixes into the app's running watches. */
async function standInGeolocation(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const watches = new Map<number, (fix: unknown) => void>();
    let nextId = 1;
    const probe: Probe = {
      seen: [],
      options: [],
      fix: (lat, lng) => {
        // Loops over a copy, so a watcher that starts or clears a watch while being called does
        // not change the round under way.
        for (const success of [...watches.values()]) success({ coords: { latitude: lat, longitude: lng, accuracy: 5 }, timestamp: Date.now() });
      },
    };
    const geolocation = {
      watchPosition: (success: (fix: unknown) => void, _error: unknown, options: unknown) => {
        probe.options.push(options);
        watches.set(nextId, success);
        return nextId++;
      },
      clearWatch: (id: number) => watches.delete(id),
      // Gives no answer at all, so positions can reach the app only through `fix`.
      getCurrentPosition: () => undefined,
    };
    Object.defineProperty(navigator, 'geolocation', { value: geolocation, configurable: true });
    window.probe = probe;
  });
}

/** Opens the app and registers a watcher of our own once `app` exists. */
async function openWithWatcher(page: Page, url: string): Promise<void> {
  await standInGeolocation(page);
  await page.goto(url);
  await expect.poll(() => page.evaluate(() => window.app !== undefined)).toBe(true);
  await page.evaluate(() => {
    const { app, probe } = window;
    if (!app || !probe) throw new Error('app or probe missing');
    // Stores a copy, so a later change to the position object cannot alter what was recorded.
    app.geo.addWatcher('probe', (position) => probe.seen.push({ ...position }));
    app.geo.startWatching();
  });
}

const seen = (page: Page) => page.evaluate(() => window.probe?.seen ?? []);
/** Degrees of latitude for a move of `metres` northwards. */
const north = (metres: number): number => ((metres / 1000 / 6371) * 180) / Math.PI;

test('fixes from the browser reach the watchers only after a move of more than 50 m', async ({ page, service }) => {
  await openWithWatcher(page, `${service.url}/`);
  // Takes the latest call, since the app's screens may have started watches before the test did.
  const options = await page.evaluate(() => window.probe?.options.at(-1));
  expect(options).toEqual({ enableHighAccuracy: true, maximumAge: 0, timeout: 10000 });

  const start = { lat: 59.437, lng: 24.7536 };
  // Distances count from the start: 0 is handed out as the first position, 30 is held back, 60
  // passes. The step from 30 to 60 is only 30 m, so 60 passes only if the app measures from the
  // last position handed out, not from the last fix.
  for (const metres of [0, 30, 60]) {
    await page.evaluate(([lat, lng]) => window.probe?.fix(lat, lng), [start.lat + north(metres), start.lng] as const);
  }
  expect(await seen(page)).toEqual([start, { lat: start.lat + north(60), lng: start.lng }]);
  expect(await page.evaluate(() => window.app?.geo.coords)).toEqual({ lat: start.lat + north(60), lng: start.lng });
});

test('demo mode hands out the demo position and orders the areas from it', async ({ page, service }) => {
  await openWithWatcher(page, `${service.url}/?demo`);
  const demo = { lat: 59.42599458, lng: 24.74899149 };
  // Other screens may restart the watch too; every start hands out the same position.
  const handedOut = await seen(page);
  // Without this, the loop below would pass on an empty list.
  expect(handedOut.length).toBeGreaterThan(0);
  for (const position of handedOut) expect(position).toEqual(demo);
  const state = await page.evaluate((position) => {
    const app = window.app;
    if (!app) throw new Error('no app');
    app.sort(position);
    return { coords: app.geo.coords, packaged: app.packaged, first: window.areas[0]?.name, watches: window.probe?.options.length };
  }, demo);
  // No watch was requested from the browser, and `coords` stays null although the watchers did
  // receive the demo position.
  expect(state).toEqual({ coords: null, packaged: true, first: 'Tallinn (Südalinn)', watches: 0 });
});

test("Chromium's own geolocation reaches the watchers with the 50 m rule", async ({ page, context, service }) => {
  const start = { latitude: 59.437, longitude: 24.7536 };
  // Granted before the page loads, so the app's first watch is not held up by a permission
  // question.
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(start);
  await page.goto(`${service.url}/`);
  await expect.poll(() => page.evaluate(() => window.app !== undefined)).toBe(true);
  await page.evaluate(() => {
    const { app } = window;
    if (!app) throw new Error('app missing');
    // `raw` gets each fix from the browser, `seen` only what the app lets through; the difference
    // between them is what this test is about.
    const probe = { seen: [] as { lat: number; lng: number }[], raw: [] as number[] };
    (window as unknown as { geoProbe: typeof probe }).geoProbe = probe;
    // A watch of our own shows when the browser has delivered a position to every watch.
    navigator.geolocation.watchPosition(
      (fix) => probe.raw.push(fix.coords.latitude),
      () => undefined,
    );
    app.geo.addWatcher('probe', (position) => probe.seen.push({ ...position }));
    app.geo.startWatching();
  });
  const probe = () =>
    page.evaluate(() => (window as unknown as { geoProbe: { seen: unknown[]; raw: number[] } }).geoProbe);
  await expect.poll(async () => (await probe()).seen).toEqual([{ lat: start.latitude, lng: start.longitude }]);

  // Chromium reports an error before each changed position (the app goes to "#noloc"); the fixes still come.
  await context.setGeolocation({ ...start, latitude: start.latitude + north(30) });
  // Waiting on `raw` proves that the 30 m fix was delivered. Without it, its absence from `seen`
  // could merely mean that it had not arrived yet or had been overtaken by the next one.
  await expect.poll(async () => (await probe()).raw).toContain(start.latitude + north(30));
  await context.setGeolocation({ ...start, latitude: start.latitude + north(60) });
  await expect.poll(async () => (await probe()).raw).toContain(start.latitude + north(60));
  // Exactly two entries: the start and the 60 m position, with the 30 m one missing between them.
  await expect
    .poll(async () => (await probe()).seen)
    .toEqual([
      { lat: start.latitude, lng: start.longitude },
      { lat: start.latitude + north(60), lng: start.longitude },
    ]);
});
