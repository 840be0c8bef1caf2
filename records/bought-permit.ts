import { permitsOfCar } from './continuous-cover';
import type { Carpark, Id, Permit } from './types';

/** The IDs of the permits a car park has in a state, as texts: what was there before a purchase. */
export function permitIds(carpark: Pick<Carpark, 'permits'> | null): Set<string> {
  return new Set((carpark?.permits ?? []).map((permit) => String(permit.ID)));
}

/**
 * The permit a purchase made, read from the state refreshed after it: the car's permit at
 * the car park that the state before the purchase did not have; when more than one is new
 * (bought elsewhere meanwhile), the one that starts nearest to `start` (Unix seconds).
 * None is new when the service answered a repeated request with its first outcome: then
 * nothing was bought, and null says so.
 */
export function boughtPermit(carpark: Pick<Carpark, 'permits'> | null, registration: string | null, before: ReadonlySet<string>, start: number): Permit | null {
  const fresh = permitsOfCar(carpark?.permits ?? [], registration).filter((permit) => !before.has(String(permit.ID)));
  let best: Permit | null = null;
  for (const permit of fresh) {
    if (best === null || Math.abs(permit.period_start - start) < Math.abs(best.period_start - start)) best = permit;
  }
  return best;
}

/**
 * A short fingerprint of a purchase request (never the session), so a purchase whose
 * outcome could not be checked against a refreshed state is entered once however often
 * the same request was sent.
 */
export function requestPrint(parts: readonly (Id | null)[]): string {
  // FNV-1a over the parts: enough to tell requests apart, and no e-mail kept in clear.
  let hash = 0x811c9dc5;
  for (const char of JSON.stringify(parts)) {
    hash ^= char.charCodeAt(0);
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  return hash.toString(36);
}
