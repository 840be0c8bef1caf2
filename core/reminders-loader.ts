import type { AppEmitter } from './app-events';
import type { ReminderApp, RemindersApi } from './reminders/api';

/** The reminders, fetching their file on the first call; a failed fetch is tried again by the next call. */
export const loadReminders = (): Promise<RemindersApi> =>
  import(/* webpackChunkName: "reminders" */ './reminders/main').then(({ remindersApi }) => remindersApi);

/** Starts the reminders of the run; a failure to load them leaves the app as it is. */
export function startReminders(app: ReminderApp & { readonly events: AppEmitter }): void {
  loadReminders().then(
    (api) => api.start(app, (listener) => app.events.on('state', listener)),
    () => undefined,
  );
}
