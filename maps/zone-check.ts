import type { Position } from '../records/types';
import type { Area, AreaPolygon } from './area';
import { pointInPolygon } from './point-in-polygon';
import { decodePolyline } from './polyline';

/** Where a position lies with respect to a zone; unknown when the zone has no usable outline. */
export type ZoneCheck = 'inside' | 'outside' | 'unknown';

/** The bounding box is rounded to four decimals, so a vertex may stick out by up to this. */
const BOX_SLACK = 0.00005;

const outlines = new WeakMap<AreaPolygon, Position[] | null>();

/** Decodes an outline once; the areas list never changes while the app runs. */
function outlineOf(poly: AreaPolygon): Position[] | null {
  let outline = outlines.get(poly);
  if (outline === undefined) {
    outline = typeof poly.p === 'string' ? decodePolyline(poly.p) : null;
    outlines.set(poly, outline);
  }
  return outline;
}

/** False only for a box that surely misses the point; a box with missing figures proves nothing. */
function mayHold(position: Position, poly: AreaPolygon): boolean {
  if (![poly.latB, poly.latT, poly.lngL, poly.lngR].every(Number.isFinite)) return true;
  return (
    position.lat >= poly.latB - BOX_SLACK &&
    position.lat <= poly.latT + BOX_SLACK &&
    position.lng >= poly.lngL - BOX_SLACK &&
    position.lng <= poly.lngR + BOX_SLACK
  );
}

/** Whether `position` lies inside one of the outlines of the area that holds `zone`. */
export function checkZone(position: Position, zone: string, areas: readonly Area[]): ZoneCheck {
  const area = areas.find((candidate) => Array.isArray(candidate.mzones) && candidate.mzones.includes(zone));
  if (area === undefined || !Array.isArray(area.polys)) return 'unknown';
  let usable = false;
  for (const poly of area.polys) {
    const outline = outlineOf(poly);
    if (outline === null || outline.length < 3) continue;
    usable = true;
    if (mayHold(position, poly) && pointInPolygon(position, outline)) return 'inside';
  }
  return usable ? 'outside' : 'unknown';
}
