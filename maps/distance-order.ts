import { measureFrom, orderByDistance } from '../records/nearest-carparks';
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

/** Ascending distance; a distance that cannot be computed (bad coordinates) sorts last. */
function byDist(a: { dist?: number }, b: { dist?: number }): number {
  const da = a.dist as number;
  const db = b.dist as number;
  if (da < db) return -1;
  if (da > db) return 1;
  if (da === db) return 0;
  const fa = Number.isFinite(da);
  return fa === Number.isFinite(db) ? 0 : fa ? -1 : 1;
}

/** In packaged mode, orders the areas in place by their nearest polygon centre from `position`; elsewhere they keep the file's order. */
export function orderAreas(app: Pick<DistanceOrderState, 'packaged' | 'geo'>, position: Position, areas: Area[] = currentAreas()): void {
  if (!app.packaged) return;
  for (const area of areas) {
    area.dist = Math.min(...area.polys.map((poly) => app.geo.dist(poly, position)));
  }
  // In place: every reader holds the one global list.
  areas.sort(byDist);
}

/**
 * Orders car parks (and, in packaged mode, the areas) by distance from `position`, once per
 * position; every car park's `dist` is from `position` afterwards.
 */
export function sortByDistance(app: DistanceOrderState, position: Position, areas: Area[] = currentAreas()): void {
  if (app.sorted !== null && app.sorted.lat === position.lat && app.sorted.lng === position.lng) {
    // The home screen may have measured from elsewhere since; the order still holds.
    measureFrom(app.carparks, position);
    return;
  }
  orderByDistance(app.carparks, position);
  orderAreas(app, position, areas);
  app.sorted = { lat: position.lat, lng: position.lng };
}
