import type { Carpark, Permit, PermitState } from '../../records/types';

/** Direction at the barrier: "in" at the entry, "out" at the exit. */
export type Direction = 'in' | 'out';

/**
 * "out" when any permit of the car park, of any car, is not ended and belongs to the
 * enclosed part (upcoming ones too); otherwise "in".
 */
export function barrierDirection(carpark: Pick<Carpark, 'permits'>, state: (permit: Permit) => PermitState): Direction {
  const permits = Array.isArray(carpark.permits) ? carpark.permits : [];
  return permits.some((p) => Boolean(p.hotsec_enclosed) && state(p) !== 0) ? 'out' : 'in';
}
