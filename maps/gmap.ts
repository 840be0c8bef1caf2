import type { Position } from '../records/types';
import { currentAreas } from './areas-list';
import type { Geolocator } from './geolocator';
import { pixelsPerLongitude } from './pixels-per-longitude';
import { staticMapSrc, type StaticMapConfig } from './static-map';

/** A parking marker; the tap action serves only the interactive map. */
export interface Marker {
  position: Position;
  action?: () => void;
}

/** Static and interactive map helper; zoom, size and markers are shared by the screens that use it. */
export class GMap {
  zoom = 14;
  width: number;
  height = 222;
  markers: Marker[] = [];
  lazy = true;
  readonly pxPerLon: readonly number[] = pixelsPerLongitude();

  constructor(
    readonly geo: Geolocator,
    screenWidth: number,
    private readonly config: StaticMapConfig,
  ) {
    this.width = screenWidth - 20;
  }

  /** Appends a marker, with an optional tap action. */
  addMarker(position: Position, action?: () => void): void {
    this.markers.push(action === undefined ? { position } : { position, action });
  }

  /** Removes all markers. */
  resetMarkers(): void {
    this.markers = [];
  }

  /** Address of the static map image centred on `centre`, with the areas in their current order. */
  getStaticSrc(centre: Position): string {
    return staticMapSrc(this, centre, currentAreas(), this.config);
  }
}
