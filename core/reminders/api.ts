// The reminders are a file of their own, run once the first screen is shown (and fetched
// by the settings screen if that comes first).
import type { Platform } from '../../platform/platform';
import type { Language } from '../../records/language';
import type { ReminderLead } from '../../records/reminder-plan';
import type { Carpark, Cars, SmsParking } from '../../records/types';

/** What the reminders read of the app. */
export interface ReminderApp {
  readonly platform: Platform;
  readonly packaged: boolean;
  readonly lang: Language;
  readonly session: string;
  readonly carparks: readonly Carpark[];
  readonly cars: Cars;
  readonly sms: SmsParking | null;
  market(): 'EE' | 'LV';
  go(target: string): void;
}

export interface RemindersApi {
  /** Plans the reminders now and again after each change that `subscribe` reports; only once per run. */
  start(app: ReminderApp, subscribe: (listener: () => void) => void): void;
  /**
   * The user chose a lead time in the settings. In the phone package turning reminders on
   * asks for the phone's permission; a refusal turns them off again, and the result is false.
   */
  choose(app: ReminderApp, lead: ReminderLead): Promise<boolean>;
}
