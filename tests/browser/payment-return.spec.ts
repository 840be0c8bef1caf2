/*
 * These tests buy a permit as a Latvian customer and follow the ways such a purchase can end: paid
 * or cancelled on the provider's page, or refused for lack of credit. The card tests go from the
 * app to the payment page and back, then compare the alerts, the service's records and the history
 * in localStorage. The last group opens the return addresses alone, with no payment before them.
 * Expected app texts are looked up by their Estonian keys.
 */
import { catalogues } from '../../body/catalogues/catalogues';
import { expect, expectScreen, recordAlerts, signedInAtDemoPosition, test } from './fixtures';
import { asLatvianHost, boughtPermits, offeredPrice, storedFunds, withoutCover } from './purchase-helpers';

test.use({ timezoneId: 'Europe/Riga' });

// The lookup gives the key itself where the catalogue has no entry.
const lv = (key: string): string => catalogues.lv[key] ?? key;

test.describe('market LV: the payment provider and the no-credit screen', () => {
  test.beforeEach(async ({ page, service }) => {
    await signedInAtDemoPosition(page, service);
    withoutCover(service, [141]);
  });

  // Each row gives the button to press, the ending of the return address and the alert: pressing
  // cancel comes back as "#adyen-cancel" with the failure text.
  for (const [action, result, alert] of [
    ['pay', 'success', lv('Ost õnnestus!')],
    ['cancel', 'cancel', lv('Ost ebaõnnestus!')],
  ] as const) {
    test(`the payment page, ${action}, and back in the app`, async ({ page, service }) => {
      const alerts = recordAlerts(page);
      const visited: string[] = [];
      // The return address is soon replaced by "#tiles", so waiting for the last address would
      // miss it. This list keeps every step.
      page.on('framenavigated', (frame) => visited.push(frame.url()));
      const origin = await asLatvianHost(page, service);
      await page.goto(`${origin}/?demo#purchase-141/adyen`);
      await expectScreen(page, 'p-purchase');
      await expect(page.locator('#p-pc-det')).toBeHidden();
      expect(await offeredPrice(page)).toMatch(/^12 h · līdz .* · 22 €$/);

      await page.locator('#p-pc-buy').click();
      await page.waitForURL(/\/ovra\/adyen\/id\/[A-Za-z0-9_-]{43}$/);
      await expect(page.locator('h1')).toHaveText('Maksājums ar karti');
      await expect(page.locator('.amount')).toHaveText('22 €');
      await page.getByRole('button', { name: action === 'pay' ? 'Maksāt 22 €' : 'Atcelt maksājumu' }).click();

      await page.waitForURL(`${origin}/?demo#tiles`);
      expect(alerts).toEqual([alert]);
      await expectScreen(page, 'p-tiles');
      // The same balance is expected whether the card was charged or not: a card payment leaves
      // the stored funds alone.
      expect(storedFunds(service).balance).toBe(25.5);
      expect(boughtPermits(service)).toEqual(action === 'pay' ? [expect.objectContaining({ carpark_id: 141, period_length: 12 * 3600 })] : []);
      // The provider's page reopened the app at its start address, demo query kept.
      expect(visited).toContain(`${origin}/?demo#adyen-${result}`);
      // The history enters a card payment only once it is paid, and forgets the one held aside.
      const [history, held] = await page.evaluate(() => [localStorage.getItem('hist.38001010010'), localStorage.getItem('hist.pay')]);
      const entered = JSON.parse(history ?? '[]') as { kind: string; method: string; cents: number }[];
      // Only three fields are compared, so the others may vary. The 22 € offered is kept as 2200
      // cents, and its 12 h are 43200 seconds in the service's permit.
      expect(entered.map(({ kind, method, cents }) => ({ kind, method, cents }))).toEqual(action === 'pay' ? [{ kind: 'purchase', method: 'adyen', cents: 2200 }] : []);
      expect(held).toBeNull();
    });
  }

  test('"#nocred" for a person without credit buying from funds', async ({ page, service }) => {
    // Changed in the database before the app opens, so its first state already carries no credit.
    service.db.prepare('UPDATE accounts SET credit_cents = 0 WHERE id = 1').run();
    const origin = await asLatvianHost(page, service);
    await page.goto(`${origin}/#purchase-141/person`);
    await expectScreen(page, 'p-nocred');
    await expect(page).toHaveURL(`${origin}/#nocred`);
    const link = page.locator('#p-nc-link');
    await expect(link).toHaveText(`${origin}/credit`);
    await expect(link).toHaveAttribute('href', origin);
    await expect(page.locator('#h-car')).toBeHidden();
  });

  test.describe('a payment return alone', () => {
    // Only "success" counts as paid; another ending, or none at all, gives the failure text.
    for (const [route, key] of [
      ['#adyen-success', 'Ost õnnestus!'],
      ['#adyen-expired', 'Ost ebaõnnestus!'],
      ['#adyen', 'Ost ebaõnnestus!'],
    ] as const) {
      test(`"${route}" alerts "${key}" and goes home`, async ({ page, service }) => {
        const alerts = recordAlerts(page);
        const origin = await asLatvianHost(page, service);
        await page.goto(`${origin}/${route}`);
        await expectScreen(page, 'p-tiles');
        expect(alerts).toEqual([lv(key)]);
      });
    }
  });
});
