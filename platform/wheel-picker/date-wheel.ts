// The date-and-time wheel: day (weekday letter and day of month), month, year, hour
// and minute. Each turn is corrected at once to a moment that exists and is not
// before the earliest, and the other wheels move to show it.
import { Column, type RowText } from './column';
import { correct, dateLimits, dateOf, daysIn, formatParts, partsOf, type Parts } from './date-model';
import { geometry, mountWheel } from './shell';
import { twoDigits } from '../../records/two-digits';
import type { DateWheel, DateWheelOptions, SetOptions } from './types';

/** Move of the wheels that a correction turns. */
const correctionMs = 200;

const numbers = (from: number, to: number, text: (n: number) => string): RowText[] =>
  Array.from({ length: to - from + 1 }, (_, i) => ({ text: text(from + i) }));

/** Builds a date-and-time wheel in its container at the start moment; the field is written only by commit, written sets and turns. */
export function buildDateWheel(options: DateWheelOptions): DateWheel {
  const { rowHeight, visibleRows } = geometry(options.rowHeight, options.visibleRows ?? 5);
  const limits = dateLimits(options.earliest, options.yearsAhead ?? 2);
  const letters = Array.from(typeof options.weekdays === 'string' || Array.isArray(options.weekdays) ? options.weekdays : []);
  // A start before the earliest is the earliest as a whole; set() instead takes each wheel's nearest row.
  const start = options.start instanceof Date && options.start >= limits.earliest ? options.start : limits.earliest;
  let parts: Parts = correct(partsOf(start), limits);

  const commit = (): void => {
    options.field.value = formatParts(parts);
    options.onChange?.(options.field.value);
  };
  const columns = [0, 1, 2, 3, 4].map(
    (wheel) =>
      new Column({
        rowHeight,
        visibleRows,
        label: options.labels?.[wheel],
        onTurn: (index) => {
          const values: number[] = [...parts];
          values[wheel] = wheel === 0 ? index + 1 : wheel === 2 ? limits.firstYear + index : index;
          show(values, correctionMs);
          commit();
        },
      }),
  );
  const [days, months, years, hours, minutes] = columns as [Column, Column, Column, Column, Column];
  months.setRows(numbers(1, 12, twoDigits));
  years.setRows(numbers(limits.firstYear, limits.lastYear, String));
  hours.setRows(numbers(0, 23, twoDigits));
  minutes.setRows(numbers(0, 59, twoDigits));

  /** Weekday letters and the days past the month's end follow the month and year. */
  const fillDays = (year: number, month: number): void => {
    const last = daysIn(year, month);
    days.setRows(
      numbers(1, 31, (day) => (day > last ? String(day) : `${letters[new Date(year, month, day).getDay()] ?? ''} ${day}`.trim())),
    );
    for (let day = 1; day <= 31; day += 1) days.setDisabled(day - 1, day > last);
  };

  /** Corrects the values and turns every wheel whose row changes; the others, perhaps in the user's hand, are left alone. */
  const show = (values: readonly number[], ms: number, all = false): void => {
    parts = correct(values, limits);
    const [day, month, year, hour, minute] = parts;
    fillDays(year, month);
    const rows = [day - 1, month, year - limits.firstYear, hour, minute];
    columns.forEach((column, wheel) => {
      const row = rows[wheel] ?? 0;
      if (all || column.index !== row) column.show(row, ms);
    });
  };

  const { element, remove } = mountWheel(options.container, columns, rowHeight, visibleRows);
  element.classList.add('wp-date');
  show(parts, 0, true);
  return {
    element,
    value: () => formatParts(parts),
    date: () => dateOf(parts),
    commit,
    remove,
    set(values: readonly number[], { write = false, ms = 0 }: SetOptions = {}): void {
      show(Array.isArray(values) ? values : [], ms);
      if (write) commit();
    },
  };
}
