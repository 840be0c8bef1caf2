/*
 * Checks how raw car park and permit records from a reply become typed ones. Each test changes a
 * few fields of an acceptable record and expects either a converted value or null, which drops the
 * record. The cases centre on values that JavaScript's own conversion would quietly accept or
 * choke on.
 */
import { describe, expect, it } from 'vitest';
import { parseCarpark, parsePermit } from '../../../records/parse-records';

const carpark = (fields: Record<string, unknown>): Record<string, unknown> => ({
  ID: 7,
  name: 'Tatari',
  coords: { lat: 59.4, lng: 24.7 },
  permits: [],
  ...fields,
});
const permit = (fields: Record<string, unknown>): Record<string, unknown> => ({ ID: 1, car_reg: null, period_start: 1, ...fields });

describe('reading car parks from a reply', () => {
  it.each([
    ['empty texts', { lat: '', lng: '' }],
    ['blank texts', { lat: ' ', lng: '24' }],
    ['flags', { lat: true, lng: true }],
    ['lists', { lat: [], lng: [5] }],
  ])('drops a car park whose coordinates are %s', (_name, coords) => {
    // Number('') is 0, Number(true) is 1 and Number([5]) is 5, so plain conversion would put these
    // car parks at believable but wrong places.
    expect(parseCarpark(carpark({ coords }))).toBeNull();
  });

  it('takes coordinates given as numeric texts', () => {
    expect(parseCarpark(carpark({ coords: { lat: '59.4', lng: '24.7' } }))?.coords).toEqual({ lat: 59.4, lng: 24.7 });
  });

  it.each([
    [1, 1],
    ['1', 1],
    [true, 1],
    ['x', 0],
    [[{ toString: null }], 0],
    [{ valueOf: 'x' }, 0],
  ])('reads the street parking flag %j as %i, without converting objects', (mpark, read) => {
    // Number([{ toString: null }]) throws a TypeError, so reading the flag by conversion would
    // fail on that row instead of giving 0.
    expect(parseCarpark(carpark({ mpark }))?.mpark).toBe(read);
  });

  it('drops a car park whose numeric ID would carry "-" into its routes', () => {
    expect(parseCarpark(carpark({ ID: -5 }))).toBeNull();
  });
});

describe('reading permits from a reply', () => {
  it('keeps a registration sent as a number, so the permit stays bound to that car', () => {
    expect(parsePermit(permit({ car_reg: 123 }))?.car_reg).toBe('123');
  });

  it.each([{ car_reg: {} }, { car_reg: true }, { ID: -3 }])('drops a permit with %j', (fields) => {
    // An unreadable car_reg drops the whole permit; read as null it would count as bound to no
    // car.
    expect(parsePermit(permit(fields))).toBeNull();
  });

  it('treats a missing car_reg as bound to no car', () => {
    expect(parsePermit({ ID: 1, period_start: 1 })?.car_reg).toBeNull();
  });

  it('reads a null PIN as no PIN', () => {
    const read = parsePermit(permit({ hotsec_enclosed: true, hotsec_pin_nr: null, hotsec_puk_nr: null }));
    expect(read).not.toBeNull();
    // The key itself must be absent, which a check for undefined would not prove.
    expect(read && 'hotsec_pin_nr' in read).toBe(false);
    // PINs are kept as text, so '0012' keeps its leading zeros, and a number becomes its digits.
    expect(parsePermit(permit({ hotsec_pin_nr: 4711, hotsec_puk_nr: '0012' }))).toMatchObject({ hotsec_pin_nr: '4711', hotsec_puk_nr: '0012' });
  });
});
