// What the history keeps aside until it knows whose or whether: a card payment until its
// result comes back, a barrier lift made signed out until the next sign-in. Only the
// screens on demand use this, so the start-up script carries none of it.
import { completeEntry, readEntry, type NewEntry } from './history-entry';
import { append, entriesOf, historyBound, historyKey, ownerOf, recordInHistory, safely, write, type HistoryStore } from './history-store';
import { storedJson } from './stored-json';
import type { Account } from './types';

/** A card payment handed to the payment page, entered when its result comes back. */
export const paymentKey = 'hist.pay';
/** Barrier lifts made signed out, entered for the account that signs in next. */
export const liftsKey = 'hist.eb';

/**
 * A barrier lift: signed out, it waits for the account that signs in next, the one the
 * service ties the passage to.
 */
export function recordLift(store: HistoryStore, account: Account | null, entry: NewEntry, now = Date.now()): boolean {
  if (ownerOf(account) !== '') return recordInHistory(store, account, entry, now);
  return safely(() => write(store, liftsKey, [...entriesOf(storedJson(store.get(liftsKey))), completeEntry(entry, now)].slice(-historyBound), 'a lift entry'));
}

/** After a sign-in: the lifts made signed out become this account's. */
export function adoptLifts(store: HistoryStore, account: Account | null): void {
  safely(() => {
    const code = ownerOf(account);
    const waiting = entriesOf(storedJson(store.get(liftsKey)));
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
    const held = storedJson(text);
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
