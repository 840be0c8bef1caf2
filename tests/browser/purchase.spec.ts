/*
 * Drives the purchase screen in a browser against a running service and checks what the page
 * shows, which requests it sends and what the service's database holds afterwards. Each test
 * starts signed in at the demo position and opens the screen through a "#purchase-<car
 * park>/person" address. Recorders for requests and dialogs are set up before the step they watch,
 * because they hear nothing that came earlier. The expected balances follow from the seeded funds
 * and prices, so a change to the seeded data moves several expectations at once.
 */
import { expect, expectScreen, packagedUrl, recordAlerts, routeServiceHost, signedInAtDemoPosition, test } from './fixtures';
import { boughtPermits, collectRequests, coveredQuestion, offeredPrice, storedFunds, withoutCover } from './purchase-helpers';

// The service keeps the car parks' local time; the phone is where the car park is.
test.use({ timezoneId: 'Europe/Tallinn' });

/**
 * In seconds, like the "start" of a price list request, so that the two can be subtracted.
 */
const now = (): number => Date.now() / 1000;

test.describe('permit purchase', () => {
  test.beforeEach(async ({ page, service }) => {
    await signedInAtDemoPosition(page, service);
    // Car park 104 keeps its seeded cover, which the legal entity test needs to be asked about
    // covered time.
    withoutCover(service, [101, 102]);
  });

  for (const mode of ['web', 'packaged'] as const) {
    test(`buys now from the person's funds in ${mode} mode`, async ({ page, service }) => {
      const alerts = recordAlerts(page);
      const lists = collectRequests(page, 'pricelist');
      if (mode === 'packaged') await routeServiceHost(page, service);
      await page.goto(`${mode === 'web' ? `${service.url}/` : packagedUrl}#purchase-102/person`);
      await expectScreen(page, 'p-purchase');
      await expect(page.locator('#p-pc-carpark strong')).toHaveText('Pärnu mnt 22');
      await expect(page.locator('#p-pc-carpark .rpc')).toHaveCount(0);
      // No "auto-12h" here: the first row is chosen.
      expect(await offeredPrice(page)).toMatch(/^1 h · kuni (\d{1,2}\.\d{1,2}\. )?\d\d:\d\d · 1\.8 €$/);
      await expect(page.locator('#p-pc-buy')).toHaveText('Alusta parkimist');
      expect(lists).toHaveLength(1);
      const start = Number(lists[0]?.searchParams.get('start'));
      expect([...(lists[0]?.searchParams.keys() ?? [])]).toEqual(['carpark', 'start', 'v', 'l']);
      // The page took its start some moments before this line runs, so the two are compared with a
      // margin instead of for equality.
      expect(Math.abs(start - now())).toBeLessThan(90);
      await expect(page.locator('#p-pc-email-block')).toBeHidden();
      await expect(page.locator('#p-pc-buyer-select')).toHaveValue('0');
      // Every wheel has a name a screen reader announces.
      for (const name of ['Maksimaalne kehtivuse aeg ja maksumus', 'Ostja', 'Päev', 'Kuu', 'Aasta', 'Tund', 'Minut']) {
        await expect(page.getByRole('listbox', { name, includeHidden: true })).toHaveCount(1);
      }

      const purchases = collectRequests(page, 'purchase');
      await page.locator('#p-pc-buy').click();
      await expectScreen(page, 'p-tiles');
      expect(alerts).toEqual([]);
      const sent = purchases[0]?.searchParams;
      expect([...(sent?.keys() ?? [])]).toEqual(['session', 'car', 'carpark', 'method', 'start', 'price', 'buyer', 'email', 'v', 'l']);
      // The purchase sends local date and time, here on a whole minute, while the price list
      // request carries the start as seconds.
      expect(sent?.get('start')).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:00$/);
      expect(Object.fromEntries(sent ?? [])).toMatchObject({ car: '5', carpark: '102', method: 'person', price: '1h', buyer: '0', email: '' });
      // The account starts with 25.5 €, and one hour costs 1.8 €: 25.5 - 1.8 = 23.7.
      expect(storedFunds(service).balance).toBe(23.7);
      expect(boughtPermits(service)).toEqual([expect.objectContaining({ carpark_id: 102, car_reg: '123ABC', period_length: 3600 })]);
      // The empty string shows that an empty address was stored; a key never written would read as
      // null.
      expect(await page.evaluate(() => localStorage.getItem('email'))).toBe('');
    });
  }

  test('buys for a later start picked on the start wheel, with the "auto-12h" row chosen', async ({ page, service }) => {
    const lists = collectRequests(page, 'pricelist');
    await page.goto(`${service.url}/#purchase-104/person`);
    await expectScreen(page, 'p-purchase');
    expect(await offeredPrice(page)).toMatch(/^12 h · kuni .* · 27 €$/);
    await expect(page.locator('#p-pc-price')).toHaveValue('auto-12h');
    await expect(page.locator('#p-pc-expanded')).toBeHidden();
    await page.locator('#p-pc-det').click();
    await expect(page.locator('#p-pc-collapsed')).toBeHidden();
    const day = page.locator('#p-pc-start-wheel [role="listbox"]').first();
    await expect(day).toBeVisible();
    const before = await page.locator('#p-pc-start').inputValue();
    await day.focus();
    await page.keyboard.press('ArrowDown');
    await expect(page.locator('#p-pc-start')).not.toHaveValue(before);
    // The first list is for the present, the second for the moved start. Without this wait
    // lists[1] could still be undefined below.
    await expect.poll(() => lists.length).toBe(2);
    const later = Number(lists[1]?.searchParams.get('start'));
    // One step on the day wheel moves the start by 24 × 3600 = 86400 seconds and keeps the time of
    // day.
    expect(later - Number(lists[0]?.searchParams.get('start'))).toBe(86400);
    expect(await offeredPrice(page)).toMatch(/ · 27 €$/);

    await page.locator('#p-pc-buy').click();
    await expectScreen(page, 'p-tiles');
    // The permit must start at exactly the second the second price list was asked for, so the
    // price shown and the time bought belong together.
    expect(boughtPermits(service)).toEqual([expect.objectContaining({ carpark_id: 104, period_start: later, period_length: 12 * 3600 })]);
  });

  test('buys for a legal entity chosen on the buyer wheel, after saying yes to the time the car already has', async ({ page, service }) => {
    const questions = recordAlerts(page);
    await page.goto(`${service.url}/#purchase-104/person`);
    await expectScreen(page, 'p-purchase');
    const rows = page.locator('#p-pc-buyer-wheel [role="option"]');
    await expect(rows).toHaveText(['Mari Maasikas 55.5 €', 'Maasikas ja Pojad OÜ 150 €', 'Põldmarja AS 42.5 €']);
    await offeredPrice(page);
    await page.locator('#p-pc-buyer-wheel [role="listbox"]').focus();
    await page.keyboard.press('ArrowDown');
    await expect(page.locator('#p-pc-buyer-select')).toHaveValue('901');
    await page.locator('#p-pc-buy').click();
    await expectScreen(page, 'p-tiles');
    expect(questions).toEqual([expect.stringMatching(coveredQuestion)]);
    // The 27 € for 12 hours come off the chosen entity alone: 150 - 27 = 123. The person's balance
    // and the other entity's credit stay as they were.
    expect(storedFunds(service)).toEqual({ balance: 25.5, legals: { 901: 123, 902: 42.5 } });
  });

  test('a price list whose transfer failed offers the retry, which brings the prices', async ({ page, service }) => {
    // The route handler reads this flag at every request, so clearing it later lets the retry
    // through without touching the route.
    let refused = true;
    await page.route('**/ovra/pricelist?*', (route) => (refused ? route.abort('internetdisconnected') : route.continue()));
    await page.goto(`${service.url}/#purchase-102/person`);
    await expectScreen(page, 'p-purchase');
    const buy = page.locator('#p-pc-buy');
    // The failure message stands where the price row's text would be. offeredPrice cannot be used
    // here, as it waits for an enabled button.
    await expect(buy).toHaveAttribute('data-price', 'Võrguühendus ebaõnnestus. Palun proovige uuesti.');
    await expect(buy).toBeDisabled();
    refused = false;
    await page.locator('#p-pc-retry').click();
    expect(await offeredPrice(page)).toMatch(/^1 h · kuni .* · 1\.8 €$/);
    await expect(page.locator('#p-pc-retry')).toBeHidden();
  });

  test('a refused purchase alerts its message and gives the button back', async ({ page, service }) => {
    // The buyer wheel offers 55.5 € for a stored balance of 25.5 €, which is 30 € more. At -29 €
    // that leaves 1 €, too little for the 1.8 € hour.
    service.db.prepare('UPDATE accounts SET balance_cents = -2900 WHERE id = 1').run();
    const alerts = recordAlerts(page);
    await page.goto(`${service.url}/#purchase-102/person`);
    await expectScreen(page, 'p-purchase');
    await offeredPrice(page);
    await page.locator('#p-pc-buy').click();
    await expect.poll(() => alerts).toEqual(['Teie vabadest vahenditest ei piisa.']);
    await expect(page.locator('#p-pc-buy')).toBeEnabled();
    await expect(page.locator('#p-pc-buy')).toHaveText('Alusta parkimist');
    await expectScreen(page, 'p-purchase');
    expect(boughtPermits(service)).toEqual([]);
  });

  test('an enclosed car park: the PIN and PUK alert, then the home screen', async ({ page, service }) => {
    const alerts = recordAlerts(page);
    await page.goto(`${service.url}/#purchase-101/person`);
    await expectScreen(page, 'p-purchase');
    await offeredPrice(page);
    await page.locator('#p-pc-buy').click();
    await expectScreen(page, 'p-tiles');
    // The codes are read back from the stored permit, so the alert has to show the very ones the
    // service wrote. The exact list also proves that no other dialog came up.
    const [permit] = boughtPermits(service);
    expect(alerts).toEqual([
      `Teie PIN-kood parklasse sisenemiseks ja sellest väljumiseks: ** ${permit?.hotsec_pin_nr ?? ''} **\n\nPUK-kood parklast väljumiseks parkimisaja ületamisel vastavalt tingimustele: ** ${permit?.hotsec_puk_nr ?? ''} **`,
    ]);
    // A missing PIN would turn into an empty string in the expected text above; this makes sure
    // there was a real one.
    expect(permit?.hotsec_pin_nr).toMatch(/^\d{4}$/);
  });
});

