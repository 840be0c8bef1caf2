/*
 * Runs the date wheel in a document under a faked clock. The build helper mounts one and hands
 * back its columns, field and list of reported changes; the cases then move it by set or by
 * turning a column, let the settling time pass and compare rows, value and reports. The value
 * follows set at once, while the field waits for a commit, a set with write or a finished turn.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { wheelPickerApi } from '../../../platform/wheel-picker/api';
import { columnsOf, fakeTime, mountPoint, selectedText, turn } from './fixture';

// Local time is UTC in the tests. 31 January 2026 is a Saturday ("L" in "PETKNRL").
const entered = new Date(2026, 0, 31, 10, 30, 25);

function build(start: Date = entered) {
  const point = mountPoint();
  const wheel = wheelPickerApi.date({ ...point, rowHeight: 48, weekdays: 'PETKNRL', earliest: entered, start });
  const columns = columnsOf(point.container);
  const texts = (wheelIndex: number) => [...(columns[wheelIndex]?.querySelectorAll('[role="option"]') ?? [])].map((row) => row.textContent);
  const column = (wheelIndex: number): HTMLElement => {
    const found = columns[wheelIndex];
    if (!found) throw new Error(`no wheel ${wheelIndex}`);
    return found;
  };
  return { ...point, wheel, columns, column, texts };
}

describe('date-and-time wheel', () => {
  // The year wheel starts at the clock's year, so the rows 2026 to 2028 hold only while time
  // stands at entered.
  beforeEach(() => fakeTime(entered));
  afterEach(() => vi.useRealTimers());

  it('has day, month, year, hour and minute wheels and starts at the start moment', () => {
    const { wheel, columns, texts, field, changes } = build(new Date(2026, 1, 3, 7, 5));
    expect(columns).toHaveLength(5);
    // The letters start at Sunday: 1 February 2026 is a Sunday and takes the first, P. The day
    // wheel keeps 31 rows even in February.
    expect(texts(0).slice(0, 3)).toEqual(['P 1', 'E 2', 'T 3']);
    expect(texts(0)).toHaveLength(31);
    expect(texts(1)).toEqual(['01', '02', '03', '04', '05', '06', '07', '08', '09', '10', '11', '12']);
    expect(texts(2)).toEqual(['2026', '2027', '2028']);
    expect([texts(3).length, texts(3)[23], texts(4).length, texts(4)[59]]).toEqual([24, '23', 60, '59']);
    expect(columns.map(selectedText)).toEqual(['T 3', '02', '2026', '07', '05']);
    expect(wheel.value()).toBe('2026-02-03 07:05:00');
    expect(wheel.date()).toEqual(new Date(2026, 1, 3, 7, 5));
    expect([field.value, changes]).toEqual(['', []]);
    wheel.commit();
    expect([field.value, changes]).toEqual(['2026-02-03 07:05:00', ['2026-02-03 07:05:00']]);
  });

  it('marks the days a month lacks as not selectable', () => {
    const { column } = build(new Date(2026, 1, 10, 12, 0));
    const disabled = [...column(0).querySelectorAll('[aria-disabled="true"]')].map((row) => row.textContent);
    expect(disabled).toEqual(['29', '30', '31']);
  });

  it.each([
    ['a start before the earliest moment', new Date(2025, 5, 1)],
    ['a start that is no date', new Date(Number.NaN)],
  ])('%s starts at the earliest, without its seconds', (_, start) => {
    expect(build(start).wheel.value()).toBe('2026-01-31 10:30:00');
  });

  it.each([
    ['the all-zero setting shows the earliest moment', [0, 0, 0, 0, 0], '2026-01-31 10:30:00'],
    ['a day past the month end takes the last day', [31, 3, 2027, 9, 15], '2027-04-30 09:15:00'],
    ['a chosen moment', [5, 2, 2026, 14, 45], '2026-03-05 14:45:00'],
  ])('set: %s', (_, values, text) => {
    const { wheel, field, changes } = build();
    wheel.set(values);
    expect([wheel.value(), field.value, changes]).toEqual([text, '', []]);
    // The same values again change no wheel, yet write still fills the field and reports once.
    wheel.set(values, { write: true, ms: 1000 });
    expect([field.value, changes]).toEqual([text, [text]]);
  });

  it('turning the month past the end of a shorter month moves the day back, and reports once', () => {
    const { column, field, changes } = build();
    // Row 1 of the month wheel is February, and 48 must equal the rowHeight in build for the turn
    // to land on it. Day 31 is then past the month's end and becomes 28.
    turn(column(1), 1, 48);
    vi.advanceTimersByTime(120);
    expect(changes).toEqual(['2026-02-28 10:30:00']);
    expect(field.value).toBe('2026-02-28 10:30:00');
    expect(selectedText(column(0))).toBe('L 28');
    // The extra second leaves room for the day wheel's own move to 28, which must not report
    // again.
    vi.advanceTimersByTime(1000);
    expect(changes).toHaveLength(1);
  });

  it('turning to a moment before the earliest is corrected to the earliest', () => {
    const { wheel, column, changes } = build(new Date(2026, 0, 31, 12, 0));
    // 09:00 falls before 10:30, and the correction is to the whole moment, so the minute wheel
    // moves from 00 to 30 together with the hour.
    turn(column(3), 9, 48);
    vi.advanceTimersByTime(120);
    expect(changes).toEqual(['2026-01-31 10:30:00']);
    expect(selectedText(column(3))).toBe('10');
    expect(selectedText(column(4))).toBe('30');
    expect(wheel.date()).toEqual(new Date(2026, 0, 31, 10, 30));
  });

  it('the weekday letters follow the month and year', () => {
    const { wheel, texts } = build();
    wheel.set([1, 2, 2027, 0, 0]);
    // 1 March 2027 is a Monday.
    expect(texts(0)[0]).toBe('E 1');
  });

  it('takes weekday letters as a list, and goes without letters it lacks', () => {
    const { container, field } = mountPoint();
    // Two letters cover Sunday and Monday: 4 and 5 January 2026 get S and M, and Tuesday the 6th
    // stands without one. With yearsAhead 0 the year wheel has a single row.
    wheelPickerApi.date({ container, field, rowHeight: 48, weekdays: ['S', 'M'], earliest: entered, start: entered, yearsAhead: 0 });
    const days = [...(columnsOf(container)[0]?.querySelectorAll('[role="option"]') ?? [])].map((row) => row.textContent);
    expect(days).toContain('S 4');
    expect(days).toContain('M 5');
    expect(days).toContain('6');
    expect(columnsOf(container)[2]?.querySelectorAll('[role="option"]')).toHaveLength(1);
  });
});
