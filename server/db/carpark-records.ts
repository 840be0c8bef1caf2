import type { Store } from './store';
import { keptBytes } from '../json-pieces';
import type { SeedCarpark } from './seed-carparks';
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

/** A permit as stored (flags 0/1). */
export interface PermitRow {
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

type CarparkBase = Omit<CarparkRecord, 'permits'>;

// The car parks change far more rarely than they are asked for; read again after a change of one.
function marketCarparks(store: Store, market: Market): Promise<CarparkBase[]> {
  return store.untilMarketChanged(`carparks/${market}`, async () => {
    const rows = (await store.statement(
      'SELECT id, name, mzone, town, partner, lat, lng, photo, prices, free, enclosed, mpark FROM carparks WHERE market = ? ORDER BY id',
    ).all(market)) as CarparkRow[];
    return rows.map((c) => ({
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
  });
}

const permitsSql = `SELECT p.id, p.carpark_id, p.car_reg, p.period_start, p.period_length,
       p.period_open, p.hotsec_enclosed, p.hotsec_pin_nr, p.hotsec_puk_nr
  FROM permits p JOIN carparks c ON c.id = p.carpark_id
  WHERE c.market = @market AND (p.account_id = @account OR p.entry_hash = @entry)
  ORDER BY p.id`;

/** Who asks: the account signed in and the entry token (as hash), each null for none. */
export interface PermitHolder {
  accountId: number | null;
  entryHash: string | null;
}

/** The market's car parks in JSON, each with an empty permits list, and where each such list begins. */
interface MarketReply {
  json: Buffer;
  slots: Map<number, number>;
}

function marketReply(store: Store, market: Market): Promise<MarketReply> {
  return store.untilMarketChanged(`carparks-json/${market}`, async () => {
    const pieces: Buffer[] = [Buffer.from('[')];
    const slots = new Map<number, number>();
    let end = 1;
    for (const c of await marketCarparks(store, market)) {
      const piece = Buffer.from(`${pieces.length > 1 ? ',' : ''}${JSON.stringify({ ...c, permits: [] })}`);
      end += piece.length;
      // The piece ends in `[]}`.
      slots.set(c.ID, end - 3);
      pieces.push(piece);
    }
    pieces.push(Buffer.from(']'));
    return { json: Buffer.concat(pieces), slots };
  });
}

async function permitsByCarpark(store: Store, market: Market, who: PermitHolder): Promise<Map<number, PermitRecord[]>> {
  if (who.accountId === null && who.entryHash === null) return new Map();
  return byCarpark((await store.statement(permitsSql).all({ market, account: who.accountId, entry: who.entryHash })) as PermitRow[]);
}

function byCarpark(rows: PermitRow[]): Map<number, PermitRecord[]> {
  const byCarpark = new Map<number, PermitRecord[]>();
  for (const row of rows) {
    const list = byCarpark.get(row.carpark_id) ?? [];
    list.push(permitRecord(row));
    byCarpark.set(row.carpark_id, list);
  }
  return byCarpark;
}

/**
 * The market's car parks, each with the permits of the account (all its cars and those
 * bound to no car) and those tied to the entry token.
 */
export async function carparkRecords(store: Store, market: Market, who: PermitHolder): Promise<CarparkRecord[]> {
  const byCarpark = await permitsByCarpark(store, market, who);
  return (await marketCarparks(store, market)).map((c) => ({ ...c, coords: { ...c.coords }, permits: byCarpark.get(c.ID) ?? [] }));
}

/** Permits in JSON, a list for each car park that has any, in the car parks' order. */
export type PermitLists = { carparkId: number; json: Buffer }[];

function permitLists(lists: Map<number, PermitRecord[]>): PermitLists {
  return [...lists].sort(([a], [b]) => a - b).map(([carparkId, permits]) => ({ carparkId, json: keptBytes(JSON.stringify(permits)) }));
}

/** PermitLists of permits as stored. */
export function permitListsOf(rows: PermitRow[]): PermitLists {
  return permitLists(byCarpark(rows));
}

/**
 * carparkRecords as JSON in UTF-8, in pieces to be sent one after another: the market's
 * car parks encoded once until one of them changes (encoding the names costs more than all
 * the rest of a request), with the permits of whoever asks put into their lists; those
 * kept until the database changes, unless the caller has read them (`read`).
 */
export async function carparkRecordsPieces(store: Store, market: Market, who: PermitHolder, read?: PermitLists): Promise<Buffer[]> {
  const reply = await marketReply(store, market);
  if (who.accountId === null && who.entryHash === null) return [reply.json];
  const lists = read ?? await store.untilChanged(`permits-json/${market}/${String(who.accountId)}/${String(who.entryHash)}`, async () =>
    permitLists(await permitsByCarpark(store, market, who)));
  const pieces: Buffer[] = [];
  let from = 0;
  for (const list of lists) {
    const slot = reply.slots.get(list.carparkId);
    if (slot === undefined) continue;
    pieces.push(reply.json.subarray(from, slot), list.json);
    from = slot + 2;
  }
  pieces.push(from === 0 ? reply.json : reply.json.subarray(from));
  return pieces;
}

/** carparkRecordsPieces in one buffer. */
export async function carparkRecordsJson(store: Store, market: Market, who: PermitHolder): Promise<Buffer> {
  const pieces = await carparkRecordsPieces(store, market, who);
  return pieces.length === 1 && pieces[0] !== undefined ? pieces[0] : Buffer.concat(pieces);
}
