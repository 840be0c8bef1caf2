/*
 * Covers starting street parking by sending an SMS from the phone, with a fake plugin in place of
 * the real one. The fake notes each message and then reports success or failure; the tests compare
 * that note with the stored parking record, the alerts and the tile on the home screen. Only the
 * packaged app sends anything: demo mode and web mode must refuse and store nothing. The fake has
 * to be installed before the page is opened.
 */
import type { Page } from '@playwright/test';
import { expect, expectKeptState, expectScreen, noMapService, packagedUrl, recordAlerts, routeServiceHost, standInGeolocation, test, withSession } from './fixtures';

declare global {
  interface Window {
    /** What the fake SMS plugin was asked to send: number, body and options. */
    smsSent?: unknown[][];
  }
}

/** An SMS plugin that succeeds, or fails with the text "No SIM card". */
async function fakeSmsPlugin(page: Page, succeed: boolean): Promise<void> {
  // The function runs inside the page and cannot see the test's variables, so the outcome is
  // passed in as an argument. It runs again at each full page load, which empties the list of sent
  // messages.
  await page.addInitScript((ok) => {
    window.smsSent = [];
    const send = (number: string, message: string, options: unknown, success: (r: unknown) => void, failure: (e: unknown) => void) => {
      // Noted before the outcome is known, so a failed send is on the list as well.
      window.smsSent?.push([number, message, options]);
      // The answer comes a little later, after send has returned, so the app cannot rely on having
      // it at once.
      setTimeout(() => (ok ? success('OK') : failure('No SIM card')), 20);
    };
    Object.assign(window, { sms: { send } });
  }, succeed);
}

