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

/** A distance that cannot be computed (bad coordinates) sorts last instead of upsetting the order. */
function byDist(a: { dist?: number }, b: { dist?: number }): number {
  const da = Number.isFinite(a.dist) ? (a.dist as number) : Infinity;
  const db = Number.isFinite(b.dist) ? (b.dist as number) : Infinity;
  return da === db ? 0 : da < db ? -1 : 1;
}

/** Orders car parks (and, in packaged mode, the areas) by distance from `position`, once per position. */
export function sortByDistance(app: DistanceOrderState, position: Position, areas: Area[] = currentAreas()): void {
  if (app.sorted !== null && app.sorted.lat === position.lat && app.sorted.lng === position.lng) return;
  for (const carpark of app.carparks) carpark.dist = app.geo.dist(carpark.coords, position);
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
