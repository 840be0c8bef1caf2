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
  const { carparks } = app;
  // Sorted by keys held apart from the records: a comparison then reads two numbers, not
  // two records' fields. The sort is stable, so equal distances keep their order.
  const count = carparks.length;
  const keys = new Float64Array(count);
  const order: number[] = new Array<number>(count);
  for (let i = 0; i < count; i++) {
    const carpark = carparks[i] as Carpark;
    const dist = app.geo.dist(carpark.coords, position);
    carpark.dist = dist;
    keys[i] = Number.isFinite(dist) ? dist : Infinity;
    order[i] = i;
  }
  order.sort((a, b) => (keys[a] as number) - (keys[b] as number) || 0);
  const records = order.map((i) => carparks[i] as Carpark);
  for (let i = 0; i < count; i++) carparks[i] = records[i] as Carpark;
  if (app.packaged) {
    for (const area of areas) {
      area.dist = Math.min(...area.polys.map((poly) => app.geo.dist(poly, position)));
    }
    // In place: every reader holds the one global list.
    areas.sort(byDist);
  }
  app.sorted = { lat: position.lat, lng: position.lng };
}
