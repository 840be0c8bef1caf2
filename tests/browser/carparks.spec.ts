/*
 * Drives the car park list in a real browser: two tests and a scroll test with 2000 car parks in
 * web mode, then one in the packaged app with zone rows. The web tests compute most of their
 * expectations from `records()`, so counts and name sets follow the data. `beforeEach` puts the
 * large set in place before the page opens and waits for a first category, so that no test starts
 * on an unbuilt list. `rowNames` reads the rows visible now, while `everyRowName` first scrolls
 * until the list stops growing; a check of the whole list needs the second.
 */
import type { Page } from '@playwright/test';
import { expect, expectScreen, noMapService, packagedUrl, routeServiceHost, signedInAtDemoPosition, standInGeolocation, test, withSession } from './fixtures';
import { withManyCarparks, type CarparkRecord } from './many-carparks';

const modeButton = (page: Page, id: string) => page.locator(`button#${id}`);
const categoryBlock = (page: Page) => page.locator('div#p-cps-cats');
/**
 * Only visible direct children count, so a count of 0 means that no category is open, even if
 * hidden rows are in the document.
 */
const visibleRows = (page: Page) => page.locator('#p-cps-list > .cps-row:visible');
const rowNames = (page: Page): Promise<string[]> =>
  visibleRows(page).evaluateAll((rows) => rows.map((row) => row.querySelector('strong')?.textContent ?? ''));

/** The names of every row the list has for the user, its lower parts brought in by scrolling to its end until no more come. */
const everyRowName = (page: Page): Promise<string[]> =>
  page.evaluate(async () => {
    const list = document.getElementById('p-cps-list');
    const frames = (): Promise<unknown> => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
    // -1 matches no child count, so the first round never counts as still. The loop ends after
    // three rounds in a row without growth: counts of 60, 120, 120, 120, 120 take `still` through
    // 0, 0, 1, 2, 3. A missing list counts as 0 and ends the same way, with no names.
    let count = -1;
    for (let still = 0; still < 3; ) {
      list?.nextElementSibling?.scrollIntoView();
      // New rows come with the page's frames; counting at once would take a list that is about to
      // grow for a finished one.
      await frames();
      const now = list?.children.length ?? 0;
      still = now === count ? still + 1 : 0;
      count = now;
    }
    window.scrollTo(0, 0);
    return [...(list?.querySelectorAll(':scope > .cps-row') ?? [])].map((row) => row.querySelector('strong')?.textContent ?? '');
  });

/**
 * Gives the ids as a list, so comparing it with one id also proves that no second mode is pressed.
 */
const pressed = async (page: Page): Promise<string[]> =>
  page.locator('.cps-mode').evaluateAll((buttons) => buttons.filter((b) => b.getAttribute('aria-pressed') === 'true').map((b) => b.id));

/**
 * `||` rather than `??`: an empty partner falls into the default category too.
 */
const categoryOf = (carpark: CarparkRecord): string => carpark.partner || 'Quenzo';

