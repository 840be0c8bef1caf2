// Pure rules of the date-and-time wheel: which moment a setting means, and how a
// setting that cannot be chosen is corrected. No DOM here.
import { twoDigits } from '../../records/two-digits';

/** Day of month (from 1), month (0 = January), year, hour, minute: the five wheels, left to right. */
export type Parts = [day: number, month: number, year: number, hour: number, minute: number];

/** The year range of the year wheel and the earliest selectable minute. */
export interface DateLimits {
  firstYear: number;
  lastYear: number;
  earliest: Date;
}

/** Number of days in a month (0 = January). */
export function daysIn(year: number, month: number): number {
  return new Date(year, month + 1, 0).getDate();
}

/** The parts of a moment in local time. */
export function partsOf(date: Date): Parts {
  return [date.getDate(), date.getMonth(), date.getFullYear(), date.getHours(), date.getMinutes()];
}

/** The local moment of the parts. */
export function dateOf([day, month, year, hour, minute]: Parts): Date {
  return new Date(year, month, day, hour, minute);
}

/** The start of the moment's minute: the wheel shows no seconds. */
export function floorMinute(date: Date): Date {
  const floored = new Date(date.getTime());
  floored.setSeconds(0, 0);
  return floored;
}

const clamp = (value: number, low: number, high: number): number =>
  Number.isFinite(value) ? Math.min(high, Math.max(low, Math.round(value))) : low;

/** Brings any values onto the wheels' nearest rows, then onto an existing moment that is not before the earliest. */
export function correct(values: readonly number[], limits: DateLimits): Parts {
  const year = clamp(values[2] ?? 0, limits.firstYear, limits.lastYear);
  const month = clamp(values[1] ?? 0, 0, 11);
  const day = clamp(values[0] ?? 0, 1, daysIn(year, month));
  const moment = dateOf([day, month, year, clamp(values[3] ?? 0, 0, 23), clamp(values[4] ?? 0, 0, 59)]);
  if (moment < limits.earliest) return partsOf(limits.earliest);
  // A local time skipped by a clock change comes back as the one that exists.
  return partsOf(moment);
}

/** The field text of the parts: "YYYY-MM-DD HH:MM:00", local time. */
export function formatParts([day, month, year, hour, minute]: Parts): string {
  return `${String(year).padStart(4, '0')}-${twoDigits(month + 1)}-${twoDigits(day)} ${twoDigits(hour)}:${twoDigits(minute)}:00`;
}

/** Limits for a wheel built now: years from the current one, and an earliest moment that is a real date. */
export function dateLimits(earliest: Date, yearsAhead: number, now: Date = new Date()): DateLimits {
  const first = floorMinute(Number.isNaN(earliest.getTime()) ? now : earliest);
  const firstYear = now.getFullYear();
  const ahead = Number.isFinite(yearsAhead) && yearsAhead >= 0 ? Math.floor(yearsAhead) : 2;
  return { firstYear, lastYear: Math.max(firstYear + ahead, first.getFullYear()), earliest: first };
}
