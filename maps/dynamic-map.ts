import type { Position } from '../records/types';
import type { Area } from './area';
import { currentAreas } from './areas-list';
import type { GMap } from './gmap';
import { mapColour } from './map-colour';
import type { MapsApi, MapsMap, MapsMouseEvent } from './maps-api';
import type { MapsLibrary } from './maps-library';

/** Everything one interactive map is built from, taken when the map was asked for. */
export interface DynamicMapPlan {
  centre: Position;
  zoom: number;
  markers: readonly { position: Position; action?: () => void }[];
  areas: readonly Area[];
  /** Address of the car park marker icon. */
  markerIcon: string;
  /** The info window's content for a tapped area; null outside the packaged app, where areas take no taps. */
  zoneWindow: ((area: Area) => Element) | null;
}

/** Polygon look on the interactive map. */
export const polygonStyle = { strokeOpacity: 0.6, strokeWeight: 3, fillOpacity: 0.15 } as const;

/** Builds the interactive map in `canvas`: areas as tinted polygons, every marker, one shared info window. */
export function buildDynamicMap<M extends MapsMap>(api: MapsApi<M>, canvas: HTMLElement, plan: DynamicMapPlan): M {
  const map = new api.Map(canvas, { center: plan.centre, mapTypeId: api.MapTypeId.ROADMAP, zoom: plan.zoom });
  const info = new api.InfoWindow();
  for (const area of plan.areas) {
    const colour = mapColour(area.color);
    for (const poly of area.polys) {
      const polygon = new api.Polygon({
        paths: api.geometry.encoding.decodePath(poly.p).map((point) => ({ lat: point.lat(), lng: point.lng() })),
        strokeColor: colour,
        fillColor: colour,
        ...polygonStyle,
        zIndex: poly.z,
        map,
      });
      const zoneWindow = plan.zoneWindow;
      if (zoneWindow === null) continue;
      api.event.addListener(polygon, 'click', (event: MapsMouseEvent) => {
        if (!event.latLng) return;
        info.setContent(zoneWindow(area));
        info.setPosition({ lat: event.latLng.lat(), lng: event.latLng.lng() });
        info.open(map);
      });
    }
  }
  for (const marker of plan.markers) {
    const pin = new api.Marker({ position: marker.position, icon: plan.markerIcon, map });
    const action = marker.action;
    if (action) api.event.addListener(pin, 'click', () => action());
  }
  return map;
}

/**
 * The info window's content: "Start parking:" and a line break, then one button per
 * zone code of the area, each followed by a blank.
 */
export function zoneWindowContent(area: Area, startText: string, onZone: (zone: string) => void, doc: Document = document): HTMLElement {
  const box = doc.createElement('div');
  box.className = 'map-zones';
  box.append(`${startText}:`, doc.createElement('br'));
  for (const zone of area.mzones) {
    const button = doc.createElement('button');
    button.type = 'button';
    button.className = 'map-zone';
    button.textContent = zone;
    button.addEventListener('click', () => onZone(zone));
    box.append(button, ' ');
  }
  return box;
}

/**
 * Builds `gmap`'s interactive map in `canvas` once the library has loaded. The zoom and the
 * markers are taken now: the home screen may replace both for its image while the library
 * is still on its way.
 */
export function buildDynamic(
  gmap: GMap,
  library: Pick<MapsLibrary, 'load'>,
  canvas: HTMLElement,
  centre: Position,
  options: { markerIcon: string; zoneWindow: ((area: Area) => Element) | null },
): Promise<MapsMap> {
  const plan = { centre, zoom: gmap.zoom, markers: [...gmap.markers], areas: currentAreas(), ...options };
  return library.load().then((api) => {
    gmap.lazy = false;
    return buildDynamicMap(api, canvas, plan);
  });
}
