/*
 * Checks the static map address piece by piece: centre, zoom and size, then markers, area paths
 * and the key. The helpers build small views and areas around 0,0, where each limit can be hit
 * exactly; the last cases use the real areas. An area polygon is drawn when its box overlaps the
 * visible bounds, and all paths are dropped together when the address would grow too long.
 */
import { describe, expect, it } from 'vitest';
import type { Area, AreaPolygon } from '../../../maps/area';
import data from '../../../maps/areas.json';
import { sortByDistance } from '../../../maps/distance-order';
import { demoPosition } from '../../../maps/geolocator';
import { haversineKm } from '../../../maps/distance';
import { pixelsPerLongitude } from '../../../maps/pixels-per-longitude';
import { staticMapSrc, visibleBounds, type StaticMapConfig, type StaticMapView } from '../../../maps/static-map';
import type { Position } from '../../../records/types';

const config: StaticMapConfig = { staticMapsHost: 'https://maps.example', markerIcon: 'https://x.ee/m.png', mapsKey: '' };
const pxPerLon = pixelsPerLongitude();
const view = (changes: Partial<StaticMapView> = {}): StaticMapView => ({
  zoom: 16,
  width: 340,
  height: 222,
  markers: [],
  pxPerLon,
  ...changes,
});
/**
 * Sorting by distance reorders the list it is given, so each case works on a deep copy and leaves
 * the imported data as it was.
 */
const fileAreas = (): Area[] => structuredClone(data as Area[]);
const markersAt = (count: number): { position: Position }[] =>
  Array.from({ length: count }, (_, i) => ({ position: { lat: 59 + i / 100, lng: 24.5 } }));
/**
 * The default outline decodes to a point at 38.5, −120.2, far from the boxes used here: what is
 * drawn is chosen by the box alone.
 */
const poly = (box: Pick<AreaPolygon, 'latB' | 'latT' | 'lngL' | 'lngR'>, p = '_p~iF~ps|U'): AreaPolygon => ({
  lat: (box.latB + box.latT) / 2,
  lng: (box.lngL + box.lngR) / 2,
  ...box,
  p,
  z: 1,
});
const area = (polys: AreaPolygon[], color = 'red'): Area => ({ polys, mzones: ['X'], color, name: 'Test (t)' });
const prefix = (color: string): string => `&path=weight:0%7Cfillcolor:${color}%7Cenc:`;
/**
 * Paths come after the markers, so with no key set everything from the first one to the end is
 * path text.
 */
const pathText = (src: string): string => {
  const at = src.indexOf('&path=');
  return at < 0 ? '' : src.slice(at);
};
const centre = { lat: 0, lng: 0 };

