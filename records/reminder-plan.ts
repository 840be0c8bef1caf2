import { extendRoute } from './extend-route';
import { streetReminders, type StreetReminder } from './street-reminders';
import { isFixedLength } from './time-left';
import { coversOf } from './continuous-cover';
import type { Carpark, Cars, Id, Permit, SmsParking } from './types';

/** The reminder lead times offered, in minutes; null is "off". */
export const reminderLeads = [5, 10, 15, 30] as const;
export type ReminderLead = (typeof reminderLeads)[number] | null;
export const defaultReminderLead: ReminderLead = 10;

/** The stored setting's text for a lead time. */
export const leadText = (lead: ReminderLead): string => (lead === null ? 'off' : String(lead));

/** The lead time a stored setting names; anything that is not one of ours is the default. */
export function readReminderLead(stored: string | null): ReminderLead {
  if (stored === 'off') return null;
  return reminderLeads.find((lead) => String(lead) === stored) ?? defaultReminderLead;
}

/** How long "10 min pärast" puts a reminder off, in seconds. */
export const snoozeSeconds = 10 * 60;

/** One reminder: when it is due (Unix seconds) and what it is about. `key` names it across refreshes. */
export type Reminder =
  | { kind: 'permit'; key: string; at: number; carpark: Id; name: string; reg: string | null; end: number; extend: string | null }
  | StreetReminder;

/** A reminder put off by the user: the key of the one shown and when it comes again. */
export interface Snooze {
  key: string;
  at: number;
}

export interface ReminderState {
  signedIn: boolean;
  market: 'EE' | 'LV';
  carparks: readonly Carpark[];
  cars: Cars;
  sms: SmsParking | null;
  /** Reminders put off; one whose permit or parking is gone comes no more. */
  snoozed?: readonly Snooze[];
}

/** The key of the reminder that a snooze of `key` brings back. */
export const snoozedKey = (key: string): string => (key.endsWith(':snoozed') ? key : `${key}:snoozed`);

/**
 * The reminders due after `now` for a state: one per run of fixed-length permits that a
 * car of the account (or no car) has at a car park without a gap, `lead` minutes before
 * the run's end but not before its start, those of street parking (street-reminders.ts),
 * and once more each reminder the user put off. A moment already past gets none. Signed
 * out, or with reminders off, there are none.
 */
export function planReminders(state: ReminderState, lead: ReminderLead, now: number): Reminder[] {
  if (lead === null || !state.signedIn) return [];
  const plan: Reminder[] = [];
  const registrations = new Set(Object.values(state.cars));
  for (const carpark of state.carparks) {
    const byCar = new Map<string | null, Permit[]>();
    for (const permit of carpark.permits) {
      if (permit.car_reg !== null && !registrations.has(permit.car_reg)) continue;
      byCar.set(permit.car_reg, [...(byCar.get(permit.car_reg) ?? []), permit]);
    }
    for (const [reg, permits] of byCar) {
      for (const cover of coversOf(permits)) {
        // The permit that ends the run names its reminder; a run with a termless permit never ends.
        const last = cover.permits.filter((permit) => isFixedLength(permit) && permit.period_start + (permit.period_length as number) === cover.end).pop();
        if (last === undefined) continue;
        const at = Math.max(cover.end - lead * 60, cover.start);
        const key = `permit:${String(carpark.ID)}:${String(last.ID)}`;
        // "Pikenda" extends the run from its end; when the reminder shows, its last permit is active.
        const extend = extendRoute(carpark, last, 1, state.market, cover.permits);
        plan.push({ kind: 'permit', key, at, carpark: carpark.ID, name: carpark.name, reg, end: cover.end, extend });
      }
    }
  }
  if (state.sms !== null) plan.push(...streetReminders(state.sms, lead, now));
  const byKey = new Map(plan.map((reminder) => [reminder.key, reminder]));
  for (const snooze of state.snoozed ?? []) {
    const shown = byKey.get(snooze.key.replace(/:snoozed$/, ''));
    // Put off past a permit's end, it comes at the end: later it would remind of an ended permit.
    if (shown !== undefined) plan.push({ ...shown, key: snoozedKey(shown.key), at: shown.kind === 'permit' ? Math.min(snooze.at, shown.end) : snooze.at });
  }
  return plan.filter((reminder) => reminder.at > now).sort((a, b) => a.at - b.at);
}

/** What changes from the reminders set up before to a new plan: those to cancel and those to set up. */
export function planChanges<B extends { key: string; at: number }, A extends { key: string; at: number }>(
  before: readonly B[],
  after: readonly A[],
): { cancel: B[]; schedule: A[] } {
  const next = new Map(after.map((reminder) => [reminder.key, reminder]));
  const last = new Map(before.map((reminder) => [reminder.key, reminder]));
  return {
    cancel: before.filter((reminder) => next.get(reminder.key)?.at !== reminder.at),
    schedule: after.filter((reminder) => last.get(reminder.key)?.at !== reminder.at),
  };
}
