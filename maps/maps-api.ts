import type { Position } from '../records/types';

/** A position as the library reports it. */
export interface MapsLatLng {
  lat(): number;
  lng(): number;
}

/** A tap on a map object. */
export interface MapsMouseEvent {
  latLng?: MapsLatLng | null;
}

export interface MapsMap {
  setCenter(centre: Position): void;
}

export interface MapsInfoWindow<M extends MapsMap = MapsMap> {
  setContent(content: Element): void;
  setPosition(position: Position): void;
  open(map: M): void;
}

export interface MapsPolygonOptions<M extends MapsMap = MapsMap> {
  paths: Position[];
  strokeColor: string;
  strokeOpacity: number;
  strokeWeight: number;
  fillColor: string;
  fillOpacity: number;
  zIndex: number;
  map: M;
}

export interface MapsMarkerOptions<M extends MapsMap = MapsMap> {
  position: Position;
  icon: string;
  map: M;
}

/**
 * The part of the interactive map library (`google.maps`) that the app uses. `M` is the
 * library's own map type, which its polygons, markers and info windows are put on.
 */
export interface MapsApi<M extends MapsMap = MapsMap> {
  Map: new (canvas: HTMLElement, options: { center: Position; mapTypeId: string; zoom: number }) => M;
  MapTypeId: { ROADMAP: string };
  InfoWindow: new () => MapsInfoWindow<M>;
  Polygon: new (options: MapsPolygonOptions<M>) => object;
  Marker: new (options: MapsMarkerOptions<M>) => object;
  event: { addListener(instance: object, eventName: string, handler: (event: MapsMouseEvent) => void): unknown };
  geometry: { encoding: { decodePath(encoded: string): MapsLatLng[] } };
}

/** The library on `host` once it has loaded, or null while it has not (or is not what we expect). */
export function loadedMapsApi(host: object): MapsApi | null {
  const google: unknown = Reflect.get(host, 'google');
  if (typeof google !== 'object' || google === null) return null;
  const maps: unknown = Reflect.get(google, 'maps');
  if (typeof maps !== 'object' || maps === null) return null;
  const needed = ['Map', 'InfoWindow', 'Polygon', 'Marker'];
  if (!needed.every((name) => typeof Reflect.get(maps, name) === 'function')) return null;
  const geometry: unknown = Reflect.get(maps, 'geometry');
  const encoding: unknown = typeof geometry === 'object' && geometry !== null ? Reflect.get(geometry, 'encoding') : null;
  const decoder: unknown = typeof encoding === 'object' && encoding !== null ? Reflect.get(encoding, 'decodePath') : null;
  return typeof decoder === 'function' ? (maps as MapsApi) : null;
}
