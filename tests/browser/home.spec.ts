import type { Page } from '@playwright/test';
import { haversineKm } from '../../records/great-circle';
import { distanceText } from '../../records/distance-text';
import { expect, expectScreen, noMapService, packagedUrl, recordAlerts, routeServiceHost, signedInAtDemoPosition, standInGeolocation, test, withSession } from './fixtures';
import { withManyCarparks } from './many-carparks';

/**
 * Types only, for the code that runs in the page. The field is optional because it exists just
 * where fakeCallPlugin has been installed.
 */
declare global {
  interface Window {
    /** Numbers the fake call plugin was asked to call. */
    callsPlaced?: string[];
  }
}

/** A call-number plugin that succeeds, or fails with the text "busy line". */
async function fakeCallPlugin(page: Page, succeed: boolean): Promise<void> {
  // The function is sent to the browser as text and cannot see this scope, so the wanted outcome
  // goes along as an argument.
  await page.addInitScript((ok) => {
    window.callsPlaced = [];
    const callNumber = (success: (r: unknown) => void, failure: (e: unknown) => void, number: string) => {
      // Noted before the outcome is known, so a failing call is recorded too.
      window.callsPlaced?.push(number);
      setTimeout(() => (ok ? success('OK') : failure('busy line')), 20);
    };
    Object.assign(window, { plugins: { CallNumber: { callNumber } } });
  }, succeed);
}

/** Each grid child as a short word: its kind, and the car park ID for car park tiles. */
const gridWords = (page: Page): Promise<string[]> =>
  page.locator('#p-tiles > .tiles > *').evaluateAll((tiles) =>
    tiles.map((tile) => {
      // The first matching kind wins. A tile of no known kind becomes "?", so it shows up in a
      // comparison instead of slipping through.
      const kind = ['banner', 'parked', 'download', 'carpark', 'zone-btn', 'half-list', 'map', 'list'].find((k) => tile.classList.contains(`tile-${k}`)) ?? '?';
      // A full-width tile of car park 101 becomes "101:full", a half-width one of 102 just "102".
      return kind === 'carpark' ? `${(tile as HTMLElement).dataset.id ?? ''}${tile.classList.contains('tile-full') ? ':full' : ''}` : kind;
    }),
  );

const carparkTile = (page: Page, id: number) => page.locator(`.tile-carpark[data-id="${id}"]`);

