import type { Language } from '../../records/language';
import type { Reminder } from '../../records/reminder-plan';
import { twoDigits } from '../../records/two-digits';
import type { Notice } from '../../platform/notifications/types';
import { noticeId } from './notice-id';
import { reminderTexts } from './reminder-texts';

/** The end's clock time, and its date (D.M.YYYY) when it falls on another day than the reminder. */
function endTime(end: number, at: number): [string, string | null] {
  const e = new Date(end * 1000);
  const a = new Date(at * 1000);
  const sameDay = e.getFullYear() === a.getFullYear() && e.getMonth() === a.getMonth() && e.getDate() === a.getDate();
  return [`${twoDigits(e.getHours())}:${twoDigits(e.getMinutes())}`, sameDay ? null : `${e.getDate()}.${e.getMonth() + 1}.${e.getFullYear()}`];
}

/** The notice of a reminder: the car park, the car and the end time; tapping it opens the car park (street parking: the home screen). */
export function noticeOf(reminder: Reminder, lang: Language): Notice {
  const t = reminderTexts[lang];
  const common = { id: noticeId(reminder.key), at: reminder.at * 1000 };
  if (reminder.kind === 'street') return { ...common, title: t.streetRunning, text: t.streetCharged(reminder.zone), route: '#tiles' };
  const text = reminder.reg === null ? reminder.name : `${reminder.name} · ${reminder.reg}`;
  return { ...common, title: t.permitEnds(...endTime(reminder.end, reminder.at)), text, route: `#carpark-${String(reminder.carpark)}` };
}
