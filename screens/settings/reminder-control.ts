import type { ScreenContext } from '../../core/screen-context';
import { loadReminders } from '../../core/reminders-loader';
import { reminderTexts } from '../../core/reminders/reminder-texts';
import { reminderSetting, storeReminderSetting } from '../../core/reminders/setting';
import { askWebNotifications, webNotificationState } from '../../platform/notifications/web-notifications';
import { byId } from '../../platform/dom';
import { leadText, readReminderLead } from '../../records/reminder-plan';

/** The web page's system notifications: the button while the browser may still ask, else what it answered. */
function fillSystemNotifications(root: HTMLElement): void {
  const press = byId('p-s-notify');
  const note = byId('p-s-notify-state');
  if (!(press instanceof HTMLButtonElement) || note === null) return;
  const state = webNotificationState();
  press.hidden = state !== 'default';
  const text = state === 'granted' || state === 'denied' ? (root.querySelector(`.s-texts [data-text="${state}"]`)?.textContent ?? '') : '';
  note.textContent = text;
  note.hidden = text === '';
  press.onclick = () => void askWebNotifications().then(() => fillSystemNotifications(root));
}

/** "Meeldetuletus enne lõppu": the stored choice, and what a new choice does (on the phone it may be refused). */
export function fillReminderControl(ctx: ScreenContext): void {
  const select = byId('p-s-remind');
  const status = byId('p-s-remind-status');
  const web = byId('p-s-remind-web');
  const root = byId('p-settings');
  if (!(select instanceof HTMLSelectElement) || status === null || web === null || root === null) return;
  select.value = leadText(reminderSetting(ctx.platform.store).lead);
  status.textContent = '';
  select.onchange = () => {
    const lead = readReminderLead(select.value);
    status.textContent = '';
    loadReminders().then(
      (api) =>
        api.choose(ctx, lead).then((allowed) => {
          if (allowed) return;
          select.value = leadText(null);
          status.textContent = reminderTexts[ctx.lang].refused;
        }),
      // Without its script the choice still counts: the reminders read it when they start.
      () => storeReminderSetting(ctx.platform.store, lead),
    );
  };
  web.hidden = ctx.packaged;
  if (!ctx.packaged) fillSystemNotifications(root);
}
