import { test as base, expect, type Page } from '@playwright/test';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { startService, type RunningService } from '../../server/service';
import { defaultSettings } from '../../shared/build-settings';

const root = join(import.meta.dirname, '..', '..');
export const distDir = join(root, 'dist');

/** The packaged app's start page, opened from file:// as a phone WebView does. */
export const packagedUrl = pathToFileURL(join(distDir, 'index.html')).href;

interface Fixtures {
  /** A reference parking service with a fresh database, for this test alone. */
  service: RunningService;
}

export const test = base.extend<Fixtures>({
  service: async ({}, use) => {
    const dataDir = mkdtempSync(join(tmpdir(), 'tolmera-test-'));
    const service = await startService({ port: 0, dataDir, distDir, demoPin: '2468' });
    await use(service);
    await service.close();
    rmSync(dataDir, { recursive: true, force: true });
  },
});

export { expect };

/**
 * Records every alert's text and closes it. An alert raised while the page
 * closes at a test's end (a request cut off by the closing) cannot be closed
 * any more, and that is no failure of the test.
 */
export function recordAlerts(page: Page): string[] {
  const alerts: string[] = [];
  page.on('dialog', (dialog) => {
    alerts.push(dialog.message());
    dialog.accept().catch(() => undefined);
  });
  return alerts;
}

/** Starts the app signed in: the session token is in storage before the page loads. */
export async function withSession(page: Page, token: string): Promise<void> {
  await page.addInitScript((session) => {
    if (!sessionStorage.getItem('tolmera-test-seeded')) {
      localStorage.setItem('session', session);
      sessionStorage.setItem('tolmera-test-seeded', '1');
    }
  }, token);
}

/** Sends the packaged app's requests for the EE service host to the test service instead. */
export async function routeServiceHost(page: Page, service: RunningService, host = defaultSettings.eeHost): Promise<void> {
  await page.route(`https://${host}/**`, async (route) => {
    const url = new URL(route.request().url());
    try {
      const response = await route.fetch({ url: `${service.url}${url.pathname}${url.search}` });
      await route.fulfill({ response });
    } catch {
      // The page closed while a photo was still on its way: nobody waits for it any more.
    }
  });
}

/** Whether the bundler's chunk `name` (a later piece: "wheel", "screens/carpark", …) has arrived and run in the page. */
export function chunkRan(page: Page, name: string): Promise<boolean> {
  return page.evaluate((wanted) => {
    const chunks: unknown = Reflect.get(self, 'tolmeraChunks');
    return Array.isArray(chunks) && chunks.some((chunk) => Array.isArray(chunk) && Array.isArray(chunk[0]) && (chunk[0] as unknown[]).includes(wanted));
  }, name);
}

/** Whether a style element of the page has a rule for `selector`: a later piece's styles come with its script. */
export function hasStyleRule(page: Page, selector: string): Promise<boolean> {
  return page.evaluate(
    (wanted) =>
      [...document.querySelectorAll('style')].some((style) =>
        [...(style.sheet?.cssRules ?? [])].some((rule) => rule instanceof CSSStyleRule && rule.selectorText === wanted),
      ),
    selector,
  );
}

/** A script or style sheet element the page put in, and how its file's loading ended ("" while under way). */
export interface FileElement {
  url: string;
  end: '' | 'load' | 'error';
}

/**
 * Records in the page every script and style sheet element put in for a file, as it is put
 * in, and the load or error event that ends it: what the page asked for, read in the page
 * itself, with no wait for the network's reports.
 */
export async function watchFileElements(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const files: { url: string; end: string }[] = [];
    Object.assign(window, { fileElements: files });
    new MutationObserver((changes) => {
      for (const node of changes.flatMap((change) => [...change.addedNodes])) {
        const url = node instanceof HTMLScriptElement ? node.src : node instanceof HTMLLinkElement ? node.href : '';
        if (url === '') continue;
        const file = { url, end: '' };
        files.push(file);
        for (const type of ['load', 'error']) node.addEventListener(type, () => (file.end = type), { once: true });
      }
    }).observe(document, { childList: true, subtree: true });
  });
}

/** The file elements recorded by watchFileElements whose address matches `pattern`. */
export function fileElements(page: Page, pattern: RegExp): Promise<FileElement[]> {
  return page.evaluate(
    (source) => ((Reflect.get(window, 'fileElements') ?? []) as FileElement[]).filter((file) => new RegExp(source).test(file.url)),
    pattern.source,
  );
}

