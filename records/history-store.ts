// The device's history, kept per account: what was done on this phone, newest first.
// Nothing here may break the success it records: a refused write drops the entry with a
// note in the log, and a stored value that is not ours reads as no entries.
import { completeEntry, readEntry, type HistoryEntry, type NewEntry } from './history-entry';
import { storedJson } from './stored-json';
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

const note = (text: string): void => console.warn(`history: ${text}`);

/** The entries of a stored list that are ours; none for anything but a list. */
export function entriesOf(value: unknown): HistoryEntry[] {
  if (!Array.isArray(value)) return [];
  return value.flatMap((item) => {
    const entry = readEntry(item);
    return entry === null ? [] : [entry];
  });
}

/** The ID code the history of the signed-in account is kept under; empty without one. */
export const ownerOf = (account: Account | null): string => account?.person.code ?? '';

/** One account's entries, newest first; none for a value that is not ours. */
export function readHistory(store: HistoryStore, code: string): HistoryEntry[] {
  if (code === '') return [];
  return entriesOf(storedJson(store.get(historyKey(code)))).sort((a, b) => b.at - a.at);
}

/** Writes a value as JSON; a refusal is a note, and false. */
export function write(store: HistoryStore, key: string, value: unknown, what: string): boolean {
  if (store.keep(key, JSON.stringify(value))) return true;
  note(`storage refused ${what}; it is not kept`);
  return false;
}

/** Adds entries to an account's list: newest first, each moment once, at most `historyBound`. */
export function append(store: HistoryStore, code: string, added: readonly HistoryEntry[]): boolean {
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
export function safely(step: () => boolean): boolean {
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

/** Street parking stopped: the zone and start of the stored record, the car of the start it ends. */
export function recordSmsStop(store: HistoryStore, account: Account | null, parking: SmsParking, now = Date.now()): boolean {
  return safely(() => {
    const started = readHistory(store, ownerOf(account)).find((entry) => entry.kind === 'sms-start' && entry.start === parking.start && entry.zone === parking.zone);
    const { car = '', buyer = '', buyerName = '' } = started ?? {};
    // A stored record's start is any finite number; the history keeps whole milliseconds.
    return recordInHistory(store, account, { kind: 'sms-stop', zone: parking.zone, start: Math.round(parking.start), end: now, car, buyer, buyerName }, now);
  });
}
