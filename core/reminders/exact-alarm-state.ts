import type { ExactAlarms } from '../../platform/notifications/exact-alarms';
import type { KeyValueStore } from '../../platform/storage';

/** Our storage key of the phone's last answer about exact alarms: "allowed" or "denied". */
export const exactAlarmKey = 'exact';

/** The phone's last answer; null when it was never asked (or the value is not ours). */
export function knownExactAlarms(store: KeyValueStore): boolean | null {
  const stored = store.get(exactAlarmKey);
  return stored === 'allowed' ? true : stored === 'denied' ? false : null;
}

/**
 * Asks the phone whether exact alarms are allowed (nobody is prompted) and keeps the answer,
 * so that the settings can show a denial at once, even one found by the reminders.
 */
export async function checkExactAlarms(store: KeyValueStore, alarms: ExactAlarms): Promise<boolean> {
  const allowed = await alarms.allowed();
  store.set(exactAlarmKey, allowed ? 'allowed' : 'denied');
  return allowed;
}
