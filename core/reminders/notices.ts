import type { Language } from '../../records/language';
import { snoozeSeconds, type Reminder } from '../../records/reminder-plan';
import { twoDigits } from '../../records/two-digits';
import type { Notice, NoticeAction } from '../../platform/notifications/types';
import { noticeId } from './notice-id';
import { reminderTexts } from './reminder-texts';

/** The end's clock time, and its date (D.M.YYYY) when it falls on another day than the reminder. */
function endTime(end: number, at: number): [string, string | null] {
  const e = new Date(end * 1000);
  const a = new Date(at * 1000);
  const sameDay = e.getFullYear() === a.getFullYear() && e.getMonth() === a.getMonth() && e.getDate() === a.getDate();
  return [`${twoDigits(e.getHours())}:${twoDigits(e.getMinutes())}`, sameDay ? null : `${e.getDate()}.${e.getMonth() + 1}.${e.getFullYear()}`];
}

/** The route of "Lõpeta": the SMS screen of the zone, with the stop waiting for the user's confirmation. */
export const stopRoute = (zone: string): string => `#sms-${zone}/stop`;

/** The title of a street parking reminder: the planned end coming or come, or how long it has run. */
function streetTitle(reminder: Extract<Reminder, { kind: 'street' }>, lang: Language): string {
  const t = reminderTexts[lang];
  if (reminder.due === 'before-end' && reminder.end !== null) {
    const [time, date] = endTime(reminder.end, reminder.at);
    return t.plannedEndComes(date === null ? time : `${date} ${time}`);
  }
  if (reminder.due === 'end') return t.plannedEndCame;
  return t.streetRunning(Math.floor((reminder.at - reminder.start) / 3600));
}

/**
 * The notice of a reminder: the car park, the car and the end time; tapping it opens the car
 * park (street parking: the home screen). Its buttons: "Pikenda" where the permit can be
 * extended, "Lõpeta" for street parking, "Ava", and "10 min pärast" while that is before
 * the permit's end.
 */
export function noticeOf(reminder: Reminder, lang: Language): Notice {
  const t = reminderTexts[lang];
  const common = { id: noticeId(reminder.key), key: reminder.key, at: reminder.at * 1000 };
  const snooze: NoticeAction = { id: 'snooze', title: t.snooze, route: null };
  if (reminder.kind === 'street') {
    const route = '#tiles';
    const actions: NoticeAction[] = [{ id: 'stop', title: t.stop, route: stopRoute(reminder.zone) }, { id: 'open', title: t.open, route }, snooze];
    return { ...common, title: streetTitle(reminder, lang), text: t.streetCharged(reminder.zone), route, actions };
  }
  const text = reminder.reg === null ? reminder.name : `${reminder.name} · ${reminder.reg}`;
  const route = `#carpark-${String(reminder.carpark)}`;
  const actions: NoticeAction[] = [];
  if (reminder.extend !== null) actions.push({ id: 'extend', title: t.extend, route: reminder.extend });
  actions.push({ id: 'open', title: t.open, route });
  if (reminder.end - reminder.at >= snoozeSeconds) actions.push(snooze);
  return { ...common, title: t.permitEnds(...endTime(reminder.end, reminder.at)), text, route, actions };
}
