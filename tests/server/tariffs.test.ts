// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { localDate, zonedSeconds } from '../../server/local-time';
import { entryText, hourlyCost, priceEntries, startProblem, type Tariff } from '../../server/tariffs';

/**
 * Two hours ahead of UTC in winter and three in summer; the expected values below rest on that.
 */
const zone = 'Europe/Tallinn';
/**
 * Months count from 0 as in `Date.UTC`, so `utc(2026, 0, 31, 8, 0)` is 31 January. The result is
 * in seconds.
 */
const utc = (...parts: [number, number, number, number, number]): number => Date.UTC(...parts) / 1000;
const tariff = (over: Partial<Tariff> = {}): Tariff => ({ perHourCents: 200, dayCapCents: 1200, freeMinutes: 15, horizonDays: 60, fixed: [], ...over });

describe('local moments of a car park', () => {
  // On 29 March 2026 local clocks jump from 03:00 to 04:00. The skipped 03:30 is read with the
  // winter offset, giving 01:30 UTC, which is 04:30 on the local clock.
  it.each([
    ['winter', '2026-01-31T10:00:00', utc(2026, 0, 31, 8, 0)],
    ['summer', '2026-07-01T10:00:00', utc(2026, 6, 1, 7, 0)],
    ['a time the spring clock change skips, moved forward', '2026-03-29T03:30:00', utc(2026, 2, 29, 1, 30)],
    ['the last day of a leap February', '2028-02-29T00:00:00', utc(2028, 1, 28, 22, 0)],
  ])('reads %s', (_name, text, seconds) => {
    expect(zonedSeconds(text, zone)).toBe(seconds);
  });

  // Impossible dates give null and do not roll over into the next month. Hour 24, a space for the
  // T and bare epoch seconds are refused as well.
  it.each(['2026-02-30T10:00:00', '2026-13-01T10:00:00', '2026-01-31 10:00:00', '2026-01-31T24:00:00', '1767081600', ''])('refuses %j', (text) => {
    expect(zonedSeconds(text, zone)).toBeNull();
  });

  it('groups by the local day, not the UTC one', () => {
    // 22:30 UTC is 00:30 in Tallinn, already the next day and here the next month.
    expect(localDate(utc(2026, 0, 31, 22, 30), zone)).toBe('2026-02-01');
  });
});

describe('hourly cost', () => {
  // Free minutes come off once, then started hours are counted. 4800 seconds less 900 leave 3900,
  // so two hours, 400 cents. A day and 16 minutes leaves 24 hours and 60 seconds: one cap of 1200
  // plus one hour of 200.
  it.each([
    ['within the free minutes', tariff(), 10 * 60, 0],
    ['one hour, its first 15 minutes free', tariff(), 3600, 200],
    ['one started hour after the free minutes', tariff(), 3600 + 20 * 60, 400],
    ['24 hours, capped once', tariff(), 24 * 3600, 1200],
    ['a day and a started hour: the next 24 hours start their own cap', tariff(), 24 * 3600 + 15 * 60 + 60, 1400],
    ['two whole days', tariff({ freeMinutes: 0 }), 48 * 3600, 2400],
    ['no cap', tariff({ dayCapCents: null, freeMinutes: 0 }), 8 * 3600, 1600],
  ])('%s', (_name, t, seconds, cents) => {
    expect(hourlyCost(t, seconds)).toBe(cents);
  });
});

describe('price list', () => {
  // 10:00 local time, from which the end times in the rows below are counted.
  const start = utc(2026, 0, 31, 8, 0);
  const t = tariff({ fixed: [{ key: 'auto-12h', hours: 12, priceCents: 900 }] });

  it('lists hourly permits and the fixed ones by length', () => {
    // Eight hours would cost 1600 cents and stop at the cap of 1200. The fixed 12-hour permit
    // keeps its own price of 900 and stands between 8h and 24h by length, not by price.
    expect(priceEntries(t).map((e) => [e.key, e.cents])).toEqual([
      ['1h', 200], ['2h', 400], ['3h', 600], ['4h', 800], ['8h', 1200], ['auto-12h', 900], ['24h', 1200],
    ]);
  });

  // The end shows only a time while it falls on the day of the start, as 22:00 does after 12
  // hours; 24 hours later it needs the date too.
  it.each([
    ['et', '1h', '1 h · kuni 11:00 · 2 €'],
    ['en', '24h', '24 h · until 1.2. 10:00 · 12 €'],
    ['ru', 'auto-12h', '12 h · до 22:00 · 9 €'],
  ] as const)('writes a %s row with its local end and price', (lang, key, text) => {
    const entry = priceEntries(t).find((e) => e.key === key);
    // A key missing from the list leaves `entry` undefined, which fails the comparison instead of
    // throwing.
    expect(entry && entryText(entry, start, zone, lang)).toBe(text);
  });

  // Both limits are inclusive: exactly 15 minutes back and exactly 60 days ahead, the tariff's
  // `horizonDays`, are accepted, and one second more is not.
  it.each([
    [-15 * 60, null],
    [-15 * 60 - 1, 'pastStart'],
    [60 * 86400, null],
    [60 * 86400 + 1, 'tooFar'],
  ])('a start %i s from now: %s', (offset, problem) => {
    expect(startProblem(start + offset, start, t)).toBe(problem);
  });
});
