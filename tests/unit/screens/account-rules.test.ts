/*
 * Pins small rules behind the account screens without loading any page: the order of cars, the
 * lines about the person, the link in the hint, the direction at a barrier and the address for a
 * restart. Each function gets plain values and its result is compared directly. Texts are looked
 * up through a function passed in, so the English catalogue and bare keys can both be tried.
 */
import { describe, expect, it } from 'vitest';
import { en } from '../../../body/catalogues/en';
import { translate } from '../../../core/translate';
import { permitState } from '../../../records/permit-state';
import type { Permit } from '../../../records/types';
import { carRows } from '../../../screens/car/car-rows';
import { barrierDirection } from '../../../screens/enclosed/direction';
import { hintWithLink } from '../../../screens/settings/link-hint';
import { personLines } from '../../../screens/settings/person-text';
import { restartAddress } from '../../../screens/shared/restart-address';
import { carpark, now, permit } from './records';

describe('car list order', () => {
  it.each([
    ['keys 5 and 17', { '5': '123ABC', '17': '456DEF' }, ['17', '5']],
    ['keys in reply order 17, 5', { '17': '456DEF', '5': '123ABC' }, ['17', '5']],
    ['numeric and other keys', { x: 'XXX1', '23': '789GHJ', '5': '123ABC', a: 'AAA1' }, ['a', 'x', '23', '5']],
    ['one car', { '31': '321XYZ' }, ['31']],
    ['no cars', {}, []],
  ])('%s', (_name, cars, order) => {
    const rows = carRows(cars);
    // JavaScript lists integer-like keys first in ascending order, then the others as inserted, so
    // 17 and 5 come out alike however they arrived. The rows reverse that: 5, 23, x, a becomes a,
    // x, 23, 5.
    expect(rows.map((r) => r.id)).toEqual(order);
    for (const r of rows) expect(r.reg).toBe((cars as Record<string, string>)[r.id]);
  });
});

describe('settings person text', () => {
  const person = { name: 'Mari Maasikas', code: '38001010010', email: '' };
  it.each([
    ['credit 30, balance −10', 30, -10, '30 €', '20 €'],
    ['funds below zero give 0', 30, -50, '30 €', '0 €'],
    ['credit as delivered, funds to cents', 12.345, 0.0001, '12.345 €', '12.35 €'],
    ['no credit', 0, 12.3456, '0 €', '12.35 €'],
  ])('%s', (_name, credit, balance, creditText, fundsText) => {
    // Funds are credit plus balance, never below 0 and rounded to cents: 30 - 50 gives 0, and
    // 12.345 + 0.0001 gives 12.35. The credit is written unrounded.
    expect(personLines({ ...person, credit, balance }, (key) => translate(en, key))).toEqual([
      'Mari Maasikas',
      '38001010010',
      `Credit limit: ${creditText}`,
      `Available funds: ${fundsText}`,
    ]);
  });

  it('looks the captions up in the current language', () => {
    expect(personLines({ ...person, credit: 30, balance: -10 }, (key) => key).slice(2)).toEqual(['Krediidilimiit: 30 €', 'Vabad vahendid: 20 €']);
  });
});

describe('settings hint', () => {
  it('replaces "%link%" at the first visit; later visits leave the hint as it is', () => {
    const host = 'https://parking.example.ee';
    let hint = 'Täpsema info saamiseks logige palun sisse %link% keskkonda.';
    // Each visit starts from the text the last one left, so the second and third find no
    // placeholder.
    const visits = [1, 2, 3].map(() => (hint = hintWithLink(hint, host)));
    expect(visits).toEqual(Array(3).fill(`Täpsema info saamiseks logige palun sisse ${host} keskkonda.`) as string[]);
  });

  it('replaces only the first of two', () => {
    expect(hintWithLink('%link% and %link%', 'h')).toBe('h and %link%');
  });

  it('writes the address literally, "$" included', () => {
    expect(hintWithLink('a %link% b', 'http://x$&y:1')).toBe('a http://x$&y:1 b');
    expect(hintWithLink('no link here', 'http://x')).toBe('no link here');
  });
});

describe('barrier direction', () => {
  const state = (p: Permit) => permitState(p, now);
  it.each([
    ['no permits', [], 'in'],
    ['an active enclosed permit of another car', [permit.active({ car_reg: 'OTHER1', hotsec_enclosed: true })], 'out'],
    ['an upcoming enclosed permit', [permit.upcoming({ hotsec_enclosed: 1 })], 'out'],
    ['a termless enclosed passage', [permit.active({ period_length: null, hotsec_enclosed: true })], 'out'],
    ['an ended enclosed permit', [permit.ended({ hotsec_enclosed: true })], 'in'],
    ['an enclosed permit of length 0', [permit.upcoming({ period_length: 0, hotsec_enclosed: true })], 'in'],
    ['an active permit outside the enclosed part', [permit.active({ hotsec_enclosed: false })], 'in'],
    ['ended enclosed and active plain', [permit.ended({ hotsec_enclosed: true }), permit.active()], 'in'],
  ])('%s: %s', (_name, permits, direction) => {
    // The way is out when one permit is both enclosed and not ended; the last row shows that two
    // permits can't share the two conditions. Upcoming and termless ones count, and a length of 0
    // counts as ended.
    expect(barrierDirection(carpark(1, { permits }), state)).toBe(direction);
  });

  it('reads a record without a permit list as "in"', () => {
    // The cast lets null past the type, as a record may lack its list at run time.
    expect(barrierDirection({ permits: null as unknown as Permit[] }, state)).toBe('in');
  });
});

describe('restart addresses', () => {
  it.each([
    ['web, language button', '', true, '?reload=1700000000000'],
    ['web with an old reload, language button', '?reload=5', true, '?reload=1700000000000'],
    ['demo, language button', '?demo', true, '?demo&reload=1700000000000'],
    ['demo after a restart, language button', '?demo&reload=5', true, '?demo&reload=1700000000000'],
    ['"demo" not as the first query item', '?x=1&demo', true, '?reload=1700000000000'],
    ['demo, no-location retry', '?demo', false, '?reload=1700000000000'],
  ])('%s', (_name, search, keepDemo, address) => {
    // An old reload is replaced, not added to. Demo survives when it is the first query item and
    // the caller asks to keep it; in every other row the query is just the new reload.
    expect(restartAddress(search, 1700000000000, keepDemo)).toBe(address);
  });
});
