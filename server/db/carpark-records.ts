import type { Store } from './store';
import type { SeedCarpark } from './seed-carparks';
import type { JsonPiece } from '../json-pieces';
import type { Market } from '../market';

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

/** A permit as read: a PermitRow's values, with the start as offset and moment. */
type PermitTuple = [number, number, string | null, number | null, number | null, number | null, number, number, string | null, string | null];

/** SQL for a permit's start in Unix seconds, given the request moment as parameter @now. */
export const permitStartSql = 'COALESCE(@now + start_offset, period_start)';

/** A permit's fields after its start, in the order the app has always had them. */
type PermitTail = Omit<PermitRecord, 'ID' | 'car_reg' | 'period_start'>;

function permitTail(row: Omit<PermitRow, 'id' | 'carpark_id' | 'car_reg' | 'period_start'>): PermitTail {
  const tail: PermitTail = { period_length: row.period_length, period_open: row.period_open === 1, hotsec_enclosed: row.hotsec_enclosed === 1 };
  if (tail.hotsec_enclosed && row.hotsec_pin_nr !== null) {
    tail.hotsec_pin_nr = row.hotsec_pin_nr;
    tail.hotsec_puk_nr = row.hotsec_puk_nr ?? '';
  }
  return tail;
}

function permitRecord(row: PermitRow): PermitRecord {
  return { ID: row.id, car_reg: row.car_reg, period_start: row.period_start, ...permitTail(row) };
}

type CarparkBase = Omit<CarparkRecord, 'permits'>;

/** One market's car parks as read, and each one's JSON up to its permits. */
interface MarketCarparks {
  bases: CarparkBase[];
  heads: string[];
}

// The car parks change far more rarely than they are asked for; read again after any change.
function marketCarparks(store: Store, market: Market): MarketCarparks {
  return store.untilChanged(`carparks/${market}`, () => {
    const rows = store.statement(
      'SELECT id, name, mzone, town, partner, lat, lng, photo, prices, free, enclosed, mpark FROM carparks WHERE market = ? ORDER BY id',
    ).all(market) as CarparkRow[];
    const bases = rows.map((c) => ({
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
    }));
    return { bases, heads: bases.map((b) => `${JSON.stringify(b).slice(0, -1)},"permits":`) };
  });
}

// The start is read as stored (offset or moment) and worked out per request, so that the
// rows can be kept until the database changes.
const permitsSql = `SELECT p.id, p.carpark_id, p.car_reg, p.start_offset, p.period_start, p.period_length,
       p.period_open, p.hotsec_enclosed, p.hotsec_pin_nr, p.hotsec_puk_nr
  FROM permits p JOIN carparks c ON c.id = p.carpark_id
  WHERE c.market = @market AND (p.account_id = @account OR p.entry_hash = @entry)
  ORDER BY p.id`;

/** Who asks: the account signed in and the entry token (as hash), each null for none. */
export interface PermitHolder {
  accountId: number | null;
  entryHash: string | null;
}

function permitRows(store: Store, market: Market, who: PermitHolder): PermitTuple[] {
  if (who.accountId === null && who.entryHash === null) return [];
  // Rows as arrays: building an object per row costs more than the query.
  return store.statement(permitsSql).raw(true).all({ market, account: who.accountId, entry: who.entryHash }) as PermitTuple[];
}

function permitsByCarpark(store: Store, market: Market, who: PermitHolder, now: number): Map<number, PermitRecord[]> {
  const byCarpark = new Map<number, PermitRecord[]>();
  for (const [id, carpark_id, car_reg, offset, start, period_length, period_open, hotsec_enclosed, hotsec_pin_nr, hotsec_puk_nr] of permitRows(store, market, who)) {
    // Null stays null, as COALESCE gives it.
    const period_start = offset === null ? (start as number) : now + offset;
    const row: PermitRow = { id, carpark_id, car_reg, period_start, period_length, period_open, hotsec_enclosed, hotsec_pin_nr, hotsec_puk_nr };
    const list = byCarpark.get(row.carpark_id) ?? [];
    list.push(permitRecord(row));
    byCarpark.set(row.carpark_id, list);
  }
  return byCarpark;
}

/**
 * The market's car parks, each with the permits of the account (all its cars and those
 * bound to no car) and those tied to the entry token. Times are relative to now (Unix seconds).
 */
export function carparkRecords(store: Store, market: Market, who: PermitHolder, now: number): CarparkRecord[] {
  const { bases } = marketCarparks(store, market);
  const byCarpark = permitsByCarpark(store, market, who, now);
  return bases.map((c) => ({ ...c, coords: { ...c.coords }, permits: byCarpark.get(c.ID) ?? [] }));
}

/**
 * The JSON of carparkRecords, as UTF-8 bytes: texts[0], the first open start, texts[1], …,
 * where an open start is the request moment plus offsets[i]. Everything but those
 * numbers is kept between requests; encoding the names costs more than the rest.
 */
interface CarparksJson {
  texts: Buffer[];
  offsets: number[];
}

function carparksJson(store: Store, market: Market, who: PermitHolder): CarparksJson {
  const { bases, heads } = marketCarparks(store, market);
  const byCarpark = new Map<number, PermitTuple[]>();
  for (const row of permitRows(store, market, who)) byCarpark.set(row[1], [...(byCarpark.get(row[1]) ?? []), row]);
  const texts: string[] = [];
  const offsets: number[] = [];
  let text = '[';
  heads.forEach((head, i) => {
    text += `${i === 0 ? '' : ','}${head}[`;
    let first = true;
    for (const [permitId, , car_reg, offset, start, period_length, period_open, hotsec_enclosed, hotsec_pin_nr, hotsec_puk_nr] of byCarpark.get(bases[i]?.ID ?? -1) ?? []) {
      const tail = permitTail({ period_length, period_open, hotsec_enclosed, hotsec_pin_nr, hotsec_puk_nr });
      text += `${first ? '' : ','}{"ID":${JSON.stringify(permitId)},"car_reg":${JSON.stringify(car_reg)},"period_start":`;
      if (offset === null) text += JSON.stringify(start);
      else {
        texts.push(text);
        offsets.push(offset);
        text = '';
      }
      text += `,${JSON.stringify(tail).slice(1)}`;
      first = false;
    }
    text += ']}';
  });
  texts.push(`${text}]`);
  return { texts: texts.map((t) => Buffer.from(t)), offsets };
}

/** carparkRecords as JSON in UTF-8, in pieces to be sent one after another; now in Unix seconds. */
export function carparkRecordsJson(store: Store, market: Market, who: PermitHolder, now: number): JsonPiece[] {
  const { texts, offsets } = store.untilChanged(`carparks-json/${market}/${String(who.accountId)}/${String(who.entryHash)}`, () =>
    carparksJson(store, market, who),
  );
  const pieces: JsonPiece[] = [];
  texts.forEach((text, i) => {
    pieces.push(text);
    const offset = offsets[i];
    if (offset !== undefined) pieces.push(String(now + offset));
  });
  return pieces;
}
