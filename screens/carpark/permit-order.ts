import { formatSeconds } from '../../records/date-time';
import type { Permit, PermitState } from '../../records/types';

/**
 * Orders a car park's permits in place: upcoming, then active, then ended, the latest
 * start first within each. The states are taken once, so a permit that changes state
 * while sorting cannot upset the comparison.
 */
export function orderPermits(permits: Permit[], stateOf: (permit: Permit) => PermitState): Permit[] {
  const states = new Map(permits.map((permit) => [permit, stateOf(permit)]));
  return permits.sort((a, b) => (states.get(b) ?? 0) - (states.get(a) ?? 0) || b.period_start - a.period_start);
}

/** The one button a permit box offers: exit through the barrier, stop the parking, or none. */
export function permitAction(permit: Permit, state: PermitState, carparkId: string | number): { key: 'välju' | 'lõpeta'; route: string } | null {
  if (state === 0) return null;
  if (permit.hotsec_enclosed) return { key: 'välju', route: `#enclosed-${String(carparkId)}` };
  if (permit.period_open) return { key: 'lõpeta', route: `#term-${String(permit.ID)}` };
  return null;
}

/** "PIN: 1234  PUK: 5678" for a permit that carries a PIN, else null. */
export function pinLine(permit: Permit): string | null {
  if (!('hotsec_pin_nr' in permit) || permit.hotsec_pin_nr === undefined) return null;
  return `PIN: ${String(permit.hotsec_pin_nr)}  PUK: ${String(permit.hotsec_puk_nr ?? '')}`;
}

/** "26.12.2026 03:52–04:52" (the end's date too when it is another day); only the start for a termless permit. */
export function permitPeriod(permit: Permit): string {
  const start = formatSeconds(permit.period_start);
  if (typeof permit.period_length !== 'number') return start;
  const end = formatSeconds(permit.period_start + permit.period_length);
  const [startDay] = start.split(' ');
  const [endDay, endTime] = end.split(' ');
  return `${start}–${endDay === startDay ? (endTime ?? end) : end}`;
}
