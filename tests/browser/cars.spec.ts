/*
 * Walks through choosing, adding and removing cars, and compares what the list shows with what the
 * service receives and stores. Both tests begin signed in to the same starting cars, and the steps
 * within a test build on each other: each expected list follows from the changes before it. Some
 * checks reach past the page, into the request's query or `service.db`, to show that a change on
 * screen got through, or to change the data behind the page's back.
 */
import type { Page } from '@playwright/test';
import { countRefreshes, expect, expectScreen, recordAlerts, refreshesSent, signedInAtDemoPosition, test } from './fixtures';

/**
 * Each car gives two entries, its own button and its X, and the button for a new car comes last:
 * three cars make 7 entries, four make 9.
 */
const carList = (page: Page): Promise<string[]> => page.locator('#p-car-list button:visible').allTextContents();

test.describe('cars', () => {
  test.beforeEach(async ({ page, service }) => {
    await signedInAtDemoPosition(page, service);
  });

  test('the list in reverse map order; a choice is the chosen car at once and reaches the service', async ({ page, service }) => {
    await page.goto(`${service.url}/#car`);
    await expectScreen(page, 'p-car');
    expect(await carList(page)).toEqual(['789GHJ', 'X', '456DEF', 'X', '123ABC valitud', 'X', 'lisage uus auto']);
    // The wait starts before the click, since a request sent earlier than the wait would be
    // missed.
    const carSet = page.waitForRequest((r) => r.url().includes('/ovra/car-set?'));
    await page.getByRole('button', { name: '456DEF', exact: true }).click();
    const query = new URL((await carSet).url()).searchParams;
    // Compared as a list, so the order of the parameters counts as well as their names.
    expect([...query.keys()]).toEqual(['session', 'car', 'v']);
    expect(query.get('car')).toBe('17');
    await expectScreen(page, 'p-tiles');
    await expect(page.locator('#h-car')).toContainText('456DEF');
    // The page moves on without waiting for this check, so the stored choice is polled for.
    await expect.poll(() => service.db.prepare('SELECT car_id FROM accounts WHERE id = 1').get()).toEqual({ car_id: 17 });

    // A second visit builds the list anew, without doubles, the chosen car marked.
    await page.locator('#h-car button').click();
    await expectScreen(page, 'p-car');
    expect(await carList(page)).toEqual(['789GHJ', 'X', '456DEF valitud', 'X', '123ABC', 'X', 'lisage uus auto']);
    await expect(page.getByRole('button', { name: '456DEF valitud' })).toHaveClass(/is-chosen/);

    // A removal is asked first; Cancel keeps the car.
    const asked: string[] = [];
    // Set up before the click because the question holds the page until it is answered. `once`
    // answers a single dialog, and a failed dismissal is swallowed so that it cannot end the test
    // from outside its own steps.
    page.once('dialog', (dialog) => {
      asked.push(dialog.type(), dialog.message());
      dialog.dismiss().catch(() => undefined);
    });
    await page.getByRole('button', { name: 'Eemaldage auto 123ABC' }).click();
    await expect.poll(() => asked).toEqual(['confirm', 'Eemaldada auto 123ABC?']);
    await expect(page.getByRole('button', { name: 'Eemaldage auto 123ABC' })).toBeEnabled();
    expect(await carList(page)).toHaveLength(7);
  });

  test('add a car, then remove every car until the guard asks for a new one', async ({ page, service }) => {
    const seen = recordAlerts(page);
    await countRefreshes(page);
    // Installed before the page loads, so that the page's timers run on this clock and can be
    // wound forward later.
    await page.clock.install();
    await page.goto(`${service.url}/#car`);
    await page.getByRole('button', { name: 'lisage uus auto' }).click();
    await expectScreen(page, 'p-newcar');

    // A refusal keeps the typed number for correction.
    await page.locator('#p-nc-car').fill('123 abc');
    await page.locator('#p-nc-add').click();
    await expect.poll(() => seen).toEqual(['Auto registrimärgiga 123ABC on Teie kontol juba olemas.']);
    await expect(page.locator('#p-nc-car')).toHaveValue('123 abc');
    await expect(page.locator('#p-nc-add')).toBeEnabled();
    await expect(page.locator('#p-nc-add')).toHaveText('Lisage auto');

    const refreshes = await refreshesSent(page);
    // Shows that the counter works; with 0 here, an unchanged count after the addition would prove
    // nothing.
    expect(refreshes).toBeGreaterThan(0);
    await page.locator('#p-nc-car').fill('777 abc');
    await page.locator('#p-nc-add').click();
    await expectScreen(page, 'p-tiles');
    await expect(page.locator('#h-car')).toContainText('777ABC');
    // No refresh follows the added car, however long the page's timers run.
    await page.clock.runFor(5000);
    expect(await refreshesSent(page)).toBe(refreshes);

    await page.locator('#h-car button').click();
    expect(await carList(page)).toEqual(['777ABC valitud', 'X', '789GHJ', 'X', '456DEF', 'X', '123ABC', 'X', 'lisage uus auto']);

    // A car that went meanwhile: the refusal is alerted and the list stays.
    service.db.prepare('DELETE FROM cars WHERE id = 23').run();
    const remove = (reg: string) => page.locator('#p-car-list div', { hasText: reg }).getByRole('button', { name: /^X|eemalda/i });
    await remove('789GHJ').click();
    await expect.poll(() => seen).toHaveLength(3);
    // `seen` holds questions as well as alerts. Its first entry is the refused addition, so the
    // removal's question and its refusal are the two after it.
    expect(seen.slice(1)).toEqual(['Eemaldada auto 789GHJ?', 'Sellist autot Teie kontol ei ole.']);
    await expect(remove('789GHJ')).toBeEnabled();
    // Nine entries are still four cars: the one deleted from the database stays on screen until a
    // removal succeeds.
    expect(await carList(page)).toHaveLength(9);

    for (const reg of ['777ABC', '456DEF']) {
      await remove(reg).click();
      await expect(page).toHaveURL(/#car-\d+$/);
      // After the first removal the address already fits the pattern, so for the second one it is
      // this line that waits for the car to go.
      await expect(page.locator('#p-car-list')).not.toContainText(reg);
    }
    // 789GHJ was removed meanwhile: the refreshed list no longer has it.
    expect(await carList(page)).toEqual(['123ABC valitud', 'X', 'lisage uus auto']);
    await remove('123ABC').click();
    await expect(page).toHaveURL(/#newcar$/);
    await expectScreen(page, 'p-newcar');
  });
});