test.describe('car park list with 2000 car parks, web mode', () => {
  let records: () => CarparkRecord[];

  test.beforeEach(async ({ page, service }) => {
    await signedInAtDemoPosition(page, service);
    records = await withManyCarparks(page, 2000);
    await page.goto(`${service.url}/#carparks`);
    await expectScreen(page, 'p-carparks');
    await expect(categoryBlock(page).locator('.cps-cat').first()).toBeVisible();
  });

  test('browse, closest and A - Z, with the pressed mode kept across visits', async ({ page }) => {
    expect(await pressed(page)).toEqual(['p-cps-cats']);
    await expect(categoryBlock(page)).toBeVisible();
    await expect(visibleRows(page)).toHaveCount(0);
    const counts = new Map<string, number>();
    for (const carpark of records()) counts.set(categoryOf(carpark), (counts.get(categoryOf(carpark)) ?? 0) + 1);
    const shown = await categoryBlock(page).locator('.cps-cat').evaluateAll((rows) =>
      rows.map((row) => [row.querySelector('.cps-cat-name')?.textContent ?? '', Number(row.querySelector('.cps-count')?.textContent)] as const),
    );
    // Maps compare without regard to order, so this settles names and counts; the order has its
    // own check below.
    expect(new Map(shown)).toEqual(counts);
    // First met in distance order: the nearest car park to the demo position is Tatari, of Linnaparkla.
    expect(shown[0]?.[0]).toBe('Linnaparkla');

    await modeButton(page, 'p-cps-dist').click();
    expect(await pressed(page)).toEqual(['p-cps-dist']);
    await expect(categoryBlock(page)).toBeHidden();
    // Only the rows near the view are in: the first screenful, then more as the user scrolls.
    expect(await visibleRows(page).count()).toBeLessThan(200);
    expect((await rowNames(page)).slice(0, 2)).toEqual(['Tatari parkimismaja', 'Pärnu mnt 22']);
    expect(await everyRowName(page)).toHaveLength(2000);

    await modeButton(page, 'p-cps-az').click();
    const names = await everyRowName(page);
    expect(names).toHaveLength(2000);
    // `<` on upper-case text compares UTF-16 code units, the order the page must show. Names that
    // differ only in case give 0, and the stable sort leaves them as the page had them, so their
    // mutual order is not judged.
    const byCodeUnits = [...names].sort((a, b) => (a.toUpperCase() < b.toUpperCase() ? -1 : a.toUpperCase() > b.toUpperCase() ? 1 : 0));
    expect(names).toEqual(byCodeUnits);
    // No collation: Ä, Õ, Ö and Ü come after Z.
    const firstUmlaut = names.findIndex((name) => /^[ÄÕÖÜ]/i.test(name));
    // Cannot pass for want of umlauts: the index would be -1, `slice(-1)` would take the last
    // name, and that name would fail the pattern.
    expect(names.slice(firstUmlaut).every((name) => /^[ÄÕÖÜ]/i.test(name))).toBe(true);
    expect(names[firstUmlaut - 1]).toMatch(/^Zoo/);

    // Changing the hash keeps the document loaded, so this tests the mode across screens, not
    // across a reload.
    await page.evaluate(() => (location.hash = '#tiles'));
    await expectScreen(page, 'p-tiles');
    await page.evaluate(() => (location.hash = '#carparks'));
    await expectScreen(page, 'p-carparks');
    expect(await pressed(page)).toEqual(['p-cps-az']);
    expect(await everyRowName(page)).toEqual(names);
  });

  test('the search switches to A - Z at focus and keeps the rows whose name or zone holds the text', async ({ page }) => {
    const search = page.getByLabel('Otsi nime või tsooni järgi:');
    await search.focus();
    // Read before any key is pressed, so the switch can only come from the focus.
    expect(await pressed(page)).toEqual(['p-cps-az']);
    await expect(categoryBlock(page)).toBeHidden();
    await search.pressSequentially('kesk');
    const expected = records().filter((c) => c.name.toUpperCase().includes('KESK') || c.mzone.toUpperCase().includes('KESK'));
    // Both sides are sorted: this compares which names are shown, repeats included, and not their
    // order.
    expect((await everyRowName(page)).sort()).toEqual(expected.map((c) => c.name).sort());

    await search.fill('');
    await search.pressSequentially('ülikooli 1');
    const umlaut = records().filter((c) => c.name.toUpperCase().includes('ÜLIKOOLI 1'));
    // With a single match the test would say little. A name with number 12 holds the text as well
    // as one with number 1.
    expect(umlaut.length).toBeGreaterThan(1);
    expect((await everyRowName(page)).sort()).toEqual(umlaut.map((c) => c.name).sort());

    // Two single deletions leave "ülikooli", then the rest goes at once; a search that only ever
    // narrows the rows would not get back to 2000.
    await search.press('Backspace');
    await search.press('Backspace');
    await search.press('Control+a');
    await search.press('Backspace');
    expect(await everyRowName(page)).toHaveLength(2000);
  });

  test('a category tap scrolls the list to 100 px below the top over half a second and shows only that category', async ({ page }) => {
    const quenzo = records().filter((c) => categoryOf(c) === 'Quenzo').length;
    const row = categoryBlock(page).locator('.cps-cat', { hasText: 'Quenzo' });
    const listTop = () => page.locator('#p-cps-list').evaluate((list) => list.getBoundingClientRect().top);
    // The scroll's frames come from the page's own clock, held still and run a frame at a time.
    await page.clock.install();
    // The clock has been running since `install` and can only be paused at a later time, hence the
    // second added.
    await page.clock.pauseAt(Date.now() + 1000);
    const start = await listTop();
    // The list must start well below its goal of 100 px, or there would be no movement to measure.
    expect(start).toBeGreaterThan(150);
    await row.click();
    const tops: number[] = [];
    // 40 frames of 16 ms make 640 ms, which leaves some frames after the half second to show the
    // list at rest.
    for (let frame = 0; frame < 40; frame += 1) {
      await page.clock.runFor(16);
      tops.push(await listTop());
    }
    await page.clock.resume();
    // Over half a second: in between at a quarter of it, then closer, and at rest from its end.
    const at = (ms: number): number => tops[Math.floor(ms / 16) - 1] ?? Number.NaN;
    // The first entry of `tops` is read after one frame, so 128 ms is index 7 and 384 ms is index
    // 23. A sample that is not there becomes NaN, which fails these comparisons.
    expect(at(128)).toBeLessThan(start - 1);
    expect(at(128)).toBeGreaterThan(at(384));
    expect(at(384)).toBeGreaterThan(101);
    // 520 / 16 is 32.5, so the slice starts at index 33, read at 544 ms, and covers the last seven
    // samples. Precision 0 accepts less than half a pixel of difference.
    for (const top of tops.slice(Math.ceil(520 / 16))) expect(top).toBeCloseTo(100, 0);
    expect(await everyRowName(page)).toHaveLength(quenzo);

    // A move of more than 50 m rebuilds the list: the opened category closes again.
    await page.evaluate(() => (window as unknown as { movePosition: (lat: number, lng: number) => void }).movePosition(59.4302, 24.749));
    await expect(visibleRows(page)).toHaveCount(0);
    await expect(categoryBlock(page)).toBeVisible();
  });
});

