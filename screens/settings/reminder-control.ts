import type { ScreenContext } from '../../core/screen-context';
import { loadReminders } from '../../core/reminders-loader';
import { reminderTexts } from '../../core/reminders/reminder-texts';
import { reminderSetting, storeReminderSetting } from '../../core/reminders/setting';
import { pluginExactAlarms } from '../../platform/notifications/exact-alarms';
import { askWebNotifications, webNotificationState } from '../../platform/notifications/web-notifications';
import { leadText, readReminderLead } from '../../records/reminder-plan';
import { settingsElements } from './elements';
import { fillExactAlarmNotice } from './exact-alarm-notice';

/** The web page's system notifications: the button while the browser may still ask, else what it answered. */
function fillSystemNotifications(elements: ReturnType<typeof settingsElements>): void {
  const { root, notify: press, notifyState: note } = elements;
  const state = webNotificationState();
  press.hidden = state !== 'default';
  const text = state === 'granted' || state === 'denied' ? (root.querySelector(`.s-texts [data-text="${state}"]`)?.textContent ?? '') : '';
  note.textContent = text;
  note.hidden = text === '';
  press.onclick = () => void askWebNotifications().then(() => fillSystemNotifications(elements));
}

/** "Meeldetuletus enne lõppu": the stored choice, and what a new choice does (on the phone it may be refused). */
export function fillReminderControl(ctx: ScreenContext): void {
  const elements = settingsElements();
  const { remind: select, remindStatus: status, remindWeb: web } = elements;
  const setting = reminderSetting(ctx.platform.store);
  select.value = leadText(setting.lead);
  status.textContent = '';
  // Reminders the user has taken (and the phone allowed) are checked for exact alarms; the default is asked about first.
  const alarms = ctx.packaged ? pluginExactAlarms() : null;
  fillExactAlarmNotice(elements, alarms, setting.chosen && setting.lead !== null, ctx.platform.store);
  select.onchange = () => {
    const lead = readReminderLead(select.value);
    status.textContent = '';
    fillExactAlarmNotice(elements, alarms, false, ctx.platform.store);
    loadReminders().then(
      (api) =>
        api.choose(ctx, lead).then((allowed) => {
          fillExactAlarmNotice(elements, alarms, allowed && lead !== null, ctx.platform.store);
          if (allowed) return;
          select.value = leadText(null);
          status.textContent = reminderTexts[ctx.lang].refused;
        }),
      // Without its script the choice still counts: the reminders read it when they start.
      () => storeReminderSetting(ctx.platform.store, lead),
    );
  };
  web.hidden = ctx.packaged;
  if (!ctx.packaged) fillSystemNotifications(elements);
}
