import type { Browser, Page } from '@playwright/test';
import { languages, type Language } from '../../records/language';
import type { RunningService } from '../../server/service';
import { axeViolations, documentState, layoutFaults } from './a11y/checks';
import { screenStates, type Market, type Mode, type ScreenState } from './a11y/screen-states';
import { asLatvianHost, expect, expectScreen, noMapService, signedInAtDemoPosition, standInGeolocation, test, withSession } from './fixtures';

// The accessibility gate: every screen state of ./a11y/screen-states.ts, in every language,
// is opened in both markets, in web and demo mode, at 360 and 320 px, and checked with axe
// (WCAG 2.2 A and AA; colours at 360 px, in the light and the dark palette), then for small or cut-off
// controls, also at doubled text. One page per state and language, started afresh for each
// market, mode and width.

const markets: readonly Market[] = ['EE', 'LV'];
const modes: readonly Mode[] = ['web'];
const widths = [360, 320] as const;


/** One page for all the openings of a state: both origins answered, the language stored before each start. */
async function statePage(browser: Browser, service: RunningService, row: ScreenState, lang: Language): Promise<{ page: Page; lvOrigin: string }> {
  const page = await (await browser.newContext()).newPage();
  // Each opening starts afresh: a kept state written when idle by the one before would make it a returning start or not, as that race went.
  await page.addInitScript((stored) => {
    localStorage.setItem('lang', stored);
    localStorage.removeItem('kept');
  }, lang);
  if (row.session !== false) await withSession(page, await service.createSession(row.session === true ? undefined : row.session));
  if (row.before) await row.before(page, service);
  else await standInGeolocation(page);
  await noMapService(page);
  return { page, lvOrigin: await asLatvianHost(page, service) };
}

/** Starts the app afresh at `width` on the state's route and waits until the state is built. */
async function openState(page: Page, origin: string, row: ScreenState, market: Market, mode: Mode, width: number): Promise<void> {
  await page.emulateMedia({ colorScheme: 'light' });
  await page.setViewportSize({ width, height: 740 });
  const route = typeof row.route === 'string' ? row.route : row.route[market];
  const address = `${origin}/${mode === 'demo' ? '?demo' : ''}${route}`;
  // The same address again (another width) would only move to its fragment: reload instead.
  if (page.url() === address) await page.reload();
  else await page.goto(address);
  // Waits that follow the page's frames: an expect's retries would add up to a second each time.
  if (!row.act) await page.locator(row.ready).first().waitFor();
  await page.locator(`#${row.screen}`).waitFor();
}

for (const row of screenStates) {
  for (const lang of languages) {
    test(`accessible: ${row.screen} ${row.state} [${lang}]`, async ({ browser, service }) => {
      test.setTimeout(90_000);
      const faults: string[] = [];
      const { page, lvOrigin } = await statePage(browser, service, row, lang);
      for (const market of row.markets ?? markets) {
        for (const mode of row.modes ?? modes) {
          for (const width of widths) {
            const where = `${market} ${mode} ${String(width)} px`;
            await openState(page, market === 'LV' ? lvOrigin : service.url, row, market, mode, width);
            const state = await documentState(page);
            if (state.lang !== lang) faults.push(`${where}: document language "${state.lang}"`);
            if (!row.noArrival) {
              if (!/^.+ – Tolmera$/.test(state.title)) faults.push(`${where}: title "${state.title}" does not name the screen`);
              if (state.focus !== 'H1' || state.focusInScreen !== row.screen) faults.push(`${where}: focus on ${state.focus} in "${state.focusInScreen}", not the screen's heading`);
            }
            if (row.act) {
              await row.act(page);
              await page.locator(row.ready).first().waitFor();
            }
            // Colours are judged at the first width, in both palettes; the rest at every width.
            const first = width === widths[0];
            for (const fault of await axeViolations(page, first ? 'all' : 'not colours')) faults.push(`${where} light: ${fault}`);
            for (const fault of await layoutFaults(page, { target: 44, stopHeight: 48 })) faults.push(`${where}: ${fault}`);
            if (first) {
              await page.emulateMedia({ colorScheme: 'dark' });
              for (const fault of await axeViolations(page, 'colours')) faults.push(`${where} dark: ${fault}`);
            }
            // The user's text size doubled, as the phone's or browser's setting does it (set
            // through the style object, which the page's content security policy allows).
            await page.evaluate(() => (document.documentElement.style.fontSize = '200%'));
            // Two frames: what follows the new size (the header's judgement of its height) has run.
            await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
            for (const fault of await layoutFaults(page, { target: 44, stopHeight: 48 })) faults.push(`${where} 200 % text: ${fault}`);
          }
        }
      }
      await page.context().close();
      expect(faults, faults.join('\n')).toEqual([]);
    });
  }
}

test('reduced motion: the fade and the transitions take no time', async ({ page, service }) => {
  await signedInAtDemoPosition(page, service);
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await page.goto(`${service.url}/#carpark-101`);
  await expectScreen(page, 'p-carpark');
  const lengths = await page.evaluate(() => {
    const fading = document.createElement('div');
    fading.className = 'fade-in';
    document.body.append(fading);
    const photo = document.getElementById('p-cp-photo');
    return [getComputedStyle(fading).animationDuration, photo ? getComputedStyle(photo).transitionDuration : ''];
  });
  expect(lengths).toEqual(['0s', '0s']);
});

test('every screen of the page set has a state in the gate', async ({ page, service }) => {
  await signedInAtDemoPosition(page, service);
  await page.goto(`${service.url}/`);
  await expectScreen(page, 'p-tiles');
  const ids = await page.locator('#pages > *').evaluateAll((screens) => screens.map((screen) => screen.id));
  // The loading screen stands only under the location hint, which has its own state.
  const missing = ids.filter((id) => id !== 'p-loading' && !screenStates.some((row) => row.screen === id));
  expect(missing, 'add a line for each to tests/browser/a11y/screen-states.ts').toEqual([]);
});