/** Counts in the page the state refreshes it sends, as it sends them: read with refreshesSent. */
export async function countRefreshes(page: Page): Promise<void> {
  await page.addInitScript(() => {
    let sent = 0;
    const fetch = window.fetch.bind(window);
    window.fetch = (input, init) => {
      if (String(input instanceof Request ? input.url : input).includes('/ovra/init?')) sent += 1;
      return fetch(input, init);
    };
    Object.defineProperty(window, 'refreshesSent', { get: () => sent });
  });
}

/** How many state refreshes the page has sent (see countRefreshes). */
export function refreshesSent(page: Page): Promise<number> {
  return page.evaluate(() => Number(Reflect.get(window, 'refreshesSent')));
}

/** Resolves when the given screen is the one shown. */
export async function expectScreen(page: Page, id: string): Promise<void> {
  await expect(page.locator(`#${id}`)).toBeVisible();
}

/** The demo position, where the seeded Tallinn car parks lie around. */
export const demoPosition = { lat: 59.42599458, lng: 24.74899149 };

/**
 * Replaces the browser's geolocation by a stand-in that reports `position` to every
 * watch, and later moves when the page calls `window.movePosition(lat, lng)`.
 * Chromium's own emulation reports an error before each changed position.
 */
export async function standInGeolocation(page: Page, position: { lat: number; lng: number } = demoPosition): Promise<void> {
  await page.addInitScript((start) => {
    const watches = new Map<number, (fix: GeolocationPosition) => void>();
    let current = start;
    let next = 1;
    const fix = (): GeolocationPosition =>
      ({ coords: { latitude: current.lat, longitude: current.lng, accuracy: 5 }, timestamp: Date.now() }) as unknown as GeolocationPosition;
    const geolocation = {
      watchPosition: (success: (fix: GeolocationPosition) => void) => {
        const id = next++;
        watches.set(id, success);
        setTimeout(() => watches.get(id)?.(fix()), 5);
        return id;
      },
      getCurrentPosition: (success: (fix: GeolocationPosition) => void) => setTimeout(() => success(fix()), 5),
      clearWatch: (id: number) => watches.delete(id),
    };
    Object.defineProperty(navigator, 'geolocation', { value: geolocation, configurable: true });
    (window as unknown as { movePosition: (lat: number, lng: number) => void }).movePosition = (lat, lng) => {
      current = { lat, lng };
      for (const success of watches.values()) success(fix());
    };
  }, position);
}

/** Answers the static maps service at once: it is out of reach on a closed network. */
export async function noMapService(page: Page): Promise<void> {
  await page.route('https://maps.googleapis.com/**', (route) => route.fulfill({ status: 404, body: '' }));
}

/**
 * Waits until the first screen has replaced the loading screen. The loading screen must
 * exist and be hidden: before the page set arrives it does not exist, which a plain
 * "hidden" check would already accept.
 */
export async function expectFirstScreen(page: Page): Promise<void> {
  await expect(page.locator('#p-loading')).toHaveAttribute('hidden', '');
}

/** Waits until a kept state is stored: the app writes it when the main thread is idle after the first screen. */
export async function expectKeptState(page: Page): Promise<void> {
  // A forgotten one is stored as empty text.
  await expect.poll(() => page.evaluate(() => (localStorage.getItem('kept') ?? '') !== '')).toBe(true);
}

/** The usual start of a screen test: the demo account signed in, at the demo position, no map service. */
export async function signedInAtDemoPosition(page: Page, service: RunningService): Promise<void> {
  await withSession(page, await service.createSession());
  await standInGeolocation(page);
  await noMapService(page);
}

/** Serves the app from an LV host name: the app and the service both take market LV from it. */
export async function asLatvianHost(page: Page, service: RunningService): Promise<string> {
  const origin = 'http://www.tolmera.lv';
  await page.route(`${origin}/**`, async (route) => {
    const url = new URL(route.request().url());
    try {
      const response = await route.fetch({ url: `${service.url}${url.pathname}${url.search}`, headers: { ...route.request().headers(), host: 'www.tolmera.lv' } });
      await route.fulfill({ response });
    } catch {
      // The page closed while a photo was still on its way: nobody waits for it any more.
    }
  });
  return origin;
}
