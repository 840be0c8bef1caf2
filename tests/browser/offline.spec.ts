/*
 * Each test here decides the fate of the state request, "/ovra/init", and checks what the app
 * shows when the request fails, stays unanswered, is held back or answers signed out. Most tests
 * first make a good start, so that the state is kept in localStorage under "kept", and then start
 * the app again with a route handler over that request. Where waits or time limits matter, the
 * page's clock is installed before that start, so the app's timers can be run on by the test. The
 * last group lets service workers in, to cut the network for real and to watch the registration.
 */
import type { Page, Route } from '@playwright/test';
import { keptStateWaitMs } from '../../core/offline-start';
import {
  expect,
  expectFirstScreen,
  expectKeptState,
  expectScreen,
  packagedUrl,
  recordAlerts,
  routeServiceHost,
  signedInAtDemoPosition,
  standInGeolocation,
  test,
} from './fixtures';

/** The service out of reach: every state refresh fails at once. */
async function refuseRefresh(page: Page): Promise<void> {
  // The abort fails the request inside the browser, so no answer and no time limit has to be
  // waited for.
  await page.route('**/ovra/init?**', (route) => route.abort('internetdisconnected'));
}

/**
 * Anchored at both ends, so the line must hold this and nothing more; the time may be any, but
 * with two digits each: "09:05" fits, "9:05" does not.
 */
const offlineText = /^Võrguühendus puudub · seis kell \d\d:\d\d$/;

