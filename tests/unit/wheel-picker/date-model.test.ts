/*
 * Pins the date rules on plain values, with no wheels: dateLimits sets the years and the earliest
 * moment, correct turns raw wheel values into a moment within them, and formatParts writes the
 * text.
 */
import { describe, expect, it } from 'vitest';
import { correct, dateLimits, formatParts, type DateLimits } from '../../../platform/wheel-picker/date-model';

// The tests run in UTC (vitest.config.ts), so local time is UTC here.
const limits: DateLimits = { firstYear: 2026, lastYear: 2028, earliest: new Date(2026, 0, 31, 10, 30) };

describe('date wheel rules', () => {
  // Values run day, month, year, hour, minute, and months count from 0, so 5 is June. Values past
  // the rows end at the last one, as 40, 20, 2026, 30, 90 becomes 31 December 23:59; a missing
  // hour or minute counts as 0, and a result before the earliest moment becomes that moment.
  it.each([
    ['an ordinary moment', [15, 5, 2027, 8, 5], '2027-06-15 08:05:00'],
    ['31 February of a common year', [31, 1, 2027, 12, 0], '2027-02-28 12:00:00'],
    ['31 February of a leap year', [31, 1, 2028, 12, 0], '2028-02-29 12:00:00'],
    ['31 April', [31, 3, 2026, 12, 0], '2026-04-30 12:00:00'],
    ['all zeros: the first rows, before the earliest', [0, 0, 0, 0, 0], '2026-01-31 10:30:00'],
    ['one minute before the earliest', [31, 0, 2026, 10, 29], '2026-01-31 10:30:00'],
    ['the earliest itself', [31, 0, 2026, 10, 30], '2026-01-31 10:30:00'],
    ['a year past the last row', [1, 6, 2031, 23, 59], '2028-07-01 23:59:00'],
    ['values past every row', [40, 20, 2026, 30, 90], '2026-12-31 23:59:00'],
    ['values that are not numbers', [Number.NaN, Number.NaN, Number.NaN, 14, Number.POSITIVE_INFINITY], '2026-01-31 10:30:00'],
    ['too few values', [20, 2], '2026-03-20 00:00:00'],
  ])('%s', (_, values, text) => {
    expect(formatParts(correct(values, limits))).toBe(text);
  });

  it('years start at the current one and reach as far as the earliest moment', () => {
    const now = new Date(2026, 5, 1, 9, 0);
    expect(dateLimits(new Date(2026, 5, 1, 9, 0, 41), 2, now)).toEqual({ firstYear: 2026, lastYear: 2028, earliest: new Date(2026, 5, 1, 9, 0) });
    expect(dateLimits(new Date(2030, 0, 1), 2, now).lastYear).toBe(2030);
    // A negative count of years gives the same 2028 as a count of 2.
    expect(dateLimits(new Date(2026, 5, 1), -1, now).lastYear).toBe(2028);
  });

  it('an earliest moment that is no date falls back to now', () => {
    const now = new Date(2026, 5, 1, 9, 0, 12);
    expect(dateLimits(new Date(Number.NaN), 2, now).earliest).toEqual(new Date(2026, 5, 1, 9, 0));
  });
});
