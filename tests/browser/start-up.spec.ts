import { expect, expectFirstScreen, noMapService, packagedUrl, recordAlerts, routeServiceHost, standInGeolocation, test, withSession } from './fixtures';

test.describe('start-up', () => {
  test('web mode reaches the home screen with the state of the reply', async ({ page, service }) => {
    await withSession(page, await service.createSession());
    await standInGeolocation(page);
    await page.goto(`${service.url}/`);
    await expectFirstScreen(page);
    await expect(page.locator('#p-tiles')).not.toHaveAttribute('hidden');
    await expect(page.locator('#p-loc')).toBeHidden();
    const state = await page.evaluate(() => {
      const app = window.app;
      return app && { packaged: app.packaged, carparks: app.carparks.length, car: app.car, cars: Object.keys(app.cars).length, acp: app.acp };
    });
    expect(state).toMatchObject({ packaged: false, car: '5', acp: true });
    expect(state?.carparks).toBeGreaterThan(5);
    expect(state?.cars).toBeGreaterThan(1);
  });

  test('the packaged app from file:// loads its page set and reaches the service', async ({ page, service }) => {
    await routeServiceHost(page, service);
    await standInGeolocation(page);
    const requests: string[] = [];
    page.on('request', (request) => requests.push(request.url()));
    await page.goto(packagedUrl);
    await expectFirstScreen(page);
    expect(await page.evaluate(() => window.app?.packaged)).toBe(true);
    expect(await page.evaluate(() => window.app?.carparks.length)).toBeGreaterThan(5);
    expect(requests.some((url) => url.startsWith('https://www.tolmera.ee/ovra/init?session=&phonegap=1&eb=&v=19'))).toBe(true);
    // The home screen's photos may still be on their way through the stand-in host.
    await page.unrouteAll({ behavior: 'ignoreErrors' });
  });

  for (const [name, lineCode] of [
    ['', true],
    // A first visit that lost the network after its page set, before anything was kept: the line's code cannot be had.
    [", also without the offline line's code", false],
  ] as const) {
    test(`a refresh that fails eleven times shows one network alert and no screen; its retry starts the attempts anew and reaches home${name}`, async ({ page, service }) => {
      await standInGeolocation(page);
      let attempts = 0;
      await page.route('**/ovra/init?**', (route) => {
        attempts += 1;
        return route.fulfill({ status: 503, body: 'down' });
      });
      if (!lineCode) await page.route('**/offline.js', (route) => route.abort('internetdisconnected'));
      const alerts = recordAlerts(page);
      // The waits between the attempts pass on the page's own clock, run ahead by the test.
      await page.clock.install();
      await page.goto(`${service.url}/`);
      for (let attempt = 1; attempt <= 10; attempt += 1) {
        await expect.poll(() => attempts).toBeGreaterThanOrEqual(attempt);
        await page.clock.runFor(attempt * 123);
      }
      await expect.poll(() => alerts).toEqual(['Võrgu viga..']);
      // Nothing more comes, however long the page waits.
      await page.clock.runFor(60_000);
      expect(attempts).toBe(11);
      expect(alerts).toHaveLength(1);
      await expect(page.locator('#p-loading')).toBeVisible();
      await expect(page.locator('#offline')).toBeHidden();
      expect(await page.evaluate(() => window.app?.hash)).toBeNull();

      await expect(page.locator('#p-loading-retry')).toHaveText('Proovi uuesti');
      // With its code, the loading screen says there is no connection; bare, it keeps its text.
      await expect(page.locator('#p-loading p')).toHaveText(lineCode ? 'Võrguühendus puudub' : /^(?!Võrguühendus puudub)/);
      await page.unroute('**/ovra/init?**');
      await page.locator('#p-loading-retry').click();
      await expectFirstScreen(page);
      await expect(page.locator('#p-tiles')).toBeVisible();
      expect(alerts).toHaveLength(1);
    });
  }

  test('an init reply of the wrong shape is retried, not fatal', async ({ page, service }) => {
    let attempts = 0;
    await page.route('**/ovra/init?**', async (route) => {
      attempts += 1;
      if (attempts < 3) return route.fulfill({ contentType: 'application/json', body: attempts === 1 ? '{"success":true}' : 'not json' });
      return route.fallback();
    });
    await standInGeolocation(page);
    await page.goto(`${service.url}/`);
    await expectFirstScreen(page);
    expect(attempts).toBe(3);
  });

  // Files of the start page and what Part of start-up asks for: the page set, the state
  // refresh, the wheel picker (in the background, after the page's load) and the plain
  // logo that the header shows over the loading screen; the icon is the browser's own request.
  const startUpFile = /\/(|favicon\.ico|images\/icon-32\.png|app\.css|app\.js|areas\.js|wheel\.js|wheel\.css|body\/[a-z]{2}\.\d+|ovra\/init|images\/logo\.png)$/;

  for (const signedIn of [false, true]) {
    test(`asks before the first screen for nothing but start-up and what that screen shows (${signedIn ? 'signed in' : 'signed out'})`, async ({ page, service }) => {
      if (signedIn) await withSession(page, await service.createSession());
      await standInGeolocation(page);
      await noMapService(page);
      await page.addInitScript(() => {
        new MutationObserver(() => {
          const w = window as Window & { firstScreenAt?: number };
          if (w.firstScreenAt === undefined && document.getElementById('p-loading')?.hidden === true) w.firstScreenAt = performance.timeOrigin + performance.now();
        }).observe(document, { subtree: true, attributes: true, childList: true });
      });
      const requests: { url: string; at: () => number }[] = [];
      page.on('request', (request) => requests.push({ url: request.url().split('?')[0] ?? '', at: () => request.timing().startTime }));
      await page.goto(`${service.url}/`);
      await expectFirstScreen(page);
      await page.waitForLoadState('networkidle');
      const { firstAt, shown } = await page.evaluate(() => ({
        firstAt: (window as Window & { firstScreenAt?: number }).firstScreenAt ?? 0,
        shown: [...document.images].filter((img) => img.getClientRects().length > 0).map((img) => img.src.split('?')[0] ?? ''),
      }));
      const before = requests.filter((request) => request.at() <= firstAt).map((request) => request.url);
      expect(before.filter((url) => !startUpFile.test(new URL(url).pathname) && !shown.includes(url))).toEqual([]);
      expect(before.some((url) => url.endsWith('/ovra/init'))).toBe(true);
      // Nothing of a hidden screen or bar is asked for at all while the home screen stays.
      const all = requests.map((request) => request.url.split('/').pop());
      for (const hidden of ['barrier.png', 'cart.png', 'card-pay.png', 'get-play.png', 'appstore.png', signedIn ? 'user.png' : 'refresh.png']) {
        expect(all).not.toContain(hidden);
      }
    });
  }
});
