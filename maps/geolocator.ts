import type { Position } from '../records/types';

/** Position tracker (minimal until the maps work lands). */
export class Geolocator {
  coords: Position | null = null;
  watchers = new Map<string, (position: Position) => void>();

  constructor(
    readonly onError: () => void,
    readonly demo: boolean,
    readonly geolocation: Geolocation | null,
  ) {}
}
