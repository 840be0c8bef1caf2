import type { Store } from './db/store';
import { soldCarpark, type SoldCarpark } from './db/tariff-records';
import { marketZone } from './local-time';
import type { Market } from './market';
import { effectiveStart, priceEntries, startProblem, type PriceEntry } from './tariffs';

/** A fresh price list of one car park for one start. */
export interface Quote {
  carpark: SoldCarpark;
  zone: string;
  /** The start the permit gets: the asked one, or now for one a little in the past. */
  start: number;
  entries: PriceEntry[];
}

/** Why no price list can be given. */
export type QuoteRefusal =
  | { key: 'noCarpark' | 'notSold' | 'pastStart' | 'badStart' }
  | { key: 'tooFar'; days: number };

/** The price list for a start (Unix seconds, or null when the start could not be read). */
export async function quote(store: Store, market: Market, carparkText: string, start: number | null, now: number): Promise<Quote | QuoteRefusal> {
  const carpark = await soldCarpark(store, market, carparkText);

  if (carpark === 'unknown') return { key: 'noCarpark' };
  if (carpark === 'notSold') return { key: 'notSold' };
  if (start === null) return { key: 'badStart' };
  const problem = startProblem(start, now, carpark.tariff);
  if (problem === 'tooFar') return { key: problem, days: carpark.tariff.horizonDays };
  if (problem !== null) return { key: problem };
  const zone = marketZone(market);
  const from = effectiveStart(start, now);
  return { carpark, zone, start: from, entries: priceEntries(carpark.tariff) };
}