test.describe('street parking by SMS', () => {
  test.beforeEach(async ({ page, service }) => {
    await withSession(page, await service.createSession());
    // This point lies inside zone KESK and outside PIRITA15, which the zone hint test depends on.
    await standInGeolocation(page, { lat: 59.4402, lng: 24.7785 });
    await noMapService(page);
    await routeServiceHost(page, service);
  });

  test('packaged: the SMS is written for the chosen car, the record is stored once it is sent, and home shows the parked tile', async ({ page }) => {
    await fakeSmsPlugin(page, true);
    const dialogs = recordAlerts(page);
    await page.goto(`${packagedUrl}#sms-KESK15`);
    await expectScreen(page, 'p-sms');
    await expect(page.getByRole('heading', { level: 1 })).toHaveText('Alustate parkimist tsoonis:');
    await expect(page.locator('#p-sms-zone')).toHaveText('KESK15');
    // Together with the time read at the end, this encloses the stored start, which must lie
    // between the two.
    const before = Date.now();
    await page.getByRole('button', { name: 'Alustan parkimist' }).click();
    await page.getByRole('button', { name: 'Jah, saatsin' }).click();
    await expect.poll(() => dialogs).toEqual(['Sõnum on edastatud. Palun kontrollige vastusõnumit!']);
    await expectScreen(page, 'p-tiles');
    await expect(page.locator('.tile-parked')).toContainText('Pargitud: KESK15');
    const [sent, stored] = await page.evaluate(() => [window.smsSent, localStorage.getItem('sms')] as const);
    // One message only: the plate of the chosen car, a space, then the zone.
    expect(sent).toEqual([['1902', '123ABC KESK15', { replaceLineBreaks: false, android: { intent: 'INTENT' } }]]);
    // The pattern leaves no room for a third field, so without a planned length no end may be
    // stored.
    expect(stored).toMatch(/^\{"zone":"KESK15","start":\d+\}$/);
    const start = (JSON.parse(stored ?? '{}') as { start: number }).start;
    expect(start).toBeGreaterThanOrEqual(before);
    expect(start).toBeLessThanOrEqual(Date.now());
  });

  test('packaged: a planned length is kept with the record, the home tile shows the planned end and that nothing stops by itself', async ({ page }) => {
    await fakeSmsPlugin(page, true);
    const dialogs = recordAlerts(page);
    await page.goto(`${packagedUrl}#sms-KESK15`);
    await expectScreen(page, 'p-sms');
    const plan = page.getByRole('group', { name: 'Plaanitud kestus (pole kohustuslik)' });
    // Four lengths and the choice of none, which is set at first.
    await expect(plan.getByRole('radio')).toHaveCount(5);
    await expect(plan.getByRole('radio', { name: 'Määramata' })).toBeChecked();
    await expect(page.locator('.sms-plan-note')).toContainText('Parkimine ei lõpe iseenesest');
    await plan.getByRole('radio', { name: '1 h' }).check();
    await page.getByRole('button', { name: 'Alustan parkimist' }).click();
    await page.getByRole('button', { name: 'Jah, saatsin' }).click();
    await expect.poll(() => dialogs).toEqual(['Sõnum on edastatud. Palun kontrollige vastusõnumit!']);
    await expectScreen(page, 'p-tiles');
    const stored = JSON.parse((await page.evaluate(() => localStorage.getItem('sms'))) ?? '{}') as { zone: string; start: number; end: number };
    // One hour is 3,600,000 ms: a start of 1,000 would need an end of 3,601,000.
    expect([stored.zone, stored.end - stored.start]).toEqual(['KESK15', 3_600_000]);
    // Formatted in the test process from the stored end, so it agrees with the tile only if the
    // browser uses the same time zone.
    const end = new Date(stored.end).toLocaleTimeString('et-EE', { hour: '2-digit', minute: '2-digit' });
    await expect(page.locator('.tile-parked .planned-end')).toHaveText(`plaanitud lõpp kell ${end}, ei lõpe iseenesest`);
    // The next start is planned afresh: the choice is back at none.
    await page.evaluate(() => (location.hash = '#sms-KESK'));
    // The page was not reloaded, so the choice was put back by entering the screen again, not by a
    // fresh start.
    await expectScreen(page, 'p-sms');
    await expect(plan.getByRole('radio', { name: 'Määramata' })).toBeChecked();
  });

  test('packaged and offline on a kept state: street parking by SMS still goes out, over the phone network', async ({ page }) => {
    await fakeSmsPlugin(page, true);
    await page.goto(packagedUrl);
    await expectScreen(page, 'p-tiles');
    // The state must be kept before the connection is cut, as the second start has nothing else to
    // work from.
    await expectKeptState(page);
    // Playwright asks the newest matching route first, so this one wins over the host route set up
    // before the test.
    await page.route('https://www.tolmera.ee/ovra/init?**', (route) => route.abort('internetdisconnected'));
    const dialogs = recordAlerts(page);
    // Going straight to the next address would change only the hash and leave the app running; the
    // blank page in between forces a real start.
    await page.goto('about:blank');
    await page.goto(`${packagedUrl}#sms-KESK15`);
    await expectScreen(page, 'p-sms');
    await expect(page.locator('#offline')).toBeVisible();
    await page.getByRole('button', { name: 'Alustan parkimist' }).click();
    await page.getByRole('button', { name: 'Jah, saatsin' }).click();
    // Checks for this message among the alerts, so others raised while offline do not matter.
    await expect.poll(() => dialogs).toContain('Sõnum on edastatud. Palun kontrollige vastusõnumit!');
    await expectScreen(page, 'p-tiles');
    await expect(page.locator('.tile-parked')).toContainText('Pargitud: KESK15');
    // The list began anew with the second page load, so the one entry belongs to this run.
    expect(await page.evaluate(() => window.smsSent?.length)).toBe(1);
  });

  test('packaged: a failed send alerts with the plugin\'s text, stores nothing and stays', async ({ page }) => {
    await fakeSmsPlugin(page, false);
    const dialogs = recordAlerts(page);
    await page.goto(`${packagedUrl}#sms-KESK`);
    await page.getByRole('button', { name: 'Alustan parkimist' }).click();
    // The plugin's own words follow the app's message. No confirmation is clicked here, unlike
    // after a successful send.
    await expect.poll(() => dialogs).toEqual(['Sõnumi edastamine ebaõnnestus: No SIM card']);
    await expectScreen(page, 'p-sms');
    // Null means that the key was never written.
    expect(await page.evaluate(() => localStorage.getItem('sms'))).toBeNull();
  });

  test('packaged, position known: the zone hint says whether the phone is in the zone', async ({ page }) => {
    await page.goto(`${packagedUrl}#tiles`);
    await expectScreen(page, 'p-tiles');
    await page.evaluate(() => (location.hash = '#sms-KESK'));
    await expect(page.locator('#p-sms-inside')).toHaveText('Olete tsoonis KESK');
    await page.evaluate(() => (location.hash = '#sms-PIRITA15'));
    // Same position, other zone: the hint has to swap without a reload, and the earlier one must
    // go.
    await expect(page.locator('#p-sms-outside')).toContainText('väljaspool tsooni PIRITA15.');
    await expect(page.locator('#p-sms-inside')).toBeHidden();
  });

  test('demo mode refuses and sends nothing', async ({ page, service }) => {
    await fakeSmsPlugin(page, true);
    const dialogs = recordAlerts(page);
    await page.goto(`${service.url}/?demo#sms-KESK`);
    await page.getByRole('button', { name: 'Alustan parkimist' }).click();
    await expect.poll(() => dialogs).toEqual(['Demos kahjuks mobiilselt parkida ei saa :)']);
    // The empty list shows that the plugin was present but never called.
    expect(await page.evaluate(() => [window.smsSent, localStorage.getItem('sms')])).toEqual([[], null]);
  });

  test('web mode: the screen says that street parking by SMS needs the phone app', async ({ page, service }) => {
    const dialogs = recordAlerts(page);
    await page.goto(`${service.url}/#sms-KESK`);
    await expectScreen(page, 'p-sms');
    // A search by role skips hidden elements, so before the click this finds nothing, and that
    // counts as hidden.
    const notice = page.getByRole('alert').filter({ hasText: 'telefoni rakendusest' });
    await expect(notice).toBeHidden();
    await page.getByRole('button', { name: 'Alustan parkimist' }).click();
    await expect(notice).toBeVisible();
    // The refusal is shown in the page itself, not as an alert as in demo mode.
    expect(dialogs).toEqual([]);
    expect(await page.evaluate(() => localStorage.getItem('sms'))).toBeNull();
  });
});
