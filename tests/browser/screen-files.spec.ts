/*
 * Checks that a screen's code is fetched when it is needed and that a failed fetch can be
 * repeated. A request listener collects the names of the screen files, and the tests compare that
 * list with what is on show. The listener and the failing routes have to be in place before the
 * page is opened, or early requests slip past them.
 */
import type { Page } from '@playwright/test';
import { expect, expectFirstScreen, expectScreen, packagedUrl, recordAlerts, routeServiceHost, signedInAtDemoPosition, test } from './fixtures';

// Every screen but the home screen is a file of its own, asked for when its route is first entered.
const screenFile = /\/screens\/([a-z]+)\.(js|css)$/;

/** The screen files the page asks for, in order, as "carpark.js". */
function screenRequests(page: Page): string[] {
  const files: string[] = [];
  page.on('request', (request) => {
    // The query is dropped before matching, so /screens/carpark.js?v=1 is kept as "carpark.js" and
    // other paths are skipped.
    const match = screenFile.exec(new URL(request.url()).pathname);
    if (match) files.push(`${match[1] ?? ''}.${match[2] ?? ''}`);
  });
  return files;
}

test.describe('screens on demand', () => {
  test.use({ hasTouch: true });

  test.beforeEach(async ({ page, service }) => {
    await signedInAtDemoPosition(page, service);
  });

  for (const mode of ['web', 'demo', 'packaged'] as const) {
    test(`${mode} mode starts on the home screen and opens a screen from its own file`, async ({ page, service }) => {
      if (mode === 'packaged') await routeServiceHost(page, service);
      const files = screenRequests(page);
      await page.goto(mode === 'packaged' ? packagedUrl : `${service.url}/${mode === 'demo' ? '?demo' : ''}`);
      await expectFirstScreen(page);
      await expect(page.locator('#p-tiles')).toBeVisible();
      await page.locator('#h-settings').tap();
      await expectScreen(page, 'p-settings');
      expect(files).toContain('settings.js');
      // Routed requests may still be running here; ignoreErrors keeps their late failures from
      // failing the test.
      await page.unrouteAll({ behavior: 'ignoreErrors' });
    });
  }

  test('the screens the home screen leads to most are fetched once the first screen is up', async ({ page, service }) => {
    const files = screenRequests(page);
    await page.goto(`${service.url}/`);
    await expectFirstScreen(page);
    // Sorted because the order of the background fetches does not matter; style sheets are left
    // out.
    await expect.poll(() => files.filter((file) => file.endsWith('.js')).sort()).toEqual(['carpark.js', 'carparks.js', 'purchase.js', 'shared.js']);
    await page.locator('.tile-carpark[data-id="103"] .tile-name').tap();
    await expectScreen(page, 'p-carpark');
    // Still one request after the tap, so the screen used the file fetched in the background.
    expect(files.filter((file) => file === 'carpark.js')).toHaveLength(1);
  });

  for (const [name, file, start, enter, screen] of [
    ['a screen entered from the header', 'settings.js', '/', '#h-settings', 'p-settings'],
    ['a screen whose fetch in the background failed too', 'carpark.js', '/', '.tile-carpark[data-id="103"] .tile-name', 'p-carpark'],
    ['the first screen of a start address', 'settings.js', '/#settings', '#h-settings', 'p-settings'],
  ] as const) {
    test(`${name}: a file that fails to load shows the network message, and entering again loads it`, async ({ page, service }) => {
      const alerts = recordAlerts(page);
      let failing = true;
      // The handler reads the flag at each request, so clearing it later lets the file through
      // without removing the route.
      await page.route(`**/screens/${file}`, (route) => (failing ? route.abort('internetdisconnected') : route.fallback()));
      await page.goto(`${service.url}${start}`);
      if (start === '/') {
        await expectFirstScreen(page);
        await page.locator(enter).tap();
      }
      // For carpark.js the background fetch is aborted too, yet only one message may appear: that
      // first failure has to stay silent.
      await expect.poll(() => alerts).toEqual(['Võrgu viga..']);
      await expectScreen(page, 'p-tiles');
      await expect(page).toHaveURL(/#tiles$/);
      failing = false;
      await page.locator(enter).tap();
      await expectScreen(page, screen);
      expect(alerts).toHaveLength(1);
    });
  }
});
