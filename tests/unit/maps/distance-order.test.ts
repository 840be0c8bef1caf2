/*
 * Tests the ordering of car parks and areas by their distance from a position, first through
 * sortByDistance with a small state object and then through a real App. The state remembers in
 * `sorted` the position it was last ordered for, and an equal position leaves the list alone until
 * that is cleared. Areas are ordered only in packaged mode, and in place.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { App } from '../../../core/app';
import type { Area, AreaPolygon } from '../../../maps/area';
import { haversineKm } from '../../../maps/distance';
import { sortByDistance, type DistanceOrderState } from '../../../maps/distance-order';
import type { Carpark, Position } from '../../../records/types';
import { fakePlatform } from '../fake-platform';

const carpark = (ID: number, lat: number, lng: number): Carpark => ({
  ID,
  name: `P${ID}`,
  mzone: '',
  town: 'Tallinn',
  partner: null,
  coords: { lat, lng },
  photo: '',
  prices: '',
  free: 0,
  enclosed: 0,
  mpark: 0,
  permits: [],
});
/**
 * Only the centre matters for the ordering, so the box shrinks to that one point.
 */
const centre = (lat: number, lng: number): AreaPolygon => ({ lat, lng, latB: lat, latT: lat, lngL: lng, lngR: lng, p: '', z: 1 });
const area = (name: string, ...polys: AreaPolygon[]): Area => ({ polys, mzones: [name], color: 'red', name });

const here: Position = { lat: 59.0, lng: 24.0 };

/**
 * The car parks lie 0.03, 0.01 and 0.02 degrees due north of `here`, so latitude alone decides and
 * the expected order is 2, 3, 1.
 */
function state(packaged: boolean): DistanceOrderState & { dist: ReturnType<typeof vi.fn> } {
  const dist = vi.fn(haversineKm);
  return {
    carparks: [carpark(1, 59.03, 24.0), carpark(2, 59.01, 24.0), carpark(3, 59.02, 24.0)],
    sorted: null,
    packaged,
    geo: { dist },
    dist,
  };
}
// Area "far" has one polygon 0.5° away; "split" has a far polygon and one 0.05° away.
const areasList = (): Area[] => [area('far', centre(59.5, 24.0)), area('near', centre(59.1, 24.0)), area('split', centre(60, 24), centre(59.05, 24))];

describe('distance order', () => {
  it('orders car parks by distance and gives each its dist', () => {
    const app = state(false);
    sortByDistance(app, here, []);
    expect(app.carparks.map((c) => c.ID)).toEqual([2, 3, 1]);
    expect(app.carparks[0]?.dist).toBeCloseTo(haversineKm(here, { lat: 59.01, lng: 24 }), 12);
    expect(app.sorted).toEqual(here);
  });

  it('orders once per position, and again after a refresh clears sorted', () => {
    const app = state(false);
    sortByDistance(app, here, []);
    // Put out of order by hand: a second ordering at the same position would put it back.
    app.carparks.reverse();
    // A copy with equal coordinates is passed, so the positions have to be compared by value. The
    // reversed list must stay as it is.
    sortByDistance(app, { ...here }, []);
    expect(app.carparks.map((c) => c.ID)).toEqual([1, 3, 2]);
    app.carparks = [carpark(4, 59.5, 24), carpark(5, 59.1, 24)];
    app.sorted = null;
    sortByDistance(app, here, []);
    expect(app.carparks.map((c) => c.ID)).toEqual([5, 4]);
    // A new position orders again without clearing `sorted`: from 59.6, car park 4 is 0.1 degrees
    // away and car park 5 is 0.5.
    sortByDistance(app, { lat: 59.6, lng: 24 }, []);
    expect(app.carparks.map((c) => c.ID)).toEqual([4, 5]);
  });

  it('in packaged mode orders the areas in place by their nearest polygon centre', () => {
    const app = state(true);
    const areas = areasList();
    sortByDistance(app, here, areas);
    // Split comes first through its nearer polygon at 0.05 degrees, although its other one is a
    // whole degree away; near is at 0.1 and far at 0.5.
    expect(areas.map((a) => a.name)).toEqual(['split', 'near', 'far']);
    expect(areas[0]?.dist).toBeCloseTo(haversineKm(here, { lat: 59.05, lng: 24 }), 12);
  });

  it('outside packaged mode leaves the areas in file order, without dist', () => {
    const app = state(false);
    const areas = areasList();
    sortByDistance(app, here, areas);
    expect(areas.map((a) => a.name)).toEqual(['far', 'near', 'split']);
    expect(areas.some((a) => 'dist' in a)).toBe(false);
  });

  it('puts a car park with unusable coordinates last', () => {
    const app = state(false);
    // A NaN latitude makes the distance NaN, which a plain subtracting comparison would treat as a
    // tie. Starting at the front, the car park would then not be moved to the end.
    app.carparks.unshift(carpark(9, Number.NaN, 24));
    sortByDistance(app, here, []);
    expect(app.carparks.map((c) => c.ID)).toEqual([2, 3, 1, 9]);
  });
});

describe('App.sort', () => {
  // The list is a global on window, so it is emptied again for whatever runs next.
  afterEach(() => {
    window.areas = [];
  });

  it('reorders the global areas list in place in packaged mode', () => {
    const app = new App(fakePlatform({ protocol: 'file:', host: '' }).platform);
    const areas = areasList();
    window.areas = areas;
    app.carparks = [carpark(1, 59.5, 24), carpark(2, 59.1, 24)];
    app.sort(here);
    expect(app.carparks.map((c) => c.ID)).toEqual([2, 1]);
    // The array must be the same object, so that code already holding it sees the new order.
    expect(window.areas).toBe(areas);
    expect(areas.map((a) => a.name)).toEqual(['split', 'near', 'far']);
  });
});
