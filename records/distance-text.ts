import { decimal, roundHalfUp } from './numbers';

/** ", 0.4 km" below 10 km (after rounding to 0.1 km), else nothing. */
export function distanceText(dist: number | undefined): string {
  if (dist === undefined || !Number.isFinite(dist)) return '';
  const rounded = roundHalfUp(dist, 1);
  return rounded < 10 ? `, ${decimal(rounded)} km` : '';
}
