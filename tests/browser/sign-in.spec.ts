/*
 * Walks through sign-in by ID code and PIN, from the route that asks for it to the route the user
 * wanted. The return route travels inside the address from the login screen to the PIN screen and
 * is opened once the PIN is accepted. Other tests cover refusals, lost connections, a new PIN by
 * SMS and the three ways the app can run. Alert recorders, request counters and most routes are
 * set before the step they watch, while the stored session token tells whether sign-in succeeded.
 */
import type { Page } from '@playwright/test';
import { expect, expectFirstScreen, expectScreen, noMapService, packagedUrl, recordAlerts, routeServiceHost, standInGeolocation, test } from './fixtures';
import { countRequests, enterIdcode, enterPin, expectSignedInHome, newestSms, storedSession } from './sign-in-helpers';

const demo = '38001010010';
const pin = '2468';

test.beforeEach(async ({ page }) => {
  await standInGeolocation(page);
  await noMapService(page);
});

/**
 * Gives the sign-in bar first, then the car bar. isVisible does not wait, so call this only after
 * the expected screen has been awaited.
 */
const headerBars = (page: Page) => Promise.all([page.locator('#h-login').isVisible(), page.locator('#h-car').isVisible()]);

test.describe('sign-in with ID code and PIN', () => {
  test('the purchase button of the details leads through sign-in and back to the purchase route', async ({ page, service }) => {
    await page.goto(`${service.url}/#carpark-101`);
    await expectScreen(page, 'p-carpark');
    await page.locator('#p-cp-buy').click();
    // The dash in the return route is carried as an underscore: purchase-101/person appears here
    // as purchase_101/person and gets its dash back after the PIN.
    await expect(page).toHaveURL(/#login-purchase_101\/person$/);
    await expectScreen(page, 'p-login');
    expect(await headerBars(page)).toEqual([false, false]);

    await enterIdcode(page, demo);
    await expect(page).toHaveURL(new RegExp(`#pin-${demo}-purchase_101/person$`));
    await expect(page.locator('#p-pin h1')).toHaveText(`Isikukood: ${demo}`);
    expect(await headerBars(page)).toEqual([false, false]);
    await enterPin(page, pin);
    await expect(page).toHaveURL(/#purchase-101\/person$/);
    await expectScreen(page, 'p-purchase');
    // At least 22 letters, digits, underscores or dashes; the empty string of a signed-out page
    // does not match.
    expect(await storedSession(page)).toMatch(/^[\w-]{22,}$/);
    expect(await page.evaluate(() => localStorage.getItem('idcode'))).toBe(demo);
  });

  test('a details route given as return route is reached signed in, and the ID code is offered on the next visit', async ({ page, service }) => {
    await page.goto(`${service.url}/#login-carpark_103`);
    await enterIdcode(page, demo);
    await enterPin(page, pin);
    await expect(page).toHaveURL(/#carpark-103$/);
    await expectScreen(page, 'p-carpark');
    await expect(page.locator('#h-car')).toBeVisible();
    await page.goto(`${service.url}/#login-tiles`);
    await expect(page.locator('#p-l-idcode')).toHaveValue(demo);
  });

  test('an account without cars is sent on to add one, through the guard', async ({ page, service }) => {
    await page.goto(`${service.url}/#login-carpark_101`);
    await enterIdcode(page, '48502020020');
    await enterPin(page, pin);
    // The wanted car park is not reached: with no car on the account the app ends at the form for
    // a new one.
    await expect(page).toHaveURL(/#newcar$/);
  });

  test('after a correct PIN the button stays busy until the refresh that follows has ended', async ({ page, service }) => {
    await page.goto(`${service.url}/#pin-${demo}-tiles`);
    // The start-up refresh uses the same endpoint that is held below, so it has to finish first;
    // otherwise the app would never get past loading.
    await expectFirstScreen(page);
    let release: () => void = () => undefined;
    // The promise runs its function at once, so release is the real resolver from here on. Once it
    // is called, later refreshes pass without waiting.
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/ovra/init?**', async (route) => {
      await held;
      await route.continue();
    });
    await enterPin(page, pin);
    const next = page.locator('#p-p-next');
    // A stored token shows that the PIN was accepted while the refresh is still held, which is the
    // moment the busy button is checked.
    await expect.poll(() => storedSession(page)).toMatch(/^[\w-]{22,}$/);
    await expect(next).toBeDisabled();
    await expect(next).toHaveText('Üks hetk..');
    release();
    await expectSignedInHome(page);
    await expect(next).toBeEnabled();
    await expect(next).toHaveText('Edasi');
  });

  test('a PIN that is not four digits is refused here, without a request, and the field is emptied', async ({ page, service }) => {
    const alerts = recordAlerts(page);
    const logins = countRequests(page, 'login');
    await page.goto(`${service.url}/#pin-${demo}-tiles`);
    // Too short, too long, a letter among the digits, and empty.
    for (const typed of ['123', '12345', '12a4', '']) {
      await enterPin(page, typed);
      await expect(page.locator('#p-p-pin')).toHaveValue('');
    }
    // Four alerts for four entries; the set below then shows that they all had the same text.
    await expect.poll(() => alerts.length).toBe(4);
    expect(new Set(alerts)).toEqual(new Set(['PIN koosneb neljast numbrist!']));
    expect(logins()).toBe(0);
  });

  test('five wrong PINs, then the delay message, even for the right PIN', async ({ page, service }) => {
    const alerts = recordAlerts(page);
    await page.goto(`${service.url}/#login-tiles`);
    await enterIdcode(page, demo);
    for (let i = 1; i <= 5; i++) {
      await enterPin(page, '1111');
      // Waiting for alert number i ties each attempt to its own answer, so that exactly five wrong
      // PINs have been counted before the right one is tried.
      await expect.poll(() => alerts.length).toBe(i);
      await expect(page.locator('#p-p-next')).toBeEnabled();
    }
    expect(new Set(alerts)).toEqual(new Set(['Vale isikukood või PIN-kood.']));
    await enterPin(page, pin);
    await expect.poll(() => alerts.length).toBe(6);
    // The service counts down from 30, and a second may pass before the answer is made.
    expect(alerts[5]).toMatch(/^Liiga palju valesid PIN-koode\. Proovige uuesti (29|30) sekundi pärast\.$/);
    expect(await storedSession(page)).toBe('');
    await expect(page).toHaveURL(/#pin-/);
  });

  test('the PIN by SMS lands in the outbox, signs in, and the button stays spent for the run', async ({ page, service }) => {
    await page.goto(`${service.url}/#login-tiles`);
    await enterIdcode(page, demo);
    const recover = page.locator('#p-p-recover');
    await recover.click();
    await expect(recover).toHaveText('SMS on lähetatud');
    await expect(recover).toBeDisabled();
    const sms = await newestSms(page, service);
    // Without a match this becomes an empty string, and the next check fails with a readable
    // message.
    const newPin = /PIN-kood on (\d{4})\./.exec(sms)?.[1] ?? '';
    expect(newPin).toMatch(/^\d{4}$/);

    // Changing only the hash keeps the page running, so the button's spent state can be checked on
    // a second visit to the PIN screen.
    await page.evaluate(() => (location.hash = '#login-carpark_101'));
    await enterIdcode(page, demo);
    await expect(recover).toHaveText('SMS on lähetatud');
    await expect(recover).toBeDisabled();
    await enterPin(page, newPin);
    await expect(page).toHaveURL(/#carpark-101$/);
  });

  test('a failed transfer gives the button back, says so, and keeps the typed ID code', async ({ page, service }) => {
    const alerts = recordAlerts(page);
    await page.route('**/ovra/status?**', (route) => route.abort());
    await page.goto(`${service.url}/#login-tiles`);
    await enterIdcode(page, '49403136526');
    await expect.poll(() => alerts).toEqual(['Võrguühendus ebaõnnestus. Palun proovige uuesti.']);
    await expect(page.locator('#p-l-next')).toHaveText('Edasi');
    await expect(page.locator('#p-l-next')).toBeEnabled();
    // The code is in storage although the request never got an answer.
    expect(await page.evaluate(() => localStorage.getItem('idcode'))).toBe('49403136526');
  });

  test('the service\'s refusal is shown as it comes, in the language of the app', async ({ page, service }) => {
    const alerts = recordAlerts(page);
    // Runs before the app's own scripts, so the very first start already reads English.
    await page.addInitScript(() => localStorage.setItem('lang', 'en'));
    await page.goto(`${service.url}/#login-tiles`);
    await enterIdcode(page, '123');
    await expect.poll(() => alerts).toEqual(['The national ID code does not seem valid.']);
    await expectScreen(page, 'p-login');
  });
});

test('start-up fetches neither the Mobile-ID logo nor the document sanitiser; their screens do', async ({ page, service }) => {
  const fetched: string[] = [];
  page.on('request', (request) => fetched.push(new URL(request.url()).pathname));
  await page.goto(`${service.url}/`);
  await expectFirstScreen(page);
  await page.waitForLoadState('load');
  // Has to be checked before the hash changes, because the same list goes on filling when the
  // login screen asks for its logo.
  expect(fetched.filter((path) => /mobid\.png|sanitiser\.js/.test(path))).toEqual([]);
  await page.evaluate(() => (location.hash = '#login-tiles'));
  await expect(page.locator('#p-l-mobid img')).toBeVisible();
  await expect.poll(() => fetched).toContain('/images/mobid.png');
});

test.describe('sign-in in every mode', () => {
  // The addresses are functions because the service's address is known only inside a running test,
  // while the tests themselves are defined earlier. The packaged address does not depend on it.
  const modes: [string, (base: string) => string][] = [
    ['web', (base) => `${base}/#login-tiles`],
    ['demo', (base) => `${base}/?demo#login-tiles`],
    ['packaged', () => `${packagedUrl}#login-tiles`],
  ];
  for (const [mode, address] of modes) {
    test(`${mode} mode: the demo account signs in and reaches the home screen signed in`, async ({ page, service }) => {
      await routeServiceHost(page, service);
      await page.goto(address(service.url));
      await expectFirstScreen(page);
      await enterIdcode(page, demo);
      await enterPin(page, pin);
      await expectSignedInHome(page);
    });
  }
});
