import type { Position } from '../records/types';

/** About a centimetre, in degrees: closer than this to an edge counts as on it. */
const EDGE_TOLERANCE = 1e-7;

function nearSegment(point: Position, a: Position, b: Position): boolean {
  const dx = b.lng - a.lng;
  const dy = b.lat - a.lat;
  const length2 = dx * dx + dy * dy;
  const t = length2 === 0 ? 0 : Math.max(0, Math.min(1, ((point.lng - a.lng) * dx + (point.lat - a.lat) * dy) / length2));
  const x = a.lng + t * dx - point.lng;
  const y = a.lat + t * dy - point.lat;
  return x * x + y * y <= EDGE_TOLERANCE * EDGE_TOLERANCE;
}

/**
 * Whether a point lies inside a closed outline (even-odd rule, so a notch cut into the
 * outline stays outside). A point on an edge counts as inside: streets often are the
 * boundary of a zone. The outline need not repeat its first vertex.
 */
export function pointInPolygon(point: Position, outline: readonly Position[]): boolean {
  let inside = false;
  for (let i = 0, j = outline.length - 1; i < outline.length; j = i++) {
    const a = outline[i];
    const b = outline[j];
    if (a === undefined || b === undefined) continue;
    if (nearSegment(point, a, b)) return true;
    // Edges that straddle the point's latitude, counted once at shared vertices by the half-open test.
    if (a.lat > point.lat !== b.lat > point.lat) {
      const crossLng = a.lng + ((point.lat - a.lat) / (b.lat - a.lat)) * (b.lng - a.lng);
      if (point.lng < crossLng) inside = !inside;
    }
  }
  return inside;
}
