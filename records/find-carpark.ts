import { sameId } from './map-order';
import type { Carpark } from './types';

/** The first car park whose ID equals `id`, a number and its decimal text counting as equal. */
export function findCarpark(carparks: readonly Carpark[], id: unknown): Carpark | null {
  return carparks.find((carpark) => sameId(carpark.ID, id)) ?? null;
}
