import { scriptOnce } from '../platform/script-once';
import type { ReminderApp, RemindersApi } from './reminders/api';
import { onStateChange } from './state-events';

/** The reminders, loading reminders.js and reminders.css on the first call. */
export const loadReminders = scriptOnce<RemindersApi>('reminders.js', (win) => win.TolmeraReminders, 'reminders.css');

/** Starts the reminders of the run; a failure to load them leaves the app as it is. */
export function startReminders(app: ReminderApp): void {
  loadReminders().then(
    (api) => api.start(app, onStateChange),
    () => undefined,
  );
}
