import type { Carpark, Permit, PermitState } from '../../records/types';
import type { Tile } from './tile-plan';

/**
 * What a rebuild's grid shows, as a flat list to compare item by item with the last
 * one: car parks and permits by identity (a state refresh replaces them all), each
 * permit with its state (which the clock moves on), and `context`, the rest the tiles
 * are built from (screen width, language, service host). A move that leaves it
 * unchanged only needs a new map image. The tiles' time lines follow from the permits
 * with their states and from the street parking's start; their texts, which the clock
 * moves on, are rewritten in place (screens/shared/time-lines.ts).
 */
export function gridSnapshot(
  tiles: readonly Tile[],
  carparks: readonly Carpark[],
  stateOf: (permit: Permit) => PermitState,
  context: readonly unknown[],
): unknown[] {
  const items: unknown[] = [...context, tiles.length];
  for (const tile of tiles) {
    switch (tile.kind) {
      case 'carpark':
        items.push(tile.kind, carparks[tile.index], tile.full, tile.permits.length);
        for (const permit of tile.permits) items.push(permit, stateOf(permit));
        break;
      case 'banner':
        items.push(tile.kind, tile.address, tile.label);
        break;
      case 'parked':
        items.push(tile.kind, tile.zone, tile.start, tile.end);
        break;
      case 'download':
        items.push(tile.kind, tile.device);
        break;
      case 'zone':
        items.push(tile.kind, tile.area, tile.zone);
        break;
      default:
        items.push(tile.kind);
    }
  }
  return items;
}

/** Whether two snapshots show the same grid. */
export function sameSnapshot(last: readonly unknown[] | undefined, next: readonly unknown[]): boolean {
  return last !== undefined && last.length === next.length && last.every((item, i) => item === next[i]);
}
