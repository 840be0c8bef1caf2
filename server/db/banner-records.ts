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

/** The market's banners as JSON in UTF-8: a map from address to label, an empty list when there are none. */
export function bannersJson(db: Database, market: Market): Buffer {
  return untilChanged(db, `banners/${market}`, () => Buffer.from(JSON.stringify(read(db, market))));
}
