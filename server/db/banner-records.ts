import type { Database } from 'better-sqlite3';
import type { Market } from '../market';
import { untilChanged } from './change-mark';
import { statement } from './statements';

function read(db: Database, market: Market): Record<string, string> | [] {
  const rows = statement(db, 'SELECT url, label FROM banners WHERE market = ? ORDER BY id').all(market) as {
    url: string;
    label: string;
  }[];
  if (rows.length === 0) return [];
  return Object.fromEntries(rows.map((r) => [r.url, r.label]));
}

/** The market's banners as a map from address to label; an empty list when there are none. */
export function bannerRecords(db: Database, market: Market): Record<string, string> | [] {
  const banners = untilChanged(db, `banners/${market}`, () => read(db, market));
  // A copy, so that no caller can change what the next request gets.
  return Array.isArray(banners) ? [] : { ...banners };
}
