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
  height = 222;
  markers: Marker[] = [];
  /** No interactive map has been built yet (maps/dynamic-map.ts builds them). */
  lazy = true;
  readonly pxPerLon: readonly number[] = pixelsPerLongitude();

  /** Set by a caller; until then the screen width − 20, read when first needed rather than at creation. */
  private chosenWidth: number | null = null;

  constructor(
    readonly geo: Geolocator,
    private readonly screenWidth: number | (() => number),
    private readonly config: StaticMapConfig,
  ) {}

  get width(): number {
    return this.chosenWidth ?? (typeof this.screenWidth === 'number' ? this.screenWidth : this.screenWidth()) - 20;
  }

  set width(value: number) {
    this.chosenWidth = value;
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
