/*
 * Drives the home grid in a document: the tile sizes, one tile built by TileGrid, whole grids from
 * rebuildTiles, and the position watch behind app.loadTiles. The grid cases make an app with
 * screenApp, set its fields, rebuild at demoPosition, then read the elements under #p-tiles or tap
 * them and compare the recorded routes or opened addresses. A rebuild may replace the grid or keep
 * its elements, and both outcomes are pinned. Strings, car parks, areas and a faked clock must be
 * in place before the rebuild whose result they shape.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { demoPosition } from '../../../maps/geolocator';
import type { Permit } from '../../../records/types';
import { TileGrid } from '../../../screens/tiles/carpark-tile';
import { rebuildTiles } from '../../../screens/tiles/rebuild-tiles';
import { tileSizes } from '../../../screens/tiles/tile-sizes';
import { click, screenApp } from './app-fixture';
import { carpark, now, permit } from './records';

// Areas live on window and outlast the app of one test; left in place, they could add zone buttons
// to a later packaged grid. Real timers come back here too, even when a test fails halfway.
afterEach(() => {
  vi.useRealTimers();
  window.areas = [];
});

const grid = (): HTMLElement[] => [...document.querySelectorAll<HTMLElement>('#p-tiles > .tiles > *')];
const kinds = (): string[] => grid().map((tile) => [...tile.classList].filter((c) => c !== 'tile').join(' '));

describe('tile sizes', () => {
  // The full width is the screen less 20, and the half is that less 10, halved and rounded: 375
  // gives 355, then 172.5, so 173. The heights fit five ninths of the full width: 355 gives 197.2,
  // so 197, and full and half tiles share it.
  it.each([
    [360, { full: 340, half: 165, height: 189 }],
    [375, { full: 355, half: 173, height: 197 }],
    [320, { full: 300, half: 145, height: 167 }],
  ])('screen width %i', (width, sizes) => {
    expect(tileSizes(width)).toEqual(sizes);
  });

  it('asks for each photo at its tile size and holds that size until it loads', () => {
    const { app } = screenApp([carpark(1), carpark(2)], { width: 375 });
    rebuildTiles(app, demoPosition, () => undefined);
    const [full, half] = [...document.querySelectorAll<HTMLImageElement>('.tile-photo')];
    expect(full?.src).toBe('https://www.tolmera.ee/ovra/carpark-photo/id/1/w/355/h/197/i/photo1.jpg');
    expect(half?.src).toBe('https://www.tolmera.ee/ovra/carpark-photo/id/2/w/173/h/197/i/photo2.jpg');
    expect([half?.style.width, half?.style.height]).toEqual(['173px', '197px']);
    half?.dispatchEvent(new Event('load'));
    expect([half?.style.width, half?.style.height, half?.classList.contains('is-loaded')]).toEqual(['', '', true]);
    expect([app.gmap.zoom, app.gmap.width, app.gmap.height]).toEqual([16, 355, 222]);
  });
});

describe('one car park tile (tiler)', () => {
  const strings = {
    'Kehtiv alates': 'Valid from',
    'Kehtiv kuni': 'Valid until',
    'Mitu parkimisõigust': 'Multiple permits',
    'Tähtajatu parkimisõigus': 'Termless permit',
    'Kehtivus lõppenud': 'No longer valid',
    lõpeta: 'stop',
    välju: 'exit',
  };
  const open = (): Permit => permit.active({ ID: 71, period_open: true });
  // The clock stands at 12:30, so the active permit's end and the upcoming one's start, both
  // 13:30, are an hour off. Laid end to end the two give two hours, and with two permits there is
  // no button, though one is open-ended. For a single permit the enclosed flag wins over the open
  // period, giving exit rather than stop; an ended one gets neither.
  it.each<[string, Permit[], { active: boolean; line: string; button: string | null }]>([
    ['no permit: dark band, prices, no label', [], { active: false, line: '1 h 2 €', button: null }],
    ['an upcoming permit: orange band, no prices, when it starts', [permit.upcoming()], { active: true, line: 'Valid from 1.3.2024 13:30 algab 1 h pärast', button: null }],
    ['an open-ended permit: the stop button, the time left', [open()], { active: true, line: 'Valid until 1.3.2024 13:30 veel 1 h', button: 'stop' }],
    [
      'open and enclosed: the exit button only',
      [permit.active({ period_open: true, hotsec_enclosed: true })],
      { active: true, line: 'Valid until 1.3.2024 13:30 veel 1 h', button: 'exit' },
    ],
    ['two permits, one after the other: "Multiple permits", no button, the end of both', [open(), permit.upcoming()], { active: true, line: 'Multiple permits veel 2 h', button: null }],
    ['a termless permit', [permit.active({ period_length: null })], { active: true, line: 'Termless permit', button: null }],
    ['an ended permit: prices and "No longer valid"', [permit.ended({ period_open: true })], { active: false, line: '1 h 2 €No longer valid', button: null }],
  ])('%s', (_name, permits, expected) => {
    const { app } = screenApp([carpark(1)]);
    app.strings = strings;
    const container = document.createElement('div');
    // The permits come in as an argument, not from the car park record, which is made without any
    // here; the grid plan is bypassed and the tile goes straight into a loose container.
    new TileGrid(app, container, tileSizes(360)).tiler(0, permits, true);
    const tile = container.firstElementChild;
    expect(tile?.classList.contains('is-active')).toBe(expected.active);
    expect(tile?.querySelector('.tile-line')?.textContent ?? '').toBe(expected.line);
    expect(tile?.querySelector('.tile-action')?.textContent ?? null).toBe(expected.button);
    expect(tile?.querySelector('.tile-name')?.textContent).toBe('Parkla 1');
    expect(tile?.querySelector('.tile-zone')?.textContent).toBe('Z1');
  });

  it('rewrites the time line as the clock moves, and rebuilds the tile when its permit ends', () => {
    // 3600 seconds of the period are already used at now, so 90 remain, shown as 1 min. After 30.1
    // seconds 59.9 are left, less than a minute; after 60 more the end is 0.1 seconds past.
    const { app } = screenApp([carpark(1, { permits: [permit.active({ period_length: 3600 + 90 })] })]);
    // Fake timers go in before the rebuild, so that the timer the grid starts is one the test can
    // advance.
    vi.useFakeTimers();
    vi.setSystemTime(now * 1000);
    rebuildTiles(app, demoPosition, () => undefined);
    const line = (): string | undefined => document.querySelector('.tile-carpark .time-line')?.textContent;
    expect(line()).toBe('veel 1 min');
    vi.advanceTimersByTime(30_100);
    expect(line()).toBe('veel alla 1 min');
    vi.advanceTimersByTime(60_000);
    expect(document.querySelector('.tile-carpark')?.classList.contains('is-active')).toBe(false);
    expect(line()).toBeUndefined();
  });

  it('goes to the car park on a tap, and a tap on its button is not a tap on the tile', () => {
    const { app, routes } = screenApp([
      carpark(1, { permits: [permit.active({ ID: 71, period_open: true })] }),
      carpark(2, { permits: [permit.active({ hotsec_enclosed: true })] }),
    ]);
    rebuildTiles(app, demoPosition, () => undefined);
    const [stopTile, exitTile] = document.querySelectorAll('.tile-carpark');
    click(stopTile?.querySelector('.tile-action'));
    click(exitTile?.querySelector('.tile-action'));
    click(exitTile?.querySelector('.tile-band'));
    // Exactly three routes for three taps: a button tap that also reached the tile would add
    // #carpark-1 or another #carpark-2. Stop goes by the permit's ID, 71, and exit by the car
    // park's.
    expect(routes).toEqual(['#term-71', '#enclosed-2', '#carpark-2']);
  });

  it('keeps the tile\'s own button and its stop button side by side, never one inside the other', () => {
    const { app, routes } = screenApp([carpark(1, { permits: [permit.active({ ID: 71, period_open: true })] })]);
    app.strings = { 'Kehtiv kuni': 'Valid until', lõpeta: 'stop' };
    rebuildTiles(app, demoPosition, () => undefined);
    const tile = document.querySelector<HTMLElement>('.tile-carpark');
    // HTML does not allow a button inside a button, so the wrapper takes no role and no tab stop
    // of its own, and the open button and the stop button stand apart. A tap on the photo must
    // open the car park as well.
    const controls = [...(tile?.querySelectorAll('button, [role="button"], [tabindex]') ?? [])];
    expect(controls.map((control) => control.className)).toEqual(['tile-open', 'tile-action is-stop']);
    expect(controls.some((control) => control.querySelector('button, [role="button"], [tabindex]') !== null)).toBe(false);
    expect([tile?.hasAttribute('role'), tile?.hasAttribute('tabindex')]).toEqual([false, false]);
    expect(controls[0]?.textContent).toBe('Parkla 1 Z1Valid until 1.3.2024 13:30 veel 1 h');
    click(controls[0]);
    click(tile?.querySelector('.tile-photo'));
    click(controls[1]);
    expect(routes).toEqual(['#carpark-1', '#carpark-1', '#term-71']);
  });

  it('names the map tile in the page\'s language and leaves no other picture-only control unnamed', () => {
    const { app } = screenApp([carpark(1)], { userAgent: 'Mozilla/5.0 (Linux; Android 14)' });
    app.lang = 'en';
    rebuildTiles(app, demoPosition, () => undefined);
    const map = document.querySelector('.tile-map');
    expect([map?.tagName, map?.getAttribute('aria-label')]).toEqual(['BUTTON', 'Open the map']);
    const badge = document.querySelector<HTMLImageElement>('.tile-download img');
    expect(badge?.alt).toBe('Android');
    // These lines stay Estonian on an English page, so the element must declare its own language
    // for screen readers to pronounce it right.
    expect(document.querySelector<HTMLElement>('.tile-download-lines')?.lang).toBe('et');
  });

  it('puts the service texts in as text', () => {
    const { app } = screenApp([carpark(1, { name: '<img src=x onerror=alert(1)>', prices: '<b>free</b>' })]);
    rebuildTiles(app, demoPosition, () => undefined);
    const tile = document.querySelector('.tile-carpark');
    expect(tile?.querySelector('.tile-name')?.textContent).toBe('<img src=x onerror=alert(1)>');
    expect(tile?.querySelectorAll('img')).toHaveLength(1);
    expect(tile?.querySelector('b')).toBeNull();
  });
});

describe('the rebuilt grid', () => {
  it('orders by distance, marks the map with the tiles above it only, and ends with the ended permits', () => {
    // The farthest comes first in the list, so the expected order can come only from sorting. Car
    // park 4 is the fourth nearest and has no permit, with three tiles already shown, so it gets
    // neither a tile nor a marker.
    const far = carpark(9, { permits: [permit.ended()] });
    const { app } = screenApp([far, carpark(4), carpark(3), carpark(2), carpark(1)]);
    rebuildTiles(app, demoPosition, () => undefined);
    expect(kinds()).toEqual(['tile-carpark tile-full', 'tile-carpark tile-half', 'tile-carpark tile-half', 'tile-full tile-map', 'tile-full tile-list', 'tile-carpark tile-half']);
    expect(grid().map((tile) => tile.dataset.id ?? '')).toEqual(['1', '2', '3', '', '', '9']);
    const map = document.querySelector<HTMLImageElement>('.tile-map img');
    // The first part of the parameter is not a position, hence the slice below. The x: fallback is
    // a valid URL, so a missing map fails at the comparison instead of in the constructor.
    const markers = new URL(map?.src ?? 'x:').searchParams.get('markers') ?? '';
    expect(markers.split('|').slice(1)).toEqual(['59.427,24.749', '59.428,24.749', '59.429,24.749']);
    expect(map?.src).toContain('center=59.42599458,24.74899149');
    expect(map?.src).toContain('size=340x222');
  });

  it('shows banners on the brand colour and opens only web addresses', () => {
    const { app, platform } = screenApp([], {});
    app.banners = { 'https://promo.example/a': 'Sale', 'javascript:alert(1)': 'Bad', 'data:text/html,x': 'Data', 'http://promo.example/b': '<i>Plain</i>' };
    rebuildTiles(app, demoPosition, () => undefined);
    const banners = [...document.querySelectorAll('.tile-banner')];
    expect(banners.map((b) => b.textContent)).toEqual(['Sale', 'Bad', 'Data', '<i>Plain</i>']);
    // All four are tapped, yet two calls are expected: banners with other schemes show their
    // labels, but a tap on them opens nothing.
    for (const banner of banners) click(banner);
    expect(platform.navigation.open.mock.calls).toEqual([['https://promo.example/a'], ['http://promo.example/b']]);
  });

  it('offers the zone buttons in packaged mode and lets them start street parking', () => {
    // The Südalinn box contains demoPosition; Tartu is over a degree of latitude farther south,
    // more than 100 km, well past the 25 km limit. One zone button is an odd number, hence the
    // half list button.
    window.areas = [
      { name: 'Tallinn (Südalinn)', mzones: ['SYDA'], color: 'red', polys: [{ lat: 59.426, lng: 24.749, latB: 59.42, latT: 59.43, lngL: 24.74, lngR: 24.75, p: '', z: 1 }] },
      { name: 'Tartu', mzones: ['TARTU'], color: 'red', polys: [{ lat: 58.378, lng: 26.725, latB: 58.37, latT: 58.38, lngL: 26.72, lngR: 26.73, p: '', z: 1 }] },
    ];
    // The file: protocol with an empty host is what makes this app count as packaged.
    const { app, routes } = screenApp([carpark(1)], { protocol: 'file:', host: '' });
    app.strings = { 'Kõik parklad': 'All carparks' };
    rebuildTiles(app, demoPosition, () => undefined);
    expect(kinds()).toEqual(['tile-carpark tile-full', 'tile-half tile-zone-btn', 'tile-half tile-half-list', 'tile-full tile-map', 'tile-full tile-list']);
    const zone = document.querySelector('.tile-zone-btn');
    expect(zone?.textContent).toBe('Tallinn (Südalinn) SYDA');
    click(zone);
    click(document.querySelector('.tile-half-list'));
    click(document.querySelector('.tile-list'));
    click(document.querySelector('.tile-map'));
    expect(routes).toEqual(['#sms-SYDA', '#carparks', '#carparks', '#map']);
    expect(document.querySelector('.tile-list')?.textContent).toBe('All carparks');
  });

  it.each([
    ['Mozilla/5.0 (Linux; Android 14)', 'images/badge-android.png', 'https://play.google.com/'],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_0)', 'images/badge-appstore.png', 'https://apps.apple.com/'],
  ])('shows a phone in web mode the download tile (%s)', (userAgent, badge, store) => {
    const { app, platform } = screenApp([], { userAgent });
    // The download tile does not take its text from app.strings, so the Estonian words are
    // expected despite this entry.
    app.strings = { 'Tõmba rakendus alla': 'must not be looked up' };
    rebuildTiles(app, demoPosition, () => undefined);
    const tile = document.querySelector('.tile-download');
    expect(tile?.textContent).toBe('Tõmba rakendus allaning pargi ka linnatänavail');
    expect(tile?.querySelector('img')?.getAttribute('src')).toBe(badge);
    click(tile);
    expect(String(platform.navigation.open.mock.calls[0]?.[0])).toMatch(new RegExp(`^${store}`));
  });

  it('replaces the whole grid at every rebuild', () => {
    const { app } = screenApp([carpark(1), carpark(2)]);
    rebuildTiles(app, demoPosition, () => undefined);
    app.carparks.pop();
    rebuildTiles(app, { lat: 59.5, lng: 24.8 }, () => undefined);
    expect(kinds()).toEqual(['tile-carpark tile-full', 'tile-full tile-map', 'tile-full tile-list']);
  });
});

describe('a move that changes no tile', () => {
  // The car parks lie on one meridian, close to the position's own, so a small step east changes
  // the distances but not their order.
  const nearby = { lat: demoPosition.lat, lng: demoPosition.lng + 0.001 };
  const mapSrc = (): string | null => document.querySelector('.tile-map-img')?.getAttribute('src') ?? null;

  it('keeps every element, gives the map its new address and the markers a full build gives', () => {
    const { app, routes } = screenApp([1, 2, 3, 4].map((id) => carpark(id)));
    rebuildTiles(app, demoPosition, () => undefined);
    const before = grid();
    const firstSrc = mapSrc();
    const completion = vi.fn();
    rebuildTiles(app, nearby, completion);
    expect(grid()).toEqual(before);
    // toEqual also accepts a look-alike; only identity shows that the elements were kept.
    expect(grid().every((tile, i) => tile === before[i])).toBe(true);
    expect(mapSrc()).not.toBe(firstSrc);
    expect(mapSrc()).toBe(app.gmap.getStaticSrc(nearby));
    expect(app.gmap.markers.map((m) => m.position)).toEqual(app.carparks.slice(0, 3).map((c) => c.coords));
    expect(completion).toHaveBeenCalledTimes(1);
    // Taps still act, through the one handler of the grid.
    click(document.querySelector('.tile-carpark .tile-open'));
    click(document.querySelector('.tile-map'));
    expect(routes).toEqual([`#carpark-${String(app.carparks[0]?.ID)}`, '#map']);
  });

  // Each row changes one thing, and each alone is enough to give up old elements. The second row
  // copies the records without altering a field, so records are compared by identity, not by
  // content.
  it.each<[string, (app: ReturnType<typeof screenApp>['app']) => void, { lat: number; lng: number }]>([
    ['the move brings other car parks nearest', () => undefined, { lat: 59.5, lng: 24.749 }],
    ['a state refresh brought new records', (app) => (app.carparks = app.carparks.map((c) => ({ ...c }))), nearby],
    ['the permit ended meanwhile', () => vi.setSystemTime(Date.now() + 3 * 3600 * 1000), nearby],
    ['the language changed', (app) => (app.strings = { 'Kõik parklad': 'All carparks' }), nearby],
  ])('builds anew when %s', (_name, change, next) => {
    const { app } = screenApp([carpark(1, { permits: [permit.active({ ID: 71, period_open: true })] }), carpark(2), carpark(3)]);
    rebuildTiles(app, demoPosition, () => undefined);
    const before = grid();
    change(app);
    rebuildTiles(app, next, () => undefined);
    expect(grid().some((tile, i) => tile !== before[i])).toBe(true);
  });
});

describe('loading the home screen', () => {
  it('rebuilds on every position passed on and shows with the latest entry\'s completion', () => {
    const { app } = screenApp([carpark(1)], { search: '?demo' });
    const first = vi.fn();
    const second = vi.fn();
    app.loadTiles(first);
    expect(first).toHaveBeenCalledTimes(1);
    expect(kinds()).toContain('tile-carpark tile-full');
    app.loadTiles(second);
    // The second load replaced the watcher under the same key, tiles, so this one position reaches
    // second and not first: second ran at its own load and runs again now, making two.
    app.geo.watchers.get('tiles')?.({ lat: 59.44, lng: 24.76 });
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([1, 2]);
    expect([...app.geo.watchers.keys()]).toEqual(['tiles']);
    expect(document.getElementById('h-login')?.hidden).toBe(false);
  });
});
