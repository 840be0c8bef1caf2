const plainWholeNumber = /^(0|[1-9][0-9]*)$/;

function compareWhole(a: string, b: string): number {
  return a.length - b.length || (a < b ? -1 : a > b ? 1 : 0);
}

/**
 * Keys of a reply's map in the order the app walks them: plain whole numbers first,
 * rising, then the other keys in the order of the reply.
 */
export function mapOrder(map: Record<string, unknown>): string[] {
  const keys = Object.keys(map);
  const whole = keys.filter((key) => plainWholeNumber.test(key)).sort(compareWhole);
  return [...whole, ...keys.filter((key) => !plainWholeNumber.test(key))];
}

/** Equality of identifiers by value: the number 12 and the text "12" are one ID. */
export function sameId(a: unknown, b: unknown): boolean {
  if ((typeof a !== 'number' && typeof a !== 'string') || (typeof b !== 'number' && typeof b !== 'string')) return false;
  if (typeof a === typeof b) return a === b;
  return String(a) === String(b);
}
