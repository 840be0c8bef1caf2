import type { Page } from '@playwright/test';
import { demoPosition, expect, expectScreen, noMapService, packagedUrl, routeServiceHost, signedInAtDemoPosition, standInGeolocation, test, withSession } from './fixtures';
import { mapsRecord, serveMapsLibrary } from './maps-stand-in/serve';

const moved = { lat: 59.4302, lng: 24.749 };
const movePosition = (page: Page, to: { lat: number; lng: number }) =>
  page.evaluate((p) => (window as unknown as { movePosition: (lat: number, lng: number) => void }).movePosition(p.lat, p.lng), to);
/**
 * Changes the route inside the running page, so the app keeps its state and any map it has built.
 */
const go = (page: Page, route: string) => page.evaluate((r) => (location.hash = r), route);
/**
 * Both heights come from one call, so they belong to the same moment.
 */
const canvasHeight = (page: Page) => page.locator('#map_canvas').evaluate((canvas) => [canvas.getBoundingClientRect().height, window.innerHeight]);
/**
 * Waits until exactly one map has been built and returns the record of it. A second map would fail
 * the wait, so each use also checks that the map is not built twice.
 */
const builtMap = async (page: Page) => {
  await expect.poll(async () => (await mapsRecord(page))?.maps.length ?? 0).toBe(1);
  const record = await mapsRecord(page);
  if (!record) throw new Error('no stand-in');
  return record;
};
/**
 * The car parks as the app holds them at the time of the call, cut down to plain values that can
 * be passed out of the page.
 */
const carparkCoords = (page: Page) =>
  page.evaluate(() => (window.app?.carparks ?? []).map((carpark) => ({ id: carpark.ID, lat: carpark.coords.lat, lng: carpark.coords.lng })));

