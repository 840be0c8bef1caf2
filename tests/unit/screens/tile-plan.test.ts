/*
 * Checks which tiles the home grid gets and in what order, as plain data without a document. A
 * case lays a few fields over a default input, runs planTiles and shrinks the tiles to short
 * words, so one toEqual covers order, presence and absence together. The table cases pass car
 * parks nearest first, because rank is read from list position. The closing property test draws
 * car parks at random and ties tileCandidates to orderByDistance: both lists must lead to the same
 * plan.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import type { Area } from '../../../maps/area';
import { orderByDistance } from '../../../records/nearest-carparks';
import { permitState } from '../../../records/permit-state';
import type { Carpark, Permit } from '../../../records/types';
import { planTiles, tileCandidates, type Tile, type TilePlanInput } from '../../../screens/tiles/tile-plan';
import { carpark, now, permit } from './records';

const area = (name: string, dist: number | undefined, mzones: string[]): Area => ({ name, dist, mzones, polys: [], color: '0xFF000033' });

/**
 * A desktop that is not packaged, with no banners and no SMS record, gets just car parks, map and
 * list, so a case names only the fields it is about.
 */
const input = (fields: Partial<TilePlanInput> = {}): TilePlanInput => ({
  carparks: [],
  registration: '123ABC',
  banners: {},
  sms: null,
  packaged: false,
  market: 'EE',
  device: 'desktop',
  areas: [],
  // Permit states are judged against the fixed now of the records, not the real clock, so an
  // active permit stays active whenever the tests run.
  stateOf: (p) => permitState(p, now),
  ...fields,
});

/** Five car parks; permits[i] go to the i-th. */
const five = (permits: Record<number, Permit[]>): Carpark[] => [0, 1, 2, 3, 4].map((i) => carpark(i, { permits: permits[i] ?? [] }));

/** One short word per tile, so whole grids compare at a glance. */
function word(tile: Tile): string {
  switch (tile.kind) {
    case 'carpark':
      // The index is the place in the list passed in, not an ID, and a zero permit count is left
      // out: main:3:1p is the fourth car park with one permit.
      return `${tile.role}:${tile.index}${tile.full ? ':full' : ''}${tile.permits.length ? `:${tile.permits.length}p` : ''}`;
    case 'banner':
      return `banner:${tile.label}`;
    case 'parked':
    case 'zone':
      return `${tile.kind}:${tile.zone}`;
    case 'download':
      return `download:${tile.device}`;
    default:
      return tile.kind;
  }
}
const plan = (fields: Partial<TilePlanInput>): string[] => planTiles(input(fields)).map(word);

