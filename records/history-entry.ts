// One line of the device's own history of what was done on it. Kept flat, so that the
// receipt, the monthly totals and the export read the same members.

/** What was done: a purchase, an ended parking, a barrier lift, street parking started or stopped. */
export const historyKinds = ['purchase', 'term', 'lift', 'sms-start', 'sms-stop'] as const;
export type HistoryKind = (typeof historyKinds)[number];

/** Buyer key of the person; a legal entity's key is its ID. */
export const personBuyer = '0';

export interface HistoryEntry {
  kind: HistoryKind;
  /** Moment the app entered it, in milliseconds; unique within one account's list. */
  at: number;
  /** Car park name; empty for street parking. */
  carpark: string;
  /** Zone code: the car park's or the street parking zone. */
  zone: string;
  /** Car registration. */
  car: string;
  /** "0" for the person, a legal entity's ID, or empty where nobody paid. */
  buyer: string;
  buyerName: string;
  /** Whole cents; null where the app was not told an amount. */
  cents: number | null;
  /** Start of the permit or the street parking, in milliseconds. */
  start: number | null;
  /** Stop of the street parking, in milliseconds. */
  end: number | null;
  /**
   * The barrier's direction ("in", "out"); for a purchase whose validity is not known,
   * the price row as the service wrote it (in the language of that moment).
   */
  detail: string;
  /** Key of the price row bought (purchases). */
  price: string;
  /** Fingerprint of the purchase request (purchases), so a repeated one is entered once. */
  request: string;
  /** Payment method of a purchase: "person" or "adyen". */
  method: string;
  pin: string;
  puk: string;
}

/** An entry as a success path hands it in: what it does not know may be left out. */
export type NewEntry = Pick<HistoryEntry, 'kind'> & Partial<Omit<HistoryEntry, 'kind' | 'at'>>;

const textFields = ['carpark', 'zone', 'car', 'buyer', 'buyerName', 'detail', 'price', 'request', 'method', 'pin', 'puk'] as const;
const momentFields = ['cents', 'start', 'end'] as const;
/** Far more than any text of ours: a value beyond is not ours. */
const longest = 500;
const latest = 8.64e15;

const isKind = (value: unknown): value is HistoryKind => historyKinds.some((kind) => kind === value);
const isMoment = (value: unknown): value is number => typeof value === 'number' && Number.isSafeInteger(value) && Math.abs(value) <= latest;

/** A complete entry from one made by a success path, at `at`. */
export function completeEntry(entry: NewEntry, at: number): HistoryEntry {
  return {
    kind: entry.kind,
    at,
    carpark: entry.carpark ?? '',
    zone: entry.zone ?? '',
    car: entry.car ?? '',
    buyer: entry.buyer ?? '',
    buyerName: entry.buyerName ?? '',
    cents: entry.cents ?? null,
    start: entry.start ?? null,
    end: entry.end ?? null,
    detail: entry.detail ?? '',
    price: entry.price ?? '',
    request: entry.request ?? '',
    method: entry.method ?? '',
    pin: entry.pin ?? '',
    puk: entry.puk ?? '',
  };
}

/** An entry read back from storage, or null for anything that is not one of ours. */
export function readEntry(value: unknown): HistoryEntry | null {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const record = value as Record<string, unknown>;
  if (!isKind(record.kind) || !isMoment(record.at) || record.at < 0) return null;
  const entry = completeEntry({ kind: record.kind }, record.at);
  for (const field of textFields) {
    const text = record[field];
    if (text === undefined) continue;
    if (typeof text !== 'string' || text.length > longest) return null;
    entry[field] = text;
  }
  for (const field of momentFields) {
    const number = record[field];
    if (number === undefined || number === null) continue;
    if (!isMoment(number)) return null;
    entry[field] = number;
  }
  return entry;
}
