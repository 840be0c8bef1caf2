/**
 * Rounds half upwards at the given number of decimals, on the number's shortest
 * decimal form: 9.95 to one decimal is 10, although its binary value lies just below.
 */
export function roundHalfUp(value: number, decimals: number): number {
  if (!Number.isFinite(value)) return value;
  const [mantissa = '0', exponent = '0'] = String(value).split('e');
  const shifted = Math.round(Number(`${mantissa}e${Number(exponent) + decimals}`));
  const [m2 = '0', e2 = '0'] = String(shifted).split('e');
  return Number(`${m2}e${Number(e2) - decimals}`) + 0;
}

/** Shortest decimal form: "." as the point, no thousands separator, no trailing zeros. */
export function decimal(value: number): string {
  if (Object.is(value, -0)) return '0';
  const text = String(value);
  if (!text.includes('e')) return text;
  // Tiny or huge magnitudes: spell out without exponent.
  return value.toFixed(20).replace(/\.?0+$/, '');
}
