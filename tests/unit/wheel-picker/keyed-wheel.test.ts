/*
 * Drives the keyed wheel through its public API and through the events a user would cause, then
 * checks three outcomes: the selected row, the hidden field and the list of reported changes. Each
 * test builds its wheel on a new mount point after the clock has been faked, so gliding and
 * settling advance only when the test moves time. A selection made with set stays inside the wheel
 * until it is written, while a turn, tap or key press is reported once the movement has rested.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { wheelPickerApi } from '../../../platform/wheel-picker/api';
import type { WheelRow } from '../../../platform/wheel-picker/types';
import { columnsOf, fakeTime, mountPoint, selectedText, turn } from './fixture';

/**
 * Keys differ from row positions: key 7 sits at index 2, so mixing up key and index shows in the
 * expected values. The third row holds markup and has no note, which covers escaping and the
 * missing note together.
 */
const rows: WheelRow[] = [
  { key: '0', text: 'Mari Maasikas', note: '12.5 €' },
  { key: '3', text: 'Auto OÜ', note: '0 €' },
  { key: '7', text: '<b>Tehas</b> AS' },
  { key: 'auto-12h', text: '12 h 4 €' },
];

function build() {
  // The changes array is shared between the mount point and the returned object, so a test sees
  // reports as onChange pushes them.
  const point = mountPoint();
  const wheel = wheelPickerApi.keyed({ ...point, rows, visibleRows: 3, rowHeight: 40 });
  const column = columnsOf(point.container)[0];
  if (!column) throw new Error('no column');
  return { ...point, wheel, column };
}

