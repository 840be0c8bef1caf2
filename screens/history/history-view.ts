// What the history screen shows of an account's entries: the chosen buyer and month,
// grouped by month in the market's time zone with each month's total per buyer.
import type { HistoryEntry } from '../../records/history-entry';
import { zonedMonth } from '../../records/market-time';

/** The choice of the two filters; empty text is "all". */
export interface HistoryFilter {
  buyer: string;
  month: string;
}

export interface BuyerTotal {
  buyer: string;
  name: string;
  cents: number;
}

export interface MonthGroup {
  /** "YYYY-MM" in the market's time zone. */
  month: string;
  entries: HistoryEntry[];
  /** Per buyer, in the order their first entry appears; only entries with an amount count. */
  totals: BuyerTotal[];
}

/** The entries that the filter lets through, in the order given (newest first). */
export function filterEntries(entries: readonly HistoryEntry[], filter: HistoryFilter, zone: string): HistoryEntry[] {
  return entries.filter((entry) => (filter.buyer === '' || entry.buyer === filter.buyer) && (filter.month === '' || zonedMonth(entry.at, zone) === filter.month));
}

/** Groups entries (newest first) by month, each with its totals per buyer. */
export function monthGroups(entries: readonly HistoryEntry[], zone: string): MonthGroup[] {
  const groups: MonthGroup[] = [];
  for (const entry of entries) {
    const month = zonedMonth(entry.at, zone);
    let group = groups[groups.length - 1];
    if (group?.month !== month) {
      group = { month, entries: [], totals: [] };
      groups.push(group);
    }
    group.entries.push(entry);
    if (entry.cents === null || entry.buyer === '') continue;
    const total = group.totals.find((t) => t.buyer === entry.buyer);
    if (total === undefined) group.totals.push({ buyer: entry.buyer, name: entry.buyerName, cents: entry.cents });
    else total.cents += entry.cents;
  }
  return groups;
}

/** The buyers the filter offers: each buyer key once, with the name of its newest entry. */
export function buyersOf(entries: readonly HistoryEntry[]): { key: string; name: string }[] {
  const seen = new Map<string, string>();
  for (const entry of entries) if (entry.buyer !== '' && !seen.has(entry.buyer)) seen.set(entry.buyer, entry.buyerName || entry.buyer);
  return [...seen].map(([key, name]) => ({ key, name }));
}

/** The months the filter offers, newest first. */
export function monthsOf(entries: readonly HistoryEntry[], zone: string): string[] {
  return [...new Set(entries.map((entry) => zonedMonth(entry.at, zone)))];
}
