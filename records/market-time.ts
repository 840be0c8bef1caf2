import { twoDigits } from './two-digits';

/** The time zone a market's parking runs in; receipts and exports show times in it, wherever the phone is. */
export function marketZone(market: 'EE' | 'LV'): string {
  return market === 'LV' ? 'Europe/Riga' : 'Europe/Tallinn';
}

export interface ZonedParts {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
}

const formatters = new Map<string, Intl.DateTimeFormat>();

/** Calendar parts of the moment `ms` in `zone`. */
export function zonedParts(ms: number, zone: string): ZonedParts {
  let format = formatters.get(zone);
  if (format === undefined) {
    format = new Intl.DateTimeFormat('en-GB', { timeZone: zone, hourCycle: 'h23', year: 'numeric', month: 'numeric', day: 'numeric', hour: 'numeric', minute: 'numeric' });
    formatters.set(zone, format);
  }
  const parts = Object.fromEntries(format.formatToParts(new Date(ms)).map((part) => [part.type, Number(part.value)]));
  return { year: parts.year ?? 0, month: parts.month ?? 0, day: parts.day ?? 0, hour: parts.hour ?? 0, minute: parts.minute ?? 0 };
}

/** "D.M.YYYY HH:MM" in `zone`, as the app writes dates. */
export function zonedText(ms: number, zone: string): string {
  const p = zonedParts(ms, zone);
  return `${p.day}.${p.month}.${p.year} ${twoDigits(p.hour)}:${twoDigits(p.minute)}`;
}

/** "YYYY-MM-DD HH:MM" in `zone`: the form spreadsheet programs read as a date and time. */
export function zonedIso(ms: number, zone: string): string {
  const p = zonedParts(ms, zone);
  return `${p.year}-${twoDigits(p.month)}-${twoDigits(p.day)} ${twoDigits(p.hour)}:${twoDigits(p.minute)}`;
}

/** "YYYY-MM": the month of `ms` in `zone`. */
export function zonedMonth(ms: number, zone: string): string {
  const p = zonedParts(ms, zone);
  return `${p.year}-${twoDigits(p.month)}`;
}

/** "UTC+2", "UTC+3", "UTC+5:30": the offset of `zone` from UTC at the moment `ms`, named so in every language. */
export function zonedOffset(ms: number, zone: string): string {
  const p = zonedParts(ms, zone);
  const minutes = Math.round((Date.UTC(p.year, p.month - 1, p.day, p.hour, p.minute) - Math.floor(ms / 60000) * 60000) / 60000);
  const sign = minutes < 0 ? '−' : '+';
  const abs = Math.abs(minutes);
  return abs === 0 ? 'UTC' : `UTC${sign}${Math.floor(abs / 60)}${abs % 60 === 0 ? '' : `:${twoDigits(abs % 60)}`}`;
}