describe('keyed wheel', () => {
  beforeEach(() => fakeTime(new Date(2026, 0, 31, 10, 0)));
  afterEach(() => vi.useRealTimers());

  it('shows its rows as text, the first one selected, and leaves the field alone until a commit', () => {
    const { wheel, column, field, changes } = build();
    const options = [...column.querySelectorAll('[role="option"]')];
    expect(options.map((row) => row.textContent)).toEqual(['Mari Maasikas 12.5 €', 'Auto OÜ 0 €', '<b>Tehas</b> AS', '12 h 4 €']);
    // Finding no b element proves the markup in the row text was inserted as text and not parsed.
    expect(column.querySelector('b')).toBeNull();
    expect(options[0]?.querySelector('small')?.textContent).toBe('12.5 €');
    expect(selectedText(column)).toBe('Mari Maasikas 12.5 €');
    expect(column.getAttribute('aria-activedescendant')).toBe(options[0]?.id);
    expect(wheel.value()).toBe('0');
    expect(field.value).toBe('');
    expect(changes).toEqual([]);
    wheel.commit();
    expect(field.value).toBe('0');
    expect(changes).toEqual(['0']);
  });

  it('sets a row by key, writing the field and reporting only when asked', () => {
    const { wheel, column, field, changes } = build();
    expect(wheel.set('7')).toBe(true);
    expect(wheel.value()).toBe('7');
    expect(selectedText(column)).toBe('<b>Tehas</b> AS');
    expect(field.value).toBe('');
    // No time is advanced here, so the field and the report must be written at once even though
    // the move itself takes 1000 ms.
    expect(wheel.set('auto-12h', { write: true, ms: 1000 })).toBe(true);
    expect([field.value, changes]).toEqual(['auto-12h', ['auto-12h']]);
    expect(wheel.set('no such key', { write: true })).toBe(false);
    expect([wheel.value(), field.value, changes]).toEqual(['auto-12h', 'auto-12h', ['auto-12h']]);
  });

  it('a settled turn writes the field and reports once, after the scroll has rested', () => {
    const { column, field, changes } = build();
    turn(column, 2, 40);
    expect(changes).toEqual([]);
    // The turn already let 30 ms pass after its last scroll event, so the report is due within 150
    // ms of that event. Row 2 at 40 px a row is scrollTop 80, which is key 7.
    vi.advanceTimersByTime(120);
    expect(changes).toEqual(['7']);
    expect(field.value).toBe('7');
    expect(column.querySelector('[aria-selected="true"]')?.textContent).toBe('<b>Tehas</b> AS');
    // A scroll that comes back to rest on the same row is no change.
    column.dispatchEvent(new Event('scroll'));
    vi.advanceTimersByTime(500);
    expect(changes).toEqual(['7']);
  });

  it('a set with a move time glides to the row, and its scrolling is no turn of the user', () => {
    const { wheel, column, changes } = build();
    wheel.set('auto-12h', { ms: 1000 });
    for (let ms = 0; ms < 1000; ms += 100) {
      vi.advanceTimersByTime(100);
      column.dispatchEvent(new Event('scroll'));
      // The clock moves before this check, so at ms 400 the glide has run 500 of its 1000 ms and
      // must lie strictly between 0 and the target, 3 * 40 = 120.
      if (ms === 400) expect(column.scrollTop).toBeGreaterThan(0);
      if (ms === 400) expect(column.scrollTop).toBeLessThan(120);
    }
    // The extra time lets any settle wait left by the last scroll event run out, so the empty list
    // means no late report either.
    vi.advanceTimersByTime(500);
    expect(column.scrollTop).toBe(120);
    expect(changes).toEqual([]);
  });

  it('a tap on a row and the arrow keys select, reporting when the move is over', () => {
    const { column, changes } = build();
    column.querySelectorAll<HTMLElement>('[role="option"]')[3]?.click();
    vi.advanceTimersByTime(200);
    expect(changes).toEqual(['auto-12h']);
    const key = (name: string) => column.dispatchEvent(new KeyboardEvent('keydown', { key: name, cancelable: true }));
    // dispatchEvent returns false when a cancelable event was cancelled, so the wheel must prevent
    // the default action of the arrow key.
    expect(key('ArrowUp')).toBe(false);
    key('ArrowUp');
    vi.advanceTimersByTime(200);
    // Two quick presses make one move and one report.
    expect(changes).toEqual(['auto-12h', '3']);
    key('Home');
    vi.advanceTimersByTime(200);
    // Home has already reached the first row, so this press has nowhere to go and must not report
    // key 0 again.
    key('ArrowUp');
    vi.advanceTimersByTime(200);
    expect(changes).toEqual(['auto-12h', '3', '0']);
    expect(key('a')).toBe(true);
  });

  it('a new wheel in the same container takes the old one\'s place; remove leaves the field as it was', () => {
    const { wheel, container, field } = build();
    wheel.commit();
    const second = wheelPickerApi.keyed({ container, field, rows: rows.slice(1), visibleRows: 5, rowHeight: 40 });
    expect(container.querySelectorAll('.wp')).toHaveLength(1);
    expect(second.value()).toBe('3');
    // Removing the replaced wheel must not take away its successor, which now owns the container.
    wheel.remove();
    expect(container.querySelectorAll('.wp')).toHaveLength(1);
    wheelPickerApi.remove(container);
    expect(container.children).toHaveLength(0);
    expect(field.value).toBe('0');
  });

  it('survives rows of the wrong shape and no rows at all', () => {
    const { container, field, onChange, changes } = mountPoint();
    const odd = [null, { key: 5, text: 'five' }, { text: 'no key' }] as unknown as WheelRow[];
    const wheel = wheelPickerApi.keyed({ container, field, onChange, rows: odd, visibleRows: Number.NaN, rowHeight: -3 });
    // The numeric key 5 is found by the string 5, and the null row before it does not stop the
    // lookup.
    expect(wheel.set('5')).toBe(true);
    expect(columnsOf(container)[0]?.style.height).toBe('12.5rem');
    const empty = wheelPickerApi.keyed({ container, field, onChange, rows: [], visibleRows: 3, rowHeight: 40 });
    // With no rows, a commit reports the empty string, and it is the only report because the
    // earlier set did not ask for a write.
    empty.commit();
    expect(changes).toEqual(['']);
  });
});
