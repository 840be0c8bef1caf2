import { cpSync, mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import type { Page } from '@playwright/test';
import type { RunningService } from '../../server/service';
import { distDir, expect, expectFirstScreen, expectScreen, noMapService, packagedUrl, recordAlerts, routeServiceHost, standInGeolocation, test, withSession } from './fixtures';
import { comeBackWithExactAlarms, pluginCalls, standInCordova } from './phone-stand-ins';
import { withoutCover } from './purchase-helpers';

// The service keeps the car parks' local time; the phone is where the car park is.
test.use({ timezoneId: 'Europe/Tallinn' });

test.describe('street parking by SMS through the phone\'s own apps', () => {
  test.beforeEach(async ({ page, service }) => {
    await withSession(page, await service.createSession());
    await standInGeolocation(page, { lat: 59.4402, lng: 24.7785 });
    await noMapService(page);
    await routeServiceHost(page, service);
  });

  test('Android: the messaging app gets number and text; only "yes" to "did you send it" keeps the parking', async ({ page }) => {
    // On Android an "ok" from the plug-in is not taken as proof of sending, so the app has to ask.
    // The iOS test below gives the same "ok" and expects no question.
    await standInCordova(page, { platformId: 'android', sms: 'ok' });
    const alerts = recordAlerts(page);
    await page.goto(`${packagedUrl}#sms-KESK15`);
    await expectScreen(page, 'p-sms');
    const start = page.getByRole('button', { name: 'Alustan parkimist' });
    const question = page.getByText('Kas saatsite sõnumi?');

    await start.click();
    await expect(question).toBeVisible();
    await expect(question).toBeFocused();
    // The message ends with the zone from the route, KESK15.
    expect((await pluginCalls(page)).sms).toEqual([{ number: '1902', message: '123ABC KESK15', intent: 'INTENT' }]);
    // Not sent: nothing is kept, and the start is offered again.
    await page.getByRole('button', { name: 'Ei saatnud' }).click();
    await expect(question).toBeHidden();
    // The focus went to the question when it appeared and must come back to the start button when
    // it closes, so a keyboard user does not lose the place.
    await expect(start).toBeFocused();
    expect(await page.evaluate(() => localStorage.getItem('sms'))).toBeNull();
    expect(alerts).toEqual([]);

    // Taken before the second start, so the stored time must be this or later; a time left from
    // the declined try would be too early.
    const before = Date.now();
    await start.click();
    await page.getByRole('button', { name: 'Jah, saatsin' }).click();
    await expect.poll(() => alerts).toEqual(['Sõnum on edastatud. Palun kontrollige vastusõnumit!']);
    await expectScreen(page, 'p-tiles');
    await expect(page.locator('.tile-parked')).toContainText('Pargitud: KESK15');
    // With nothing stored, the fallback gives an object without a zone, and the next check fails
    // plainly.
    const stored = JSON.parse((await page.evaluate(() => localStorage.getItem('sms'))) ?? '{}') as { zone: string; start: number };
    expect(stored.zone).toBe('KESK15');
    expect(stored.start).toBeGreaterThanOrEqual(before);
    // Both tries opened the messaging app: the one declined and the one confirmed.
    expect((await pluginCalls(page)).sms).toHaveLength(2);
    await page.unrouteAll({ behavior: 'ignoreErrors' });
  });

  test('the question in English, Latvian and Russian', async ({ page }) => {
    await standInCordova(page, { platformId: 'android', sms: 'ok' });
    for (const [lang, asked, yes, no] of [
      ['en', 'Did you send the message?', 'Yes, I sent it', 'No, I did not'],
      ['lv', 'Vai nosūtījāt īsziņu?', 'Jā, nosūtīju', 'Nē, nenosūtīju'],
      ['ru', 'Вы отправили сообщение?', 'Да, отправил(а)', 'Нет, не отправил(а)'],
    ] as const) {
      // From the second language on, the address would be the same as the one already open; the
      // blank page makes each round load afresh.
      await page.goto('about:blank');
      await page.goto(`${packagedUrl}#sms-KESK`);
      // Storage belongs to the page's origin, so the language can be set only once the app's page
      // is open. The reload then starts the app in it.
      await page.evaluate((language) => localStorage.setItem('lang', language), lang);
      await page.reload();
      await expectScreen(page, 'p-sms');
      await page.locator('#p-sms-go').click();
      const block = page.getByRole('group', { name: asked });
      await expect(block).toBeVisible();
      // A list of texts checks the number and order of the buttons as well: "yes" comes first.
      await expect(block.getByRole('button')).toHaveText([yes, no]);
    }
    await page.unrouteAll({ behavior: 'ignoreErrors' });
  });

  test('iOS: the composer\'s "sent" keeps the parking at once, without a question', async ({ page }) => {
    await standInCordova(page, { platformId: 'ios', sms: 'ok' });
    const alerts = recordAlerts(page);
    await page.goto(`${packagedUrl}#sms-KESK15`);
    await page.getByRole('button', { name: 'Alustan parkimist' }).click();
    await expect.poll(() => alerts).toEqual(['Sõnum on edastatud. Palun kontrollige vastusõnumit!']);
    await expectScreen(page, 'p-tiles');
    await expect(page.locator('.tile-parked')).toContainText('Pargitud: KESK15');
    await page.unrouteAll({ behavior: 'ignoreErrors' });
  });

  // Cancelling is the user's own choice and stays without an alert; a failure is told, with the
  // plug-in's words at the end.
  for (const [answer, said] of [
    ['Message cancelled.', []],
    ['Message failed.', ['Sõnumi edastamine ebaõnnestus: Message failed.']],
  ] as const) {
    test(`iOS: the composer's "${answer}" keeps nothing`, async ({ page }) => {
      await standInCordova(page, { platformId: 'ios', sms: answer });
      const alerts = recordAlerts(page);
      await page.goto(`${packagedUrl}#sms-KESK`);
      await page.getByRole('button', { name: 'Alustan parkimist' }).click();
      // Waiting for the call comes first: in the cancelled case the expected alerts are an empty
      // list, which would also match before the click had any effect.
      await expect.poll(async () => (await pluginCalls(page)).sms.length).toBe(1);
      await expect(page.locator('#p-sms-go')).toBeEnabled();
      await expect.poll(() => alerts).toEqual(said);
      await expect(page.locator('#p-sms-ask')).toBeHidden();
      expect(await page.evaluate(() => localStorage.getItem('sms'))).toBeNull();
      await page.unrouteAll({ behavior: 'ignoreErrors' });
    });
  }
});

/**
 * The EE service host, sending the payment page's own redirects back unfollowed: the
 * browser does not move from an https page to a file: one, so the return address it was
 * given is kept instead, for the test to open.
 */
async function serviceHostKeepingReturns(page: Page, service: RunningService): Promise<string[]> {
  // Handed to the test at once and filled later by the handler, so the test has to poll it.
  const returns: string[] = [];
  await page.route('https://www.tolmera.ee/**', async (route) => {
    const url = new URL(route.request().url());
    try {
      // The path and query go to the running service under its own address. With no redirects
      // allowed, the 303 itself comes back and its location can be read.
      const response = await route.fetch({ url: `${service.url}${url.pathname}${url.search}`, maxRedirects: 0 });
      const location = response.headers().location;
      // Only a 303 with a location is kept back; every other response goes to the page as it came.
      if (response.status() === 303 && location !== undefined) {
        returns.push(location);
        await route.fulfill({ status: 200, contentType: 'text/plain', body: 'returned' });
      } else await route.fulfill({ response });
    } catch {
      // The page moved on while a request was on its way.
    }
  });
  return returns;
}

test.describe('a card payment returns to the packaged app\'s own start page', () => {
  // The folders differ as they do on the phones, so a return address is right only if it carries
  // the whole path of the start page.
  const places = [
    ['android', 'android_asset/www'],
    ['ios', 'Bundle/Application/6F1C2E0A-93B4-4C4B-A7B1-0D3C2B1E9F10/Tolmera.app/www'],
  ] as const;
  let root = '';
  test.beforeAll(() => {
    root = mkdtempSync(join(tmpdir(), 'tolmera-phone-'));
    // Each platform gets a full copy, since the app is started from that very folder, both before
    // the payment and after it.
    for (const [, folder] of places) {
      mkdirSync(join(root, folder), { recursive: true });
      cpSync(distDir, join(root, folder), { recursive: true });
    }
  });
  test.afterAll(() => rmSync(root, { recursive: true, force: true }));

  for (const [platformId, folder] of places) {
    test(`on ${platformId}`, async ({ page, service }) => {
      await withSession(page, await service.createSession());
      withoutCover(service, [102]);
      await standInGeolocation(page);
      await noMapService(page);
      await standInCordova(page, { platformId });
      // Takes the place of routeServiceHost in this group: that one does not collect the return
      // addresses the test needs.
      const returns = await serviceHostKeepingReturns(page, service);
      const alerts = recordAlerts(page);
      const start = pathToFileURL(join(root, folder, 'index.html')).href;
      await page.goto(`${start}#purchase-102/adyen`);
      await expectScreen(page, 'p-purchase');
      await expect(page.locator('#p-pc-buy')).toBeEnabled();
      await page.locator('#p-pc-buy').click();
      await page.waitForURL(/^https:\/\/www\.tolmera\.ee\/ovra\/adyen\/id\/[A-Za-z0-9_-]{43}$/);
      await page.locator('button.pay').click();
      // Exactly one return, back to the same file with the result as its fragment: a start at
      // ".../android_asset/www/index.html" gives ".../android_asset/www/index.html#adyen-success".
      await expect.poll(() => returns).toEqual([`${start}#adyen-success`]);

      // Does by hand the step the browser refuses. The page was on the payment address, so this
      // loads the app anew, and the alert must come from the fragment alone.
      await page.goto(returns[0] ?? '');
      await expectScreen(page, 'p-tiles');
      await expect.poll(() => alerts).toEqual(['Ost õnnestus!']);
      await page.unrouteAll({ behavior: 'ignoreErrors' });
    });
  }
});

test.describe('exact alarms for the reminders', () => {
  test.beforeEach(async ({ page, service }) => {
    await withSession(page, await service.createSession());
    await standInGeolocation(page);
    await noMapService(page);
    await routeServiceHost(page, service);
  });

  test('Android: the first reminder taken by default checks silently; the settings say so while they are denied, and the button opens the phone\'s setting', async ({ page }) => {
    await standInCordova(page, { platformId: 'android', exactAlarms: false });
    await page.goto(packagedUrl);
    await expectFirstScreen(page);
    // The reminders were first wanted for a permit and the phone allowed them: one silent check, kept, nothing opened.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('exact'))).toBe('denied');
    expect(await page.evaluate(() => localStorage.getItem('remind'))).toBe('10');
    // The silent check must not send the user to the phone's settings; the other recorded calls
    // are left out of the comparison.
    expect(await pluginCalls(page)).toMatchObject({ exactChecks: 1, alarmSettingsOpened: 0 });
    await expect(page.locator('#p-s-exact')).toBeHidden();

    await page.evaluate(() => (location.hash = '#settings'));
    await expectScreen(page, 'p-settings');
    const notice = page.locator('#p-s-exact');
    await expect(notice).toBeVisible();
    await expect(notice).toContainText('meeldetuletus võib tulla mõni minut hiljem');
    await notice.getByRole('button', { name: 'Ava „Äratused ja meeldetuletused“' }).click();
    expect((await pluginCalls(page)).alarmSettingsOpened).toBe(1);
    // Plays the user's return from the phone's setting with the alarms allowed. The notice must go
    // without a new start of the app.
    await comeBackWithExactAlarms(page, true);
    await expect(notice).toBeHidden();

    // Turned off, nothing to say; wanted again while the phone has taken them back, said again.
    await page.locator('#p-s-remind').selectOption('off');
    await expect(notice).toBeHidden();
    // Changes the phone's answer without any sign to the app, so the notice can return only if
    // choosing a reminder makes the app check again.
    await page.evaluate(() => ((window as unknown as { phoneState: { exactAlarmsAllowed: boolean } }).phoneState.exactAlarmsAllowed = false));
    await page.locator('#p-s-remind').selectOption('5');
    await expect(notice).toBeVisible();
    await page.unrouteAll({ behavior: 'ignoreErrors' });
  });

  test('iOS has no such setting: no check and no notice', async ({ page }) => {
    // Exact alarms are denied here as well, so it is the platform alone that keeps the check and
    // the notice away.
    await standInCordova(page, { platformId: 'ios', exactAlarms: false });
    await page.goto(`${packagedUrl}#settings`);
    await expectScreen(page, 'p-settings');
    // The reminders' own first ask at start-up is over before the user chooses.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('remind'))).toBe('10');
    await page.locator('#p-s-remind').selectOption('15');
    await expect.poll(() => page.evaluate(() => localStorage.getItem('remind'))).toBe('15');
    await expect(page.locator('#p-s-exact')).toBeHidden();
    // Read after the choice has been stored, so a check made on choosing would already be counted.
    expect((await pluginCalls(page)).exactChecks).toBe(0);
    await page.unrouteAll({ behavior: 'ignoreErrors' });
  });
});
