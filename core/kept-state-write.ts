// The kept state's writer: run only when the main thread is idle after a good refresh, so it
// travels in a chunk of its own, not in the start script.
import type { KeyValueStore } from '../platform/storage';
import type { Carpark, Position } from '../records/types';
import type { InitReply } from './init-reply';
import { keptStateKey, keptVersion, maxKeptChars } from './kept-state';

/** At most this many car parks are kept: those with permits first, then the nearest. */
export const maxKeptCarparks = 100;

type Distance = (from: Position, to: Position) => number;

/** The car parks worth keeping: every one with permits, then the nearest to `position` (reply order without one). */
export function keptCarparks(carparks: readonly Carpark[], limit: number, position: Position | null, dist: Distance): Carpark[] {
  if (carparks.length <= limit) return [...carparks];
  const far = (carpark: Carpark): number => {
    if (position === null) return 0;
    const d = dist(carpark.coords, position);
    return Number.isFinite(d) ? d : Infinity;
  };
  const ranked = carparks.map((carpark, index) => ({ carpark, index, permits: carpark.permits.length > 0, d: far(carpark) }));
  ranked.sort((a, b) => Number(b.permits) - Number(a.permits) || a.d - b.d || a.index - b.index);
  return ranked.slice(0, limit).map((entry) => entry.carpark);
}

/** A car park without its distance, which belongs to the position of that run. */
function withoutDistance(carpark: Carpark): Carpark {
  const copy = { ...carpark };
  delete copy.dist;
  return copy;
}

/** The stored text of a reply, within the bounds; null when even no car parks would not fit. */
export function keptText(
  reply: InitReply,
  at: number,
  position: Position | null,
  dist: Distance,
  limits = { carparks: maxKeptCarparks, chars: maxKeptChars },
): string | null {
  let limit = limits.carparks;
  for (;;) {
    const chosen = keptCarparks(reply.carparks, limit, position, dist);
    const text = JSON.stringify({
      v: keptVersion,
      at,
      pos: position,
      reply: { ...reply, success: true, message: '', carparks: chosen.map(withoutDistance) },
    });
    if (text.length <= limits.chars) return text;
    if (chosen.length === 0) return null;
    limit = Math.floor(chosen.length / 2);
  }
}

/** Keeps a good reply, or removes the kept one when this reply cannot be kept within the bounds. */
export function keepState(store: KeyValueStore, reply: InitReply, at: number, position: Position | null, dist: Distance): void {
  store.set(keptStateKey, keptText(reply, at, position, dist) ?? '');
}

