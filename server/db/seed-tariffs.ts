import type { Store } from './store';
import type { FixedPermit } from '../tariffs';

/** One car park's tariff as seeded; free minutes come from the car park row. */
export interface SeedTariff {
  carparkId: number;
  perHourCents: number;
  dayCapCents: number | null;
  horizonDays: number;
  fixed: FixedPermit[];
}

const twelveHours = (priceCents: number): FixedPermit[] => [{ key: 'auto-12h', hours: 12, priceCents }];

// Each agrees with the car park's prices text (a test holds them to it), and a longer
// permit never costs less than a shorter one: the fixed ones lie between the hourly rows
// around them. Some car parks have no "auto-12h", so the app's fallback to the first row
// shows on the demo data too.
export const seedTariffs: SeedTariff[] = [
  { carparkId: 101, perHourCents: 200, dayCapCents: 2000, horizonDays: 60, fixed: twelveHours(1800) },
  { carparkId: 102, perHourCents: 180, dayCapCents: 1000, horizonDays: 60, fixed: [{ key: 'auto-3h', hours: 3, priceCents: 500 }] },
  { carparkId: 103, perHourCents: 240, dayCapCents: 2400, horizonDays: 60, fixed: twelveHours(2000) },
  { carparkId: 104, perHourCents: 300, dayCapCents: 3000, horizonDays: 60, fixed: twelveHours(2700) },
  { carparkId: 105, perHourCents: 200, dayCapCents: 2000, horizonDays: 60, fixed: twelveHours(1800) },
  { carparkId: 106, perHourCents: 250, dayCapCents: 2500, horizonDays: 60, fixed: twelveHours(2200) },
  { carparkId: 108, perHourCents: 100, dayCapCents: 600, horizonDays: 60, fixed: [] },
  { carparkId: 110, perHourCents: 150, dayCapCents: 1500, horizonDays: 60, fixed: twelveHours(1300) },
  { carparkId: 111, perHourCents: 120, dayCapCents: 1200, horizonDays: 60, fixed: twelveHours(1000) },
  { carparkId: 112, perHourCents: 100, dayCapCents: 500, horizonDays: 30, fixed: [] },
  { carparkId: 121, perHourCents: 160, dayCapCents: 1600, horizonDays: 60, fixed: twelveHours(1400) },
  { carparkId: 122, perHourCents: 140, dayCapCents: 1400, horizonDays: 60, fixed: twelveHours(1200) },
  { carparkId: 123, perHourCents: 80, dayCapCents: 400, horizonDays: 60, fixed: [] },
  { carparkId: 131, perHourCents: 120, dayCapCents: 1200, horizonDays: 60, fixed: twelveHours(1000) },
  { carparkId: 132, perHourCents: 100, dayCapCents: null, horizonDays: 60, fixed: [] },
  { carparkId: 141, perHourCents: 250, dayCapCents: 2500, horizonDays: 60, fixed: twelveHours(2200) },
  { carparkId: 142, perHourCents: 200, dayCapCents: 2000, horizonDays: 60, fixed: twelveHours(1800) },
  { carparkId: 143, perHourCents: 150, dayCapCents: 900, horizonDays: 60, fixed: [] },
];

/**
 * Seeds the tariffs when there are none yet, also into a database seeded before tariffs
 * existed; car parks that are not in it are skipped.
 */
export async function seedTariffsIfEmpty(store: Store): Promise<void> {
  const row = (await store.statement('SELECT COUNT(*) AS n FROM tariffs').get()) as { n: number };
  if (row.n > 0) return;
  await store.transaction(async () => {
    const known = store.statement('SELECT 1 AS known FROM carparks WHERE id = ?');
    const tariff = store.statement('INSERT INTO tariffs (carpark_id, per_hour_cents, day_cap_cents, horizon_days) VALUES (?, ?, ?, ?) ON CONFLICT (carpark_id) DO NOTHING');
    const fixed = store.statement('INSERT INTO tariff_permits (carpark_id, key, hours, price_cents) VALUES (?, ?, ?, ?) ON CONFLICT (carpark_id, key) DO NOTHING');
    for (const t of seedTariffs) {
      if ((await known.get(t.carparkId)) === undefined) continue;
      await tariff.run(t.carparkId, t.perHourCents, t.dayCapCents, t.horizonDays);
      for (const f of t.fixed) await fixed.run(t.carparkId, f.key, f.hours, f.priceCents);
    }
  });
}
