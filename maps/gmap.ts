import type { Position } from '../records/types';
import type { Area } from './area';
import { currentAreas } from './areas-list';
import type { MapsMap } from './maps-api';
import type { MapsLibrary } from './maps-library';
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

  /**
   * Builds the interactive map in `canvas` once the library has loaded. The zoom and the
   * markers are taken now: the home screen may replace both for its image while the
   * library is still on its way.
   */
  buildDynamic(
    library: Pick<MapsLibrary, 'load'>,
    canvas: HTMLElement,
    centre: Position,
    options: { markerIcon: string; zoneWindow: ((area: Area) => Element) | null },
  ): Promise<MapsMap> {
    const plan = { centre, zoom: this.zoom, markers: [...this.markers], areas: currentAreas(), ...options };
    // The map's glue is a file of its own, fetched beside the library: only the map screen needs it.
    const glue = import(/* webpackChunkName: "maps" */ './dynamic-map');
    return Promise.all([library.load(), glue]).then(([api, { buildDynamicMap }]) => {
      this.lazy = false;
      return buildDynamicMap(api, canvas, plan);
    });
  }

  /** Address of the static map image centred on `centre`, with the areas in their current order. */
  getStaticSrc(centre: Position): string {
    return staticMapSrc(this, centre, currentAreas(), this.config);
  }
}
