import type { Language } from '../../records/language';
import { twoDigits } from '../../records/two-digits';
import { element } from './dom';
import { ownText } from './own-texts';

/** The planned end line ("plaanitud lõpp kell 13:05, …") of street parking whose end is `end` (milliseconds); its date too when not today. */
export function plannedEndElement(end: number, lang: Language, now = Date.now()): HTMLSpanElement {
  const e = new Date(end);
  const n = new Date(now);
  const today = e.getFullYear() === n.getFullYear() && e.getMonth() === n.getMonth() && e.getDate() === n.getDate();
  const time = `${today ? '' : `${e.getDate()}.${e.getMonth() + 1}.${e.getFullYear()} `}${twoDigits(e.getHours())}:${twoDigits(e.getMinutes())}`;
  return element('span', 'planned-end', ownText('plannedEnd', lang).replace('{}', time));
}
