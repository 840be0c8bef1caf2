import { cpSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { chromiumArgs, findChromium } from '../../scripts/chromium-path';
import { writePageSetScripts } from '../../scripts/phone/page-set-scripts';
import { distDir, expect, expectFirstScreen, expectScreen, routeServiceHost, standInGeolocation, test } from './fixtures';

// As in iOS's WebView, a file:// page may run the scripts beside it but not request files.
test.use({
  launchOptions: { executablePath: findChromium() ?? '/usr/bin/chromium', args: chromiumArgs.filter((arg) => arg !== '--allow-file-access-from-files') },
});

test.describe('phone package www/', () => {
  let www = '';
  test.beforeAll(() => {
    www = mkdtempSync(join(tmpdir(), 'tolmera-www-'));
    cpSync(distDir, www, { recursive: true });
    writePageSetScripts(www);
  });
  test.afterAll(() => rmSync(www, { recursive: true, force: true }));

  test('starts from file:// on the page set scripts where the WebView refuses requests for files', async ({ page, service }) => {
    await routeServiceHost(page, service);
    await standInGeolocation(page);
    await page.addInitScript(() => localStorage.setItem('lang', 'ru'));
    await page.goto(pathToFileURL(join(www, 'index.html')).href);
    await expectFirstScreen(page);
    expect(await page.evaluate(() => [window.app?.packaged, window.app?.lang, window.app?._('Kõik parklad')])).toEqual([true, 'ru', 'Все парковки']);
    await page.unrouteAll({ behavior: 'ignoreErrors' });
  });

  test('opens each screen from its own script and style sheet there too', async ({ page, service }) => {
    await routeServiceHost(page, service);
    await standInGeolocation(page);
    await page.goto(pathToFileURL(join(www, 'index.html')).href);
    await expectFirstScreen(page);
    await page.locator('#h-settings').click();
    await expectScreen(page, 'p-settings');
    await page.locator('#h-home').click();
    await page.locator('.tile-carpark .tile-name').first().click();
    await expectScreen(page, 'p-carpark');
    const sheet = await page.evaluate(() => (document.querySelector<HTMLLinkElement>('link[href="screens/carpark.css"]')?.sheet ?? null) !== null);
    expect(sheet).toBe(true);
    await page.unrouteAll({ behavior: 'ignoreErrors' });
  });
});
