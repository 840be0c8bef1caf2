/*
 * Checks the search for nearest car parks against a plain reference that measures the whole list
 * and sorts it. Random lists and chains of positions must give the same IDs from both, and a table
 * of fixed cases pins ties, short lists and unusable coordinates. The distance function is wrapped
 * in a spy that still computes real distances, so one test can count how many car parks a search
 * measures. The last group follows the dist stored on the records through searches, in-place
 * orderings and changes of the list's length.
 */
import fc from 'fast-check';
import { describe, expect, it, vi } from 'vitest';
import * as greatCircle from '../../../records/great-circle';
import { measureFrom, nearestCarparks, orderByDistance } from '../../../records/nearest-carparks';
import type { Carpark, Position } from '../../../records/types';
import { sortByDistance } from '../../../maps/distance-order';
import { carpark as record } from '../screens/records';

// The factory keeps the real module and wraps haversineKm in a spy that calls through, so
// distances stay true while calls are counted. Vitest hoists this call above the imports, which is
// why the module under test gets the wrapped function too.
vi.mock('../../../records/great-circle', async (original) => {
  const real = await original<typeof greatCircle>();
  return { ...real, haversineKm: vi.fn(real.haversineKm) };
});
const measured = vi.mocked(greatCircle.haversineKm);
/**
 * The unwrapped function serves the reference order and the expected values, so the tests' own
 * measuring never adds to the spy's count.
 */
const { haversineKm } = await vi.importActual<typeof greatCircle>('../../../records/great-circle');

/** A car park at a place; the rest as the screens' tests make it. */
const carpark = (ID: number, lat: number, lng: number): Carpark => record(ID, { coords: { lat, lng } });

/** What ordering every car park gives: ascending distance, unmeasurable last, ties in list order. */
function fullOrder(list: readonly Carpark[], at: Position): number[] {
  const dist = (c: Carpark): number => {
    const d = haversineKm(c.coords, at);
    // A NaN distance would make the comparison below meaningless; Infinity puts such a car park
    // after every measurable one.
    return Number.isNaN(d) ? Infinity : d;
  };
  // Two unmeasurable car parks give Infinity - Infinity, which is NaN and therefore falsy, so the
  // comparison falls through to the list index just as it does for equal distances.
  return list
    .map((c, i) => ({ c, d: dist(c), i }))
    .sort((a, b) => a.d - b.d || a.i - b.i || 0)
    .map(({ c }) => Number(c.ID));
}

const ids = (list: readonly Carpark[]): number[] => list.map((c) => Number(c.ID));

// Around Tallinn, on a coarse grid so that equal distances occur; now and then a far one or an unusable one.
const coordinate = fc.oneof(
  { weight: 8, arbitrary: fc.record({ lat: fc.integer({ min: 0, max: 30 }).map((i) => 59.3 + i * 0.005), lng: fc.integer({ min: 0, max: 30 }).map((i) => 24.6 + i * 0.01) }) },
  { weight: 1, arbitrary: fc.record({ lat: fc.double({ min: -90, max: 90, noNaN: true }), lng: fc.double({ min: -180, max: 180, noNaN: true }) }) },
  { weight: 1, arbitrary: fc.constantFrom({ lat: Number.NaN, lng: 24.7 }, { lat: 59.4, lng: Infinity }, { lat: 95, lng: 24.7 }, { lat: 59.4, lng: 200 }) },
);
/**
 * Half of the positions lie within or just around the grid and half anywhere on the globe, so a
 * chain of moves mixes short steps with long jumps.
 */
const position = fc.oneof(
  fc.record({ lat: fc.double({ min: 59.28, max: 59.47, noNaN: true }), lng: fc.double({ min: 24.58, max: 24.92, noNaN: true }) }),
  fc.record({ lat: fc.double({ min: -90, max: 90, noNaN: true }), lng: fc.double({ min: -180, max: 180, noNaN: true }) }),
);

