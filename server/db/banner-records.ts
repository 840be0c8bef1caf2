import type { Store } from './store';
import type { Market } from '../market';

async function read(store: Store, market: Market): Promise<Record<string, string> | []> {
  const rows = await store.statement('SELECT url, label FROM banners WHERE market = ? ORDER BY id').all(market) as {
    url: string;
    label: string;
  }[];
  if (rows.length === 0) return [];
  return Object.fromEntries(rows.map((r) => [r.url, r.label]));
}

/** The market's banners as JSON in UTF-8: a map from address to label, an empty list when there are none. */
export function bannersJson(store: Store, market: Market): Promise<Buffer> {
  return store.untilChanged(`banners/${market}`, async () => Buffer.from(JSON.stringify(await read(store, market))));

}
