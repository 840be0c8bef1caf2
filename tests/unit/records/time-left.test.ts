/*
 * Checks how the time left of a permit, or the time parked so far, is chosen, split and put into
 * words. A time line holds a kind and a moment; the distance to that moment goes through spanOf,
 * and timeLineText words the span in one of four languages. Further cases join several permits of
 * a car into one line and work out when the shown text next changes.
 */
import { describe, expect, it } from 'vitest';
import { firstTimeLine, permitTimeLine, secondsToNextChange, spanOf } from '../../../records/time-left';
import type { Permit } from '../../../records/types';
import { timeLineText } from '../../../screens/shared/time-line-texts';

const now = 1_700_000_000;
const minute = 60;
const hour = 3600;
const day = 24 * hour;

const permit = (start: number, length: number | null): Permit => ({ ID: 1, car_reg: null, period_start: now + start, period_length: length });

describe('the time left of a permit, cut down to whole minutes', () => {
  it.each([
    [59, 'veel alla 1 min', 'under 1 min left', 'vēl mazāk par 1 min', 'осталось меньше 1 мин'],
    [minute, 'veel 1 min', '1 min left', 'vēl 1 min', 'осталось 1 мин'],
    [minute + 59, 'veel 1 min', '1 min left', 'vēl 1 min', 'осталось 1 мин'],
    [59 * minute + 59, 'veel 59 min', '59 min left', 'vēl 59 min', 'осталось 59 мин'],
    [hour, 'veel 1 h', '1 h left', 'vēl 1 h', 'осталось 1 ч'],
    [hour + 12 * minute + 30, 'veel 1 h 12 min', '1 h 12 min left', 'vēl 1 h 12 min', 'осталось 1 ч 12 мин'],
    [day - minute, 'veel 23 h 59 min', '23 h 59 min left', 'vēl 23 h 59 min', 'осталось 23 ч 59 мин'],
    [day, 'veel 1 p', '1 d left', 'vēl 1 d.', 'осталось 1 дн.'],
    [3 * day + 5 * hour + 59 * minute, 'veel 3 p 5 h', '3 d 5 h left', 'vēl 3 d. 5 h', 'осталось 3 дн. 5 ч'],
  ])('%i s before the end', (left, et, en, lv, ru) => {
    // The permit began an hour ago and its length is an hour plus `left`, so it ends exactly
    // `left` seconds from now.
    const line = permitTimeLine(permit(-hour, hour + left), now);
    expect(line).toEqual({ kind: 'left', at: now + left });
    // Seconds are cut off, not rounded: 119 s is still 1 min. From a full day on, minutes go as
    // well, so 3 days 5 h 59 min reads as 3 d 5 h.
    const span = spanOf(left);
    expect([timeLineText('left', span, 'et'), timeLineText('left', span, 'en'), timeLineText('left', span, 'lv'), timeLineText('left', span, 'ru')]).toEqual([
      et,
      en,
      lv,
      ru,
    ]);
  });

  it.each<[string, Permit, string | null]>([
    ['upcoming: when it starts', permit(25 * minute + 10, hour), 'algab 25 min pärast'],
    ['upcoming within a minute', permit(30, hour), 'algab alla 1 min pärast'],
    ['starting this very second: active', permit(0, hour), 'veel 1 h'],
    ['ended at this very second', permit(-hour, hour), null],
    ['ended long ago', permit(-2 * day, hour), null],
    ['termless', permit(-hour, null), null],
    ['ended before it started (length 0)', permit(hour, 0), null],
  ])('%s', (_name, p, text) => {
    const line = permitTimeLine(p, now);
    // Ended and termless permits have no line at all, so null is passed through before a span is
    // taken. For an upcoming permit 25 min 10 s away, the span is cut to 25 min.
    expect(line === null ? null : timeLineText(line.kind, spanOf(line.at - now), 'et')).toBe(text);
  });

  it('street parking counts up how long it has run', () => {
    expect(timeLineText('parked', spanOf(35 * minute + 59), 'et')).toBe('pargitud 35 min');
    expect(timeLineText('parked', spanOf(2 * hour), 'ru')).toBe('парковка длится 2 ч');
    expect(timeLineText('parked', spanOf(10), 'en')).toBe('parked for under 1 min');
  });

  it.each<[string, Permit[], { kind: string; at: number } | null]>([
    ['an active permit and an extension from its end: the end of both', [permit(-hour, 2 * hour), permit(hour, hour)], { kind: 'left', at: now + 2 * hour }],
    ['three in a row', [permit(2 * hour, hour), permit(-hour, 2 * hour), permit(hour, hour)], { kind: 'left', at: now + 3 * hour }],
    ['an overlapping longer one', [permit(-hour, 5 * hour), permit(-hour, 2 * hour), permit(10 * minute, hour)], { kind: 'left', at: now + 4 * hour }],
    ['a gap of a second: the first end', [permit(-hour, 2 * hour), permit(hour + 1, hour)], { kind: 'left', at: now + hour }],
    ['upcoming ones alone: the soonest start', [permit(2 * hour, hour), permit(10 * minute, hour)], { kind: 'starts', at: now + 10 * minute }],
    ['beside a termless one: its own end', [permit(-hour, 2 * hour), permit(-hour, null)], { kind: 'left', at: now + hour }],
    ['termless alone: none', [permit(-hour, null)], null],
  ])('several permits of a car: %s', (_name, permits, line) => {
    // Permits that touch or overlap count as one stretch with the latest end: ends at 4 h, 1 h and
    // 70 min give 4 h. A gap of a single second breaks the stretch, so the first end stands. A
    // termless permit doesn't lengthen the stretch of the one beside it.
    expect(firstTimeLine(permits, now)).toEqual(line);
  });

  // The extra 0.05 s makes the rewrite land after the change; right on the boundary the old
  // minutes could still be shown.
  it('aims the next rewrite just past the moment the shown minutes change', () => {
    // 1 h 12 min 30 s left: "1 h 12 min" until 30 s from now.
    expect(secondsToNextChange({ kind: 'left', at: now + hour + 12 * minute + 30 }, now)).toBeCloseTo(30.05);
    // Exactly 2 min left turns into 1 min as soon as any time passes, so just the margin remains.
    expect(secondsToNextChange({ kind: 'left', at: now + 2 * minute }, now)).toBeCloseTo(0.05);
    // Time parked counts upwards: at 35 min 20 s the next minute is 40 s away.
    expect(secondsToNextChange({ kind: 'parked', at: now - 35 * minute - 20 }, now)).toBeCloseTo(40.05);
  });
});
