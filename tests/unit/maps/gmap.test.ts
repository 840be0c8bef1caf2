/*
 * Checks the starting values of a GMap, its marker list, its pixel scale table and the static map
 * address it builds. The address draws on the map's own fields, the settings and the global
 * window.areas, so cases that need areas assign that global before asking for the address.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { settings } from '../../../core/build-settings';
import type { Area } from '../../../maps/area';
import { Geolocator } from '../../../maps/geolocator';
import { GMap } from '../../../maps/gmap';

const make = (screenWidth = 360): GMap => new GMap(new Geolocator(() => undefined, false, null), screenWidth, settings);

describe('GMap', () => {
  // window.areas is shared by the whole file; without this reset one case's areas would show up in
  // the next one's address.
  afterEach(() => {
    window.areas = [];
  });

  it('starts at zoom 14, screen width − 20 by 222, no markers, lazy', () => {
    expect(make(400)).toMatchObject({ zoom: 14, width: 380, height: 222, markers: [], lazy: true });
  });

  // Key k belongs to zoom 17 − k: the world is 256 × 2^zoom pixels wide over 360°, so key 17 gives
  // 256 / 360 = 0.711 and each lower key doubles it.
  it.each([
    [0, 93206.75555555556],
    [1, 46603.37777777778],
    [3, 11650.844444444445],
    [17, 0.7111111111111111],
  ])('pxPerLon at key %i is %f', (key, value) => {
    expect(make().pxPerLon[key]).toBe(value);
    expect(make().pxPerLon).toHaveLength(18);
  });

  it('keeps markers in order, with or without a tap action, until reset', () => {
    const map = make();
    const tap = (): void => undefined;
    map.addMarker({ lat: 1, lng: 2 });
    map.addMarker({ lat: 3, lng: 4 }, tap);
    expect(map.markers).toEqual([{ position: { lat: 1, lng: 2 } }, { position: { lat: 3, lng: 4 }, action: tap }]);
    map.resetMarkers();
    expect(map.markers).toEqual([]);
  });

  it('builds the address from its own fields, the global areas and the settings', () => {
    const map = make();
    map.zoom = 16;
    map.addMarker({ lat: 0.0001, lng: 0 });
    window.areas = [
      { polys: [{ lat: 0, lng: 0, latB: -1, latT: 1, lngL: -1, lngR: 1, p: 'AB', z: 1 }], mzones: ['X'], color: 'red', name: 'X' },
    ] satisfies Area[];
    // 340 is the default screen width of 360 less 20. %7C is an encoded "|", which separates the
    // parts within a parameter.
    expect(map.getStaticSrc({ lat: 0, lng: 0 })).toBe(
      `${settings.staticMapsHost}/maps/api/staticmap?center=0,0&zoom=16&size=340x222&sensor=true` +
        `&markers=icon:${settings.markerIcon}%7C0.0001,0&path=weight:0%7Cfillcolor:red%7Cenc:AB`,
    );
  });

  it('draws no areas when the areas list did not load', () => {
    const map = make();
    (window as { areas?: unknown }).areas = undefined;
    expect(map.getStaticSrc({ lat: 0, lng: 0 })).not.toContain('&path=');
  });
});
