import type { Page } from '@playwright/test';
import { expect, expectFirstScreen, expectScreen, packagedUrl, routeServiceHost, signedInAtDemoPosition, test, withSession, standInGeolocation, noMapService } from './fixtures';
import { recorded, standInNotificationPlugin } from './notification-stand-in';
import { boughtPermits, collectRequests, offeredPrice } from './purchase-helpers';

// The service keeps the car parks' local time; the phone is where the car park is.
test.use({ timezoneId: 'Europe/Tallinn' });

/**
 * The page's clock, a second ahead of the service's: the seeded permits' times follow the
 * moment of each request, so every time left shown is just under a whole minute.
 */
async function clockAhead(page: Page): Promise<void> {
  await page.clock.install({ time: Date.now() + 1000 });
}

test.describe('time left and reminders in web mode', () => {
  test.beforeEach(async ({ page, service }) => {
    await signedInAtDemoPosition(page, service);
    await clockAhead(page);
  });

  test('the tile and the details show the time left, and it moves with the clock', async ({ page, service }) => {
    await page.goto(`${service.url}/`);
    await expectScreen(page, 'p-tiles');
    // Tatari: started an hour ago, four hours long.
    const tile = page.locator('.tile-carpark[data-id="101"]');
    await expect(tile.locator('.time-line')).toHaveText('veel 2 h 59 min');
    await expect(tile.locator('.tile-open')).toHaveAccessibleName(/Kehtiv kuni .* veel 2 h 59 min$/);
    await page.clock.runFor(60_000);
    await expect(tile.locator('.time-line')).toHaveText('veel 2 h 58 min');

    // Pärnu mnt 22: one permit ends in 1 h 30 min, one starts in two days.
    await page.goto(`${service.url}/#carpark-102`);
    await expectScreen(page, 'p-carpark');
    const lines = page.locator('#p-cp-permits .time-line');
    await expect(lines).toHaveText(['algab 1 p 23 h pärast', 'veel 1 h 28 min']);
    await page.clock.runFor(60_000);
    await expect(lines).toHaveText(['algab 1 p 23 h pärast', 'veel 1 h 27 min']);
    // Back on the home screen a minute later, the grid kept as it was shows the new time.
    await page.goto(`${service.url}/#tiles`);
    await expect(tile.locator('.time-line')).toHaveText('veel 2 h 57 min');
  });

  test('the reminder band appears 10 minutes before the end, read out politely, and opens the car park', async ({ page, service }) => {
    await page.goto(`${service.url}/`);
    await expectScreen(page, 'p-tiles');
    const band = page.locator('.reminder-band');
    const live = page.locator('.reminder-live');
    // The reminders' file is fetched once the first screen is up; its start puts the live region in.
    await expect(live).toHaveCount(1);
    // Pärnu mnt 22's permit ends in 1 h 30 min: its reminder is due in 1 h 20 min.
    await page.clock.fastForward('01:19:00');
    await expect(live).toHaveCount(1);
    await expect(band).toBeHidden();
    await page.clock.fastForward('01:30');
    await expect(band).toBeVisible();
    const item = band.locator('.reminder-item');
    await expect(item).toHaveCount(1);
    await expect(item).toContainText('Pärnu mnt 22 · 123ABC');
    await expect(item).toContainText(/Parkimisõigus lõpeb (\S+ )?kell \d\d:\d\d/);
    await expect(live).toHaveText(/^Parkimisõigus lõpeb (\S+ )?kell \d\d:\d\d\. Pärnu mnt 22 · 123ABC$/);
    await item.getByRole('button', { name: 'Ava' }).click();
    await expectScreen(page, 'p-carpark');
    await expect(page).toHaveURL(/#carpark-102$/);
    await expect(band).toBeHidden();
  });

  test('the setting is stored and restored across a restart; the page says it cannot remind when closed', async ({ page, service }) => {
    await page.goto(`${service.url}/#settings`);
    await expectScreen(page, 'p-settings');
    const select = page.getByLabel('Meeldetuletus enne lõppu');
    await expect(select).toHaveValue('10');
    await expect(page.locator('#p-s-remind-web')).toContainText('Veebileht saab meelde tuletada ainult siis, kui see on avatud.');
    await expect(page.locator('#p-s-remind-web').getByRole('link', { name: 'Google Play' })).toBeVisible();
    await select.selectOption('30');
    await expect.poll(() => page.evaluate(() => localStorage.getItem('remind'))).toBe('30');
    await page.reload();
    await expectScreen(page, 'p-settings');
    await expect(select).toHaveValue('30');
    await select.selectOption('off');
    await expect.poll(() => page.evaluate(() => localStorage.getItem('remind'))).toBe('off');
    await page.goto(`${service.url}/#tiles`);
    await page.clock.fastForward('03:00:00');
    await expect(page.locator('.reminder-band')).toBeHidden();
  });
});

test('system notifications the browser allowed are named as allowed in the settings', async ({ page, service }) => {
  await signedInAtDemoPosition(page, service);
  await page.context().grantPermissions(['notifications'], { origin: service.url });
  await page.goto(`${service.url}/#settings`);
  await expectScreen(page, 'p-settings');
  await expect(page.locator('#p-s-notify-state')).toHaveText('Süsteemi teavitused on lubatud.');
  await expect(page.locator('#p-s-notify')).toBeHidden();
});

test('"Pikenda" opens the purchase at the permit\'s end, and buys a permit starting there', async ({ page, service }) => {
  await signedInAtDemoPosition(page, service);
  const lists = collectRequests(page, 'pricelist');
  const purchases = collectRequests(page, 'purchase');
  await page.goto(`${service.url}/#carpark-102`);
  await expectScreen(page, 'p-carpark');
  const box = page.locator('#p-cp-permits .cp-permit', { hasText: 'Kehtiv kuni' });
  await box.getByRole('button', { name: 'Pikenda' }).click();
  await expect(page).toHaveURL(/#purchase-102\/person\/\d+$/);
  const end = Number(/\/(\d+)$/.exec(page.url())?.[1]);
  await expectScreen(page, 'p-purchase');
  await expect(page.locator('#p-pc-expanded')).toBeVisible();
  await expect(page.locator('#p-pc-collapsed')).toBeHidden();
  // The wheels show the minute the old one ends in; the new permit starts at its very second.
  const start = end;
  await expect.poll(() => lists.map((url) => Number(url.searchParams.get('start')))).toEqual([start]);
  expect(await offeredPrice(page)).toMatch(/ · 1\.8 €$/);
  await page.locator('#p-pc-buy').click();
  await expectScreen(page, 'p-tiles');
  expect(purchases[0]?.searchParams.get('start')).toBe(new Date(start * 1000).toLocaleString('sv-SE', { timeZone: 'Europe/Tallinn' }).replace(' ', 'T'));
  await expect(page.locator('#p-pc-start-wheel')).toBeAttached();
  expect(boughtPermits(service)).toEqual([expect.objectContaining({ carpark_id: 102, period_start: start, period_length: 3600 })]);
});

test('no "Pikenda" for a termless or an ended permit', async ({ page, service }) => {
  await signedInAtDemoPosition(page, service);
  await page.goto(`${service.url}/#carpark-103`);
  await expectScreen(page, 'p-carpark');
  await expect(page.locator('#p-cp-permits .cp-permit')).toHaveCount(1);
  await expect(page.getByRole('button', { name: 'Pikenda' })).toHaveCount(0);
  await page.goto(`${service.url}/#carpark-106`);
  await expect(page.locator('#p-cp-permits .cp-permit')).toHaveCount(1);
  await expect(page.getByRole('button', { name: 'Pikenda' })).toHaveCount(0);
});

test('packaged: the plugin gets one reminder per permit of the account\'s cars, a tap opens the car park, and sign-out cancels them all', async ({ page, service }) => {
  await withSession(page, await service.createSession());
  await standInGeolocation(page);
  await noMapService(page);
  await routeServiceHost(page, service);
  await standInNotificationPlugin(page);
  const opened = Date.now() / 1000;
  await page.goto(packagedUrl);
  await expectFirstScreen(page);
  // Tatari, Pärnu mnt 22 (two), Vabaduse väljak and another car's at Tornimäe; not the termless or the ended ones.
  await expect.poll(async () => (await recorded(page)).scheduled.map((notice) => notice.route).sort()).toEqual([
    '#carpark-101',
    '#carpark-102',
    '#carpark-102',
    '#carpark-104',
    '#carpark-105',
  ]);
  const { scheduled, asked, ready } = await recorded(page);
  // Asked once, when there was first something to remind of; the taps held back are let through.
  expect([asked, ready]).toEqual([1, 1]);
  expect(await page.evaluate(() => localStorage.getItem('remind'))).toBe('10');
  const parnu = scheduled.find((notice) => notice.route === '#carpark-102');
  expect(parnu).toMatchObject({ text: 'Pärnu mnt 22 · 123ABC', title: expect.stringMatching(/^Parkimisõigus lõpeb (\d{1,2}\.\d{1,2}\.\d{4} )?kell \d\d:\d\d$/) });
  expect(Math.abs((parnu?.at ?? 0) / 1000 - (opened + 80 * 60))).toBeLessThan(30);
  expect(new Set(scheduled.map((notice) => notice.id)).size).toBe(5);

  await page.evaluate(() => (window as unknown as { tapNotice: (route: string) => void }).tapNotice('#carpark-102'));
  await expectScreen(page, 'p-carpark');
  await expect(page.locator('#p-cp-row h1')).toHaveText('Pärnu mnt 22');

  await page.evaluate(() => {
    location.hash = '#settings';
  });
  await expectScreen(page, 'p-settings');
  await expect(page.locator('#p-s-remind-web')).toBeHidden();
  await page.locator('#p-s-logout').click();
  await expectScreen(page, 'p-tiles');
  await expect.poll(async () => (await recorded(page)).cancelled.sort()).toEqual(scheduled.map((notice) => notice.id).sort());
  expect(await page.evaluate(() => localStorage.getItem('reminders'))).toBe('[]');
  await page.unrouteAll({ behavior: 'ignoreErrors' });
});
