import type { Carpark, Position } from '../records/types';
import type { Area } from './area';
import { currentAreas } from './areas-list';

/** The parts of the app that the distance order reads and writes. */
export interface DistanceOrderState {
  carparks: Carpark[];
  sorted: Position | null;
  packaged: boolean;
  geo: { dist(from: Position, to: Position): number };
}

/**
 * Ascending distance; a distance that cannot be computed (bad coordinates) sorts last
 * instead of upsetting the order. Two plain comparisons decide for ordinary distances:
 * the ordering runs at every move over every car park.
 */
function byDist(a: { dist?: number }, b: { dist?: number }): number {
  const da = a.dist as number;
  const db = b.dist as number;
  if (da < db) return -1;
  if (da > db) return 1;
  if (da === db) return 0;
  const fa = Number.isFinite(da);
  return fa === Number.isFinite(db) ? 0 : fa ? -1 : 1;
}

/** Orders car parks (and, in packaged mode, the areas) by distance from `position`, once per position. */
export function sortByDistance(app: DistanceOrderState, position: Position, areas: Area[] = currentAreas()): void {
  if (app.sorted !== null && app.sorted.lat === position.lat && app.sorted.lng === position.lng) return;
  for (const carpark of app.carparks) carpark.dist = app.geo.dist(carpark.coords, position);
  // Stable, and close to linear after a short move, when the order has hardly changed.
  app.carparks.sort(byDist);
  if (app.packaged) {
    for (const area of areas) {
      area.dist = Math.min(...area.polys.map((poly) => app.geo.dist(poly, position)));
    }
    // In place: every reader holds the one global list.
    areas.sort(byDist);
  }
  app.sorted = { lat: position.lat, lng: position.lng };
}
