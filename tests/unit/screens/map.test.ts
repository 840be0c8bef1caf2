/*
 * Covers the map screen's two concerns: turning route segments into a centre, and opening the
 * screen again before the map library has arrived. The second test holds the library back, changes
 * shared map state in between, then installs a recording fake and calls the global callback to see
 * what is finally drawn.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { routeCentre } from '../../../screens/map/map-route';
import { screenApp } from './app-fixture';
import { carpark } from './records';

afterEach(() => {
  vi.useRealTimers();
  document.head.innerHTML = '';
  // The library, its callback and the areas live on `window`, so they are removed here to keep a
  // later test from finding the library already loaded.
  for (const name of ['google', 'gmaplazy', 'areas']) Reflect.deleteProperty(window, name);
});

describe('routeCentre', () => {
  it.each([
    ['59.437', '24.745', { lat: 59.437, lng: 24.745 }],
    ['-33.5', '151', { lat: -33.5, lng: 151 }],
    [undefined, undefined, null],
    ['59.437', undefined, null],
    ['59.437', '', null],
    ['abc', '24.7', null],
    ['91', '24.7', null],
    ['59.4', '181', null],
    ['Infinity', '24.7', null],
  ])('lat %j lng %j -> %j', (lat, lng, centre) => {
    // Both segments must be finite numbers in range, latitude within 90 and longitude within 180
    // degrees; otherwise the result is null. An empty segment is refused too, though `Number('')`
    // would give 0.
    expect(routeCentre(lat, lng)).toEqual(centre);
  });
});

/** A library that records the maps and markers made, installed as the real one would be. */
function installLibrary() {
  const made = { maps: [] as { zoom: number; centres: unknown[] }[], markers: [] as unknown[] };
  class FakeMap {
    entry: { zoom: number; centres: unknown[] };
    constructor(_canvas: HTMLElement, options: { zoom: number; center: unknown }) {
      // The centres begin with the one given at construction and grow with each `setCenter`, so a
      // single entry tells the whole history of one map.
      this.entry = { zoom: options.zoom, centres: [options.center] };
      made.maps.push(this.entry);
    }
    setCenter(centre: unknown): void {
      this.entry.centres.push(centre);
    }
  }
  // Constructors that return plain objects, as far as the screen can tell.
  const maps = {
    Map: FakeMap,
    MapTypeId: { ROADMAP: 'roadmap' },
    InfoWindow: function InfoWindow() {
      return {};
    },
    Polygon: function Polygon() {
      return {};
    },
    Marker: function Marker(options: unknown) {
      made.markers.push(options);
      return {};
    },
    event: { addListener: () => undefined },
    geometry: { encoding: { decodePath: () => [] } },
  };
  Object.assign(window, { google: { maps } });
  return made;
}

describe('the map screen while its library loads', () => {
  it('ends with one canvas and one map with every car park and zoom 15, whatever the home screen did meanwhile', async () => {
    window.areas = [];
    const { app } = screenApp([carpark(1), carpark(2), carpark(3)]);
    // The loader is called as a plain function, so it has to work without `app` as its `this`.
    const loadMap = Reflect.get(app, 'loadMap') as (lat?: string, lng?: string, show?: () => void) => void;
    const show = vi.fn();
    loadMap('59.4', '24.7', show);
    expect(document.querySelectorAll('#map_canvas')).toHaveLength(1);
    expect(document.getElementById('map_canvas')?.style.height).toBe(`${window.innerHeight - 55}px`);
    expect(document.querySelectorAll('script')).toHaveLength(1);

    // The home screen prepares its own image meanwhile.
    app.gmap.resetMarkers();
    // Zoom 16 and a single marker are left in the shared `gmap` state on purpose; the finished map
    // must still show zoom 15 and three markers.
    app.gmap.zoom = 16;
    app.gmap.addMarker({ lat: 1, lng: 1 });
    loadMap('59.5', '24.8', show);
    expect(document.querySelectorAll('#map_canvas')).toHaveLength(1);
    expect(document.getElementById('map_canvas')?.style.height).toBe(`${window.innerHeight - 10}px`);
    expect(document.querySelectorAll('script')).toHaveLength(1);
    expect(show).toHaveBeenCalledTimes(2);

    const made = installLibrary();
    // The fake has to be on `window` before this callback runs, since the callback leads to the
    // map being built.
    (Reflect.get(window, 'gmaplazy') as () => void)();
    await vi.waitFor(() => expect(app.map).not.toBeNull());
    // One map starts at the centre of the first call and is then moved to that of the second, so
    // the latest request decides the final view without a second map.
    expect(made.maps).toEqual([{ zoom: 15, centres: [{ lat: 59.4, lng: 24.7 }, { lat: 59.5, lng: 24.8 }] }]);
    expect(made.markers).toHaveLength(3);
    expect(app.gmap.lazy).toBe(false);
  });
});
