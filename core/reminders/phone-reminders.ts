// The phone package's reminders: local notifications through the plugin, which shows them
// at their moment even when the app is closed. What was set up is kept under our own key,
// so that the next run cancels the reminders of permits that ended, were terminated or
// disappeared, and sign-out cancels them all.
import type { ExactAlarms } from '../../platform/notifications/exact-alarms';
import type { Notifier } from '../../platform/notifications/types';
import type { KeyValueStore } from '../../platform/storage';
import { planChanges, type ReminderLead } from '../../records/reminder-plan';
import { storedJson } from '../../records/stored-json';
import type { ReminderApp } from './api';
import type { ReminderBand } from './band';
import { currentPlan } from './current-plan';
import { checkExactAlarms } from './exact-alarm-state';
import { noticeOf } from './notices';
import { reminderTexts } from './reminder-texts';
import { reminderSetting, storeReminderSetting } from './setting';
import { storeSnooze } from './snoozes';

/** Our storage key of the reminders set up on the phone. */
export const scheduledKey = 'reminders';

interface Scheduled {
  key: string;
  at: number;
  id: number;
}

/** The stored list; a value that is not ours reads as none. */
export function readScheduled(stored: string | null): Scheduled[] {
  const value = storedJson(stored);
  if (!Array.isArray(value)) return [];
  return value.filter(
    (item): item is Scheduled =>
      typeof item === 'object' &&
      item !== null &&
      typeof (item as Scheduled).key === 'string' &&
      Number.isFinite((item as Scheduled).at) &&
      Number.isInteger((item as Scheduled).id),
  );
}

export class PhoneReminders {
  /** Updates run one after the other: each reads what the one before stored. */
  private queue: Promise<void> = Promise.resolve();

  constructor(
    private readonly app: ReminderApp,
    private readonly notifier: Notifier,
    private readonly band: ReminderBand,
    /** Android's exact-alarm check; null where the phone has no such setting. */
    private readonly alarms: ExactAlarms | null = null,
  ) {}

  private get store(): KeyValueStore {
    return this.app.platform.store;
  }

  listen(): void {
    this.notifier.listen({
      opened: (route) => this.app.go(route),
      snoozed: (key) => void this.snooze(key),
      shown: (notice) => this.band.show(notice),
    });
  }

  /** "10 min pärast": the reminder is set up once more. */
  snooze(key: string): Promise<void> {
    storeSnooze(this.store, key, Date.now() / 1000);
    return this.update();
  }

  update(): Promise<void> {
    this.queue = this.queue.then(() => this.apply()).catch(() => undefined);
    return this.queue;
  }

  /** The user's choice; turning reminders on asks for the permission, and a refusal turns them off again. */
  async choose(lead: ReminderLead): Promise<boolean> {
    const allowed = lead === null || (await this.notifier.permitted(true));
    storeReminderSetting(this.store, allowed ? lead : null);
    await this.update();
    return allowed;
  }

  /** Reminders first taken by default: the settings learn whether Android holds them back, without asking anyone. */
  private checkExactAlarms(): void {
    if (this.alarms !== null) void checkExactAlarms(this.store, this.alarms).catch(() => undefined);
  }

  private async apply(): Promise<void> {
    const setting = reminderSetting(this.store);
    let plan = currentPlan(this.app, setting.lead);
    if (plan.length > 0) {
      // Never chosen (the default): asked once, when there is first something to remind of.
      const allowed = await this.notifier.permitted(!setting.chosen);
      // The phone's answer may take long: a choice made in the settings meanwhile stands.
      const current = reminderSetting(this.store);
      if (!setting.chosen && !current.chosen) {
        storeReminderSetting(this.store, allowed ? current.lead : null);
        if (allowed) this.checkExactAlarms();
        else this.band.say(reminderTexts[this.app.lang].refused);
      }
      plan = allowed ? currentPlan(this.app, current.lead) : [];
    }
    const before = readScheduled(this.store.get(scheduledKey));
    const notices = plan.map((reminder) => ({ ...noticeOf(reminder, this.app.lang), at: reminder.at }));
    const { cancel, schedule } = planChanges(before, notices);
    if (cancel.length > 0) await this.notifier.cancel(cancel.map((item) => item.id));
    if (schedule.length > 0) await this.notifier.schedule(schedule.map((notice) => ({ ...notice, at: notice.at * 1000 })));
    this.store.set(scheduledKey, JSON.stringify(notices.map(({ key, at, id }) => ({ key, at, id }))));
  }
}