test.describe('home screen in web mode', () => {
  test.beforeEach(async ({ page, service }) => {
    await signedInAtDemoPosition(page, service);
  });

  test('at 360 px: banners, the nearest car parks, the gap filler, map, list and the ended permit', async ({ page, service }) => {
    await page.goto(`${service.url}/`);
    await expectScreen(page, 'p-tiles');
    // The grid is read as it stands, without waiting, so the screen has to be up first. Where the
    // grid is still changing, the words are polled instead.
    const words = await gridWords(page);
    const banners = words.filter((w) => w === 'banner').length;
    expect(banners).toBeGreaterThan(0);
    // The number of banners is left open, but not their place: cutting as many words as there are
    // banners leaves this list only if they all come first.
    expect(words.slice(banners)).toEqual(['101:full', '102', '103', '104', '105', 'map', 'list', '106']);
    await expect(carparkTile(page, 101)).toHaveClass(/is-active/);
    await expect(carparkTile(page, 105)).not.toHaveClass(/is-active/);
    await expect(carparkTile(page, 102).locator('.tile-line')).toContainText('Mitu parkimisõigust');
    await expect(carparkTile(page, 106).locator('.tile-line')).toContainText('Kehtivus lõppenud');

    const box = async (id: number) => (await carparkTile(page, id).boundingBox())?.width;
    // The sizes fit together: two half tiles of 165 and a gap of 10 make the full width of 340.
    expect(await box(101)).toBe(340);
    expect(await box(102)).toBe(165);
    // The picture is requested at the tile's own width, 340 for the full tile and 165 for a half
    // one, both 189 high.
    await expect(carparkTile(page, 101).locator('img')).toHaveAttribute('src', /\/ovra\/carpark-photo\/id\/101\/w\/340\/h\/189\/i\/tatari-1$/);
    await expect(carparkTile(page, 103).locator('img')).toHaveAttribute('src', /\/w\/165\/h\/189\//);
    // Size and markers are both read from the picture's address. There "%7C" is an encoded "|",
    // and counting those followed by a digit counts the markers.
    const map = page.locator('.tile-map img');
    await expect(map).toHaveAttribute('src', /size=340x222/);
    // Five tiles above the map put five markers on it; the ended-permit tile below it none.
    expect((await map.getAttribute('src'))?.match(/%7C\d/g)).toHaveLength(5);
    // The maps service answers nothing here: a short text in the picture's place, in the picture's box.
    const note = page.locator('.tile-map .map-note');
    await expect(note).toHaveText('Kaart ei ole praegu saadaval');
    await expect(note).toBeVisible();
    expect((await page.locator('.tile-map').boundingBox())?.height).toBe(222);
  });

  test('at 375 px the half tiles are half a row and their photos 173 px wide', async ({ page, service }) => {
    // Set before the page opens, so the first layout and the first photo addresses already use
    // this width.
    await page.setViewportSize({ width: 375, height: 800 });
    await page.goto(`${service.url}/`);
    await expectScreen(page, 'p-tiles');
    const full = await carparkTile(page, 101).boundingBox();
    const half = await carparkTile(page, 102).boundingBox();
    const right = await carparkTile(page, 103).boundingBox();
    expect(full?.width).toBe(355);
    // 355 less the gap of 10, halved, is 172.5. With 0 digits the check allows a deviation of less
    // than half a pixel.
    expect(half?.width).toBeCloseTo(172.5, 0);
    // The same top edge shows that the two halves share a row.
    expect(right?.y).toBe(half?.y);
    // An address takes whole pixels, so 172.5 is asked for as 173; the height goes with the full
    // width, 197 at 355 against 189 at 340.
    await expect(carparkTile(page, 102).locator('img')).toHaveAttribute('src', /\/w\/173\/h\/197\//);
  });

  test('a move of more than 50 m rebuilds the grid in the order of the new position', async ({ page, service }) => {
    await page.goto(`${service.url}/`);
    // Waits for the grid of the first position, so that the move is a change to a grid already
    // built.
    await expect(carparkTile(page, 101)).toHaveClass(/tile-full/);
    await page.evaluate(() => (window as unknown as { movePosition: (lat: number, lng: number) => void }).movePosition(58.3803, 26.7222));
    await expect(carparkTile(page, 121)).toHaveClass(/tile-full/);
    // Just one full-width tile: 101 has given up its place to the new nearest car park.
    expect((await gridWords(page)).filter((w) => w.includes(':full'))).toEqual(['121:full']);
  });
});

test.describe('home screen with 2000 car parks', () => {
  test('shows the nearest car parks and those with permits wherever the user moves, and a far one\'s details measure from the user', async ({ page, service }) => {
    await signedInAtDemoPosition(page, service);
    // Has to come before the page is opened, so that the first state reply is already enlarged.
    // The records are handed over as a function because they are known only once a reply has
    // passed through.
    const records = await withManyCarparks(page, 2000);
    await page.goto(`${service.url}/`);
    await expectScreen(page, 'p-tiles');
    // The seeded car parks stay the nearest: the grid is the one of the seeded records alone.
    const words = async (): Promise<string[]> => (await gridWords(page)).filter((w) => w !== 'banner');
    expect(await words()).toEqual(['101:full', '102', '103', '104', '105', 'map', 'list', '106']);

    // A point within the synthetic grid, between its rows at 59.336 and 59.338 and its columns at
    // 24.630 and 24.633, so that added car parks surround it.
    const there = { lat: 59.337, lng: 24.631 };
    const byDistance = records()
      .map((c) => ({ id: c.ID, km: haversineKm(c.coords, there) }))
      .sort((a, b) => a.km - b.km);
    await page.evaluate(({ lat, lng }) => (window as unknown as { movePosition: (lat: number, lng: number) => void }).movePosition(lat, lng), there);
    const [first, second, third] = byDistance.map((c) => String(c.id));
    // 101 to 104 hold the demo car's permits that have not ended: in their distance order from here, after the three nearest.
    const held = byDistance.map((c) => String(c.id)).filter((id) => ['101', '102', '103', '104'].includes(id));
    // Polled, because the grid is rebuilt some time after the position report. The ended permit of
    // 106 stays below the map and the list wherever the user is.
    await expect.poll(words).toEqual([`${first ?? ''}:full`, second, third, ...held, 'map', 'list', '106']);

    // Not on any tile, and never measured for one: its row tells its distance from here.
    const far = byDistance.find((c) => c.km > 2 && c.km < 3);
    await page.evaluate((id) => (location.hash = `#carpark-${String(id)}`), far?.id);
    await expectScreen(page, 'p-carpark');
    // The same formatting is applied to the distance worked out here, so the check is about which
    // two points were measured.
    await expect(page.locator('#p-cp-row .dist')).toContainText(distanceText(far?.km));
  });
});

test.describe('fast taps on the home screen', () => {
  // Playwright refuses tap() in a context without touch.
  test.use({ hasTouch: true });

  test.beforeEach(async ({ page, service }) => {
    await signedInAtDemoPosition(page, service);
    await page.goto(`${service.url}/`);
    await expect(carparkTile(page, 103)).toBeVisible();
  });

  test('a tap on a tile opens its details', async ({ page }) => {
    await carparkTile(page, 103).locator('.tile-name').tap();
    await expect(page).toHaveURL(/#carpark-103$/);
    await expectScreen(page, 'p-carpark');
    await expect(page.locator('#p-cp-row strong')).toHaveText('Kaubamaja hoov');
  });

  test('a tap on the stop or exit button inside a tile is not a tap on the tile', async ({ page }) => {
    // A tap that also counted for the tile would lead to #carpark-104 instead of the stop screen.
    await carparkTile(page, 104).getByRole('button', { name: 'lõpeta' }).tap();
    await expect(page).toHaveURL(/#term-1006$/);
    await page.evaluate(() => history.back());
    // Waits until the grid is back before tapping on it again.
    await expect(carparkTile(page, 101)).toBeVisible();
    await carparkTile(page, 101).getByRole('button', { name: 'välju' }).tap();
    await expect(page).toHaveURL(/#enclosed-101$/);
  });

  test('a tap on a tile\'s photo opens its details too', async ({ page }) => {
    await carparkTile(page, 103).locator('.tile-photo').tap({ position: { x: 20, y: 150 } });
    await expect(page).toHaveURL(/#carpark-103$/);
  });

  test('from the keyboard the tile and its stop button are two buttons, each with its own action', async ({ page }) => {
    const tile = carparkTile(page, 104);
    // The count shows that the tile's opening part is a button of its own beside the stop button,
    // so each can take the focus.
    await expect(tile.getByRole('button')).toHaveCount(2);
    await tile.getByRole('button', { name: 'lõpeta' }).focus();
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(/#term-1006$/);
    await page.evaluate(() => history.back());
    await expect(tile).toBeVisible();
    await tile.locator('.tile-open').focus();
    // Enter was used on the other button; a button has to answer to both keys.
    await page.keyboard.press('Space');
    await expect(page).toHaveURL(/#carpark-104$/);
  });

  test('the map tile and the list button lead to their screens', async ({ page }) => {
    await page.locator('.tile-list').tap();
    await expect(page).toHaveURL(/#carparks$/);
    await page.evaluate(() => history.back());
    await page.locator('.tile-map').tap();
    await expect(page).toHaveURL(/#map$/);
  });
});

test.describe('home screen in demo and packaged modes', () => {
  test('demo mode: zone buttons, and plain clicks on the buttons inside tiles', async ({ page, service }) => {
    await withSession(page, await service.createSession());
    await noMapService(page);
    await page.goto(`${service.url}/?demo`);
    await expectScreen(page, 'p-tiles');
    await expect(page.locator('.tile-zone-btn').first()).toBeVisible();
    const words = await gridWords(page);
    // The zone buttons stand after the last of the near car parks and before the map.
    expect(words.indexOf('zone-btn')).toBeGreaterThan(words.indexOf('105'));
    expect(words.indexOf('zone-btn')).toBeLessThan(words.indexOf('map'));
    // Half-width tiles have to come in pairs to fill their rows, so an odd number of zone buttons
    // is made up with the half-width list: 3 and 1 make 4.
    expect(words.filter((w) => w === 'zone-btn' || w === 'half-list').length % 2).toBe(0);
    await carparkTile(page, 104).getByRole('button', { name: 'lõpeta' }).click();
    await expect(page).toHaveURL(/#term-1006$/);
    await page.goBack();
    await page.locator('.tile-zone-btn').first().click();
    await expect(page).toHaveURL(/#sms-[A-Z0-9]+$/);
  });

  test.describe('packaged, with street parking running', () => {
    test.use({ hasTouch: true });

    test.beforeEach(async ({ page, service }) => {
      await withSession(page, await service.createSession());
      await page.addInitScript(() => {
        // This script runs again on each load. The mark in sessionStorage lasts as long as the
        // tab, so a reload after the stop does not bring the parking back.
        if (!sessionStorage.getItem('sms-seeded')) {
          localStorage.setItem('sms', '{"zone":"KESK","start":1700000000000}');
          sessionStorage.setItem('sms-seeded', '1');
        }
      });
      await routeServiceHost(page, service);
      await standInGeolocation(page);
      await noMapService(page);
    });

    test('the stop by call: success forgets the parking and brings the zone buttons back', async ({ page }) => {
      await fakeCallPlugin(page, true);
      await page.goto(packagedUrl);
      const parked = page.locator('.tile-parked');
      await expect(parked).toContainText('Pargitud: KESK');
      expect((await gridWords(page)).filter((w) => w !== 'banner')[0]).toBe('parked');
      // While street parking runs, the parked tile is there and no zone button is offered.
      await expect(page.locator('.tile-zone-btn')).toHaveCount(0);
      await parked.getByRole('button', { name: 'lõpeta' }).tap();
      await expect(parked).toHaveCount(0);
      await expect(page.locator('.tile-zone-btn').first()).toBeVisible();
      await expect(page).toHaveURL(/#tiles-\d+$/);
      // The app stores the text "null" and does not remove the key; getItem on a removed key would
      // return a real null and fail here. The list of calls shows that exactly one was placed.
      expect(await page.evaluate(() => [window.callsPlaced, localStorage.getItem('sms')])).toEqual([['1903'], 'null']);
    });

    test('the stop by call: a failure alerts and keeps the parking', async ({ page }) => {
      await fakeCallPlugin(page, false);
      const dialogs = recordAlerts(page);
      await page.goto(packagedUrl);
      await page.locator('.tile-parked').getByRole('button', { name: 'lõpeta' }).tap();
      // The plugin's own error text ends the message, so the user sees why the call failed.
      await expect.poll(() => dialogs).toEqual(['Parkimise lõpetamine ebaõnnestus: busy line']);
      await expect(page.locator('.tile-parked')).toBeVisible();
      // Unchanged to the letter, start time included, so the stop can be tried again.
      expect(await page.evaluate(() => localStorage.getItem('sms'))).toBe('{"zone":"KESK","start":1700000000000}');
    });

    test('without the call plugin the stop says calls are not available', async ({ page }) => {
      const dialogs = recordAlerts(page);
      // No fakeCallPlugin comes before this, so the app finds no plugin to call.
      await page.goto(packagedUrl);
      await page.locator('.tile-parked .tile-action').tap();
      await expect.poll(() => dialogs).toEqual(['Parkimise lõpetamine ebaõnnestus: calls are not available on this device']);
    });
  });
});