describe('the nearest car parks', () => {
  it('are the first of the full order, in its order, whatever the list, the count and the jumps between positions', () => {
    fc.assert(
      fc.property(fc.array(coordinate, { maxLength: 120 }), fc.array(position, { minLength: 1, maxLength: 5 }), fc.integer({ min: 0, max: 12 }), (coords, moves, count) => {
        // IDs follow the list index from 1, so comparing IDs also shows whether car parks at equal
        // distances kept their list order.
        const list = coords.map((c, i) => carpark(i + 1, c.lat, c.lng));
        // The same array is searched from each position in turn, so a result that leaned on the
        // previous position would differ from the fresh full order.
        for (const at of moves) {
          expect(ids(nearestCarparks(list, at, count))).toEqual(fullOrder(list, at).slice(0, count));
        }
      }),
      { numRuns: 300 },
    );
  });

  it.each<[string, Carpark[], number, number[]]>([
    ['fewer car parks than asked for', [carpark(1, 59.43, 24.75), carpark(2, 59.42, 24.75)], 4, [2, 1]],
    ['no car parks', [], 4, []],
    ['equal distances keep the list order', [carpark(3, 59.43, 24.75), carpark(1, 59.41, 24.75), carpark(2, 59.43, 24.75)], 2, [3, 2]],
    ['the one place repeated', [carpark(5, 59.42, 24.75), carpark(4, 59.42, 24.75), carpark(6, 59.42, 24.75)], 3, [5, 4, 6]],
    ['unusable coordinates come last', [carpark(9, Number.NaN, 24.75), carpark(1, 59.43, 24.75)], 2, [1, 9]],
  ])('%s', (_name, list, count, expected) => {
    expect(ids(nearestCarparks(list, { lat: 59.42, lng: 24.75 }, count))).toEqual(expected);
  });

  it('add the car parks asked for besides, in their distance order and once', () => {
    const list = [carpark(1, 59.5, 24.75), carpark(2, 59.421, 24.75), carpark(3, 59.6, 24.75), carpark(4, 59.422, 24.75), carpark(5, 59.423, 24.75)];
    const at = { lat: 59.42, lng: 24.75 };
    // Car parks 2 and 4 are the two nearest. Of the three asked for besides, 2 is already there
    // and isn't repeated, while 1 (0.08° away) and 3 (0.18°) follow by distance, not in the order
    // given. Car park 5 is nearer than both but was not asked for, so it stays out.
    expect(ids(nearestCarparks(list, at, 2, [list[2] as Carpark, list[0] as Carpark, list[1] as Carpark]))).toEqual([2, 4, 1, 3]);
  });

  it('measure only car parks near the position among 2000', () => {
    // A grid of 50 latitudes by 40 longitudes: the latitude changes with every item and the
    // longitude after each 50.
    const list = Array.from({ length: 2000 }, (_, i) => carpark(i, 59.3 + (i % 50) * 0.006, 24.5 + Math.floor(i / 50) * 0.012));
    // A first search runs before the count is cleared, so work done once for a new list is not
    // charged to the three searches measured below.
    nearestCarparks(list, { lat: 59.35, lng: 24.6 }, 8);
    measured.mockClear();
    for (const at of [{ lat: 59.3485, lng: 24.5 }, { lat: 59.3905, lng: 24.5 }, { lat: 59.5, lng: 24.9 }]) nearestCarparks(list, at, 8);
    // The limit is 240 calls for the three searches together; measuring the whole list each time
    // would take 6000.
    expect(measured.mock.calls.length).toBeLessThan(3 * 80);
  });
});

describe('each car park\'s dist', () => {
  it('is from the last measuring position, also for car parks the search left out', () => {
    const list = [carpark(1, 59.43, 24.75), carpark(2, 59.42, 24.75), carpark(3, 58.4, 26.7)];
    expect(list[2]?.dist).toBeUndefined();
    nearestCarparks(list, { lat: 59.42, lng: 24.75 }, 1);
    const tartu = { lat: 58.38, lng: 26.72 };
    nearestCarparks(list, tartu, 1);
    // Both searches asked for one car park, yet all three must hold the distance from the second
    // position. The comparison is exact, so a value left from the first search fails.
    for (const c of list) expect(c.dist).toBe(haversineKm(c.coords, tartu));
    // The full order after a search elsewhere, at a position it had ordered at before.
    const app = { carparks: list, sorted: null, packaged: false, geo: { dist: haversineKm } };
    sortByDistance(app, { lat: 59.42, lng: 24.75 });
    nearestCarparks(list, tartu, 1);
    sortByDistance(app, { lat: 59.42, lng: 24.75 });
    expect(ids(list)).toEqual([2, 1, 3]);
    // The order alone can't show that the second sort ran, since the first had already left 2, 1,
    // 3. The distance can: without a new measuring, car park 2 would still hold its distance from
    // Tartu instead of 0.
    expect(list[0]?.dist).toBe(0);
  });

  it('stays with a list ordered in place, and a list grown or shrunk in place is taken anew', () => {
    const list = [carpark(1, 59.43, 24.75), carpark(2, 59.42, 24.75)];
    orderByDistance(list, { lat: 59.42, lng: 24.75 });
    expect(ids(list)).toEqual([2, 1]);
    // The array object stays the same and just grows, so recognising the list by identity would
    // miss the new car park. At 0.0001° away it must come second, ahead of car park 1.
    list.push(carpark(3, 59.4201, 24.75));
    expect(ids(nearestCarparks(list, { lat: 59.42, lng: 24.75 }, 2))).toEqual([2, 3]);
    measureFrom(list, { lat: 59.43, lng: 24.75 });
    expect(list.find((c) => c.ID === 1)?.dist).toBe(0);
  });
});
