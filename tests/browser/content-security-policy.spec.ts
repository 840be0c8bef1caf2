/*
 * Runs the app under its content security policy, first served with the policy in a header, then
 * packaged with the policy in a meta element, and expects no violation in either.
 * `watchViolations` gathers reports in two places: events in a list inside the page, console
 * messages in a list inside the test. It has to be called before the first `goto`, because neither
 * listener hears what came earlier. The web test ends by breaking the policy on purpose, so that
 * an empty list can be believed.
 */
import type { Page } from '@playwright/test';
import { mapsRecord, serveMapsLibrary } from './maps-stand-in/serve';
import { chunkRan, expect, expectFirstScreen, expectScreen, packagedUrl, routeServiceHost, signedInAtDemoPosition, test } from './fixtures';

/**
 * Plain strings copied from the event, which `evaluate` can carry from the page to the test.
 */
interface Violation {
  directive: string;
  blocked: string;
  sample: string;
}

declare global {
  interface Window {
    cspViolations?: Violation[];
  }
}

/** Collects every violation the page reports, from before its first script on. */
async function watchViolations(page: Page): Promise<string[]> {
  await page.addInitScript(() => {
    // A new document starts a new list. The later `goto` changes only the fragment and stays in
    // the same document, so the list covers the whole walk.
    window.cspViolations = [];
    document.addEventListener('securitypolicyviolation', (event) => {
      window.cspViolations?.push({ directive: event.effectiveDirective, blocked: event.blockedURI, sample: event.sample });
    });
  });
  const consoleViolations: string[] = [];
  page.on('console', (message) => {
    if (/Content Security Policy/i.test(message.text())) consoleViolations.push(message.text());
  });
  // Handed back while still empty; the listener goes on filling this same array, so it is to be
  // read at the end.
  return consoleViolations;
}

test.describe('content security policy', () => {
  test('the app runs in web mode under its policy without a single violation', async ({ page, service }) => {
    const consoleViolations = await watchViolations(page);
    await signedInAtDemoPosition(page, service);
    // The interactive map's library, from its documented address on the maps base.
    await serveMapsLibrary(page);

    const response = await page.goto(`${service.url}/`);
    const header = response?.headers()['content-security-policy'] ?? '';
    expect(header).toContain("script-src 'self'");
    // The page carries the same policy for the packaged app, which has no headers.
    const meta = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
    // Browsers ignore `frame-ancestors` in a meta element, so that directive is in the header
    // alone. The rest must agree to the character, and a missing element fails here as an empty
    // text.
    expect(`${meta ?? ''}; frame-ancestors 'none'`).toBe(header);

    await expectFirstScreen(page);
    await expectScreen(page, 'p-tiles');
    // Every file of the start, the photos and the wheel picker loaded after the page.
    await expect.poll(() => chunkRan(page, 'wheel')).toBe(true);
    await page.locator('#h-logo').click();
    await page.goto(`${service.url}/#carpark-101`);
    await expectScreen(page, 'p-carpark');
    await expect(page.locator('#p-carpark img.is-loaded').first()).toBeVisible();
    await page.evaluate(() => (location.hash = '#map'));
    await expectScreen(page, 'p-map');
    await expect.poll(async () => (await mapsRecord(page))?.maps.length ?? 0).toBe(1);

    // Has to come before the probe below, which adds a violation. An undefined list, from a watch
    // that never started, fails too.
    expect(await page.evaluate(() => window.cspViolations)).toEqual([]);
    expect(consoleViolations).toEqual([]);

    // The watch itself works: an inline handler, as the policy forbids, is reported.
    await page.evaluate(() => {
      const probe = document.createElement('div');
      // A handler set through `innerHTML` would run, which a script element set that way would
      // not. The title is the trace it would leave.
      probe.innerHTML = '<img src="images/none.png" onerror="document.title = \'ran\'">';
      document.body.append(probe);
    });
    // The report arrives after the markup is added, hence the poll.
    await expect.poll(() => page.evaluate(() => window.cspViolations?.map((v) => v.directive))).toContain('script-src-attr');
    expect(await page.title()).not.toBe('ran');
  });

  test('the packaged app from file:// runs under the same policy, from its meta element', async ({ page, service }) => {
    const consoleViolations = await watchViolations(page);
    await signedInAtDemoPosition(page, service);
    await routeServiceHost(page, service);
    await page.goto(packagedUrl);
    await expectFirstScreen(page);
    await expectScreen(page, 'p-tiles');
    await expect.poll(() => chunkRan(page, 'wheel')).toBe(true);
    await expect(page.locator('#p-tiles img.is-loaded, #p-tiles img.tile-photo').first()).toBeVisible();
    expect(await page.evaluate(() => window.cspViolations)).toEqual([]);
    expect(consoleViolations).toEqual([]);
    // Requests may still be in the routes when the test ends; their errors are ignored and cannot
    // fail it.
    await page.unrouteAll({ behavior: 'ignoreErrors' });
  });
});
