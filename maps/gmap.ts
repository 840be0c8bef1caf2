import type { Geolocator } from './geolocator';

/** Static and interactive map helper (minimal until the maps work lands). */
export class GMap {
  zoom = 14;
  height = 222;
  width: number;

  constructor(
    readonly geo: Geolocator,
    screenWidth: number,
  ) {
    this.width = screenWidth - 20;
  }
}
