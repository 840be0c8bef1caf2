import type { Language } from '../../records/language';
import type { Span, TimeLineKind } from '../../records/time-left';

/** A span written the way each language shortens it: "1 h 12 min", "2 p 3 h", "2 дн. 3 ч". */
const units: Record<Language, { day: string; hour: string; minute: string }> = {
  et: { day: 'p', hour: 'h', minute: 'min' },
  en: { day: 'd', hour: 'h', minute: 'min' },
  lv: { day: 'd.', hour: 'h', minute: 'min' },
  ru: { day: 'дн.', hour: 'ч', minute: 'мин' },
};

/** The line around the span, and the whole line for less than a minute (where a span of "0 min" would mislead). */
const phrases: Record<Language, Record<TimeLineKind, { around: (span: string) => string; underMinute: string }>> = {
  et: {
    left: { around: (s) => `veel ${s}`, underMinute: 'veel alla 1 min' },
    starts: { around: (s) => `algab ${s} pärast`, underMinute: 'algab alla 1 min pärast' },
    parked: { around: (s) => `pargitud ${s}`, underMinute: 'pargitud alla 1 min' },
  },
  en: {
    left: { around: (s) => `${s} left`, underMinute: 'under 1 min left' },
    starts: { around: (s) => `starts in ${s}`, underMinute: 'starts in under 1 min' },
    parked: { around: (s) => `parked for ${s}`, underMinute: 'parked for under 1 min' },
  },
  lv: {
    left: { around: (s) => `vēl ${s}`, underMinute: 'vēl mazāk par 1 min' },
    starts: { around: (s) => `sāksies pēc ${s}`, underMinute: 'sāksies pēc mazāk nekā 1 min' },
    parked: { around: (s) => `stāvēšana ilgst ${s}`, underMinute: 'stāvēšana ilgst mazāk par 1 min' },
  },
  ru: {
    left: { around: (s) => `осталось ${s}`, underMinute: 'осталось меньше 1 мин' },
    starts: { around: (s) => `начнётся через ${s}`, underMinute: 'начнётся менее чем через 1 мин' },
    parked: { around: (s) => `парковка длится ${s}`, underMinute: 'парковка длится меньше 1 мин' },
  },
};

/** Days with hours from a day on, hours with minutes from an hour on, else minutes; a zero second part is left out. */
export function spanText(span: Span, lang: Language): string {
  const u = units[lang];
  const pair = (a: number, unitA: string, b: number, unitB: string): string => (b === 0 ? `${a} ${unitA}` : `${a} ${unitA} ${b} ${unitB}`);
  if (span.days > 0) return pair(span.days, u.day, span.hours, u.hour);
  if (span.hours > 0) return pair(span.hours, u.hour, span.minutes, u.minute);
  return `${span.minutes} ${u.minute}`;
}

/** The whole time line: "veel 1 h 12 min", "algab 25 min pärast", "pargitud 35 min". */
export function timeLineText(kind: TimeLineKind, span: Span, lang: Language): string {
  const phrase = phrases[lang][kind];
  if (span.days === 0 && span.hours === 0 && span.minutes === 0) return phrase.underMinute;
  return phrase.around(spanText(span, lang));
}
