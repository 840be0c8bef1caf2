// The reminders as the app loads them (core/reminders-loader.ts): their code and styles.
import './reminders.css';
import { pluginExactAlarms } from '../../platform/notifications/exact-alarms';
import { pluginNotifier } from '../../platform/notifications/plugin-notifier';
import type { ReminderApp, RemindersApi } from './api';
import { ReminderBand } from './band';
import { PageReminders } from './page-reminders';
import { PhoneReminders } from './phone-reminders';

let reminders: PhoneReminders | PageReminders | null = null;
let started = false;

/** The run's reminders: the phone's notifications where the plugin is, else those of the open page. */
function remindersOf(app: ReminderApp): PhoneReminders | PageReminders {
  if (reminders === null) {
    const band = new ReminderBand(
      app.lang,
      (route) => app.go(route),
      (key) => void reminders?.snooze(key),
    );
    const notifier = app.packaged ? pluginNotifier() : null;
    reminders = notifier === null ? new PageReminders(app, band) : new PhoneReminders(app, notifier, band, pluginExactAlarms());
  }
  return reminders;
}

export const remindersApi: RemindersApi = {
  start(app, subscribe) {
    if (started) return;
    started = true;
    const run = remindersOf(app);
    run.listen();
    subscribe(() => void run.update());
    void run.update();
  },
  choose: (app, lead) => remindersOf(app).choose(lead),
};
