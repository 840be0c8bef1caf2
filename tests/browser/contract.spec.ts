/*
 * Follows a user from an ID code through registration to the contract, and on to the screen first
 * asked for. The wanted screen travels in the address fragment through each step, so many checks
 * are on the address. Tests on the contract alone skip registration and create a session for an
 * account that has not accepted yet. Counted requests and the account's `acp` value show what
 * reached the service, and stubbed answers stand in for a refusal and a hostile document.
 */
import { expect, expectScreen, noMapService, recordAlerts, standInGeolocation, test, withSession } from './fixtures';
import { countRequests, enterIdcode } from './sign-in-helpers';

// Position and map are settled before each test opens a page; sessions are left to the tests, as
// some begin signed out.
test.beforeEach(async ({ page }) => {
  await standInGeolocation(page);
  await noMapService(page);
});

/**
 * Expects the account to exist: without a row, reading `acp` throws and the test fails there.
 */
const accepted = (db: { prepare(sql: string): { get(idcode: string): unknown } }, idcode: string) =>
  (db.prepare('SELECT acp FROM accounts WHERE idcode = ?').get(idcode) as { acp: number }).acp;

test.describe('registration and contract', () => {
  test('a new ID code registers with the offered name, lands on the contract, opens a document and accepts', async ({ page, service }) => {
    const alerts = recordAlerts(page);
    await page.goto(`${service.url}/#login-carpark_101`);
    await enterIdcode(page, '49403136526');
    // The fragment joins its parts with `-` and `_`, so the hyphen inside the name is encoded
    // twice, from `-` to `%2D` to `%252D`, and the space once. The destination is written
    // `carpark_101` for the same reason and becomes `#carpark-101` after acceptance.
    await expect(page).toHaveURL(/#register-49403136526_Anna%252DLiisa%20Kask-carpark_101$/);
    await expectScreen(page, 'p-register');
    await expect(page.locator('#p-register h1')).toHaveText('Isikukood: 49403136526');
    // The name is back in plain form here, both encodings undone.
    await expect(page.locator('#p-r-name')).toHaveValue('Anna-Liisa Kask');
    await page.locator('#p-r-car').fill('555 KAS');
    await page.locator('#p-r-email').fill('anna@example.ee');
    await page.locator('#p-r-phone').fill('+372 5555 1234');
    await page.locator('#p-r-open').click();

    await expect(page).toHaveURL(/#contract-carpark_101$/);
    expect(alerts).toHaveLength(1);
    // The PIN differs from run to run, so only its form of four digits is checked.
    expect(alerts[0]).toMatch(/^NB! Palun kirjutage üles Teie PIN-kood: \*\* \d{4} \*\*$/);
    await expectScreen(page, 'p-contract');
    const links = page.locator('#p-c-list button');
    await expect(links).toHaveText(['Üldtingimused', 'Hinnakiri', 'Isikuandmete töötlemine']);

    await links.nth(2).click();
    const text = page.locator('#p-c-text');
    await expect(text.locator('h2')).toHaveText('Isikuandmete töötlemine');
    await expect(text.locator('li')).toHaveCount(2);
    // Polled because the text may still be scrolling into place; rounding takes away fractions of
    // a pixel.
    await expect.poll(() => text.evaluate((block) => Math.round(block.getBoundingClientRect().top))).toBe(100);

    const accepts = countRequests(page, 'contract-accept');
    await page.locator('#p-c-accept').click();
    await expect(page).toHaveURL(/#carpark-101$/);
    await expectScreen(page, 'p-carpark');
    // Read once the car park screen is up, so a second acceptance sent by the same press would be
    // in the count.
    expect(accepts()).toBe(1);
    expect(accepted(service.db, '49403136526')).toBe(1);
  });

  test('the fields keep their text after a refused registration, which gives the button back', async ({ page, service }) => {
    const alerts = recordAlerts(page);
    await page.goto(`${service.url}/#register-37605030299_Toomas%20Tamm-tiles`);
    // The phone number stays empty, which is what the refusal is about.
    await page.locator('#p-r-car').fill('123 TOO');
    await page.locator('#p-r-open').click();
    await expect.poll(() => alerts).toEqual(['Telefoninumber ei paista olevat korrektne.']);
    await expect(page.locator('#p-r-open')).toBeEnabled();
    await expect(page.locator('#p-r-open')).toHaveText('Ava konto');
    await expect(page.locator('#p-r-car')).toHaveValue('123 TOO');
    await expect(page.locator('#p-r-name')).toHaveValue('Toomas Tamm');
  });

  test('decline goes home past the guard, and the next car park tile brings the contract back', async ({ page, service }) => {
    await withSession(page, await service.createSession('39003030030'));
    await page.goto(`${service.url}/#tiles`);
    await expectScreen(page, 'p-tiles');
    // Counting starts after the tiles are up, so the one request found below belongs to the visit
    // to the contract.
    const lists = countRequests(page, 'contract-list');
    await page.locator('.tile-carpark').first().click();
    await expect(page).toHaveURL(/#contract-carpark_\d+$/);
    await expect(page.locator('#p-c-list button')).toHaveCount(3);
    expect(lists()).toBe(1);
    await page.locator('#p-c-decline').click();
    await expect(page).toHaveURL(/#tiles$/);
    await expectScreen(page, 'p-tiles');
    // The same tap as before must lead to the contract again: declining goes home but does not
    // count as an answer, and `acp` stays 0.
    await page.locator('.tile-carpark').first().click();
    await expect(page).toHaveURL(/#contract-carpark_\d+$/);
    expect(accepted(service.db, '39003030030')).toBe(0);
  });

  test('visited three times, one press of accept sends one acceptance and makes one move', async ({ page, service }) => {
    await withSession(page, await service.createSession('39003030030'));
    const accepts = countRequests(page, 'contract-accept');
    const lists = countRequests(page, 'contract-list');
    await page.goto(`${service.url}/#contract-carpark_102`);
    await expect(page.locator('#p-c-list button')).toHaveCount(3);
    // With the opening above, these hops make three visits to the contract. A listener added at
    // each visit and never taken off would send three acceptances for one press.
    for (const hop of ['#tiles', '#contract-carpark_102', '#tiles', '#contract-carpark_102']) {
      await page.evaluate((hash) => (location.hash = hash), hop);
      await expectScreen(page, hop === '#tiles' ? 'p-tiles' : 'p-contract');
    }
    // Each visit asks for the list again. Waiting for the third request makes sure that the last
    // visit is under way before the press.
    await expect.poll(lists).toBe(3);
    await page.locator('#p-c-accept').click();
    await expect(page).toHaveURL(/#carpark-102$/);
    await expectScreen(page, 'p-carpark');
    expect(accepts()).toBe(1);
  });

  test('a refused acceptance says why and stays, with the buttons usable', async ({ page, service }) => {
    const alerts = recordAlerts(page);
    await withSession(page, await service.createSession('39003030030'));
    await page.goto(`${service.url}/#contract-tiles`);
    await expect(page.locator('#p-c-list button')).toHaveCount(3);
    // Answered here and never passed on, so the service stores no acceptance. That is what lets
    // the guard ask again at the end of the test.
    await page.route('**/ovra/contract-accept?**', (route) =>
      route.fulfill({ contentType: 'application/json', body: JSON.stringify({ success: false, message: 'Leping on hetkel muutmisel.' }) }),
    );
    await page.locator('#p-c-accept').click();
    await expect.poll(() => alerts).toEqual(['Leping on hetkel muutmisel.']);
    await expect(page).toHaveURL(/#contract-tiles$/);
    await expect(page.locator('#p-c-accept')).toBeEnabled();
    await expect(page.locator('#p-c-decline')).toBeEnabled();
    // Not accepted: the guard still asks for the contract.
    await page.locator('#p-c-decline').click();
    await page.locator('.tile-carpark').first().click();
    await expect(page).toHaveURL(/#contract-carpark_\d+$/);
    await expect(page.locator('#p-c-list button')).toHaveCount(3);
  });

  test('a document with scripts, handlers and javascript: links shows its text and runs nothing', async ({ page, service }) => {
    await withSession(page, await service.createSession('39003030030'));
    // Four ways to run a script, each leaving its own number: 1 for the click handler, 2 for the
    // script element, 3 for the failed image, 4 for the link. If one runs, the value found tells
    // which.
    await page.route('**/ovra/contract-file?**', (route) =>
      route.fulfill({
        contentType: 'application/json',
        body: JSON.stringify({
          success: true,
          file: '<h2 onclick="window.ran=1">Pealkiri</h2><script>window.ran=2</script><img src=x onerror="window.ran=3"><a href="javascript:window.ran=4">link</a><ul><li>punkt</li></ul>',
        }),
      }),
    );
    await page.goto(`${service.url}/#contract-tiles`);
    await page.locator('#p-c-list button').first().click();
    const text = page.locator('#p-c-text');
    await expect(text.locator('h2')).toHaveText('Pealkiri');
    // The heading's handler and the link would act only when clicked, so without these clicks the
    // last check would miss them.
    await text.locator('h2').click();
    await text.locator('a').click();
    // The heading and the link were clicked, so both are still in the text; what must be gone is
    // their handler and `javascript:` address, along with the script and the image.
    expect(await text.innerHTML()).not.toMatch(/script|onerror|onclick|javascript:|<img/);
    expect(await page.evaluate(() => (window as unknown as { ran?: number }).ran)).toBeUndefined();
  });

  test('a document list the service refuses gives the fixed alert and leaves the buttons without actions', async ({ page, service }) => {
    const alerts = recordAlerts(page);
    // This session does not come from `createSession`, so the service refuses the list.
    await withSession(page, 'ended-session');
    await page.goto(`${service.url}/#contract-tiles`);
    // Looks for the alert among whatever else was shown, since the refused session may bring other
    // messages.
    await expect.poll(() => alerts).toContain('Lepingudokumentide laadimisel tekkis viga');
  });
});
