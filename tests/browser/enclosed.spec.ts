/*
 * Presses the barrier button of an enclosed car park and follows one lift from the request's query
 * to the row in the service's database and the next screen. Signed in, the lift is booked on the
 * account; signed out, it is booked under a token kept in local storage, which signing in later
 * exchanges for the account. Refusals, lost connections and silence must give the button back for
 * another try. Routes, listeners and the clock are set up before the press they are meant to
 * catch.
 */
import type { Page } from '@playwright/test';
import { expect, expectScreen, noMapService, recordAlerts, signedInAtDemoPosition, standInGeolocation, test } from './fixtures';
import { enterIdcode, enterPin } from './sign-in-helpers';

/**
 * Lists the lifts oldest first. SQLite gives 1 or 0 for IS NOT NULL, so a row tells whether it has
 * a token hash without the test having to know the hash.
 */
const lifts = (db: { prepare(sql: string): { all(): unknown[] } }) =>
  db.prepare('SELECT carpark_id, dir, account_id, entry_hash IS NOT NULL AS token, car_reg FROM barrier_lifts ORDER BY id').all();

/**
 * Call it before the press and await it afterwards: waitForRequest sees only requests sent after
 * it was called.
 */
async function liftRequest(page: Page): Promise<URLSearchParams> {
  const request = await page.waitForRequest((r) => r.url().includes('/ovra/enclosed-lift?'));
  return new URL(request.url()).searchParams;
}

