import type { Page } from '@playwright/test';
import { buildSync } from 'esbuild';
import { join } from 'node:path';
import type { MapsRecord, MapsStandIn } from './record';

declare global {
  interface Window {
    mapsStandIn?: MapsStandIn;
  }
}

/** Where the app asks for the library (the default maps base). */
export const libraryPattern = 'https://maps.googleapis.com/maps/api/js**';

let bundle: string | null = null;

/** The stand-in as one classic script, bundled once per test run. */
export function standInScript(): string {
  bundle ??=
    buildSync({ entryPoints: [join(import.meta.dirname, 'page.ts')], bundle: true, format: 'iife', target: 'es2019', write: false }).outputFiles[0]?.text ?? '';
  return bundle;
}

/** Control of the library's delivery in one page. */
export interface LibraryControl {
  /** Library addresses the page has asked for so far. */
  requests: string[];
  /** Delivers the held library (no effect when it is not held or already delivered). */
  release(): void;
}

/**
 * Answers the map library's address with the stand-in. With `hold`, the answer waits
 * for `release()`; with `fail`, the script request fails as on a network without the service.
 */
export async function serveMapsLibrary(page: Page, options: { hold?: boolean; fail?: boolean } = {}): Promise<LibraryControl> {
  const requests: string[] = [];
  let release = (): void => undefined;
  const released = options.hold ? new Promise<void>((resolve) => (release = resolve)) : Promise.resolve();
  await page.route(libraryPattern, async (route) => {
    requests.push(route.request().url());
    if (options.fail) {
      await route.abort('internetdisconnected');
      return;
    }
    await released;
    try {
      await route.fulfill({ contentType: 'text/javascript', body: standInScript() });
    } catch {
      // The page closed while the library was held.
    }
  });
  return { requests, release: () => release() };
}

/** What the stand-in recorded in the page. */
export function mapsRecord(page: Page): Promise<MapsRecord | null> {
  return page.evaluate(() => window.mapsStandIn?.record ?? null);
}