describe('static map address', () => {
  it('starts with centre, zoom, size and sensor, numbers in shortest form', () => {
    expect(staticMapSrc(view({ zoom: 14 }), { lat: 59.4, lng: 24.75 }, [], config)).toBe(
      'https://maps.example/maps/api/staticmap?center=59.4,24.75&zoom=14&size=340x222&sensor=true',
    );
  });

  it.each([
    [0, 0],
    [1, 1],
    [11, 11],
    [12, 11],
  ])('%i markers put %i into the address', (count, shown) => {
    const src = staticMapSrc(view({ markers: markersAt(count) }), centre, [], config);
    if (shown === 0) {
      expect(src).not.toContain('markers');
      return;
    }
    const expected = markersAt(shown)
      .map(({ position }) => `%7C${position.lat},${position.lng}`)
      .join('');
    // Matching the end of the address also proves that no twelfth marker follows.
    expect(src.endsWith(`&markers=icon:https://x.ee/m.png${expected}`)).toBe(true);
  });

  // pxPerLon[1] is the scale for zoom 16, 46603.38 pixels per degree, so the box starts 330 pixels
  // or about 0.00708° east of the centre.
  it('caps each side at 640 and computes the span with the capped width', () => {
    // East edge of the view is 320 px away at 640 wide, 350 px at 700: this box lies between.
    const between = area([poly({ latB: -0.001, latT: 0.001, lngL: 330 / (pxPerLon[1] ?? Number.NaN), lngR: 0.02 })]);
    const src = staticMapSrc(view({ width: 700, height: 900 }), centre, [between], config);
    expect(src).toContain('&size=640x640');
    expect(src).not.toContain('&path=');
    expect(staticMapSrc(view({ width: 700 }), centre, [between], config)).toContain('&size=640x222');
  });

  // The scale table covers whole zooms from 0 to 17, and these four values find no entry in it.
  it.each([-1, 18, 16.5, Number.NaN])('zoom %s has no span, so no area paths', (zoom) => {
    const everywhere = area([poly({ latB: -80, latT: 80, lngL: -170, lngR: 170 })]);
    const src = staticMapSrc(view({ zoom }), centre, [everywhere], config);
    expect(src).not.toContain('&path=');
    // The same area is drawn at zoom 16, so its absence above is due to the zoom and not to the
    // box.
    expect(staticMapSrc(view(), centre, [everywhere], config)).toContain('&path=');
  });

  describe('a polygon touching an edge of the view is not in it', () => {
    const bounds = visibleBounds(centre, 16, 340, 222, pxPerLon) ?? { west: 0, east: 0, south: 0, north: 0 };
    const inside = { latB: -0.0005, latT: 0.0005, lngL: -0.0005, lngR: 0.0005 };
    it.each([
      ['west', { lngL: bounds.west - 0.01, lngR: bounds.west }],
      ['east', { lngL: bounds.east, lngR: bounds.east + 0.01 }],
      ['south', { latB: bounds.south - 0.01, latT: bounds.south }],
      ['north', { latB: bounds.north, latT: bounds.north + 0.01 }],
    ])('%s edge', (_edge, edges) => {
      // The row's edges override those of the small central box, so the polygon meets the view's
      // limit on one side only and is well within it on the other axis.
      const touching = area([poly({ ...inside, ...edges })]);
      expect(staticMapSrc(view(), centre, [touching], config)).not.toContain('&path=');
      // Moves the right and top edges up and the left and bottom edges down, so the box grows by
      // 0.000000001° each way. That is enough to turn touching into overlapping.
      const nudged = Object.fromEntries(
        Object.entries(edges).map(([key, value]) => [key, value + (key === 'lngR' || key === 'latT' ? 1e-9 : -1e-9)]),
      );
      const overlapping = area([poly({ ...inside, ...edges, ...nudged })]);
      expect(staticMapSrc(view(), centre, [overlapping], config)).toContain('&path=');
    });
  });

  describe('the 1900-character rule', () => {
    const base = staticMapSrc(view(), centre, [], config).length;
    const withOutline = (total: number): Area => {
      // Fills the outline so that base, prefix and outline add up to exactly the wanted total.
      // Only its length matters here.
      const p = '?'.repeat(total - base - prefix('red').length);
      return area([poly({ latB: -0.0001, latT: 0.0001, lngL: -0.0001, lngR: 0.0001 }, p)]);
    };

    it('appends the paths at 1899 characters and drops them at 1900', () => {
      expect(staticMapSrc(view(), centre, [withOutline(1899)], config)).toHaveLength(1899);
      // The limit is exclusive: at 1900 the address falls back to its length without paths.
      expect(staticMapSrc(view(), centre, [withOutline(1900)], config)).toHaveLength(base);
    });

    it('drops all paths together, never some', () => {
      const small = area([poly({ latB: -0.0001, latT: 0.0001, lngL: -0.0001, lngR: 0.0001 }, 'AB')], 'blue');
      // The small area comes first and would fit alone. Code that added paths until the space ran
      // out would keep it, and the length would then exceed base.
      const src = staticMapSrc(view(), centre, [small, withOutline(1899)], config);
      expect(src).toHaveLength(base);
    });

    it('adds the key last, without counting it', () => {
      const keyed = { ...config, mapsKey: 'k-123' };
      const src = staticMapSrc(view(), centre, [withOutline(1899)], keyed);
      // The key adds 10 characters, giving 1909, yet the paths stay because the limit is applied
      // before the key is added.
      expect(src).toHaveLength(1899 + '&key=k-123'.length);
      expect(src.endsWith('&key=k-123')).toBe(true);
      expect(staticMapSrc(view(), centre, [], config)).not.toContain('key=');
    });
  });

  it('draws Südalinn, then Kesklinn at the demo position in distance order', () => {
    const areas = fileAreas();
    // The list is sorted in place, and the address then follows its order: Südalinn's path comes
    // before Kesklinn's.
    sortByDistance({ carparks: [], sorted: null, packaged: true, geo: { dist: haversineKm } }, demoPosition, areas);
    const src = staticMapSrc(view({ width: 360 - 20 }), demoPosition, areas, config);
    const [kesk, syda] = [areas.find((a) => a.name === 'Tallinn (Kesklinn)'), areas.find((a) => a.name === 'Tallinn (Südalinn)')];
    const paths = prefix('0xFF000033') + (syda?.polys[0]?.p ?? '') + prefix('0xFF000033') + (kesk?.polys[0]?.p ?? '');
    // Guards the expected text itself: if an area were not found, its outline would silently
    // become empty.
    expect(paths).toHaveLength(801);
    expect(src).toBe(
      `https://maps.example/maps/api/staticmap?center=59.42599458,24.74899149&zoom=16&size=340x222&sensor=true${paths}`,
    );
  });

  it('shows 11 polygons of three areas in central Tartu', () => {
    const src = staticMapSrc(view(), { lat: 58.378, lng: 26.725 }, fileAreas(), config);
    const paths = pathText(src);
    expect(paths).toHaveLength(1037);
    // Splitting leaves an empty piece before the first path, which slice(1) drops. Within a path
    // the parts are weight, fillcolor and enc, so index 1 is the colour.
    const colours = paths.split('&path=').slice(1).map((part) => part.split('%7C')[1]);
    expect(colours).toHaveLength(11);
    expect(new Set(colours)).toEqual(new Set(['fillcolor:red', 'fillcolor:orange', 'fillcolor:green']));
  });

  // The same view object serves every stop, so anything remembered for it from an earlier stop or
  // list order would make its address differ from that of a fresh view.
  it('gives one view that moves about the same addresses as fresh views, also when the areas are reordered', () => {
    const areas = fileAreas();
    const moving = view();
    const order = (at: { lat: number; lng: number }): void =>
      sortByDistance({ carparks: [], sorted: null, packaged: true, geo: { dist: haversineKm } }, at, areas);
    // The second stop is about 11 m from the first, the third is in another city and the fourth
    // returns to the start, covering a small move, a large one and a revisit.
    const stops = [demoPosition, { lat: 59.42609, lng: 24.74899 }, { lat: 58.378, lng: 26.725 }, demoPosition, { lat: 59.437, lng: 24.745 }];
    for (const at of stops) {
      order(at);
      expect(staticMapSrc(moving, at, areas, config)).toBe(staticMapSrc(view(), at, areas, config));
    }
    // The two Tallinn areas swap places in the list; the address follows the new order.
    const [first, second] = [...areas];
    if (first && second) {
      // A new array holding the same area objects, so only the order differs from the call before.
      const swapped = [second, first, ...areas.slice(2)];
      expect(staticMapSrc(moving, demoPosition, swapped, config)).toBe(staticMapSrc(view(), demoPosition, swapped, config));
    }
  });
});