test.describe('barrier', () => {
  test('signed in: the entry question, one press, the waiting label, then home with the passage shown', async ({ page, service }) => {
    await signedInAtDemoPosition(page, service);
    await page.goto(`${service.url}/#enclosed-109`);
    await expectScreen(page, 'p-enclosed');
    await expect(page.locator('#p-e-dir-in')).toBeVisible();
    await expect(page.locator('#p-e-dir-out')).toBeHidden();
    const lift = page.locator('#p-e-lift');
    await expect(lift).toHaveText('Sisenen');

    // A promise's executor runs at once, so `release` is the real resolver before the route below
    // can use it; the empty function only gives the variable a first value.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    // Holds the request back, so that the waiting label and the disabled button last long enough
    // to be checked.
    await page.route('**/ovra/enclosed-lift?*', async (route) => {
      await held;
      await route.continue();
    });
    const sent = liftRequest(page);
    await lift.click();
    await expect(lift).toHaveText('Palun oodake..');
    await expect(lift).toBeDisabled();
    const query = await sent;
    // The session token differs from run to run, so only its being non-empty is compared.
    // Comparing entries as a list also fixes the parameters' order.
    expect([...query.entries()].map(([k, v]) => (k === 'session' ? [k, v !== ''] : [k, v]))).toEqual([
      ['session', true], ['carpark', '109'], ['car', '5'], ['dir', 'in'], ['v', '19'], ['l', 'et'],
    ]);
    release();
    await expect(page).toHaveURL(/#tiles$/);
    expect(lifts(service.db)).toEqual([{ carpark_id: 109, dir: 'in', account_id: 1, token: 0, car_reg: '123ABC' }]);

    // Inside now: the exit question, and the button is ready again.
    await page.goto(`${service.url}/#enclosed-109`);
    await expect(page.locator('#p-e-dir-out')).toBeVisible();
    await expect(lift).toHaveText('Väljun');
    await expect(lift).toBeEnabled();
  });

  test('a car park with only another car\'s enclosed permit asks for the exit', async ({ page, service }) => {
    await signedInAtDemoPosition(page, service);
    // Chooses another car before the page loads, so the permit at 101 is no longer the chosen
    // car's and the exit must still be asked for.
    service.db.prepare("UPDATE accounts SET car_id = 17 WHERE id = 1").run();
    await page.goto(`${service.url}/#enclosed-101`);
    await expect(page.locator('#p-e-dir-out')).toBeVisible();
    await expect(page.locator('#p-e-lift')).toHaveText('Väljun');
  });

  test('a refusal offers a retry with the service\'s message; the retry sends exactly one request', async ({ page, service }) => {
    await signedInAtDemoPosition(page, service);
    await page.goto(`${service.url}/#enclosed-109`);
    await expectScreen(page, 'p-enclosed');
    // Changed only after the screen is up: the app still offers the button, and the refusal comes
    // from the service.
    service.db.prepare('UPDATE carparks SET enclosed = 0 WHERE id = 109').run();
    const messages = recordAlerts(page);
    const sent: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/ovra/enclosed-lift?')) sent.push(r.url());
    });
    const lift = page.locator('#p-e-lift');
    await lift.click();
    await expect(lift).toHaveText('Proovige uuesti');
    await expect(lift).toBeEnabled();
    expect(messages).toEqual(['Selle parkla tõkkepuud ei saa rakendusega avada.']);
    service.db.prepare('UPDATE carparks SET enclosed = 1 WHERE id = 109').run();
    await lift.click();
    await expect(page).toHaveURL(/#tiles$/);
    // Counted since before the first press: one refused request and one retry, with no automatic
    // repeat between them.
    expect(sent).toHaveLength(2);
  });

  // Each row holds the title, whether the clock must be moved on, and the route that causes the
  // failure. The second handler's promise never settles, so the request stays open.
  for (const [failure, waits, fail] of [
    ['a failed transfer', false, (page: Page) => page.route('**/ovra/enclosed-lift?*', (route) => route.abort('internetdisconnected'))],
    ['no reply within the time-out', true, (page: Page) => page.route('**/ovra/enclosed-lift?*', () => new Promise<void>(() => undefined))],
  ] as const) {
    test(`${failure} gives the button back with a network message and stores nothing`, async ({ page, service }) => {
      await signedInAtDemoPosition(page, service);
      // Installed before the page loads, so the app's time-out runs on this clock and the test
      // need not wait in real time.
      await page.clock.install();
      await fail(page);
      await page.goto(`${service.url}/#enclosed-109`);
      await expectScreen(page, 'p-enclosed');
      const stored = await page.evaluate(() => localStorage.getItem('eb'));
      const messages = recordAlerts(page);
      const lift = page.locator('#p-e-lift');
      await lift.click();
      if (waits) {
        // Until the time-out the button waits.
        await page.clock.fastForward(19_000);
        await expect(lift).toHaveText('Palun oodake..');
        await expect(lift).toBeDisabled();
        // 19 s and 1 s make 20 s after the press, which brackets the time-out: still waiting at
        // the first mark, given up at the second.
        await page.clock.fastForward(1_000);
      }
      await expect(lift).toHaveText('Proovige uuesti');
      await expect(lift).toBeEnabled();
      expect(messages).toEqual(['Võrguühendus ebaõnnestus. Palun proovige uuesti.']);
      // Compared with the value read before the press, so a failed lift leaves whatever token was
      // there untouched.
      expect(await page.evaluate(() => localStorage.getItem('eb'))).toBe(stored);
      await expect(page).toHaveURL(/#enclosed-109$/);
    });
  }

  test('a car park that does not exist says so and leads home', async ({ page, service }) => {
    await signedInAtDemoPosition(page, service);
    await page.goto(`${service.url}/#enclosed-999`);
    await expectScreen(page, 'p-enclosed');
    await expect(page.locator('#p-e-lift')).toBeHidden();
    await page.getByRole('button', { name: /avalehele|home/i }).click();
    await expect(page).toHaveURL(/#tiles$/);
  });

  test('signed out: the token is stored, sign-in is asked for, and signing in hands it over and clears it', async ({ page, service }) => {
    // Only the position and map helpers are used, because signedInAtDemoPosition would also put a
    // session in storage.
    await standInGeolocation(page);
    await noMapService(page);
    await page.goto(`${service.url}/#enclosed-109`);
    await expectScreen(page, 'p-enclosed');
    await page.locator('#p-e-lift').click();
    await expect(page).toHaveURL(/#login-tiles$/);
    const eb = await page.evaluate(() => localStorage.getItem('eb'));
    // At least 22 characters from an alphabet of 64, at 6 bits each, leave room for 132 bits.
    expect(eb).toMatch(/^[A-Za-z0-9_-]{22,}$/);
    expect(lifts(service.db)).toEqual([{ carpark_id: 109, dir: 'in', account_id: null, token: 1, car_reg: null }]);

    await expectScreen(page, 'p-login');
    await enterIdcode(page, '38001010010');
    // Must equal the demoPin with which the fixture starts the service.
    await enterPin(page, '2468');
    await expect(page).toHaveURL(/#tiles$/);
    await expectScreen(page, 'p-tiles');
    await expect.poll(() => page.evaluate(() => localStorage.getItem('eb'))).toBe('');
    // Still one row: signing in fills in the account on the same lift and opens no barrier again.
    // The car stays null, as none was known at the time.
    expect(lifts(service.db)).toEqual([{ carpark_id: 109, dir: 'in', account_id: 1, token: 1, car_reg: null }]);
    // The passage now belongs to the account; the token is spent.
    expect(service.db.prepare('SELECT account_id, entry_hash FROM permits WHERE carpark_id = 109').all()).toEqual([{ account_id: 1, entry_hash: null }]);
  });
});
