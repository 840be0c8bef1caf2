import { coverOfPermit } from './continuous-cover';
import type { Permit } from './types';

/** What a time line says: the time left of an active permit, the wait for an upcoming one, or how long street parking has run. */
export type TimeLineKind = 'left' | 'starts' | 'parked';

/** A span of time in whole units, cut down (never up), so "1 h 12 min left" always has at least that. */
export interface Span {
  days: number;
  hours: number;
  minutes: number;
}

/** The span of `seconds` (negative counts as 0), in days, hours and minutes, each rounded down. */
export function spanOf(seconds: number): Span {
  const whole = Math.floor(Math.max(0, seconds) / 60);
  return { days: Math.floor(whole / 1440), hours: Math.floor((whole % 1440) / 60), minutes: whole % 60 };
}

/** The moment a time line counts to (or from), in Unix seconds, and its kind. */
export interface TimeLine {
  kind: TimeLineKind;
  /** End of the permit ("left"), its start ("starts") or the start of street parking ("parked"). */
  at: number;
}

/** A permit with a positive length: it ends by itself. */
export const isFixedLength = (permit: Permit): boolean =>
  typeof permit.period_length === 'number' && Number.isFinite(permit.period_length) && permit.period_length > 0;

/** The time line of a permit at `now`: fixed-length permits that are active or upcoming have one. */
export function permitTimeLine(permit: Permit, now: number): TimeLine | null {
  if (!isFixedLength(permit)) return null;
  const end = permit.period_start + (permit.period_length as number);
  if (permit.period_start > now) return { kind: 'starts', at: permit.period_start };
  if (end > now) return { kind: 'left', at: end };
  return null;
}

/** The seconds a line shows at `now`: to its moment, or (street parking) since it. */
export const lineSeconds = (line: TimeLine, now: number): number => (line.kind === 'parked' ? now - line.at : line.at - now);

/** How far past a whole minute a timer aims, so that it lands after the change, never just before. */
const margin = 0.05;

/** Seconds from `now` until the line's text changes: its minutes count down (or up) at whole minutes from its moment. */
export function secondsToNextChange(line: TimeLine, now: number): number {
  const into = ((lineSeconds(line, now) % 60) + 60) % 60;
  return (line.kind === 'parked' ? 60 - into : into) + margin;
}

/**
 * The time line of `permit` among the permits of its car at its car park: an active one
 * counts down to the end of the car's continuous cover there, not to its own end.
 */
export function coverTimeLine(permit: Permit, permits: readonly Permit[], now: number): TimeLine | null {
  const line = permitTimeLine(permit, now);
  if (line === null || line.kind !== 'left') return line;
  const end = coverOfPermit(permits, permit)?.end ?? line.at;
  // A termless permit in the run covers for ever: its own end is all there is to count to.
  return Number.isFinite(end) ? { kind: 'left', at: Math.max(end, line.at) } : line;
}

/**
 * The line of several permits of one car at one car park: the soonest end of the
 * continuous cover of an active one, else the soonest start of an upcoming one.
 */
export function firstTimeLine(permits: readonly Permit[], now: number): TimeLine | null {
  let best: TimeLine | null = null;
  for (const permit of permits) {
    const line = coverTimeLine(permit, permits, now);
    if (line === null) continue;
    const better = best === null || (line.kind === 'left' ? best.kind !== 'left' || line.at < best.at : best.kind === 'starts' && line.at < best.at);
    if (better) best = line;
  }
  return best;
}
