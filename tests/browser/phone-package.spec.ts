import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { chromiumArgs, findChromium } from '../../scripts/chromium-path';
import { writePageSetScripts } from '../../scripts/phone/page-set-scripts';
import { withoutManifest } from '../../scripts/phone/start-page';
import { distDir, expect, expectFirstScreen, expectScreen, hasStyleRule, routeServiceHost, standInGeolocation, test } from './fixtures';

// As in iOS's WebView, a file:// page may run the scripts beside it but not request files.
test.use({
  launchOptions: { executablePath: findChromium() ?? '/usr/bin/chromium', args: chromiumArgs.filter((arg) => arg !== '--allow-file-access-from-files') },
});

test.describe('phone package www/', () => {
  // Filled in beforeAll, so paths into the folder must be built inside the tests, not while they
  // are being declared.
  let www = '';
  test.beforeAll(() => {
    www = mkdtempSync(join(tmpdir(), 'tolmera-www-'));
    // A copy, because the next steps rewrite the start page and add scripts, and the built files
    // must stay as they are for other tests.
    cpSync(distDir, www, { recursive: true });
    // As the package writes its start page.
    const startPage = join(www, 'index.html');
    writeFileSync(startPage, withoutManifest(readFileSync(startPage, 'utf8')));
    writePageSetScripts(www);
  });
  test.afterAll(() => rmSync(www, { recursive: true, force: true }));

  test('starts from file:// on the page set scripts where the WebView refuses requests for files', async ({ page, service }) => {
    await routeServiceHost(page, service);
    await standInGeolocation(page);
    // Set before the app's own scripts run, so the first start already reads it.
    await page.addInitScript(() => localStorage.setItem('lang', 'ru'));
    await page.goto(pathToFileURL(join(www, 'index.html')).href);
    await expectFirstScreen(page);
    // The Russian text shows that the catalogue really arrived without a file request. If the app
    // is absent, the values are undefined and the comparison fails with them in view.
    expect(await page.evaluate(() => [window.app?.packaged, window.app?.lang, window.app?._('Kõik parklad')])).toEqual([true, 'ru', 'Все парковки']);
    await page.unrouteAll({ behavior: 'ignoreErrors' });
  });

  test('a normal start logs nothing in the console: no manifest refused, no page set request failing first', async ({ page, service }) => {
    const logged: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'error' || message.type() === 'warning') logged.push(`${message.type()}: ${message.text()}`);
    });
    page.on('pageerror', (error) => logged.push(`page error: ${error.message}`));
    // A request counts as failed only when no response came; an answer such as 404 is a response,
    // so the next listener catches those. All listeners are set before the page opens, or the
    // earliest messages would be lost.
    page.on('requestfailed', (request) => logged.push(`failed: ${request.url()}`));
    page.on('response', (response) => {
      if (response.status() >= 400) logged.push(`${String(response.status())}: ${response.url()}`);
    });
    await routeServiceHost(page, service);
    await standInGeolocation(page);
    // The maps service answers with a picture, as it does on a working network.
    const picture = readFileSync(join(www, 'images', 'm.png'));
    await page.route('https://maps.googleapis.com/**', (route) => route.fulfill({ contentType: 'image/png', body: picture }));
    await page.goto(pathToFileURL(join(www, 'index.html')).href);
    await expectFirstScreen(page);
    await expect(page.locator('link[rel="manifest"]')).toHaveCount(0);
    expect(logged).toEqual([]);
    await page.unrouteAll({ behavior: 'ignoreErrors' });
  });

  test('opens each screen from its own script, its styles with it, there too', async ({ page, service }) => {
    await routeServiceHost(page, service);
    await standInGeolocation(page);
    await page.goto(pathToFileURL(join(www, 'index.html')).href);
    await expectFirstScreen(page);
    await page.locator('#h-settings').click();
    await expectScreen(page, 'p-settings');
    await page.locator('#h-home').click();
    await page.locator('.tile-carpark .tile-name').first().click();
    await expectScreen(page, 'p-carpark');
    // The screen could be visible without its styles, so the rule is looked for separately.
    expect(await hasStyleRule(page, '.p-carpark')).toBe(true);
    await page.unrouteAll({ behavior: 'ignoreErrors' });
  });
});
