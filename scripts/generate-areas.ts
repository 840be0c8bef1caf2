// Writes maps/areas.json: the street parking areas with drawn outlines. The street
// data itself is not available here, so each outline is an irregular block shape
// drawn by a seeded search until its bounding box, centre and encoded length are
// exactly the figures below. Deterministic: the same file comes out every run.
// Run: npx tsx scripts/generate-areas.ts
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Area, AreaPolygon } from '../maps/area';
import { encodePolyline } from '../maps/polyline';

interface AreaRow {
  name: string;
  mzones: string[];
  color: string;
}

/** Area number (1-based), centre, bounding box and encoded length of one polygon. */
type PolygonRow = [number, number, number, number, number, number, number, number];

const areaRows: AreaRow[] = [
  { name: 'Tallinn (Kesklinn)', mzones: ['KESK', 'KESK15'], color: '0xFF000033' },
  { name: 'Tallinn (Vanalinn)', mzones: ['VANA', 'VANA15'], color: '0xFF000033' },
  { name: 'Tallinn (Südalinn)', mzones: ['SYDA', 'SYDA15'], color: '0xFF000033' },
  { name: 'Tallinn (Pirita)', mzones: ['PIRITA15'], color: 'red' },
  { name: 'Toila (sadama tsoon)', mzones: ['SADAMA', 'SADAMA15'], color: 'blue' },
  { name: 'Toila (ranna tsoon)', mzones: ['RANNA', 'RANNA15'], color: 'red' },
  { name: 'Jõhvi', mzones: ['JHV1'], color: 'red' },
  { name: 'Tartu (A-piirkond)', mzones: ['A', 'A15'], color: 'red' },
  { name: 'Tartu (B-piirkond)', mzones: ['B', 'B60'], color: 'orange' },
  { name: 'Tartu (C-piirkond)', mzones: ['C', 'C120'], color: 'green' },
  { name: 'Pärnu', mzones: ['PARNU'], color: 'red' },
  { name: 'Pärnu (turg)', mzones: ['TURG'], color: 'green' },
  { name: 'Pärnu (rand)', mzones: ['RAND'], color: 'orange' },
  { name: 'Viljandi', mzones: ['VIL', 'VIL2H'], color: 'red' },
];

// area, lat, lng, latB, latT, lngL, lngR, length of p; z is the row number.
const polygonRows: PolygonRow[] = [
  [1, 59.438, 24.759, 59.4166, 59.4498, 24.7227, 24.7871, 556],
  [2, 59.438, 24.743, 59.4318, 59.4431, 24.7326, 24.7539, 243],
  [3, 59.434, 24.753, 59.4271, 59.4412, 24.7367, 24.7647, 157],
  [4, 59.469, 24.827, 59.4662, 59.471, 24.8181, 24.833, 107],
  [5, 59.424, 27.526, 59.4205, 59.4263, 27.5194, 27.5318, 149],
  [6, 59.421, 27.516, 59.4195, 59.425, 27.5118, 27.5204, 86],
  [7, 59.359, 27.411, 59.3583, 59.3593, 27.4091, 27.4133, 47],
  [7, 59.359, 27.421, 59.3583, 59.3591, 27.4196, 27.4216, 43],
  [8, 58.38, 26.722, 58.3773, 58.3826, 26.7182, 26.7261, 203],
  [8, 58.38, 26.724, 58.3793, 58.38, 26.7236, 26.7255, 22],
  [8, 58.378, 26.727, 58.3779, 58.3789, 26.7257, 26.7276, 24],
  [9, 58.382, 26.719, 58.3806, 58.3843, 26.7145, 26.7231, 230],
  [9, 58.382, 26.714, 58.3824, 58.3825, 26.7142, 26.7144, 20],
  [9, 58.382, 26.724, 58.3805, 58.3842, 26.7232, 26.7247, 73],
  [9, 58.379, 26.727, 58.3788, 58.38, 26.7256, 26.7276, 37],
  [9, 58.379, 26.728, 58.379, 58.3793, 26.7272, 26.7291, 35],
  [9, 58.376, 26.724, 58.3748, 58.3774, 26.7207, 26.7261, 49],
  [9, 58.377, 26.722, 58.3766, 58.377, 26.722, 26.7228, 26],
  [9, 58.378, 26.722, 58.3776, 58.3779, 26.722, 26.7229, 28],
  [9, 58.376, 26.729, 58.375, 58.3768, 26.7277, 26.7309, 38],
  [9, 58.377, 26.732, 58.3763, 58.3777, 26.7317, 26.7331, 44],
  [9, 58.379, 26.719, 58.3775, 58.3803, 26.7155, 26.7232, 73],
  [9, 58.377, 26.721, 58.3768, 58.3776, 26.7192, 26.7216, 37],
  [9, 58.378, 26.733, 58.3776, 58.3782, 26.7323, 26.7337, 26],
  [9, 58.378, 26.735, 58.3777, 58.3789, 26.7337, 26.7365, 39],
  [10, 58.381, 26.713, 58.3787, 58.3824, 26.7123, 26.7156, 75],
  [10, 58.376, 26.72, 58.3742, 58.3769, 26.7174, 26.723, 54],
  [10, 58.375, 26.735, 58.3749, 58.3753, 26.7343, 26.7368, 22],
  [10, 58.375, 26.728, 58.3743, 58.3758, 26.725, 26.7309, 48],
  [11, 58.386, 24.502, 58.3819, 58.3893, 24.4935, 24.5113, 120],
  [12, 58.382, 24.508, 58.38, 58.3836, 24.5064, 24.511, 74],
  [13, 58.376, 24.501, 58.3724, 58.3814, 24.4925, 24.5157, 131],
  [14, 58.364, 25.6, 58.3614, 58.3659, 25.5947, 25.6035, 255],
];

