/** One step of a car park's tariff: a period and its price. */
export interface TariffStep {
  minutes: number;
  cents: number;
}

const unitMinutes: Record<string, number> = { min: 1, h: 60, d: 1440 };
const stepPattern = /^(\d+(?:\.\d+)?)\s*(min|h|d)\s+(\d+(?:\.\d+)?)\s*€$/u;

/**
 * The tariff in a car park's price text ("1 h 2 €, 24 h 12 €"). Pieces that are not a
 * period and a price are skipped, so a text written for people only gives no steps.
 */
export function parseTariff(prices: string): TariffStep[] {
  const steps: TariffStep[] = [];
  for (const piece of prices.split(',')) {
    const match = stepPattern.exec(piece.trim());
    if (match === null) continue;
    const [, amount = '', unit = '', price = ''] = match;
    const minutes = Math.round(Number(amount) * (unitMinutes[unit] ?? 0));
    if (minutes > 0) steps.push({ minutes, cents: Math.round(Number(price) * 100) });
  }
  return steps;
}

const gcd = (a: number, b: number): number => (b === 0 ? a : gcd(b, a % b));

/**
 * Cost in cents of parking for `seconds`: the free minutes come off first, and the rest is
 * covered by the cheapest combination of tariff periods (three hours at "1 h 2 €, 24 h 12 €"
 * cost 6 €, seven hours 12 €). A car park without a tariff charges nothing.
 */
export function parkingCents(seconds: number, steps: readonly TariffStep[], freeMinutes: number): number {
  const billable = Math.max(0, seconds - Math.max(0, freeMinutes) * 60);
  if (billable === 0 || steps.length === 0) return 0;
  const unit = steps.reduce((g, s) => gcd(g, s.minutes), 0);
  const units = Math.ceil(billable / 60 / unit);
  const cost = new Array<number>(units + 1).fill(0);
  for (let k = 1; k <= units; k++) {
    let best = Infinity;
    for (const s of steps) best = Math.min(best, s.cents + (cost[Math.max(0, k - s.minutes / unit)] ?? 0));
    cost[k] = best;
  }
  return cost[units] ?? 0;
}
