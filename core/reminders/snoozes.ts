import type { KeyValueStore } from '../../platform/storage';
import { snoozeSeconds, type Snooze } from '../../records/reminder-plan';
import { storedJson } from '../../records/stored-json';

/** Our storage key of the reminders put off ("10 min pärast"). */
export const snoozedStorageKey = 'snoozed';

/** More than this many at once are not ours to keep; the oldest go first. */
const mostKept = 20;

/** The stored snoozes still to come after `now`; a value that is not ours reads as none. */
export function readSnoozes(stored: string | null, now: number): Snooze[] {
  const value = storedJson(stored);
  if (!Array.isArray(value)) return [];
  return value.filter(
    (item): item is Snooze =>
      typeof item === 'object' && item !== null && typeof (item as Snooze).key === 'string' && Number.isFinite((item as Snooze).at) && (item as Snooze).at > now,
  );
}

/** Puts the reminder `key` off until `now` + 10 min; a later snooze of the same one replaces the earlier. */
export function storeSnooze(store: KeyValueStore, key: string, now: number): void {
  const shown = key.replace(/:snoozed$/, '');
  const kept = readSnoozes(store.get(snoozedStorageKey), now).filter((snooze) => snooze.key !== shown);
  store.set(snoozedStorageKey, JSON.stringify([...kept, { key: shown, at: now + snoozeSeconds }].slice(-mostKept)));
}
