// The time zone a market's car parks keep (permit times are local to it) is the app's, which shows receipts in it.
export { marketZone } from '../records/market-time';

/** Local calendar parts of a moment in a zone. */
export interface LocalParts {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
}

const formatters = new Map<string, Intl.DateTimeFormat>();

function formatter(zone: string): Intl.DateTimeFormat {
  let f = formatters.get(zone);
  if (f === undefined) {
    f = new Intl.DateTimeFormat('en-GB', {
      timeZone: zone,
      hourCycle: 'h23',
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
      second: 'numeric',
    });
    formatters.set(zone, f);
  }
  return f;
}

/** The local date and time of Unix second `seconds` in `zone`. */
export function localParts(seconds: number, zone: string): LocalParts {
  const parts: Record<string, number> = {};
  for (const part of formatter(zone).formatToParts(new Date(seconds * 1000))) {
    if (part.type !== 'literal') parts[part.type] = Number(part.value);
  }
  return {
    year: parts.year ?? 1970,
    month: parts.month ?? 1,
    day: parts.day ?? 1,
    hour: parts.hour ?? 0,
    minute: parts.minute ?? 0,
    second: parts.second ?? 0,
  };
}

function offsetAt(seconds: number, zone: string): number {
  const p = localParts(seconds, zone);
  return Date.UTC(p.year, p.month - 1, p.day, p.hour, p.minute, p.second) / 1000 - seconds;
}

const localText = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2}):(\d{2})$/;

/**
 * Unix seconds of a local moment "YYYY-MM-DDTHH:MM:SS" in `zone`, or null for text of
 * another form or a date that does not exist (31 April). A time skipped by a clock change
 * moves forward with the clock.
 */
export function zonedSeconds(text: string, zone: string): number | null {
  const m = localText.exec(text);
  if (m === null) return null;
  const [year, month, day, hour, minute, second] = m.slice(1).map(Number) as [number, number, number, number, number, number];
  if (month < 1 || month > 12 || day < 1 || hour > 23 || minute > 59 || second > 59) return null;
  const naive = Date.UTC(year, month - 1, day, hour, minute, second) / 1000;
  if (new Date(naive * 1000).getUTCDate() !== day) return null;
  const first = naive - offsetAt(naive, zone);
  return naive - offsetAt(first, zone);
}

/** The local calendar date of a moment as "YYYY-MM-DD", for grouping by day. */
export function localDate(seconds: number, zone: string): string {
  const p = localParts(seconds, zone);
  return `${p.year}-${String(p.month).padStart(2, '0')}-${String(p.day).padStart(2, '0')}`;
}
