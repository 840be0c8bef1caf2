/*
 * Drives the car park details screen in a browser, with a fresh service and database for each
 * test, and checks what seeded car parks offer in web, demo, packaged and LV mode. The hash names
 * the car park; a test opens it, waits for the screen or for something on it, then compares
 * buttons, permits, photo and map. Clicks are judged by the hash they lead to, since that carries
 * the car park, permit or zone to the next screen.
 */
import type { Page } from '@playwright/test';
import { asLatvianHost, expect, expectScreen, packagedUrl, routeServiceHost, signedInAtDemoPosition, test } from './fixtures';

/**
 * Reads once, without the retrying an expect on a locator does, so callers first wait until the
 * right car park is on screen. Ids come in document order, so an extra button or a changed order
 * fails the comparison.
 */
const shownButtons = (page: Page): Promise<string[]> =>
  page.locator('#p-cp-top > button:visible').evaluateAll((buttons) => buttons.map((b) => b.id));

test.describe('car park details', () => {
  test.beforeEach(async ({ page, service }) => {
    // Works through init scripts and a route, which act only on pages loaded afterwards; it
    // therefore has to come before a test's first goto.
    await signedInAtDemoPosition(page, service);
  });

  test('an enclosed car park in web mode: row, barrier, hint, purchase, the permit with its PIN, photo and map', async ({ page, service }) => {
    await page.goto(`${service.url}/#carpark-101`);
    await expectScreen(page, 'p-carpark');
    await expect(page.locator('#p-cp-row strong')).toHaveText('Tatari parkimismaja');
    await expect(page.locator('#p-cp-row .rpc')).toContainText('15min tasuta');
    expect(await shownButtons(page)).toEqual(['p-cp-barrier', 'p-cp-buy']);
    await expect(page.locator('#p-cp-hint')).toHaveText(/:$/);
    const permit = page.locator('#p-cp-permits .cp-permit');
    await expect(permit).toHaveCount(1);
    await expect(permit.locator('.cp-permit-btn')).toHaveText('välju');
    await expect(permit.locator('.cp-extend')).toHaveText('Pikenda');
    // The whole text must match: with a single pair of codes the line stops after the PUK and
    // gives no period.
    await expect(permit.locator('.cp-pin')).toHaveText('PIN: 4711  PUK: 123456');
    const photo = page.locator('#p-cp-photo');
    await expect(photo).toHaveAttribute('src', /\/ovra\/carpark-photo\/id\/101\/w\/322\/h\/193\/i\/tatari-1$/);
    // Waiting for the class first matters because boundingBox below measures once and does not
    // retry.
    await expect(photo).toHaveClass(/is-loaded/);
    expect((await photo.boundingBox())?.width).toBe(322);
    await expect(page.locator('#p-cp-map img')).toHaveAttribute('src', /center=59\.42692,24\.75048&zoom=16&size=322x193/);
    // The note shows because noMapService answers the map image's request with 404; the image's
    // address is still checked above.
    await expect(page.locator('#p-cp-map .map-note')).toBeVisible();
    await expect(page.locator('#p-cp-map .map-note')).toHaveText('Kaart ei ole praegu saadaval');

    await page.locator('#p-cp-buy').click();
    await expect(page).toHaveURL(/#purchase-101\/person$/);
    await page.goBack();
    await page.locator('#p-cp-barrier').click();
    await expect(page).toHaveURL(/#enclosed-101$/);
  });

  test('the map image leads to the map centred on the car park', async ({ page, service }) => {
    await page.goto(`${service.url}/#carpark-103`);
    await expectScreen(page, 'p-carpark');
    await page.locator('#p-cp-map').click();
    await expect(page).toHaveURL(/#map-59\.43218-24\.75309$/);
  });

  test('the chosen car\'s permits stand upcoming, active, ended, each with its own button', async ({ page, service }) => {
    await page.goto(`${service.url}/#carpark-102`);
    await expectScreen(page, 'p-carpark');
    const labels = await page.locator('#p-cp-permits .rpl').allTextContents();
    // Cuts each label from the first space followed by a digit, so "Kehtiv kuni 5.3.2025 14:00"
    // becomes "Kehtiv kuni" and the comparison does not depend on the day of the run.
    expect(labels.map((label) => label.replace(/ \d.*$/, ''))).toEqual(['Kehtiv alates', 'Kehtiv kuni', 'Kehtivus lõppes']);
    await expect(page.locator('#p-cp-permits .cp-permit-btn')).toHaveCount(0);
    // Only the active one can be extended from its end.
    await expect(page.locator('#p-cp-permits button')).toHaveText(['Pikenda']);

    await page.goto(`${service.url}/#carpark-104`);
    await page.locator('#p-cp-permits').getByRole('button', { name: 'lõpeta' }).click();
    await expect(page).toHaveURL(/#term-1006$/);
  });

  test('at 375 px the photo and the map are 337 × 202', async ({ page, service }) => {
    // Set before the page loads, so that the sizes are requested for this width. The height keeps
    // the proportion of 322 × 193: 337 × 193 / 322 is about 201.99, hence 202.
    await page.setViewportSize({ width: 375, height: 800 });
    await page.goto(`${service.url}/#carpark-105`);
    await expect(page.locator('#p-cp-photo')).toHaveAttribute('src', /\/w\/337\/h\/202\//);
    await expect(page.locator('#p-cp-map img')).toHaveAttribute('src', /size=337x202/);
    // A count of 0 would also pass on a screen not yet filled in; the photo and map checks above
    // make sure it is.
    await expect(page.locator('#p-cp-permits .cp-permit')).toHaveCount(0);
  });

  test('a car park that does not exist says so, and leads home', async ({ page, service }) => {
    await page.goto(`${service.url}/#carpark-999`);
    await expectScreen(page, 'p-carpark');
    await expect(page.locator('#p-cp-missing')).toContainText('Seda parklat ei leitud.');
    await expect(page.locator('#p-cp-body')).toBeHidden();
    await page.locator('#p-cp-home').click();
    await expectScreen(page, 'p-tiles');
    await expect(page.locator('.tile-carpark').first()).toBeVisible();
  });

  test('demo mode: a car park without prices offers street parking in its zone', async ({ page, service }) => {
    // The query has to stand before the hash, otherwise it would be part of the hash.
    await page.goto(`${service.url}/?demo#carpark-107`);
    await expectScreen(page, 'p-carpark');
    expect(await shownButtons(page)).toEqual(['p-cp-buy']);
    await page.locator('#p-cp-buy').click();
    await expect(page).toHaveURL(/#sms-VANA$/);
  });

  test('web mode: the same car park offers no purchase', async ({ page, service }) => {
    await page.goto(`${service.url}/#carpark-107`);
    await expectScreen(page, 'p-carpark');
    expect(await shownButtons(page)).toEqual([]);
  });

  test('packaged: an enclosed car park without prices shows the barrier and the hint alone', async ({ page, service }) => {
    await routeServiceHost(page, service);
    await page.goto(`${packagedUrl}#carpark-109`);
    await expectScreen(page, 'p-carpark');
    expect(await shownButtons(page)).toEqual(['p-cp-barrier']);
    await expect(page.locator('#p-cp-hint')).toBeVisible();
    // The address keeps the public host, because routeServiceHost swaps only where the answer
    // comes from, not what the page asked for.
    await expect(page.locator('#p-cp-photo')).toHaveAttribute('src', /^https:\/\/www\.tolmera\.ee\/ovra\/carpark-photo\/id\/109\//);
  });

  test('market LV: the payment provider\'s button with prices, none without', async ({ page, service }) => {
    const origin = await asLatvianHost(page, service);
    await page.goto(`${origin}/#carpark-142`);
    await expectScreen(page, 'p-carpark');
    expect(await shownButtons(page)).toEqual(['p-cp-barrier', 'p-cp-pay']);
    await expect(page.locator('#p-cp-pay .cp-pay-logo')).toHaveJSProperty('complete', true);
    await page.locator('#p-cp-pay').click();
    await expect(page).toHaveURL(/#purchase-142\/adyen$/);
    await page.goto(`${origin}/#carpark-144`);
    // Both car parks use the same screen element, so the name is awaited here: it proves that the
    // buttons read next belong to 144 and not to 142.
    await expect(page.locator('#p-cp-row strong')).toHaveText('Ķīpsala');
    expect(await shownButtons(page)).toEqual(['p-cp-barrier']);
  });
});
