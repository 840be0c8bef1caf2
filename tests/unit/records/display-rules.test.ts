/*
 * Fixes how records are worded for display: rounding, durations, dates, funds, distances, ordering
 * and the car park row. Most cases are tables from a value to its exact text. The row and price
 * line are built as DOM elements and checked through their content.
 */
import { describe, expect, it } from 'vitest';
import { distanceText } from '../../../records/distance-text';
import { carparkRow } from '../../../screens/shared/carpark-row';
import { formatSeconds } from '../../../records/date-time';
import { findCarpark } from '../../../records/find-carpark';
import { availableFunds, euroText } from '../../../records/funds';
import { mapOrder } from '../../../records/map-order';
import { minutesText } from '../../../records/minutes';
import { decimal, roundHalfUp } from '../../../records/numbers';
import { priceLine } from '../../../screens/shared/price-line';
import type { Carpark } from '../../../records/types';
import { carpark as sampleCarpark } from '../screens/records';

const carpark = (fields: Partial<Carpark> = {}): Carpark => sampleCarpark(12, { name: 'Solaris', mzone: 'SYDA', ...fields });
/**
 * Stands in for the translator: it knows one key and returns any other unchanged.
 */
const en = (key: string): string => ({ tasuta: 'free' })[key] ?? key;

describe('numbers', () => {
  // 1.005 * 100 is slightly under 100.5 in floating point, so plain rounding would give 1 and not
  // 1.01. For -0.5 the result must be 0 and not -0, which toBe tells apart.
  it.each([
    [9.95, 1, 10],
    [9.94, 1, 9.9],
    [1.005, 2, 1.01],
    [12.3456, 2, 12.35],
    [-0.5, 0, 0],
    [1.45, 1, 1.5],
  ])('roundHalfUp(%s, %s) = %s', (value, decimals, expected) => {
    expect(roundHalfUp(value, decimals)).toBe(expected);
  });

  // Plain digits are required: JavaScript itself would write the last value as 1e-7.
  it.each([
    [1.5, '1.5'],
    [3, '3'],
    [59.42599458, '59.42599458'],
    [-0, '0'],
    [1e-7, '0.0000001'],
  ])('decimal(%s) = %s', (value, text) => {
    expect(decimal(value)).toBe(text);
  });
});

describe('minutes and dates', () => {
  // From 60 minutes on the text is in hours with one decimal: 63 / 60 = 1.05 reads 1.1h, and a
  // whole day stays 24h.
  it.each([
    [15, '15min'],
    [59, '59min'],
    [60, '1h'],
    [63, '1.1h'],
    [90, '1.5h'],
    [100, '1.7h'],
    [1440, '24h'],
  ])('%s minutes read %s', (min, text) => {
    expect(minutesText(min)).toBe(text);
  });

  it('writes local date and time unpadded day and month, padded hours and minutes', () => {
    // The expected texts hold when the local time zone is UTC.
    expect(formatSeconds(1394006700)).toBe('5.3.2014 08:05');
    expect(formatSeconds(1388534400 + 9 * 60)).toBe('1.1.2014 00:09');
  });
});

describe('funds', () => {
  // The sum of balance and credit is floored at zero, so -30 with 30 and -50 with 30 read the
  // same.
  it.each([
    [-50, 30, '0 €'],
    [-10, 30, '20 €'],
    [12.3456, 0, '12.35 €'],
    [2.5, 10, '12.5 €'],
    [-30, 30, '0 €'],
  ])('balance %s with credit %s leaves %s', (balance, credit, text) => {
    expect(euroText(availableFunds({ balance, credit }))).toBe(text);
  });
});

describe('map order and car park lookup', () => {
  it('puts plain whole-number keys first in rising order, then the rest as received', () => {
    // A JavaScript object lists 5 and 17 first by itself, but keeps the 21-digit key among the
    // text keys, so that one has to be moved ahead of b. 007 has leading zeros and counts as text.
    expect(mapOrder(JSON.parse('{"b":1,"17":1,"x7":1,"5":1,"007":1,"100000000000000000000":1}') as Record<string, number>)).toEqual([
      '5',
      '17',
      '100000000000000000000',
      'b',
      'x7',
      '007',
    ]);
  });

  // The ID is compared as text, but the record found keeps its numeric ID.
  it('finds a car park by the text of its numeric ID, and nothing for an unknown one', () => {
    const list = [carpark({ ID: 7 }), carpark({ ID: 12 }), carpark({ ID: 'abc' })];
    expect(findCarpark(list, '12')?.ID).toBe(12);
    expect(findCarpark(list, 'abc')?.ID).toBe('abc');
    expect(findCarpark(list, '99')).toBeNull();
    expect(findCarpark(list, undefined)).toBeNull();
  });
});

describe('car park row and price line', () => {
  // One decimal at most, and far car parks show nothing: 9.94 reads 9.9, while 9.95 would round to
  // 10 and is already left out.
  it.each([
    [undefined, ''],
    [0.44, ', 0.4 km'],
    [3, ', 3 km'],
    [9.94, ', 9.9 km'],
    [9.95, ''],
    [12, ''],
  ])('distance %s km reads "%s"', (dist, text) => {
    expect(distanceText(dist)).toBe(text);
  });

  it('builds the badge, name, partner and price line in order, as text', () => {
    const row = carparkRow(carpark({ partner: '<i>Linnaparkla</i>', free: 15, dist: 0.44 }), true, 'Quenzo', en);
    expect(row.getAttribute('id')).toBe('12');
    expect(row.getAttribute('cat')).toBe('Quenzo');
    expect(row.classList.contains('rcp')).toBe(true);
    expect(row.querySelector('.dist')?.textContent).toBe('SYDA Tallinn, 0.4 km');
    expect(row.querySelector('.dist b')?.textContent).toBe('SYDA');
    expect(row.querySelector('strong')?.textContent).toBe('Solaris');
    expect(row.querySelector('small')?.textContent).toBe('(<i>Linnaparkla</i>)');
    // The partner's angle brackets must show as characters; an i element here would mean the name
    // had been parsed as HTML.
    expect(row.querySelector('i')).toBeNull();
    expect(row.querySelector('p')?.textContent).toBe('15min free 1 h 2 €');
  });

  it('leaves out the partner when there is none and the prices when not asked', () => {
    const row = carparkRow(carpark(), false, '', en);
    expect(row.querySelector('small')).toBeNull();
    expect(row.querySelector('p')).toBeNull();
  });

  // With 0 free minutes the bold part and its trailing space are both absent. 63 minutes gives
  // 1.1h, followed by the translated word.
  it('shows the free minutes in bold only when there are any', () => {
    expect(priceLine({ free: 0, prices: 'x' }, en).innerHTML).toBe('x');
    expect(priceLine({ free: 63, prices: 'x' }, en).innerHTML).toBe('<b>1.1h free</b> x');
  });
});
