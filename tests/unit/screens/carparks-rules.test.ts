/*
 * Checks the list's rules as plain functions, with no app or page. `buildItems` turns car parks
 * and areas into a single array of items, and the other functions work on it: `categoryCounts`
 * groups it, `itemRoute` gives each row its target, `sortItems` orders it in place and
 * `matchesSearch` filters it by a query prepared with `searchQuery`.
 */
import { describe, expect, it } from 'vitest';
import type { Area } from '../../../maps/area';
import { buildItems, categoryCounts, itemRoute, type ListItem } from '../../../screens/carparks/list-items';
import { sortItems } from '../../../screens/carparks/list-order';
import { matchesSearch, searchQuery } from '../../../screens/carparks/search-match';
import { carpark } from './records';

/**
 * Without a distance the `dist` key is left out altogether instead of being set to undefined.
 */
const area = (name: string, mzones: string[], dist?: number): Area => ({
  name,
  mzones,
  color: 'red',
  polys: [{ lat: 0, lng: 0, latB: 0, latT: 0, lngL: 0, lngR: 0, p: '', z: 1 }],
  ...(dist === undefined ? {} : { dist }),
});

const kesklinn = area('Tallinn (Kesklinn)', ['KESK', 'KESK15'], 0.4);
const parnu = area('Pärnu', ['PARNU'], 120);
const nearer = carpark(1, { partner: 'Parkimistrust', dist: 0.2, name: 'Tatari' });
const farther = carpark(2, { partner: null, dist: 0.9, name: 'Kaubamaja' });

const names = (items: ListItem[]): string[] => items.map((item) => `${item.name}/${item.zone}`);

describe('list items and categories', () => {
  it('packaged: car park rows first, then one zone row per zone code, with first-met categories and counts', () => {
    const items = buildItems([nearer, farther], [kesklinn, parnu], true);
    // The car park at 0.9 precedes the zones at 0.4, so building does not sort by distance. The
    // area with two codes yields two rows sharing its name and distance.
    expect(items.map((item) => [item.kind, item.cat, item.zone, item.dist])).toEqual([
      ['carpark', 'Parkimistrust', 'Z1', 0.2],
      ['carpark', 'Quenzo', 'Z2', 0.9],
      ['zone', 'Tallinn', 'KESK', 0.4],
      ['zone', 'Tallinn', 'KESK15', 0.4],
      ['zone', 'Pärnu', 'PARNU', 120],
    ]);
    // Rows are counted, not areas: Tallinn gets 2 from one area with two codes.
    expect(categoryCounts(items)).toEqual([
      { name: 'Parkimistrust', count: 1 },
      { name: 'Quenzo', count: 1 },
      { name: 'Tallinn', count: 2 },
      { name: 'Pärnu', count: 1 },
    ]);
    expect(items.map(itemRoute)).toEqual(['#carpark-1', '#carpark-2', '#sms-KESK', '#sms-KESK15', '#sms-PARNU']);
  });

  it('web mode: car parks alone make the rows and the categories', () => {
    const items = buildItems([nearer, farther, carpark(3, { partner: 'Parkimistrust' })], [kesklinn, parnu], false);
    expect(items.every((item) => item.kind === 'carpark')).toBe(true);
    expect(categoryCounts(items)).toEqual([
      { name: 'Parkimistrust', count: 2 },
      { name: 'Quenzo', count: 1 },
    ]);
  });

  it.each([
    ['', 'Quenzo'],
    [null, 'Quenzo'],
  ])('a car park with partner %j falls in "%s"', (partner, cat) => {
    expect(buildItems([carpark(4, { partner })], [], false)[0]?.cat).toBe(cat);
  });

  // The town is the part of the name before the bracket, without the space; a name with no bracket
  // is used whole.
  it.each([
    ['Tartu (A-piirkond)', 'Tartu'],
    ['Jõhvi', 'Jõhvi'],
    ['Toila (sadama tsoon)', 'Toila'],
  ])('the zone rows of "%s" fall in the town "%s"', (name, town) => {
    expect(buildItems([], [area(name, ['X'])], true)[0]?.cat).toBe(town);
  });
});

describe('list order', () => {
  it('A - Z compares upper-cased names by code unit: case does not matter, Ä Õ Ö Ü come after Z', () => {
    const items = buildItems(
      ['Ülemiste', 'zoo', 'Õismäe', 'apteek', 'Balti jaam', 'Äripark', 'Öko', 'Zeppelin'].map((name, i) => carpark(i, { name })),
      [],
      false,
    );
    // Upper-casing puts ZEPPELIN before ZOO. The code units of Ä, Õ, Ö and Ü rise in that order
    // and all lie above Z; a locale-aware comparison could order them differently.
    expect(sortItems(items, 'az').map((item) => item.name)).toEqual(['apteek', 'Balti jaam', 'Zeppelin', 'zoo', 'Äripark', 'Õismäe', 'Öko', 'Ülemiste']);
  });

  it('equal names keep the order that the previous sort left', () => {
    const items = buildItems([], [area('Tallinn (Kesklinn)', ['KESK', 'KESK15'], 1), area('Tallinn (Kesklinn)', ['K2'], 0.5)], true);
    // The result is not used: the next line reads `items` itself, which works only because the
    // sort is in place. K2 at 0.5 moves ahead of the two rows at 1.
    sortItems(items, 'dist');
    expect(names(items)).toEqual(['Tallinn (Kesklinn)/K2', 'Tallinn (Kesklinn)/KESK', 'Tallinn (Kesklinn)/KESK15']);
    expect(names(sortItems(items, 'az'))).toEqual(['Tallinn (Kesklinn)/K2', 'Tallinn (Kesklinn)/KESK', 'Tallinn (Kesklinn)/KESK15']);
  });

  it('closest first, rows without a known distance last', () => {
    const items = buildItems([carpark(1, { dist: 3 }), carpark(2), carpark(3, { dist: 0.1 }), carpark(4, { dist: NaN })], [], false);
    // The missing distance and NaN both go last and keep their order, 2 before 4. Plain
    // subtraction would give NaN for them, which a sort treats as equal, so they need a rule of
    // their own. The kind check narrows the type to reach the ID.
    expect(sortItems(items, 'dist').map((item) => item.kind === 'carpark' && item.carpark.ID)).toEqual([3, 1, 2, 4]);
  });
});

describe('search', () => {
  const items = buildItems([nearer, farther, carpark(5, { name: 'Pärnu Keskus', mzone: 'PRN' })], [kesklinn, parnu], true);
  const kept = (text: string): string[] => names(items.filter((item) => matchesSearch(item, searchQuery(text))));

  // A match may lie in the name or the zone code, in either case. Accents count: "parnu" finds
  // only the row whose code is PARNU and drops Pärnu Keskus with code PRN, while "pär" finds both
  // by name. An empty query keeps everything.
  it.each([
    ['kesk', ['Pärnu Keskus/PRN', 'Tallinn (Kesklinn)/KESK', 'Tallinn (Kesklinn)/KESK15']],
    ['k15', ['Tallinn (Kesklinn)/KESK15']],
    ['pär', ['Pärnu Keskus/PRN', 'Pärnu/PARNU']],
    ['parnu', ['Pärnu/PARNU']],
    ['z2', ['Kaubamaja/Z2']],
    ['', names(items)],
    ['nothing like it', []],
  ])('"%s" keeps %j', (text, expected) => {
    expect(kept(text)).toEqual(expected);
  });
});
