import { mapOrder } from '../../records/map-order';
import type { Cars } from '../../records/types';

/** One row of the car list: the car's key and its registration number. */
export interface CarRow {
  id: string;
  reg: string;
}

/**
 * The car list from top to bottom. Each car of the map, in map order, goes on top of the
 * list, so the rows read in the reverse of map order: keys 5 and 17 list 17 first.
 */
export function carRows(cars: Cars): CarRow[] {
  return mapOrder(cars)
    .map((id) => ({ id, reg: cars[id] ?? '' }))
    .reverse();
}
