import type { KeyValueStore } from '../../platform/storage';
import { leadText, readReminderLead, type ReminderLead } from '../../records/reminder-plan';

/** Our own storage key of the setting "Meeldetuletus enne lõppu": "off", "5", "10", "15" or "30"; absent means the default. */
export const reminderSettingKey = 'remind';

/** The chosen lead time, and whether the user has chosen at all (absent: the default, never asked for the phone's permission). */
export function reminderSetting(store: KeyValueStore): { lead: ReminderLead; chosen: boolean } {
  const stored = store.get(reminderSettingKey);
  return { lead: readReminderLead(stored), chosen: stored !== null && stored === leadText(readReminderLead(stored)) };
}

export function storeReminderSetting(store: KeyValueStore, lead: ReminderLead): void {
  store.set(reminderSettingKey, leadText(lead));
}
