import type { Permit } from './types';

/**
 * A run of permits of one car at one car park that follow each other without a gap:
 * the car is covered from `start` to `end` (Infinity when a termless permit is among them).
 */
export interface Cover {
  start: number;
  end: number;
  /** The permits of the run, by start. */
  permits: Permit[];
}

/**
 * The time a permit covers, or null for one that covers nothing. A termless permit is
 * active whatever its start, so it covers all time; one of length 0 ended before it began.
 */
function spanOf(permit: Permit): [number, number] | null {
  const start = permit.period_start;
  const length = permit.period_length;
  if (typeof start !== 'number' || !Number.isFinite(start)) return null;
  if (length === null || length === undefined) return [-Infinity, Infinity];
  if (typeof length !== 'number' || !Number.isFinite(length) || length <= 0) return null;
  return [start, start + length];
}

/**
 * The runs of continuous cover that `permits` make, earliest first. The permits must be
 * those of one car (bound to it or to no car) at one car park. Two permits join when the
 * later one starts before or at the very second the earlier one ends.
 */
export function coversOf(permits: readonly Permit[]): Cover[] {
  const spans = permits.flatMap((permit) => {
    const span = spanOf(permit);
    return span === null ? [] : [{ permit, start: span[0], end: span[1] }];
  });
  spans.sort((a, b) => a.start - b.start || a.end - b.end);
  const runs: Cover[] = [];
  let last: Cover | undefined;
  for (const span of spans) {
    if (last !== undefined && span.start <= last.end) {
      last.end = Math.max(last.end, span.end);
      last.permits.push(span.permit);
    } else {
      last = { start: span.start, end: span.end, permits: [span.permit] };
      runs.push(last);
    }
  }
  return runs;
}

/** The run that holds `permit`, or null when the permit covers nothing. */
export function coverOfPermit(permits: readonly Permit[], permit: Permit): Cover | null {
  return coversOf(permits).find((cover) => cover.permits.includes(permit)) ?? null;
}

/** The run that covers moment `at` (from its start, inclusive, to its end, exclusive), or null. */
export function coverAt(permits: readonly Permit[], at: number): Cover | null {
  return coversOf(permits).find((cover) => cover.start <= at && at < cover.end) ?? null;
}

/** The permits bound to car `registration` or to no car; with none chosen, only the latter. */
export function permitsOfCar(permits: readonly Permit[], registration: string | null): Permit[] {
  return permits.filter((permit) => permit.car_reg === null || (registration !== null && permit.car_reg === registration));
}
