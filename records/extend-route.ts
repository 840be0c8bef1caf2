import { coverOfPermit } from './continuous-cover';
import { isFixedLength } from './time-left';
import type { Carpark, Permit, PermitState } from './types';

/**
 * The purchase route that extends `permit`: the later-start purchase, starting at the end
 * of the car's continuous cover that the permit is part of (`carPermits`: the car's permits
 * at this car park), to the second, so an extension of an extension never buys the same
 * time twice. Only in market EE (in LV the provider's purchase always starts at once), only
 * where permits are sold, and only for an active permit that ends by itself.
 */
export function extendRoute(
  carpark: Pick<Carpark, 'ID' | 'prices'>,
  permit: Permit,
  state: PermitState,
  market: 'EE' | 'LV',
  carPermits: readonly Permit[] = [permit],
): string | null {
  if (market !== 'EE' || carpark.prices === '' || state !== 1 || !isFixedLength(permit)) return null;
  const end = coverOfPermit(carPermits, permit)?.end ?? Infinity;
  // Covered for ever by a termless permit: nothing to extend.
  if (!Number.isFinite(end)) return null;
  return `#purchase-${String(carpark.ID)}/person/${String(end)}`;
}