test.describe('at the kerb without a network', () => {
  test('a signed-in start after a good one shows the kept state, offline, until the retry reaches the service', async ({ page, service }) => {
    await signedInAtDemoPosition(page, service);
    await page.goto(`${service.url}/`);
    await expectFirstScreen(page);
    await expect(page.locator('#offline')).toBeHidden();
    await expectKeptState(page);
    // Counted while the service still answers, after the first screen is up, because count() does
    // not wait. The offline home screen must later show the same number.
    const tiles = await page.locator('#p-tiles .tile').count();

    // Counts every state request from here on. The good start above came before the handler, so it
    // is not included.
    let attempts = 0;
    await page.route('**/ovra/init?**', (route) => {
      attempts += 1;
      return route.abort('internetdisconnected');
    });
    const alerts = recordAlerts(page);
    // The waits between the attempts pass on the page's own clock, run on by the test.
    await page.clock.install();
    // The next address differs from the current one only in its fragment, which alone would not
    // load the page again. Going through a blank page makes it a real start.
    await page.goto('about:blank');
    await page.goto(`${service.url}/#carpark-101`);
    await expectScreen(page, 'p-carpark');
    await expect(page.locator('#offline-text')).toHaveText(offlineText);
    await expect(page.locator('#offline-retry')).toBeVisible();
    await expect(page.locator('#p-cp-permits .cp-pin')).toHaveText('PIN: 4711  PUK: 123456');
    // The attempts go on behind the kept screen and end in the one alert.
    for (let attempt = 1; attempt <= 10; attempt += 1) {
      // The request is waited for first, then the clock runs on: 123 ms after the first attempt,
      // 246 ms after the second, 1230 ms after the tenth, 6765 ms in all. Running the clock before
      // the attempt was made would move time on with no wait yet begun.
      await expect.poll(() => attempts).toBeGreaterThanOrEqual(attempt);
      await page.clock.runFor(attempt * 123);
    }
    await expect.poll(() => alerts).toEqual(['Võrgu viga..']);
    // The first attempt and one after each of the ten waits. The count is read after the alert,
    // when the round is over.
    expect(attempts).toBe(11);
    await expect(page.locator('#offline-retry')).toBeEnabled();

    await page.locator('#h-home').click();
    await expectScreen(page, 'p-tiles');
    await expect(page.locator('#p-tiles .tile')).toHaveCount(tiles);
    // Only the fragment changes here, so the running app handles the route with the state it has.
    // A car park can be shown from that state, but a purchase ends on the offline screen.
    await page.goto(`${service.url}/#purchase-101/person`);
    await expectScreen(page, 'p-offline');
    await expect(page.locator('#p-offline h1')).toHaveText('Võrguühendus puudub');

    await page.unroute('**/ovra/init?**');
    // The wait is set up before the click, or a quick reply could pass unseen; it is awaited only
    // afterwards.
    const fresh = page.waitForResponse('**/ovra/init?**');
    await page.locator('#offline-retry').click();
    await fresh;
    // The retry goes on to the purchase that was asked for, not to the home screen.
    await expectScreen(page, 'p-purchase');
    await expect(page.locator('#offline')).toBeHidden();
    expect(alerts).toHaveLength(1);
  });

  test('the retry while the service is silent starts a fresh attempt and says it is trying', async ({ page, service }) => {
    await signedInAtDemoPosition(page, service);
    await page.goto(`${service.url}/`);
    await expectFirstScreen(page);
    await expectKeptState(page);

    const sent: string[] = [];
    let silent = true;
    await page.route('**/ovra/init?**', async (route) => {
      sent.push(route.request().url());
      // Silent: the request is never answered.
      if (!silent) await route.continue();
    });
    // The line comes once the refresh has stayed silent for a while, on the page's own clock.
    await page.clock.install();
    await page.goto('about:blank');
    await page.goto(`${service.url}/`);
    await expectFirstScreen(page);
    const retry = page.locator('#offline-retry');
    // The wait is the app's own constant, so the test follows when its value changes.
    await page.clock.runFor(keptStateWaitMs);
    await expect(retry).toBeVisible();
    await expect(retry).toHaveText('Proovin…');
    await expect(retry).toBeEnabled();
    // One request so far: the silent one is still open, and nothing has been sent again by itself.
    // The button stays enabled meanwhile, which is what lets the user start a second attempt over
    // it.
    expect(sent).toHaveLength(1);
    await retry.click();
    await expect.poll(() => sent.length).toBe(2);
    await expect(retry).toHaveText('Proovin…');

    silent = false;
    // The flag is turned before the click, so this third request goes through while the first two
    // stay unanswered. One good reply is enough to hide the line and give the button its resting
    // text back.
    await retry.click();
    await expect(page.locator('#offline')).toBeHidden();
    await expect(retry).toHaveText('Proovi uuesti');
  });

  test('a first start without a kept state: each request ends at its time limit, then the retry tries afresh', async ({ page, service }) => {
    await signedInAtDemoPosition(page, service);
    const alerts = recordAlerts(page);
    // Held, never answered; let go at the end, so the browser's connections are free again.
    const held: Route[] = [];
    let silent = true;
    await page.route('**/ovra/init?**', async (route) => {
      if (silent) held.push(route);
      else await route.continue();
    });
    // Installed before the page opens, so that the time limits of the very first request already
    // run on this clock.
    await page.clock.install();
    await page.goto(`${service.url}/`);
    await expect(page.locator('#p-loading')).toBeVisible();
    // Eleven attempts, each given up at its limit: without one, the first would hang for ever.
    await page.clock.runFor(120_000);
    await expect.poll(() => alerts).toEqual(['Võrgu viga..']);
    const retry = page.locator('#p-loading-retry');
    await expect(retry).toBeVisible();
    await expect(retry).toHaveText('Proovi uuesti');
    await expect(page.locator('#p-loading p')).toHaveText('Võrguühendus puudub');
    // Without any state, kept or fresh, the settings stay closed; they open once the first screen
    // is there.
    await expect(page.locator('#h-settings')).toBeDisabled();

    await retry.click();
    await expect(retry).toHaveText('Proovin…');
    // The service speaks again: the attempt under way fails, and the next one is answered.
    silent = false;
    // splice(0) empties the list while handing over its routes. It also holds requests the page
    // gave up long ago, whose abort may be rejected, hence the catch. The flag must be turned
    // first: the abort brings on the next attempt, which would otherwise be held too.
    for (const route of held.splice(0)) await route.abort('timedout').catch(() => undefined);
    await expectFirstScreen(page);
    await expect(page.locator('#h-settings')).toBeEnabled();
  });

  test('a returning start shows the kept state at once, PIN and PUK included, and holds what needs the service until the reply', async ({ page, service }) => {
    await signedInAtDemoPosition(page, service);
    await page.goto(`${service.url}/`);
    await expectFirstScreen(page);
    await expect.poll(() => page.evaluate(() => localStorage.getItem('kept') ?? '')).toContain('4711');

    let release = (): void => undefined;
    // The promise's function runs at once, so "release" is the real resolver before any request
    // can reach the handler.
    const held = new Promise<void>((resolve) => (release = resolve));
    let answered = false;
    await page.route('**/ovra/init?**', async (route) => {
      await held;
      await route.continue();
      answered = true;
    });
    await page.goto('about:blank');
    await page.goto(`${service.url}/#carpark-101`);
    await expectScreen(page, 'p-carpark');
    await expect(page.locator('#p-cp-permits .cp-pin')).toHaveText('PIN: 4711  PUK: 123456');
    await expect(page.locator('#offline')).toBeHidden();
    await page.evaluate(() => (location.hash = '#purchase-101/person'));
    // The route's change is handled at its event; two frames later the purchase would be there.
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
    await expectScreen(page, 'p-carpark');
    await expect(page.locator('#p-purchase')).toBeHidden();
    // Proves that everything checked since the start was shown before the reply was let through.
    expect(answered).toBe(false);
    release();
    // The purchase asked for during the wait opens by itself once the reply is in; the route is
    // not asked for again.
    await expectScreen(page, 'p-purchase');
    await expect(page.locator('#offline')).toBeHidden();
    await page.unroute('**/ovra/init?**');
  });

  test('a refresh that signs out leaves nothing of the signed-out user for offline', async ({ page, service }) => {
    await signedInAtDemoPosition(page, service);
    await page.goto(`${service.url}/`);
    await expectFirstScreen(page);
    // The kept state is written when the main thread is idle after the first screen.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('kept') ?? '')).toContain('4711');

    // The service ends the session: the next refresh answers signed out.
    await page.route('**/ovra/init?**', async (route) => {
      // The request goes on to the service with its session replaced, and the service's own reply
      // is given to the page, so the signed-out answer is a real one.
      const url = new URL(route.request().url());
      url.searchParams.set('session', '');
      await route.fulfill({ response: await route.fetch({ url: url.href }) });
    });
    await page.reload();
    await expectFirstScreen(page);
    // The kept state was shown at once; the answer replaces it, then what is kept.
    await expect(page.locator('#h-login')).toBeVisible();
    await expect.poll(() => page.evaluate(() => localStorage.getItem('kept') ?? '')).toContain('"session":""');
    await page.unroute('**/ovra/init?**');
    const kept = (await page.evaluate(() => localStorage.getItem('kept'))) ?? '';
    for (const secret of ['4711', '123456', 'Mari']) expect(kept).not.toContain(secret);

    await refuseRefresh(page);
    await page.goto('about:blank');
    await page.goto(`${service.url}/#carpark-101`);
    // The second start has only the kept state to show. The offline line is waited for before the
    // permits are counted, since a count of zero would also hold on a page not yet filled.
    await expectScreen(page, 'p-carpark');
    await expect(page.locator('#offline-text')).toHaveText(offlineText);
    await expect(page.locator('#p-cp-permits .cp-permit')).toHaveCount(0);
    await expect(page.locator('#h-login')).toBeVisible();
  });

  test.describe('with the service worker', () => {
    test.use({ serviceWorkers: 'allow' });

    test('web mode starts again with the network cut, from its kept files and state', async ({ page, context, service }) => {
      await signedInAtDemoPosition(page, service);
      await page.goto(`${service.url}/`);
      await expectFirstScreen(page);
      await expectKeptState(page);
      await page.evaluate(async () => {
        await navigator.serviceWorker.ready;
      });
      // A ready worker does not yet mean that this page is served by it. Only with a controller do
      // the page's requests pass through the worker, which the reload without a network depends
      // on.
      await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);

      await context.setOffline(true);
      await page.reload();
      await expectScreen(page, 'p-tiles');
      await expect(page.locator('#offline-text')).toHaveText(offlineText);
      await expect(page.locator('#p-tiles .tile').first()).toBeVisible();
      // A screen's own file, fetched at its first entry, comes from the kept files too.
      await page.evaluate(() => (location.hash = '#carpark-101'));
      await expectScreen(page, 'p-carpark');
      await expect(page.locator('#p-cp-permits .cp-pin')).toHaveText('PIN: 4711  PUK: 123456');
      await context.setOffline(false);
    });

    test('the packaged app registers no service worker, web mode does', async ({ page, service }) => {
      // Runs in each new document before the page's own scripts, so both starts below begin with
      // an empty list. The replaced register() notes the address and returns a promise that never
      // settles: no worker is really installed, and nothing that waits for the registration goes
      // on.
      await page.addInitScript(() => {
        const registered: string[] = [];
        (window as unknown as { registered: string[] }).registered = registered;
        const container = (navigator as Partial<Navigator>).serviceWorker;
        if (container) container.register = (url: string | URL) => (registered.push(String(url)), new Promise(() => undefined));
      });
      await standInGeolocation(page);
      await routeServiceHost(page, service);
      const registered = () => page.evaluate(() => (window as unknown as { registered: string[] }).registered);
      await page.goto(`${service.url}/`);
      await expectFirstScreen(page);
      await expect.poll(registered).toEqual(['sw.js']);

      await page.goto(packagedUrl);
      await expectFirstScreen(page);
      // The registration would come when the page is next idle after the first screen.
      await page.evaluate(() => new Promise((resolve) => requestIdleCallback(() => requestIdleCallback(resolve))));
      expect(await registered()).toEqual([]);
      await page.unrouteAll({ behavior: 'ignoreErrors' });
    });
  });
});