describe('the tile plan: car parks in the main pass, the gap filler and ended permits', () => {
  // The three nearest get a main tile whatever their permits; a farther one needs a permit that
  // has not ended. The filler comes in when the main pass shows an even number and has skipped
  // something: with an active permit at index 3 four tiles are shown, and index 4, the nearest
  // skipped, makes five. With no permits three are shown and nothing is added.
  it.each<[string, Carpark[], string[]]>([
    ['no car parks', [], ['map', 'list']],
    ['two car parks: shown count 2, but nothing skipped, so no filler', five({}).slice(0, 2), ['main:0:full', 'main:1', 'map', 'list']],
    ['five car parks, none with a permit: shown 3, no filler', five({}), ['main:0:full', 'main:1', 'main:2', 'map', 'list']],
    [
      'five, the fourth with a permit: the fifth fills the gap',
      five({ 3: [permit.active()] }),
      ['main:0:full', 'main:1', 'main:2', 'main:3:1p', 'filler:4', 'map', 'list'],
    ],
    [
      'five, only the fifth with a permit: the fourth fills the gap after it',
      five({ 4: [permit.upcoming()] }),
      ['main:0:full', 'main:1', 'main:2', 'main:4:1p', 'filler:3', 'map', 'list'],
    ],
    [
      'an ended permit among the three nearest is shown in the main pass only',
      five({ 1: [permit.ended()] }),
      ['main:0:full', 'main:1', 'main:2', 'map', 'list'],
    ],
    [
      'an ended permit beyond the three nearest gets an ended-permit tile after the list button',
      five({ 4: [permit.ended()] }),
      ['main:0:full', 'main:1', 'main:2', 'map', 'list', 'ended:4:1p'],
    ],
    [
      'a filler that also has an ended permit shows twice',
      five({ 3: [permit.ended()], 4: [permit.active()] }),
      ['main:0:full', 'main:1', 'main:2', 'main:4:1p', 'filler:3', 'map', 'list', 'ended:3:1p'],
    ],
    [
      'ended-permit tiles stand in distance order',
      [...five({ 4: [permit.ended()] }), carpark(5, { permits: [permit.ended()] }), carpark(6)],
      ['main:0:full', 'main:1', 'main:2', 'map', 'list', 'ended:4:1p', 'ended:5:1p'],
    ],
  ])('%s', (_name, carparks, expected) => {
    expect(plan({ carparks })).toEqual(expected);
  });

  it('gives a tile only the non-ended permits of the chosen car, and remembers its last ended one', () => {
    const mine = permit.active({ car_reg: '123ABC' });
    const unbound = permit.upcoming({ car_reg: null });
    const first = permit.ended({ car_reg: '123ABC' });
    const last = permit.ended({ car_reg: null });
    // The active permit in the fourth car park belongs to another car, so it earns no main tile;
    // three tiles are shown and no filler is due. Of its two ended permits, the later one in the
    // list is what the ended tile carries.
    const carparks = [carpark(0), carpark(1), carpark(2), carpark(3, { permits: [first, permit.active({ car_reg: '999ZZZ' }), last] })];
    carparks[0]?.permits.push(mine, permit.active({ car_reg: '999ZZZ' }), unbound);
    const tiles = planTiles(input({ carparks }));
    expect(tiles[0]).toMatchObject({ kind: 'carpark', index: 0, permits: [mine, unbound] });
    expect(tiles[tiles.length - 1]).toMatchObject({ kind: 'carpark', index: 3, role: 'ended', permits: [last] });
  });

  it('without a chosen car counts only the permits bound to no car', () => {
    // With registration null the permit of 123ABC at index 3 does not count, so that car park is
    // skipped, while the unbound one at index 4 is shown. Four main tiles then call for a filler,
    // which is index 3, without a permit count.
    const carparks = five({ 3: [permit.active({ car_reg: '123ABC' })], 4: [permit.active({ car_reg: null })] });
    expect(plan({ carparks, registration: null })).toEqual(['main:0:full', 'main:1', 'main:2', 'main:4:1p', 'filler:3', 'map', 'list']);
  });
});

