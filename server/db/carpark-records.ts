import type { SeedCarpark } from './seed-carparks';
import type { Database } from 'better-sqlite3';
import type { Market } from '../market';
import { statement } from './statements';

/** A permit as the app reads it. */
export interface PermitRecord {
  ID: number;
  car_reg: string | null;
  period_start: number;
  period_length: number | null;
  period_open: boolean;
  hotsec_enclosed: boolean;
  hotsec_pin_nr?: string;
  hotsec_puk_nr?: string;
}

/** A car park as the app reads it, with the permits the request may see. */
export interface CarparkRecord {
  ID: number;
  name: string;
  mzone: string;
  town: string;
  partner: string | null;
  coords: { lat: number; lng: number };
  photo: string;
  prices: string;
  free: number;
  enclosed: boolean;
  mpark: number;
  permits: PermitRecord[];
}

/** A car park as stored: the seeded fields, with SQLite's 0/1 for the flag. */
type CarparkRow = Omit<SeedCarpark, 'market' | 'enclosed'> & { enclosed: number };

interface PermitRow {
  id: number;
  carpark_id: number;
  car_reg: string | null;
  period_start: number;
  period_length: number | null;
  period_open: number;
  hotsec_enclosed: number;
  hotsec_pin_nr: string | null;
  hotsec_puk_nr: string | null;
}

/** SQL for a permit's start in Unix seconds, given the request moment as parameter @now. */
export const permitStartSql = 'COALESCE(@now + start_offset, period_start)';

function permitRecord(row: PermitRow): PermitRecord {
  const record: PermitRecord = {
    ID: row.id,
    car_reg: row.car_reg,
    period_start: row.period_start,
    period_length: row.period_length,
    period_open: row.period_open === 1,
    hotsec_enclosed: row.hotsec_enclosed === 1,
  };
  if (record.hotsec_enclosed && row.hotsec_pin_nr !== null) {
    record.hotsec_pin_nr = row.hotsec_pin_nr;
    record.hotsec_puk_nr = row.hotsec_puk_nr ?? '';
  }
  return record;
}

/**
 * The market's car parks, each with the permits of the account (all its cars and those
 * bound to no car) and those tied to the entry token. Times are relative to now (Unix seconds).
 */
export function carparkRecords(
  db: Database,
  market: Market,
  who: { accountId: number | null; entryHash: string | null },
  now: number,
): CarparkRecord[] {
  const carparks = statement(db, 'SELECT id, name, mzone, town, partner, lat, lng, photo, prices, free, enclosed, mpark FROM carparks WHERE market = ? ORDER BY id')
    .all(market) as CarparkRow[];
  const permits =
    who.accountId === null && who.entryHash === null
      ? []
      : (statement(db, 
            `SELECT p.id, p.carpark_id, p.car_reg, ${permitStartSql} AS period_start, p.period_length,
                    p.period_open, p.hotsec_enclosed, p.hotsec_pin_nr, p.hotsec_puk_nr
             FROM permits p JOIN carparks c ON c.id = p.carpark_id
             WHERE c.market = @market AND (p.account_id = @account OR p.entry_hash = @entry)
             ORDER BY p.id`,
          )
          .all({ now, market, account: who.accountId, entry: who.entryHash }) as PermitRow[]);
  const byCarpark = new Map<number, PermitRecord[]>();
  for (const row of permits) {
    const list = byCarpark.get(row.carpark_id) ?? [];
    list.push(permitRecord(row));
    byCarpark.set(row.carpark_id, list);
  }
  return carparks.map((c) => ({
    ID: c.id,
    name: c.name,
    mzone: c.mzone,
    town: c.town,
    partner: c.partner,
    coords: { lat: c.lat, lng: c.lng },
    photo: c.photo,
    prices: c.prices,
    free: c.free,
    enclosed: c.enclosed === 1,
    mpark: c.mpark,
    permits: byCarpark.get(c.id) ?? [],
  }));
}
