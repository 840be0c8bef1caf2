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

/** Street parking is open-ended and charged until stopped: a reminder once it has run this long. */
export const streetParkingRemindAfter = 2 * 3600;

/** One reminder: when it is due (Unix seconds) and what it is about. `key` names it across refreshes. */
export type Reminder =
  | { kind: 'permit'; key: string; at: number; carpark: Id; name: string; reg: string | null; end: number }
  | { kind: 'street'; key: string; at: number; zone: string; start: number };

export interface ReminderState {
  signedIn: boolean;
  carparks: readonly Carpark[];
  cars: Cars;
  sms: SmsParking | null;
}

/**
 * The reminders due after `now` for a state: one per run of fixed-length permits that a
 * car of the account (or no car) has at a car park without a gap, `lead` minutes before
 * the run's end but not before its start, and one for street parking once it has run two
 * hours. A moment already past gets none. Signed out, or with reminders off, there are none.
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
        if (at <= now) continue;
        const key = `permit:${String(carpark.ID)}:${String(last.ID)}`;
        plan.push({ kind: 'permit', key, at, carpark: carpark.ID, name: carpark.name, reg, end: cover.end });
      }
    }
  }
  if (state.sms !== null) {
    const start = state.sms.start / 1000;
    const at = start + streetParkingRemindAfter;
    if (at > now) plan.push({ kind: 'street', key: `street:${String(state.sms.start)}`, at, zone: state.sms.zone, start });
  }
  return plan.sort((a, b) => a.at - b.at);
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