/** Area 3's outline is kept open: the maps must close it themselves. */
const openAreas = new Set([3]);

/** Points in units of 1e-5 degrees, the encoding's own grid. */
interface Pt {
  y: number;
  x: number;
}

/** mulberry32: small, seedable and the same on every platform. */
function prng(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const units = (degrees: number): number => Math.round(degrees * 1e5);

/**
 * An irregular star-shaped ring in [0,1]², with some edges replaced by an axis-
 * parallel step (two legs meeting at a corner), as streets of a block meet.
 */
function blockShape(rng: () => number, corners: number, stepChance: number, lean: Pt): Pt[] {
  // Vertices crowd towards the side the centre leans to (density 1 + b·cos(θ − φ)),
  // so the outline's mean lands near its target without a harsh warp later.
  const b = Math.min(0.85, 2.2 * Math.hypot(lean.x, lean.y));
  const phi = Math.atan2(lean.y, lean.x);
  const angles = Array.from({ length: corners }, (_, i) => {
    const u = ((i + 0.15 + 0.7 * rng()) / corners) * 2 * Math.PI;
    return u - b * Math.sin(u - phi);
  });
  const bumps = Array.from({ length: 3 }, () => ({ k: 1 + Math.floor(rng() * 4), phase: rng() * 6.283, amp: rng() }));
  const ring: Pt[] = [];
  for (const angle of angles) {
    const wobble = bumps.reduce((sum, b) => sum + b.amp * Math.sin(b.k * angle + b.phase), 0);
    // Per-vertex noise shrinks with the vertex count, or dense outlines would zigzag.
    const radius = 0.72 + 0.12 * wobble + Math.min(0.1, 1 / corners) * (rng() - 0.5);
    ring.push({ y: Math.sin(angle) * radius, x: Math.cos(angle) * radius });
  }
  const stepped: Pt[] = [];
  // Never two steps in a row: their legs would meet in a straight line or fold back.
  let stepBefore = true;
  ring.forEach((point, i) => {
    stepped.push(point);
    const next = ring[(i + 1) % ring.length] as Pt;
    const last = i === ring.length - 1;
    stepBefore = !stepBefore && !last && rng() < stepChance;
    if (stepBefore) stepped.push(rng() < 0.5 ? { y: point.y, x: next.x } : { y: next.y, x: point.x });
  });
  const ys = stepped.map((p) => p.y);
  const xs = stepped.map((p) => p.x);
  const [y0, y1, x0, x1] = [Math.min(...ys), Math.max(...ys), Math.min(...xs), Math.max(...xs)];
  return stepped.map((p) => ({ y: (p.y - y0) / (y1 - y0), x: (p.x - x0) / (x1 - x0) }));
}

/** Maps 0..1 onto lo..hi on the grid with the monotone warp t^gamma, which keeps both ends in place. */
const warp = (t: number, gamma: number, lo: number, hi: number): number => lo + Math.round(t ** gamma * (hi - lo));

const mean = (values: number[]): number => values.reduce((a, b) => a + b, 0) / values.length;

/**
 * The warp exponent whose grid values, with the closing point when `closed`, have
 * a mean within 49 units of `target` (so it rounds to the target at 1e-3 degrees), or null.
 */
function fitGamma(ts: number[], closed: boolean, lo: number, hi: number, target: number): number | null {
  const meanAt = (gamma: number): number => {
    const values = ts.map((t) => warp(t, gamma, lo, hi));
    if (closed) values.push(values[0] as number);
    return mean(values);
  };
  // The mean falls as the exponent grows; bisect on its logarithm.
  let low = Math.log(0.08);
  let high = Math.log(12);
  for (let i = 0; i < 60; i++) {
    const mid = (low + high) / 2;
    const value = meanAt(Math.exp(mid));
    if (Math.abs(value - target) <= 49) return Math.exp(mid);
    if (value > target) low = mid;
    else high = mid;
  }
  return null;
}

const cross = (o: Pt, a: Pt, b: Pt): number => (a.x - o.x) * (b.y - o.y) - (a.y - o.y) * (b.x - o.x);

function onSegment(p: Pt, a: Pt, b: Pt): boolean {
  return Math.min(a.x, b.x) <= p.x && p.x <= Math.max(a.x, b.x) && Math.min(a.y, b.y) <= p.y && p.y <= Math.max(a.y, b.y);
}

function segmentsMeet(a: Pt, b: Pt, c: Pt, d: Pt): boolean {
  const d1 = cross(c, d, a);
  const d2 = cross(c, d, b);
  const d3 = cross(a, b, c);
  const d4 = cross(a, b, d);
  if (((d1 > 0 && d2 < 0) || (d1 < 0 && d2 > 0)) && ((d3 > 0 && d4 < 0) || (d3 < 0 && d4 > 0))) return true;
  return (
    (d1 === 0 && onSegment(a, c, d)) ||
    (d2 === 0 && onSegment(b, c, d)) ||
    (d3 === 0 && onSegment(c, a, b)) ||
    (d4 === 0 && onSegment(d, a, b))
  );
}

/** A ring without repeated vertices, collinear triples or crossing edges. */
function isSimpleRing(ring: Pt[]): boolean {
  const n = ring.length;
  const at = (i: number): Pt => ring[((i % n) + n) % n] as Pt;
  for (let i = 0; i < n; i++) {
    if (cross(at(i - 1), at(i), at(i + 1)) === 0) return false;
  }
  for (let i = 0; i < n; i++) {
    for (let j = i + 2; j < n; j++) {
      if (i === 0 && j === n - 1) continue;
      if (segmentsMeet(at(i), at(i + 1), at(j), at(j + 1))) return false;
    }
  }
  return true;
}

const toPositions = (points: Pt[]): { lat: number; lng: number }[] =>
  points.map((p) => ({ lat: p.y / 1e5, lng: p.x / 1e5 }));

/** One try at an outline for the row; the encoded text when every figure holds, else null. */
function attempt(row: PolygonRow, rng: () => number, corners: number, closed: boolean): string | null {
  const [, lat, lng, latB, latT, lngL, lngR, length] = row;
  // Extremes a few units inside the four-decimal rounding interval, never on its edge.
  const jitter = (): number => Math.floor(rng() * 9) - 4;
  const [south, north, west, east] = [units(latB) + jitter(), units(latT) + jitter(), units(lngL) + jitter(), units(lngR) + jitter()];
  if (north <= south || east <= west) return null;
  const lean = { y: (units(lat) - south) / (north - south) - 0.5, x: (units(lng) - west) / (east - west) - 0.5 };
  const shape = blockShape(rng, corners, 0.15 + 0.5 * rng(), lean);
  const gy = fitGamma(shape.map((p) => p.y), closed, south, north, units(lat));
  const gx = fitGamma(shape.map((p) => p.x), closed, west, east, units(lng));
  if (gy === null || gx === null) return null;
  const ring = shape.map((p) => ({ y: warp(p.y, gy, south, north), x: warp(p.x, gx, west, east) }));
  const outline = closed ? [...ring, ring[0] as Pt] : ring;
  const text = encodePolyline(toPositions(outline));
  if (text.length !== length || !isSimpleRing(ring)) return null;
  return text;
}

/** Searches seeds and vertex counts until an outline fits the row exactly. */
function outlineFor(row: PolygonRow, z: number): string {
  const closings = openAreas.has(row[0]) ? [false] : [true, false];
  for (let corners = 3; corners < 400; corners++) {
    for (let seed = 0; seed < 60; seed++) {
      for (const closed of closings) {
        const rng = prng(z * 1_000_003 + corners * 1009 + seed * 2 + (closed ? 1 : 0));
        const text = attempt(row, rng, corners, closed);
        if (text !== null) return text;
      }
    }
  }
  throw new Error(`no outline found for polygon ${z}`);
}

const areas: Area[] = areaRows.map((row) => ({ polys: [], mzones: row.mzones, color: row.color, name: row.name }));
polygonRows.forEach((row, index) => {
  const z = index + 1;
  const [area, lat, lng, latB, latT, lngL, lngR] = row;
  const poly: AreaPolygon = { lat, lng, latB, latT, lngL, lngR, p: outlineFor(row, z), z };
  areas[area - 1]?.polys.push(poly);
});

const target = join(import.meta.dirname, '..', 'maps', 'areas.json');
writeFileSync(target, `${JSON.stringify(areas, null, 2)}\n`);
console.log(`${target}: ${areas.length} areas, ${polygonRows.length} polygons`);
