import { isFixedLength } from './time-left';
import type { Carpark, Permit, PermitState } from './types';

/**
 * The purchase route that extends `permit`: the later-start purchase, starting at the
 * permit's end. Only in market EE (in LV the provider's purchase always starts at once),
 * only where permits are sold, and only for an active permit that ends by itself.
 */
export function extendRoute(carpark: Pick<Carpark, 'ID' | 'prices'>, permit: Permit, state: PermitState, market: 'EE' | 'LV'): string | null {
  if (market !== 'EE' || carpark.prices === '' || state !== 1 || !isFixedLength(permit)) return null;
  const end = permit.period_start + (permit.period_length as number);
  return `#purchase-${String(carpark.ID)}/person/${String(end)}`;
}
