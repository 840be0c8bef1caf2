import { ownString } from '../../core/own-texts';
import type { Language } from '../../records/language';
import type { Span, TimeLineKind } from '../../records/time-left';

/** Days with hours from a day on, hours with minutes from an hour on, else minutes; a zero second part is left out. */
export function spanText(span: Span, lang: Language): string {
  const u = { day: ownString('time.day', lang), hour: ownString('time.hour', lang), minute: ownString('time.minute', lang) };
  const pair = (a: number, unitA: string, b: number, unitB: string): string => (b === 0 ? `${a} ${unitA}` : `${a} ${unitA} ${b} ${unitB}`);
  if (span.days > 0) return pair(span.days, u.day, span.hours, u.hour);
  if (span.hours > 0) return pair(span.hours, u.hour, span.minutes, u.minute);
  return `${span.minutes} ${u.minute}`;
}

/** The whole time line: "veel 1 h 12 min", "algab 25 min pärast", "pargitud 35 min". */
export function timeLineText(kind: TimeLineKind, span: Span, lang: Language): string {
  if (span.days === 0 && span.hours === 0 && span.minutes === 0) return ownString(`time.${kind}.under`, lang);
  return ownString(`time.${kind}`, lang).replace('{}', spanText(span, lang));
}
