// Tariffs of the car parks and what a permit costs under them. Shared by the price list,
// the purchase and (for the cost of open-ended parking) the termination.
import { localDate, localParts } from './local-time';
import { message, type Lang } from './service-texts';

/** A fixed-length permit at a fixed price, e.g. "auto-12h". */
export interface FixedPermit {
  key: string;
  hours: number;
  priceCents: number;
}

/** How one car park charges. Money in whole cents. */
export interface Tariff {
  perHourCents: number;
  /** Most that 24 hours of hourly parking cost; null for no cap. */
  dayCapCents: number | null;
  /** Minutes at the start of a period that are not charged. */
  freeMinutes: number;
  /** How many days ahead a permit may start. */
  horizonDays: number;
  fixed: FixedPermit[];
}

/** One entry of a price list: the key sent back with a purchase, its length and price. */
export interface PriceEntry {
  key: string;
  seconds: number;
  cents: number;
}

/** Hourly permits every tariff offers, in hours. */
export const hourlyLengths = [1, 2, 3, 4, 8, 24] as const;

/** A start may lie this far in the past: the app's start has minute precision and the user needs time to choose. */
export const startGraceSeconds = 15 * 60;

const hour = 3600;

/**
 * Cost of hourly parking for `seconds`: the free minutes first, then every started hour at
 * the hourly rate, each 24 hours from there capped at the day cap. Counting the day from
 * the start rather than by the calendar keeps "24 h" at the day cap whenever it starts.
 */
export function hourlyCost(tariff: Tariff, seconds: number): number {
  const charged = seconds - tariff.freeMinutes * 60;
  if (charged <= 0) return 0;
  const hours = Math.ceil(charged / hour);
  let cents = 0;
  for (let from = 0; from < hours; from += 24) {
    const day = Math.min(24, hours - from) * tariff.perHourCents;
    cents += tariff.dayCapCents === null ? day : Math.min(day, tariff.dayCapCents);
  }
  return cents;
}

/** The price list: hourly entries and fixed permits, shortest first. */
export function priceEntries(tariff: Tariff): PriceEntry[] {
  const entries: PriceEntry[] = hourlyLengths.map((h) => ({
    key: `${h}h`,
    seconds: h * hour,
    cents: hourlyCost(tariff, h * hour),
  }));
  for (const f of tariff.fixed) entries.push({ key: f.key, seconds: f.hours * hour, cents: f.priceCents });
  return entries.sort((a, b) => a.seconds - b.seconds);
}

/** "2.5 €": cents as euros in shortest decimal form. */
export function euroText(cents: number): string {
  return `${String(cents / 100)} €`;
}

const two = (n: number): string => String(n).padStart(2, '0');

/** A price list row's text: length, the local end of validity and the price ("2 h · kuni 16:30 · 4 €"). */
export function entryText(entry: PriceEntry, start: number, zone: string, lang: Lang): string {
  const end = localParts(start + entry.seconds, zone);
  const sameDay = localDate(start, zone) === localDate(start + entry.seconds, zone);
  const time = `${two(end.hour)}:${two(end.minute)}`;
  const until = sameDay ? time : `${end.day}.${end.month}. ${time}`;
  return `${entry.seconds / hour} h · ${message('until', lang)} ${until} · ${euroText(entry.cents)}`;
}

/** Why a start cannot be sold, or null when it can. */
export function startProblem(start: number, now: number, tariff: Tariff): 'pastStart' | 'tooFar' | null {
  if (start < now - startGraceSeconds) return 'pastStart';
  if (start > now + tariff.horizonDays * 86400) return 'tooFar';
  return null;
}

/** A start within the grace period begins now: no permit is sold for time gone by. */
export function effectiveStart(start: number, now: number): number {
  return Math.max(start, now);
}
