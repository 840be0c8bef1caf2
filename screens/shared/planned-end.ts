import type { Language } from '../../records/language';
import { twoDigits } from '../../records/two-digits';
import { element } from './dom';

/** The planned end of street parking, and that it does not stop there: the operator charges until the stop. */
const phrases: Record<Language, (time: string) => string> = {
  et: (time) => `plaanitud lõpp kell ${time}, ei lõpe iseenesest`,
  en: (time) => `planned end ${time}, does not stop by itself`,
  lv: (time) => `plānotās beigas plkst. ${time}, pati nebeidzas`,
  ru: (time) => `планируемое окончание в ${time}, сама не закончится`,
};

/** The planned end line ("plaanitud lõpp kell 13:05, …") of street parking whose end is `end` (milliseconds); its date too when not today. */
export function plannedEndElement(end: number, lang: Language, now = Date.now()): HTMLSpanElement {
  const e = new Date(end);
  const n = new Date(now);
  const today = e.getFullYear() === n.getFullYear() && e.getMonth() === n.getMonth() && e.getDate() === n.getDate();
  const time = `${today ? '' : `${e.getDate()}.${e.getMonth() + 1}.${e.getFullYear()} `}${twoDigits(e.getHours())}:${twoDigits(e.getMinutes())}`;
  return element('span', 'planned-end', phrases[lang](time));
}
