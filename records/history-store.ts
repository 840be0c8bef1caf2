// The device's history, kept per account: what was done on this phone, newest first.
// Nothing here may break the success it records: a refused write drops the entry with a
// note in the log, and a stored value that is not ours reads as no entries.
import { completeEntry, readEntry, type HistoryEntry, type NewEntry } from './history-entry';
import type { Account, SmsParking } from './types';

/** The storage the history needs: `keep` says whether the write was taken (false when full). */
export interface HistoryStore {
  get(key: string): string | null;
  keep(key: string, value: string): boolean;
  remove(key: string): void;
}

/** Entries kept per account; the oldest beyond go. */
export const historyBound = 500;

/** Storage key of one account's history: "hist." and the person's ID code. */
export const historyKey = (code: string): string => `hist.${code}`;
/** A card payment handed to the payment page, entered when its result comes back. */
export const paymentKey = 'hist.pay';
/** Barrier lifts made signed out, entered for the account that signs in next. */
export const liftsKey = 'hist.eb';

const note = (text: string): void => console.warn(`history: ${text}`);

function parse(text: string | null): unknown {
  if (text === null) return null;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return null;
  }
}

function entriesOf(value: unknown): HistoryEntry[] {
  if (!Array.isArray(value)) return [];
  return value.flatMap((item) => {
    const entry = readEntry(item);
    return entry === null ? [] : [entry];
  });
}

const ownerOf = (account: Account | null): string => account?.person.code ?? '';

/** One account's entries, newest first; none for a value that is not ours. */
export function readHistory(store: HistoryStore, code: string): HistoryEntry[] {
  if (code === '') return [];
  return entriesOf(parse(store.get(historyKey(code)))).sort((a, b) => b.at - a.at);
}

function write(store: HistoryStore, key: string, value: unknown, what: string): boolean {
  if (store.keep(key, JSON.stringify(value))) return true;
  note(`storage refused ${what}; it is not kept`);
  return false;
}

/** Adds entries to an account's list: newest first, each moment once, at most `historyBound`. */
function append(store: HistoryStore, code: string, added: readonly HistoryEntry[]): boolean {
  const list = readHistory(store, code);
  const taken = new Set(list.map((entry) => entry.at));
  for (const entry of added) {
    let at = entry.at;
    while (taken.has(at)) at += 1;
    taken.add(at);
    list.push({ ...entry, at });
  }
  list.sort((a, b) => b.at - a.at);
  return write(store, historyKey(code), list.slice(0, historyBound), `a ${added[0]?.kind ?? ''} entry`);
}

/** Runs a recording step; whatever goes wrong is a note, never the caller's failure. */
function safely(step: () => boolean): boolean {
  try {
    return step();
  } catch (error) {
    note(`not kept: ${error instanceof Error ? error.message : String(error)}`);
    return false;
  }
}

/** Enters what just succeeded for the signed-in account; without one there is nobody to keep it for. */
export function recordInHistory(store: HistoryStore, account: Account | null, entry: NewEntry, now = Date.now()): boolean {
  return safely(() => {
    const code = ownerOf(account);
    if (code === '') {
      note(`a ${entry.kind} entry without an account is not kept`);
      return false;
    }
    return append(store, code, [completeEntry(entry, now)]);
  });
}

/**
 * A barrier lift: signed out, it waits for the account that signs in next, the one the
 * service ties the passage to.
 */
export function recordLift(store: HistoryStore, account: Account | null, entry: NewEntry, now = Date.now()): boolean {
  if (ownerOf(account) !== '') return recordInHistory(store, account, entry, now);
  return safely(() => write(store, liftsKey, [...entriesOf(parse(store.get(liftsKey))), completeEntry(entry, now)].slice(-historyBound), 'a lift entry'));
}

/** After a sign-in: the lifts made signed out become this account's. */
export function adoptLifts(store: HistoryStore, account: Account | null): void {
  safely(() => {
    const code = ownerOf(account);
    const waiting = entriesOf(parse(store.get(liftsKey)));
    if (code === '' || waiting.length === 0) return false;
    const kept = append(store, code, waiting);
    if (kept) store.remove(liftsKey);
    return kept;
  });
}

/** A purchase handed to the payment page: kept aside until its result is known. */
export function holdPayment(store: HistoryStore, account: Account | null, entry: NewEntry, now = Date.now()): void {
  safely(() => {
    const code = ownerOf(account);
    if (code === '') return false;
    return write(store, paymentKey, { owner: code, entry: completeEntry(entry, now) }, 'a card payment');
  });
}

/** The payment page's result: a paid purchase is entered now, once; any other result forgets it. */
export function settlePayment(store: HistoryStore, paid: boolean, now = Date.now()): void {
  safely(() => {
    const text = store.get(paymentKey);
    if (text === null) return false;
    store.remove(paymentKey);
    const held = parse(text);
    const { owner, entry } = typeof held === 'object' && held !== null ? (held as Record<string, unknown>) : {};
    const purchase = readEntry(entry);
    if (!paid || typeof owner !== 'string' || owner === '' || purchase === null) return false;
    return append(store, owner, [{ ...purchase, at: now }]);
  });
}

/** Removes an account's history from this phone. */
export function clearHistory(store: HistoryStore, code: string): void {
  if (code !== '') store.remove(historyKey(code));
}

/** Street parking stopped: the zone and start of the stored record, the car of the start it ends. */
export function recordSmsStop(store: HistoryStore, account: Account | null, parking: SmsParking, now = Date.now()): boolean {
  return safely(() => {
    const started = readHistory(store, ownerOf(account)).find((entry) => entry.kind === 'sms-start' && entry.start === parking.start && entry.zone === parking.zone);
    const { car = '', buyer = '', buyerName = '' } = started ?? {};
    return recordInHistory(store, account, { kind: 'sms-stop', zone: parking.zone, start: parking.start, end: now, car, buyer, buyerName }, now);
  });
}
