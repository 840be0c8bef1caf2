// Reminders while the page is open (web mode, and the demo): a timer aimed at the next
// one, at most a minute away so that a sleeping computer or a clock change cannot make it
// late by more; each reminder appears once, in the band and, where the user allowed it
// from the settings, as a system notification.
import { showWebNotification } from '../../platform/notifications/web-notifications';
import { planChanges, snoozedKey, type Reminder, type ReminderLead } from '../../records/reminder-plan';
import type { ReminderApp } from './api';
import type { ReminderBand } from './band';
import { currentPlan } from './current-plan';
import { noticeOf } from './notices';
import { reminderSetting, storeReminderSetting } from './setting';
import { storeSnooze } from './snoozes';

/** The longest wait of the timer. */
const longestWaitMs = 60_000;

export class PageReminders {
  private pending: Reminder[] = [];
  private readonly shown = new Set<string>();
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly app: ReminderApp,
    private readonly band: ReminderBand,
  ) {}

  listen(): void {
    document.addEventListener('visibilitychange', () => this.showDue());
  }

  update(): Promise<void> {
    // A reminder whose moment came while its timer waited is shown before the new plan drops it as past.
    this.showDue();
    const plan = currentPlan(this.app, reminderSetting(this.app.platform.store).lead).filter((reminder) => !this.shown.has(reminder.key));
    const { cancel, schedule } = planChanges(this.pending, plan);
    if (cancel.length > 0 || schedule.length > 0) this.pending = plan;
    this.arm();
    return Promise.resolve();
  }

  /** "10 min pärast": the reminder comes once more. */
  snooze(key: string): Promise<void> {
    storeSnooze(this.app.platform.store, key, Date.now() / 1000);
    // The one put off shows again, though a reminder of that key was shown before.
    this.shown.delete(snoozedKey(key));
    return this.update();
  }

  choose(lead: ReminderLead): Promise<boolean> {
    storeReminderSetting(this.app.platform.store, lead);
    return this.update().then(() => true);
  }

  private arm(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    const next = this.pending[0];
    if (next === undefined) return;
    const wait = Math.min(Math.max(next.at * 1000 - Date.now(), 0), longestWaitMs);
    this.timer = setTimeout(() => this.showDue(), wait);
  }

  private showDue(): void {
    const now = Date.now();
    const due = this.pending.filter((reminder) => reminder.at * 1000 <= now);
    this.pending = this.pending.filter((reminder) => reminder.at * 1000 > now);
    for (const reminder of due) {
      this.shown.add(reminder.key);
      const notice = noticeOf(reminder, this.app.lang);
      this.band.show({ ...notice, actions: notice.actions.map(({ id, route }) => ({ id, route })) });
      showWebNotification(notice.title, notice.text, () => {
        window.focus();
        this.app.go(notice.route);
      });
    }
    this.arm();
  }
}
