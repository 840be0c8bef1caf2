import type { Position } from '../../../records/types';

/** What the stand-in of the map library has been asked to create. */
export interface MapsRecord {
  maps: { canvasId: string; center: Position; mapTypeId: string; zoom: number; centres: Position[] }[];
  polygons: {
    points: Position[];
    strokeColor: string;
    strokeOpacity: number;
    strokeWeight: number;
    fillColor: string;
    fillOpacity: number;
    zIndex: number;
    map: number;
  }[];
  markers: { position: Position; icon: string; map: number }[];
  infoWindows: { opened: number; position: Position | null; text: string }[];
  listeners: number;
}

/** The stand-in's handle in the page, `window.mapsStandIn`. */
export interface MapsStandIn {
  record: MapsRecord;
  /** Taps the marker created as number `index`; returns how many handlers ran. */
  tapMarker(index: number): number;
  /** Taps the polygon created as number `index` at a position; returns how many handlers ran. */
  tapPolygon(index: number, lat: number, lng: number): number;
}
