import type { SmsParking } from './types';

/** Street parking is open-ended and charged until stopped: without a planned end, a reminder every this long. */
export const streetParkingRemindAfter = 2 * 3600;

/** How many repeats ahead are planned: the phone shows them even if the app is not opened for a day. */
const repeatsAhead = 12;

/** The planned lengths offered when starting street parking, in minutes. */
export const plannedLengths = [30, 60, 120, 180] as const;
export type PlannedLength = (typeof plannedLengths)[number];

/** One reminder of street parking; `due` says what it is about. */
export interface StreetReminder {
  kind: 'street';
  key: string;
  at: number;
  zone: string;
  /** Unix seconds. */
  start: number;
  /** The planned end in Unix seconds, or null. */
  end: number | null;
  due: 'before-end' | 'end' | 'repeat';
}

/** The planned end of a record in Unix seconds, when it has one after its start. */
export function plannedEnd(sms: SmsParking): number | null {
  return sms.end !== undefined && Number.isFinite(sms.end) && sms.end > sms.start ? sms.end / 1000 : null;
}

/**
 * The reminders of a street parking around `now`. With a planned end: `lead` minutes before
 * it (when that is after the start) and at it; then, and without a planned end from the
 * start, every two hours while it runs. Repeats already past are left out except the last
 * one, so that a snooze of it can still find it.
 */
export function streetReminders(sms: SmsParking, lead: number, now: number): StreetReminder[] {
  const start = sms.start / 1000;
  const end = plannedEnd(sms);
  const base = `street:${String(sms.start)}`;
  const common = { kind: 'street' as const, zone: sms.zone, start, end };
  const plan: StreetReminder[] = [];
  if (end !== null) {
    if (end - lead * 60 > start) plan.push({ ...common, key: `${base}:before-end`, at: end - lead * 60, due: 'before-end' });
    plan.push({ ...common, key: `${base}:end`, at: end, due: 'end' });
  }
  const from = end ?? start;
  // The last repeat due by now, or 0 before the first: a start far in the past costs nothing.
  const last = Math.max(0, Math.floor((now - from) / streetParkingRemindAfter));
  for (let k = Math.max(1, last); k <= last + repeatsAhead; k++) {
    plan.push({ ...common, key: `${base}:repeat:${String(k)}`, at: from + k * streetParkingRemindAfter, due: 'repeat' });
  }
  return plan;
}
