/** Whole cents of an amount in euros that the service sent as a number or a decimal text; null otherwise. */
export function euroCents(value: unknown): number | null {
  const euros = typeof value === 'number' ? value : typeof value === 'string' && /^\s*-?\d+([.,]\d+)?\s*$/.test(value) ? Number(value.replace(',', '.')) : NaN;
  if (!Number.isFinite(euros) || Math.abs(euros) > 1e12) return null;
  return Math.round(euros * 100);
}

/**
 * The price in a price row's text, the last amount before "€" ("2 h · kuni 16:30 · 4.5 €");
 * null when the row names none. The purchase's reply carries no amount, so the row bought is what tells it.
 */
export function priceRowCents(text: string): number | null {
  const amounts = [...text.matchAll(/(\d+(?:[.,]\d+)?)\s*€/g)];
  const last = amounts[amounts.length - 1];
  return last === undefined ? null : euroCents(last[1]);
}
