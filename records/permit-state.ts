import type { Permit, PermitState } from './types';

/** Permit state at `now` (Unix seconds with fraction): 0 ended, 1 active, 2 upcoming. */
export function permitState(permit: Permit, now: number): PermitState {
  const length = permit.period_length;
  if (length === null || length === undefined) return 1;
  if (length === 0) return 0;
  if (permit.period_start > now) return 2;
  if (permit.period_start + length > now) return 1;
  return 0;
}

/** The current time in Unix seconds, with its fraction. */
export function nowSeconds(): number {
  return Date.now() / 1000;
}
