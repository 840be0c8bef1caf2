import type { ScreenContext } from '../../core/screen-context';
import { boughtPermit } from '../../records/bought-permit';
import type { NewEntry } from '../../records/history-entry';
import { ownerOf, readHistory, recordInHistory } from '../../records/history-store';
import { findCarpark } from '../../records/find-carpark';
import { chosenRegistration } from '../shared/permits-of-car';

/**
 * Enters a purchase the service reported as made, once per purchase it actually made.
 * With the state refreshed after it (`before`: the car park's permit IDs before the
 * request), the new permit gives the real validity, and no new permit means the reply
 * was the service's repeat of an earlier outcome: nothing was charged, nothing is entered.
 * Without a refresh (`before` null) the request's own facts are entered, unless the same
 * request was the last purchase entered.
 */
export function recordPurchase(ctx: ScreenContext, carparkId: string, entry: NewEntry, before: ReadonlySet<string> | null): void {
  const { store } = ctx.platform;
  if (before === null) {
    const last = readHistory(store, ownerOf(ctx.account)).find((kept) => kept.kind === 'purchase');
    if (last !== undefined && last.request !== '' && last.request === entry.request) return;
    recordInHistory(store, ctx.account, entry);
    return;
  }
  const asked = (entry.start ?? Date.now()) / 1000;
  const permit = boughtPermit(findCarpark(ctx.carparks, carparkId), chosenRegistration(ctx.cars, ctx.car), before, asked);
  if (permit === null) return;
  const start = permit.period_start * 1000;
  const end = typeof permit.period_length === 'number' ? (permit.period_start + permit.period_length) * 1000 : null;
  // The facts are known: the receipt writes them in the language it is read in.
  recordInHistory(store, ctx.account, { ...entry, start, end, detail: end === null ? (entry.detail ?? '') : '' });
}
