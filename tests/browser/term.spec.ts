/*
 * Drives the screen opened by a #term-<id> address in a real browser against a running test
 * service, signed in afresh before each test. The tests sit between page and service by routing
 * the terminate request: one holds it back to see the waiting text, another aborts it to see the
 * retry. Collected request addresses show how often the page asked, and the balance read straight
 * from the service's database shows what those requests did to the account. A route has to be in
 * place before the page goes to the address, because entering the screen is what sends the
 * request.
 */
import { expect, expectScreen, recordAlerts, signedInAtDemoPosition, test } from './fixtures';

test.describe('termination', () => {
  test.beforeEach(async ({ page, service }) => {
    await signedInAtDemoPosition(page, service);
  });

  test('one request at entry, the waiting text, then the cost and the funds as sent and "Edasi" home; again it is refused', async ({ page, service }) => {
    let release: () => void = () => undefined;
    // The request stays pending until release is called, which keeps the waiting state on screen
    // long enough to be checked.
    const held = new Promise<void>((resolve) => (release = resolve));
    const sent: string[] = [];
    await page.route('**/ovra/terminate?*', async (route) => {
      sent.push(route.request().url());
      await held;
      await route.continue();
    });
    await page.goto(`${service.url}/#term-1006`);
    await expectScreen(page, 'p-term');
    await expect(page.locator('#p-tm-wait')).toHaveText('Üks hetk, parkimist lõpetatakse..');
    await expect(page.locator('#p-tm-next')).toBeHidden();
    release();
    await expect(page.locator('#p-tm-done')).toBeVisible();
    await expect(page.locator('#p-tm-wait')).toBeHidden();
    await expect(page.locator('#p-tm-cost')).toHaveText('3');
    await expect(page.locator('#p-tm-usable')).toHaveText('52.5');
    await expect(page.locator('#p-tm-done')).toContainText('Parkimise maksumus: 3 €');
    expect(sent).toHaveLength(1);
    const query = new URL(sent[0] ?? '').searchParams;
    // Compared as an ordered list, so an extra, missing or moved parameter fails here.
    expect([...query.keys()]).toEqual(['session', 'ID', 'v', 'l']);
    expect(query.get('ID')).toBe('1006');

    await page.locator('#p-tm-next').click();
    await expect(page).toHaveURL(/#tiles$/);
    // The refreshed home screen knows the parking ended: no stop button for it any more.
    await expect(page.getByRole('button', { name: 'lõpeta', exact: true })).toHaveCount(0);

    // Going back enters the screen again and sends a second request. The promise is already
    // resolved, so the route lets this one through without a wait.
    await page.goBack();
    await expect(page).toHaveURL(/#term-1006$/);
    await expect(page.locator('#p-tm-error')).toHaveText('See parkimine on juba lõppenud.');
    await expect(page.locator('#p-tm-done')).toBeHidden();
    await expect(page.locator('#p-tm-next')).toBeHidden();
    expect(sent).toHaveLength(2);
    // Read after both requests: a second charge of 3 would leave 19.5. Dividing by 100.0 keeps the
    // fraction, where whole-number division of 2250 by 100 would give 22.
    expect(service.db.prepare('SELECT balance_cents / 100.0 AS balance FROM accounts WHERE id = 1').get()).toEqual({ balance: 22.5 });
  });

  test('another account\'s parking is refused on the screen, not in an alert', async ({ page, service }) => {
    const alerts = recordAlerts(page);
    await page.goto(`${service.url}/#term-1011`);
    await expect(page.locator('#p-tm-error')).toHaveText('Sellist parkimist Teie kontol ei ole.');
    await expect(page.locator('#p-tm-wait')).toBeHidden();
    expect(alerts).toEqual([]);
  });

  test('a termination whose transfer failed offers the retry, which ends the parking once', async ({ page, service }) => {
    let refused = true;
    const sent: string[] = [];
    await page.route('**/ovra/terminate?*', async (route) => {
      sent.push(route.request().url());
      if (refused) await route.abort('internetdisconnected');
      else await route.continue();
    });
    await page.goto(`${service.url}/#term-1006`);
    await expect(page.locator('#p-tm-error')).toHaveText('Võrguühendus ebaõnnestus. Palun proovige uuesti.');
    await expect(page.locator('#p-tm-retry')).toHaveText('Proovi uuesti');
    // The route reads this flag at each request, so it has to change before the click for the
    // retry to get through.
    refused = false;
    await page.locator('#p-tm-retry').click();
    await expect(page.locator('#p-tm-done')).toBeVisible();
    await expect(page.locator('#p-tm-error')).toBeHidden();
    await expect(page.locator('#p-tm-retry')).toBeHidden();
    // One aborted request and one that reached the service.
    expect(sent).toHaveLength(2);
    expect(service.db.prepare('SELECT balance_cents / 100.0 AS balance FROM accounts WHERE id = 1').get()).toEqual({ balance: 22.5 });
  });
});
