import { decimal } from '../records/numbers';
import type { Position } from '../records/types';
import type { Area, AreaPolygon } from './area';
import { MAX_ZOOM } from './pixels-per-longitude';

/** What the static map image is drawn from. */
export interface StaticMapView {
  zoom: number;
  width: number;
  height: number;
  markers: readonly { position: Position }[];
  pxPerLon: readonly number[];
}

/** The build settings that the address uses. */
export interface StaticMapConfig {
  staticMapsHost: string;
  markerIcon: string;
  mapsKey: string;
}

/** The part of the world an image shows, in degrees. */
export interface Bounds {
  west: number;
  east: number;
  south: number;
  north: number;
}

/** The service's size limit per side, in pixels. */
export const MAX_SIDE = 640;
/** Markers past this many are left out of the address. */
export const MAX_MARKERS = 11;
/** An address with area paths must stay below this many characters. */
export const PATH_LIMIT = 1900;

const SEP = '%7C';

/** The visible span estimated from pixels per degree; null for a zoom without a table entry. */
export function visibleBounds(
  centre: Position,
  zoom: number,
  w: number,
  h: number,
  pxPerLon: readonly number[],
): Bounds | null {
  const perDegree = pxPerLon[MAX_ZOOM - zoom];
  if (perDegree === undefined) return null;
  const lonSpan = w / perDegree;
  const latSpan = (h * Math.cos((centre.lat * Math.PI) / 180)) / perDegree;
  return {
    west: centre.lng - lonSpan / 2,
    east: centre.lng + lonSpan / 2,
    south: centre.lat - latSpan / 2,
    north: centre.lat + latSpan / 2,
  };
}

/** True when the polygon's bounding box meets the view; touching an edge does not count. */
export function polygonInView(poly: AreaPolygon, view: Bounds): boolean {
  return poly.lngR > view.west && poly.lngL < view.east && poly.latT > view.south && poly.latB < view.north;
}

/** The last path text of each map view, with the polygons it was made of. */
const lastPaths = new WeakMap<object, { polys: AreaPolygon[]; text: string }>();

/**
 * The "&path=" parameters of every polygon in view, areas and polygons in list order.
 * A move seldom changes which polygons are in view, so the text of `owner`'s last
 * address is reused when the same ones are; areas and their colours never change.
 */
export function areaPaths(areas: readonly Area[], view: Bounds | null, owner?: object): string {
  if (view === null) return '';
  const polys: AreaPolygon[] = [];
  const colors: string[] = [];
  for (const area of areas) {
    for (const poly of area.polys) {
      if (!polygonInView(poly, view)) continue;
      polys.push(poly);
      colors.push(area.color);
    }
  }
  const last = owner === undefined ? undefined : lastPaths.get(owner);
  if (last !== undefined && last.polys.length === polys.length && last.polys.every((poly, i) => poly === polys[i])) return last.text;
  const text = polys.map((poly, i) => `&path=weight:0${SEP}fillcolor:${colors[i] ?? ''}${SEP}enc:${poly.p}`).join('');
  if (owner !== undefined) lastPaths.set(owner, { polys, text });
  return text;
}

/** Address of the static map image centred on `centre`. */
export function staticMapSrc(
  view: StaticMapView,
  centre: Position,
  areas: readonly Area[],
  config: StaticMapConfig,
): string {
  const w = Math.min(view.width, MAX_SIDE);
  const h = Math.min(view.height, MAX_SIDE);
  let src =
    `${config.staticMapsHost}/maps/api/staticmap?center=${decimal(centre.lat)},${decimal(centre.lng)}` +
    `&zoom=${decimal(view.zoom)}&size=${decimal(w)}x${decimal(h)}&sensor=true`;
  const shown = view.markers.slice(0, MAX_MARKERS);
  if (shown.length > 0) {
    const positions = shown.map(({ position }) => `${SEP}${decimal(position.lat)},${decimal(position.lng)}`);
    src += `&markers=icon:${config.markerIcon}${positions.join('')}`;
  }
  const paths = areaPaths(areas, visibleBounds(centre, view.zoom, w, h, view.pxPerLon), view);
  // All areas or none: a map with only some of them would mislead.
  if (src.length + paths.length < PATH_LIMIT) src += paths;
  // The key comes last, so it never decides whether the areas fit.
  if (config.mapsKey !== '') src += `&key=${encodeURIComponent(config.mapsKey)}`;
  return src;
}
