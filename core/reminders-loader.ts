import type { RemindersApi } from './reminders/api';
import { onStateChange } from './state-events';
import type { ReminderApp } from './reminders/api';

let loading: Promise<RemindersApi> | null = null;

/**
 * The reminders, loading reminders.js and reminders.css (relative, so they serve from
 * file:// too) on the first call. A failed load is forgotten, so the next call tries again.
 */
export function loadReminders(doc: Document = document, win: Window = window): Promise<RemindersApi> {
  const ready = win.TolmeraReminders;
  if (ready) return Promise.resolve(ready);
  if (loading) return loading;
  const attempt = new Promise<RemindersApi>((resolve, reject) => {
    doc.head.append(Object.assign(doc.createElement('link'), { rel: 'stylesheet', href: 'reminders.css' }));
    const script = doc.createElement('script');
    script.src = 'reminders.js';
    script.async = true;
    script.onload = () => {
      const api = win.TolmeraReminders;
      if (api) resolve(api);
      else reject(new Error('reminders.js did not register'));
    };
    script.onerror = () => reject(new Error('reminders.js could not be loaded'));
    doc.head.append(script);
  });
  loading = attempt;
  attempt.catch(() => {
    if (loading === attempt) loading = null;
  });
  return attempt;
}

/** Starts the reminders of the run; a failure to load them leaves the app as it is. */
export function startReminders(app: ReminderApp): void {
  loadReminders().then(
    (api) => api.start(app, onStateChange),
    () => undefined,
  );
}
