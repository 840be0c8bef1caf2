import type { Database } from 'better-sqlite3';
import type { Market } from '../market';
import { statement } from './statements';

/** The market's banners as a map from address to label; an empty list when there are none. */
export function bannerRecords(db: Database, market: Market): Record<string, string> | [] {
  const rows = statement(db, 'SELECT url, label FROM banners WHERE market = ? ORDER BY id').all(market) as {
    url: string;
    label: string;
  }[];
  if (rows.length === 0) return [];
  return Object.fromEntries(rows.map((r) => [r.url, r.label]));
}
