/*
 * Tests how permits are merged into runs of unbroken cover, and how a run is found by permit or by
 * moment. Times are offsets in seconds from one fixed instant, so results do not depend on the
 * real clock.
 */
import { describe, expect, it } from 'vitest';
import { coverAt, coverOfPermit, coversOf, permitsOfCar } from '../../../records/continuous-cover';
import type { Permit } from '../../../records/types';

const now = 1_700_000_000;
const hour = 3600;

const permit = (id: string, start: number, length: number | null, car: string | null = '123ABC'): Permit => ({
  ID: id,
  car_reg: car,
  period_start: now + start,
  period_length: length,
});

describe('runs of continuous cover', () => {
  // Expected runs read as start, end and the IDs inside. Touching ends join, but a gap of one
  // second splits: 3600 and 3601 give two runs. In the overlap case the second permit ends at
  // 5400, so the run keeps the first one's 7200.
  it.each<[string, Permit[], [number, number, string[]][]]>([
    ['one permit', [permit('a', 0, hour)], [[0, hour, ['a']]]],
    ['an extension from the very second of the end joins', [permit('a', 0, hour), permit('b', hour, hour)], [[0, 2 * hour, ['a', 'b']]]],
    ['three in a row, listed out of order', [permit('c', 2 * hour, hour), permit('a', 0, hour), permit('b', hour, hour)], [[0, 3 * hour, ['a', 'b', 'c']]]],
    ['a gap of one second parts them', [permit('a', 0, hour), permit('b', hour + 1, hour)], [[0, hour, ['a']], [hour + 1, 2 * hour + 1, ['b']]]],
    ['an overlap joins, and the later end counts', [permit('a', 0, 2 * hour), permit('b', hour, 30 * 60)], [[0, 2 * hour, ['a', 'b']]]],
    ['a permit of length 0 covers nothing', [permit('a', 0, hour), permit('z', hour, 0), permit('b', hour, hour)], [[0, 2 * hour, ['a', 'b']]]],
  ])('%s', (_name, permits, runs) => {
    expect(coversOf(permits).map((c) => [c.start - now, c.end - now, c.permits.map((p) => p.ID)])).toEqual(runs);
  });

  // The termless permit starts five hours on, yet still joins the earlier one, since its own start
  // does not limit it.
  it('a termless permit covers all time, so the run never ends', () => {
    const [run] = coversOf([permit('a', 0, hour), permit('t', 5 * hour, null)]);
    expect(run?.end).toBe(Infinity);
  });

  it('finds the run of a permit and the run at a moment (start inclusive, end exclusive)', () => {
    const a = permit('a', 0, hour);
    const b = permit('b', hour, hour);
    const later = permit('l', 5 * hour, hour);
    const permits = [a, b, later];
    expect(coverOfPermit(permits, a)?.end).toBe(now + 2 * hour);
    expect(coverOfPermit(permits, later)?.start).toBe(now + 5 * hour);
    expect(coverAt(permits, now)?.end).toBe(now + 2 * hour);
    // The end is exclusive: at exactly two hours the cover is already over.
    expect(coverAt(permits, now + 2 * hour)).toBeNull();
    expect(coverAt(permits, now - 1)).toBeNull();
  });

  it('a car has the permits bound to it and those bound to no car', () => {
    const permits = [permit('mine', 0, hour), permit('any', 0, hour, null), permit('other', 0, hour, '456DEF')];
    expect(permitsOfCar(permits, '123ABC').map((p) => p.ID)).toEqual(['mine', 'any']);
    // Asking with no car gives the permits bound to none, not the whole list.
    expect(permitsOfCar(permits, null).map((p) => p.ID)).toEqual(['any']);
  });
});