test.describe('the map screen, web mode', () => {
  test.beforeEach(async ({ page, service }) => {
    await signedInAtDemoPosition(page, service);
  });

  test('built once under a held library load, whatever the position and the home screen did meanwhile', async ({ page, service }) => {
    // The library's answer is held back until release(), which leaves time to move and change
    // screens while the load is pending.
    const library = await serveMapsLibrary(page, { hold: true });
    await page.goto(`${service.url}/#map`);
    await expectScreen(page, 'p-map');
    const [firstHeight, windowHeight] = await canvasHeight(page);
    expect(firstHeight).toBe((windowHeight ?? 0) - 55);
    // Not a blank screen while the library is on its way.
    await expect(page.locator('#map_canvas').getByRole('status')).toHaveText('Kaart laaditakse…');

    // Moved while no map exists yet; the map built later has to start from this position and not
    // from the first one.
    await movePosition(page, moved);
    await go(page, '#tiles');
    await expect(page.locator('.tile-map')).toBeVisible();
    await go(page, '#map');
    await expectScreen(page, 'p-map');
    await expect(page.locator('#map_canvas')).toHaveCount(1);
    const [laterHeight] = await canvasHeight(page);
    // On the second entry the canvas is 45 px taller than on the first: the window less 10, not
    // less 55.
    expect(laterHeight).toBe((windowHeight ?? 0) - 10);
    // Still no record, so everything up to here happened before the library ran.
    expect(await mapsRecord(page)).toBeNull();

    library.release();
    const record = await builtMap(page);
    // Two entries to the screen, yet a single request. The address names gmaplazy as the function
    // the library calls when it is ready.
    expect(library.requests).toEqual(['https://maps.googleapis.com/maps/api/js?sensor=true&libraries=geometry&callback=gmaplazy']);
    expect(record.maps[0]).toMatchObject({ canvasId: 'map_canvas', mapTypeId: 'roadmap', zoom: 15, center: moved });
    const carparks = await carparkCoords(page);
    // Makes sure the comparison below has a good number of car parks to work on and cannot pass on
    // empty lists.
    expect(carparks.length).toBeGreaterThan(11);
    // Both sides are sorted by latitude, because the markers need not be in the order the list has
    // now.
    expect(record.markers.map((m) => m.position).sort((a, b) => a.lat - b.lat)).toEqual(carparks.map(({ lat, lng }) => ({ lat, lng })).sort((a, b) => a.lat - b.lat));
    expect(new Set(record.markers.map((m) => m.icon))).toEqual(new Set(['https://www.tolmera.ee/public/images/parking.png']));
    // 33 areas, numbered 1 to 33 in the order they were drawn, so the area at index 11 has zIndex
    // 12.
    expect(record.polygons.map((p) => p.zIndex)).toEqual(Array.from({ length: 33 }, (_, i) => i + 1));
    expect(record.polygons[0]).toMatchObject({ strokeColor: '#FF0000', fillColor: '#FF0000', strokeOpacity: 0.6, strokeWeight: 3, fillOpacity: 0.15 });
    expect(record.polygons[11]).toMatchObject({ strokeColor: 'orange', fillColor: 'orange' });
    // An area needs at least three corners.
    expect(record.polygons.every((p) => p.points.length > 2)).toBe(true);
    await expect(page.locator('#map_canvas .stand-in-map')).toHaveCount(1);
    await expect(page.locator('#p-map-loading')).toHaveCount(0);

    // A marker leads to the car park it stands for, however the list was reordered since.
    const target = carparks.find((c) => c.id === 103);
    // The marker is found by its position, since an index in the car park list says nothing about
    // the marker's index.
    const index = record.markers.findIndex((m) => m.position.lat === target?.lat && m.position.lng === target.lng);
    expect(await page.evaluate((i) => window.mapsStandIn?.tapMarker(i), index)).toBe(1);
    await expect(page).toHaveURL(/#carpark-103$/);
    // Outside the packaged app the areas take no taps.
    expect(await page.evaluate(() => window.mapsStandIn?.tapPolygon(0, 59.44, 24.77))).toBe(0);
  });

  test('"#map-<lat>-<lng>" recentres the map; the next position report brings it back to the user', async ({ page, service }) => {
    await serveMapsLibrary(page);
    await page.goto(`${service.url}/#map`);
    expect((await builtMap(page)).maps[0]?.center).toEqual(demoPosition);
    await go(page, '#map-59.437-24.745');
    // Polled, because the app handles the new route some time after the fragment is set.
    await expect.poll(async () => (await mapsRecord(page))?.maps[0]?.center).toEqual({ lat: 59.437, lng: 24.745 });
    await movePosition(page, moved);
    await expect.poll(async () => (await mapsRecord(page))?.maps[0]?.center).toEqual(moved);
    // The same map was moved; neither the route nor the position report built another.
    expect((await mapsRecord(page))?.maps).toHaveLength(1);
  });

  test('"#map-<lat>" without a longitude centres on the phone', async ({ page, service }) => {
    await serveMapsLibrary(page);
    await page.goto(`${service.url}/#map-59.437`);
    await expectScreen(page, 'p-map');
    // Half a position is not used: the given latitude is dropped along with the missing longitude.
    expect((await builtMap(page)).maps[0]?.center).toEqual(demoPosition);
  });

  test('a library that cannot load leaves a message in the canvas', async ({ page, service }) => {
    await serveMapsLibrary(page, { fail: true });
    await page.goto(`${service.url}/#map`);
    await expect(page.locator('#map_canvas')).toContainText('Kaarti ei õnnestunud laadida.');
    await expect(page.locator('#p-map-loading')).toBeHidden();
  });

  test('after a failed library, each entry tries it once more, and the map comes when it can', async ({ page, service }) => {
    const failing = await serveMapsLibrary(page, { fail: true });
    await page.goto(`${service.url}/#map`);
    await expect(page.locator('#p-map-failed')).toBeVisible();
    await page.locator('#h-home').click();
    await expectScreen(page, 'p-tiles');
    await page.goto(`${service.url}/#map`);
    await expect(page.locator('#p-map-failed')).toBeVisible();
    // One request for each of the two entries, so a failure is neither remembered for good nor
    // retried while the screen is open.
    expect(failing.requests).toHaveLength(2);

    await serveMapsLibrary(page);
    await page.locator('#h-home').click();
    await expectScreen(page, 'p-tiles');
    await page.goto(`${service.url}/#map`);
    // Exactly one map, so the two failed attempts left none behind.
    expect((await builtMap(page)).maps).toHaveLength(1);
    await expect(page.locator('#p-map-failed')).toBeHidden();
  });
});

test.describe('the map screen, packaged', () => {
  test('a tap on an area opens its zones; a zone button leads to its SMS screen', async ({ page, service }) => {
    await withSession(page, await service.createSession());
    await standInGeolocation(page);
    await noMapService(page);
    await routeServiceHost(page, service);
    await serveMapsLibrary(page);
    await page.goto(`${packagedUrl}#map`);
    const record = await builtMap(page);
    // Looked up by zIndex, the number that stays with an area, and not by its place in the record.
    const kesklinn = record.polygons.findIndex((p) => p.zIndex === 1);
    expect(await page.evaluate((i) => window.mapsStandIn?.tapPolygon(i, 59.44, 24.77), kesklinn)).toBe(1);
    const info = page.locator('#map_canvas .stand-in-info');
    // toHaveText evens out white space, so the space at the end goes unseen here; the record below
    // is compared exactly and includes it.
    await expect(info).toHaveText('Alusta parkimist:KESK KESK15');
    // The window opens at the tapped point, not at the middle of the area.
    expect((await mapsRecord(page))?.infoWindows).toEqual([{ opened: 1, position: { lat: 59.44, lng: 24.77 }, text: 'Alusta parkimist:KESK KESK15 ' }]);
    const pirita = record.polygons.findIndex((p) => p.zIndex === 4);
    await page.evaluate((i) => window.mapsStandIn?.tapPolygon(i, 59.469, 24.827), pirita);
    // The exact list shows that the first area's zone buttons are gone and only the new area's
    // remain.
    await expect(info.getByRole('button')).toHaveText(['PIRITA15']);
    await info.getByRole('button', { name: 'PIRITA15' }).click();
    await expect(page).toHaveURL(/#sms-PIRITA15$/);
    await expectScreen(page, 'p-sms');
  });
});
