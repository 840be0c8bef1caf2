import { nowSeconds } from '../../records/permit-state';
import { planReminders, type Reminder, type ReminderLead } from '../../records/reminder-plan';
import type { ReminderApp } from './api';
import { readSnoozes, snoozedStorageKey } from './snoozes';

/** The reminders due after now for the app's records as they stand, the ones put off included. */
export function currentPlan(app: ReminderApp, lead: ReminderLead): Reminder[] {
  const now = nowSeconds();
  const snoozed = readSnoozes(app.platform.store.get(snoozedStorageKey), now);
  const state = { signedIn: app.session !== '', market: app.market(), carparks: app.carparks, cars: app.cars, sms: app.sms, snoozed };
  return planReminders(state, lead, now);
}
