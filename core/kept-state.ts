import type { KeyValueStore } from '../platform/storage';
import { storedJson } from '../records/stored-json';
import type { Carpark, Position } from '../records/types';
import { parseInitReply, type InitReply } from './init-reply';

/** Storage key of the last good state refresh reply. */
export const keptStateKey = 'kept';

/** Form of the kept value; another one is not ours to read. */
const keptVersion = 1;

/** At most this many car parks are kept: those with permits first, then the nearest. */
export const maxKeptCarparks = 100;

/** At most this many characters are kept (about half a megabyte in a WebView's UTF-16 storage). */
export const maxKeptChars = 256 * 1024;

/** A state refresh reply as the app parsed it, with the moment it arrived. */
export interface KeptState {
  /** Milliseconds since the epoch. */
  at: number;
  reply: InitReply;
  /** The phone's position when it arrived, if known: the screens show the state as they showed it then. */
  position: Position | null;
}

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

/** Forgets the kept state (the user signed out without a refresh). */
export function forgetKeptState(store: KeyValueStore): void {
  if ((store.get(keptStateKey) ?? '') !== '') store.set(keptStateKey, '');
}

/**
 * The kept state for the session token in use; null when there is none, it is not ours
 * (bad JSON, another form, too large) or it belongs to another session.
 */
export function readKeptState(store: KeyValueStore, session: string): KeptState | null {
  const text = store.get(keptStateKey);
  if (text === null || text === '' || text.length > maxKeptChars) return null;
  const value = storedJson(text);
  if (typeof value !== 'object' || value === null) return null;
  const { v, at, pos, reply: raw } = value as Record<string, unknown>;
  if (v !== keptVersion || typeof at !== 'number' || !Number.isFinite(at) || at < 0) return null;
  const reply = parseInitReply(raw);
  if (reply === null || reply.session !== session) return null;
  return { at, reply: { ...reply, message: '' }, position: keptPosition(pos) };
}

/** A position of degrees within their ranges, else none. */
function keptPosition(value: unknown): Position | null {
  if (typeof value !== 'object' || value === null) return null;
  const { lat, lng } = value as Record<string, unknown>;
  if (typeof lat !== 'number' || typeof lng !== 'number') return null;
  return Math.abs(lat) <= 90 && Math.abs(lng) <= 180 ? { lat, lng } : null;
}
