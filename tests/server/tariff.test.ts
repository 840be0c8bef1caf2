// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { isValidReg, normaliseReg } from '../../server/registration';
import { parkingCents, parseTariff } from '../../server/tariff';
import { seedCarparks } from '../../server/db/seed-carparks';

/**
 * In seconds, as `parkingCents` takes them, while the parsed steps count in minutes.
 */
const minute = 60;
const hour = 60 * minute;

describe('parseTariff', () => {
  it('reads every seeded price text that names periods and prices', () => {
    for (const c of seedCarparks) {
      const steps = parseTariff(c.prices);
      // One step per comma-separated part. The empty text needs its own case, because splitting it
      // gives one empty part, not none.
      expect(steps.length).toBe(c.prices === '' ? 0 : c.prices.split(',').length);
    }
  });

  // A day is read as 1440 minutes, and a part without a period and price, such as 'Free on
  // Sundays', is skipped without losing the parts after it.
  it.each([
    ['1 h 1.80 €, 3 h 5 €, 24 h 10 €', [{ minutes: 60, cents: 180 }, { minutes: 180, cents: 500 }, { minutes: 1440, cents: 1000 }]],
    ['15 min 0.50 €, 1 d 7 €', [{ minutes: 15, cents: 50 }, { minutes: 1440, cents: 700 }]],
    ['Free on Sundays, 1 h 2 €', [{ minutes: 60, cents: 200 }]],
    ['', []],
  ])('%s', (prices, steps) => {
    expect(parseTariff(prices)).toEqual(steps);
  });
});

describe('parkingCents', () => {
  const hourly = parseTariff('1 h 2 €, 24 h 12 €');
  // Worked rows: 7 hours would be 14 €, so the 12 € day step wins; 25 hours are 12 + 2 €. At 75
  // minutes and one second, 15 free minutes leave 3601 seconds, which is two started hours, 4 €.
  // Four mixed hours combine 5 € for three with 1.80 € for one.
  it.each([
    ['nothing parked', 0, hourly, 0, 0],
    ['a started hour is a whole hour', 45 * minute, hourly, 0, 200],
    ['three hours', 3 * hour, hourly, 0, 600],
    ['the day ticket is cheaper than seven hours', 7 * hour, hourly, 0, 1200],
    ['a day and an hour', 25 * hour, hourly, 0, 1400],
    ['within the free minutes', 15 * minute, hourly, 15, 0],
    ['the free minutes come off first', 75 * minute + 1, hourly, 15, 400],
    ['mixed periods: 4 h at 1 h 1.80, 3 h 5', 4 * hour, parseTariff('1 h 1.80 €, 3 h 5 €, 24 h 10 €'), 0, 680],
    ['no tariff', 5 * hour, [], 0, 0],
  ])('%s', (_name, seconds, steps, free, cents) => {
    expect(parkingCents(seconds, steps, free)).toBe(cents);
  });
});

describe('registration numbers', () => {
  // Spaces and hyphens go and letters become capitals, but other characters stay, so '12<b>' is
  // refused by the check and not quietly turned into a valid number.
  it.each([
    [' 123 abc ', '123ABC', true],
    ['ab-1234', 'AB1234', true],
    ['KÕU 11', 'KÕU11', true],
    ['A', 'A', false],
    ['12345678901', '12345678901', false],
    ['12<b>', '12<B>', false],
    ['', '', false],
  ])('%j is %j (valid: %s)', (typed, stored, valid) => {
    expect(normaliseReg(typed)).toBe(stored);
    expect(isValidReg(normaliseReg(typed))).toBe(valid);
  });
});