test.describe('car park list, packaged', () => {
  test('zone rows follow the car parks, their towns follow the car parks\' categories, and a zone row opens its SMS screen', async ({ page, service }) => {
    await withSession(page, await service.createSession());
    await standInGeolocation(page);
    await noMapService(page);
    // The packaged page does not come from `service`, so its calls are routed there; the route has
    // to stand before the page opens and sends the first one.
    await routeServiceHost(page, service);
    await page.goto(`${packagedUrl}#carparks`);
    await expectScreen(page, 'p-carparks');
    const categories = await categoryBlock(page).locator('.cps-cat-name').allTextContents();
    // Taking the last six puts the towns after the other categories; sorting them leaves their
    // mutual order open.
    expect(categories.slice(-6).sort()).toEqual(['Jõhvi', 'Pärnu', 'Tallinn', 'Tartu', 'Toila', 'Viljandi']);
    await expect(categoryBlock(page).locator('.cps-cat', { hasText: 'Tallinn' }).locator('.cps-count')).toHaveText('7');
    await page.getByLabel('Otsi nime või tsooni järgi:').pressSequentially('kesk');
    await expect(page.locator('#p-cps-list > .cps-zone:visible')).toHaveCount(2);
    // Two zone rows are visible and a click needs exactly one match, so the zone's code narrows it
    // down.
    await page.locator('#p-cps-list > .cps-zone:visible', { hasText: 'KESK15' }).click();
    await expect(page).toHaveURL(/#sms-KESK15$/);
    await expectScreen(page, 'p-sms');
  });
});
