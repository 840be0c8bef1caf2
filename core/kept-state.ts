import type { KeyValueStore } from '../platform/storage';
import { storedJson } from '../records/stored-json';
import type { Position } from '../records/types';
import { parseInitReply, type InitReply } from './init-reply';

/** Storage key of the last good state refresh reply. */
export const keptStateKey = 'kept';

/** Form of the kept value; another one is not ours to read. */
export const keptVersion = 1;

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
