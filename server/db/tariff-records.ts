import type { Store } from './store';
import type { Market } from '../market';
import type { Tariff } from '../tariffs';

/** A car park that sells permits, with its tariff. */
export interface SoldCarpark {
  id: number;
  enclosed: boolean;
  tariff: Tariff;
}

interface Row {
  id: number;
  enclosed: number;
  free: number;
  prices: string;
  per_hour_cents: number | null;
  day_cap_cents: number | null;
  horizon_days: number | null;
}

/**
 * The car park of this market with the ID text, and its tariff: 'unknown' when there is
 * no such car park, 'notSold' when it sells no permits.
 */
export async function soldCarpark(store: Store, market: Market, idText: string): Promise<SoldCarpark | 'unknown' | 'notSold'> {
  if (!/^[1-9][0-9]{0,9}$/.test(idText)) return 'unknown';
  const row = await store.statement(
    `SELECT c.id, c.enclosed, c.free, c.prices, t.per_hour_cents, t.day_cap_cents, t.horizon_days
     FROM carparks c LEFT JOIN tariffs t ON t.carpark_id = c.id
     WHERE c.id = ? AND c.market = ?`,
  ).get(Number(idText), market) as Row | undefined;
  if (row === undefined) return 'unknown';
  if (row.prices === '' || row.per_hour_cents === null || row.horizon_days === null) return 'notSold';
  const fixed = await store.statement('SELECT key, hours, price_cents AS "priceCents" FROM tariff_permits WHERE carpark_id = ? ORDER BY hours, key')
    .all(row.id) as Tariff['fixed'];
  return {
    id: row.id,
    enclosed: row.enclosed === 1,
    tariff: {
      perHourCents: row.per_hour_cents,
      dayCapCents: row.day_cap_cents,
      freeMinutes: row.free,
      horizonDays: row.horizon_days,
      fixed,
    },
  };
}
