import { availableFunds, euroText } from '../../records/funds';
import { mapOrder } from '../../records/map-order';
import type { Account } from '../../records/types';
import type { WheelRow } from '../../platform/wheel-picker/types';

/** Buyer key of the person in the buyer wheel and the purchase request. */
export const personKey = '0';

/**
 * Rows of the buyer wheel: the person (key "0") with the available funds, then each legal
 * entity with its credit, in map order of the keys; so the person always comes first.
 */
export function buyerRows(account: Account): WheelRow[] {
  const rows: Record<string, WheelRow> = {
    [personKey]: { key: personKey, text: account.person.name, note: euroText(availableFunds(account.person)) },
  };
  for (const legal of account.legals) {
    const key = String(legal.ID);
    if (key in rows) continue;
    rows[key] = { key, text: legal.name, note: euroText(legal.credit) };
  }
  return mapOrder(rows).flatMap((key) => (rows[key] === undefined ? [] : [rows[key]]));
}