describe('the tile plan: banners, street parking and the download tile', () => {
  const banners = { 'https://a.example/': 'First', 'https://b.example/': 'Second' };
  // Distances are in kilometres. Pärnu lies just past the 25 km limit, and the second area has two
  // zones, so the two near areas give three buttons.
  const areas = [area('Tallinn (Südalinn)', 0.2, ['SYDA']), area('Tallinn (Kesklinn)', 1, ['KESK', 'KESK15']), area('Pärnu', 25.001, ['PARNU'])];
  const two = five({}).slice(0, 2);

  // The half list button depends on the number of zone buttons: SYDA, KESK and KESK15 make three
  // and get it, the last two alone do not. In the row with A, B and C, C is only 1 km away but
  // stands after B at 26 km, where the walk has stopped, so the areas must come sorted by
  // distance.
  it.each<[string, Partial<TilePlanInput>, string[]]>([
    ['banners come first, in the order received', { banners }, ['banner:First', 'banner:Second', 'main:0:full', 'main:1', 'map', 'list']],
    [
      'packaged EE: zone buttons within 25 km after the car parks, with the half list button for an odd count',
      { packaged: true, areas },
      ['main:0:full', 'main:1', 'zone:SYDA', 'zone:KESK', 'zone:KESK15', 'half-list', 'map', 'list'],
    ],
    [
      'an area exactly 25 km away still counts; the walk ends at the first one farther',
      { packaged: true, areas: [area('A', 25, ['A1']), area('B', 26, ['B1']), area('C', 1, ['C1'])] },
      ['main:0:full', 'main:1', 'zone:A1', 'half-list', 'map', 'list'],
    ],
    [
      'an even number of zones gets no half list button',
      { packaged: true, areas: areas.slice(1) },
      ['main:0:full', 'main:1', 'zone:KESK', 'zone:KESK15', 'map', 'list'],
    ],
    [
      'an area without a distance is not near',
      { packaged: true, areas: [area('A', undefined, ['A1'])] },
      ['main:0:full', 'main:1', 'map', 'list'],
    ],
    [
      'an SMS parking record: the parked tile right after the banners, and no zone buttons',
      { packaged: true, areas, banners, sms: { zone: 'KESK', start: 1 } },
      ['banner:First', 'banner:Second', 'parked:KESK', 'main:0:full', 'main:1', 'map', 'list'],
    ],
    ['web mode on an Android phone in EE: the download tile', { device: 'android' }, ['download:android', 'main:0:full', 'main:1', 'map', 'list']],
    ['web mode on an iPhone in EE: the download tile', { device: 'ios' }, ['download:ios', 'main:0:full', 'main:1', 'map', 'list']],
    ['web mode on a computer: neither', { device: 'desktop' }, ['main:0:full', 'main:1', 'map', 'list']],
    ['market LV on a phone: neither', { market: 'LV', device: 'android' }, ['main:0:full', 'main:1', 'map', 'list']],
    ['packaged in market LV: no zone buttons', { market: 'LV', packaged: true, areas }, ['main:0:full', 'main:1', 'map', 'list']],
  ])('%s', (_name, fields, expected) => {
    expect(plan({ carparks: two, ...fields })).toEqual(expected);
  });

  it('puts the zone buttons after the gap filler', () => {
    const carparks = five({ 3: [permit.active()] });
    expect(plan({ carparks, packaged: true, areas: [area('A', 1, ['A1'])] })).toEqual([
      'main:0:full',
      'main:1',
      'main:2',
      'main:3:1p',
      'filler:4',
      'zone:A1',
      'half-list',
      'map',
      'list',
    ]);
  });
});

describe('the car parks a plan is made over', () => {
  /** The tiles as the car parks they show, so that plans over different lists compare. */
  const shown = (carparks: readonly Carpark[]): string[] =>
    planTiles(input({ carparks })).map((tile) => (tile.kind === 'carpark' ? `${tile.role}:${String(carparks[tile.index]?.ID)}:${tile.permits.length}` : tile.kind));
  const kinds: (() => Permit)[] = [
    () => permit.active(),
    () => permit.upcoming(),
    () => permit.ended(),
    () => permit.active({ car_reg: '456DEF' }),
    () => permit.ended({ car_reg: '456DEF' }),
  ];
  const made = (kind: number): Permit => (kinds[kind] ?? permit.active)();

  it('give the plan that all of them in distance order give', () => {
    fc.assert(
      fc.property(
        fc.array(fc.record({ step: fc.integer({ min: 0, max: 40 }), permits: fc.array(fc.integer({ min: 0, max: kinds.length - 1 }), { maxLength: 2 }) }), { maxLength: 40 }),
        fc.record({ lat: fc.double({ min: 59.42, max: 59.47, noNaN: true }), lng: fc.constant(24.749) }),
        (drawn, at) => {
          // Car parks and position share one longitude, so latitude alone decides the distance.
          // With 41 possible steps and up to 40 car parks, equal distances occur, and ties among
          // the tiles shown must fall the same way on both paths.
          const carparks = drawn.map((one, i) => carpark(i, { coords: { lat: 59.426 + one.step * 0.001, lng: 24.749 }, permits: one.permits.map(made) }));
          // Registration and clock must match the defaults of input, or the candidates would be
          // picked by other permits than the plan counts.
          const candidates = tileCandidates(carparks, at, '123ABC', (p) => permitState(p, now));
          const all = [...carparks];
          orderByDistance(all, at);
          expect(shown(candidates)).toEqual(shown(all));
        },
      ),
      { numRuns: 300 },
    );
  });
});
