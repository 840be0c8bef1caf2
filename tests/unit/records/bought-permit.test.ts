/*
 * Covers how a finished purchase is tied to the permit it produced, and which exact start is asked
 * for. The IDs known beforehand are compared with the refreshed permits, and what is new for the
 * car is the candidate.
 */
import { describe, expect, it } from 'vitest';
import { boughtPermit, permitIds, requestPrint } from '../../../records/bought-permit';
import type { Permit } from '../../../records/types';
import { exactStart } from '../../../screens/purchase/start-text';

const p = (id: number, start: number, car: string | null = '123ABC'): Permit => ({ ID: id, car_reg: car, period_start: start, period_length: 3600 });

describe('the permit a purchase made', () => {
  const before = permitIds({ permits: [p(1, 100)] });
  // The start asked for is 120. An exact match is not needed: 172 is accepted when it is the only
  // new one, and of two, 150 is 30 away and beats 9000, which is 8880 away.
  it.each<[string, Permit[], number | null]>([
    ['the one the refresh brings that was not there', [p(1, 100), p(2, 172)], 2],
    ['none new: the reply repeated an earlier outcome', [p(1, 100)], null],
    ['a new one of another car is not ours', [p(1, 100), p(3, 160, '456DEF')], null],
    ['one bound to no car is', [p(1, 100), p(4, 160, null)], 4],
    ['two new: the one starting nearest to the start asked for', [p(5, 9000), p(1, 100), p(6, 150)], 6],
  ])('%s', (_name, permits, id) => {
    expect(boughtPermit({ permits }, '123ABC', before, 120)?.ID ?? null).toBe(id);
  });

  it('tells requests apart by every part, and knows the same request again', () => {
    const parts = ['5', '102', 'person', '2026-12-26T04:52:12', '1h', '0', ''];
    expect(requestPrint(parts)).toBe(requestPrint([...parts]));
    // Changes one part at a time and expects as many different prints as there are parts.
    expect(new Set(parts.map((_, i) => requestPrint(parts.map((part, j) => (i === j ? `${part}x` : part))))).size).toBe(parts.length);
  });
});

describe('the start asked for', () => {
  const later = new Date(2026, 11, 26, 4, 52, 12);
  // The wheels carry whole minutes, so 04:52 could mean 12 seconds before the cover ends at
  // 04:52:12. Only in that same minute is the exact second used.
  it.each<[string, string, Date | null, string]>([
    ['the wheels at the minute of the cover\'s end: its very second', '2026-12-26 04:52:00', later, '2026-12-26 04:52:12'],
    ['the wheels moved on: their whole minute', '2026-12-26 04:53:00', later, '2026-12-26 04:53:00'],
    ['the wheels moved back: their whole minute', '2026-12-26 04:51:00', later, '2026-12-26 04:51:00'],
    ['no later start asked for', '2026-12-26 04:52:00', null, '2026-12-26 04:52:00'],
  ])('%s', (_name, field, asked, start) => {
    expect(exactStart(field, asked)).toBe(start);
  });
});
