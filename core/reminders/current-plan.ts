import { nowSeconds } from '../../records/permit-state';
import { planReminders, type Reminder, type ReminderLead } from '../../records/reminder-plan';
import type { ReminderApp } from './api';

/** The reminders due after now for the app's records as they stand. */
export function currentPlan(app: ReminderApp, lead: ReminderLead): Reminder[] {
  const state = { signedIn: app.session !== '', carparks: app.carparks, cars: app.cars, sms: app.sms };
  return planReminders(state, lead, nowSeconds());
}
