/*
 * Checks pointInPolygon and checkZone first on small hand-made outlines, then on every outline in
 * areas.json. For the real outlines the expected answers come from geometry that casts no rays:
 * signedArea gives the turning direction, which tells the side of an edge the interior lies on.
 * justInside uses the same idea to find a point in a given zone for the checkZone cases. Points on
 * an edge or a corner count as inside throughout.
 */
import { describe, expect, it } from 'vitest';
import type { Area } from '../../../maps/area';
import data from '../../../maps/areas.json';
import { pointInPolygon } from '../../../maps/point-in-polygon';
import { decodePolyline, encodePolyline } from '../../../maps/polyline';
import { checkZone } from '../../../maps/zone-check';
import type { Position } from '../../../records/types';

const areas: Area[] = data;
/**
 * Longitude comes first here, as x before y, so outlines read like points on a plane; the returned
 * Position has named fields and no order to mix up.
 */
const at = (lng: number, lat: number): Position => ({ lat, lng });

// A block with a notch cut in from the north edge between lng 4 and 6 down to lat 3.
const notched = [at(0, 0), at(10, 0), at(10, 10), at(6, 10), at(6, 3), at(4, 3), at(4, 10), at(0, 10)];

describe('pointInPolygon on a notched block', () => {
  // The rows level with the notch floor are the hard ones: at lat 3 a horizontal ray meets the
  // corners (4, 3) and (6, 3) and runs along the edge between them, and counting those wrongly
  // flips the answer.
  it.each([
    ['in the notch', at(5, 8), false],
    ['in the left arm', at(2, 8), true],
    ['in the right arm', at(8, 8), true],
    ['below the notch', at(5, 1), true],
    ['level with the notch floor, left of it', at(2, 3), true],
    ['level with the notch floor, right of it', at(8, 3), true],
    ['on the outer west edge', at(0, 5), true],
    ['on the notch floor', at(5, 3), true],
    ['on a corner', at(10, 10), true],
    ['east of the block', at(11, 5), false],
    ['level with the top edge, outside', at(12, 10), false],
  ])('%s: %s', (_where, point, inside) => {
    expect(pointInPolygon(point, notched)).toBe(inside);
  });

  it('needs no closing vertex, and a repeated one changes nothing', () => {
    // Repeating the first vertex adds an edge of length zero, which must count neither as a
    // crossing nor as a division by zero.
    const closed = [...notched, notched[0] ?? at(0, 0)];
    for (const point of [at(5, 8), at(2, 8), at(5, 1), at(11, 5)]) {
      expect(pointInPolygon(point, closed)).toBe(pointInPolygon(point, notched));
    }
  });
});

/** Twice the signed area: positive when the outline runs counter-clockwise (lng east, lat north). */
function signedArea(outline: Position[]): number {
  // This is the shoelace sum. For the square (0,0), (1,0), (1,1), (0,1) the terms are 0, 1, 1 and
  // 0, so the result is 2 for an area of 1; walked the other way round it is −2.
  let sum = 0;
  outline.forEach((a, i) => {
    // The modulo joins the last vertex back to the first, since outlines need no closing vertex.
    const b = outline[(i + 1) % outline.length] ?? a;
    sum += a.lng * b.lat - b.lng * a.lat;
  });
  return sum;
}

/**
 * An outline that fails to decode becomes an empty list, which the length check below then reports
 * instead of passing with no edges to look at.
 */
const outlines = areas.flatMap((area) => area.polys.map((poly) => ({ name: `${area.name} z${poly.z}`, outline: decodePolyline(poly.p) ?? [] })));

describe('pointInPolygon on the real outlines', () => {
  // Beside the middle of every edge, the interior side is known from the outline's turning
  // direction alone, without casting rays: left of the edge for a counter-clockwise outline.
  it.each(outlines)('$name: beside every edge, inside on the interior side and outside on the other', ({ outline }) => {
    expect(outline.length).toBeGreaterThan(2);
    const ccw = signedArea(outline) > 0;
    // In degrees, about 3 cm of latitude: far below the 0.00001° step of the encoded outlines, so
    // the probes stay close beside their own edge.
    const offset = 3e-7;
    // Failures are gathered by edge number so that one run names every bad edge, not just the
    // first.
    const wrong: string[] = [];
    outline.forEach((a, i) => {
      const b = outline[(i + 1) % outline.length] ?? a;
      const length = Math.hypot(b.lng - a.lng, b.lat - a.lat);
      // Two equal vertices have no direction, and dividing by their length would give NaN.
      if (length === 0) return;
      const middle = at((a.lng + b.lng) / 2, (a.lat + b.lat) / 2);
      // The edge direction turned a quarter to the left, scaled to the offset. For an edge running
      // due east the latitude difference is 0, so left is straight north.
      const left = at(middle.lng - ((b.lat - a.lat) / length) * offset, middle.lat + ((b.lng - a.lng) / length) * offset);
      const right = at(middle.lng + ((b.lat - a.lat) / length) * offset, middle.lat - ((b.lng - a.lng) / length) * offset);
      const [inner, outer] = ccw ? [left, right] : [right, left];
      if (!pointInPolygon(middle, outline)) wrong.push(`edge ${i}: its middle`);
      if (!pointInPolygon(inner, outline)) wrong.push(`edge ${i}: interior side`);
      if (pointInPolygon(outer, outline)) wrong.push(`edge ${i}: exterior side`);
    });
    expect(wrong).toEqual([]);
  });

  it.each(outlines)('$name: every vertex is on the outline, and points past the outline are outside', ({ outline }) => {
    const lats = outline.map((p) => p.lat);
    const lngs = outline.map((p) => p.lng);
    expect(outline.every((vertex) => pointInPolygon(vertex, outline))).toBe(true);
    // Level with the northernmost vertex, where a ray only grazes the outline. The next point lies
    // west at mid height, where a ray going east passes through the whole shape and must still
    // count an even number of crossings.
    expect(pointInPolygon(at(Math.max(...lngs) + 0.0001, Math.max(...lats)), outline)).toBe(false);
    expect(pointInPolygon(at(Math.min(...lngs) - 0.0001, (Math.min(...lats) + Math.max(...lats)) / 2), outline)).toBe(false);
  });
});

/** A point just inside the first real outline of the zone's area, found from its first edge. */
function justInside(zone: string): Position {
  const area = areas.find((candidate) => candidate.mzones.includes(zone));
  const outline = decodePolyline(area?.polys[0]?.p ?? '') ?? [];
  const [a = at(0, 0), b = at(0, 0)] = outline;
  const length = Math.hypot(b.lng - a.lng, b.lat - a.lat);
  const side = signedArea(outline) > 0 ? 1 : -1;
  // Steps 0.000001°, about 10 cm of latitude, from the middle of the first edge to its left when
  // the outline runs counter-clockwise and to its right otherwise.
  return at((a.lng + b.lng) / 2 - side * ((b.lat - a.lat) / length) * 1e-6, (a.lat + b.lat) / 2 + side * ((b.lng - a.lng) / length) * 1e-6);
}

describe('checkZone', () => {
  // Digits after a zone name do not change the area: KESK15 is judged by KESK's outlines and B60
  // by B's. A zone found in no area is 'unknown', which is kept apart from 'outside'.
  it.each([
    ['KESK', justInside('KESK'), 'inside'],
    ['KESK15', justInside('KESK'), 'inside'],
    ['B60', justInside('B'), 'inside'],
    ['KESK', justInside('B'), 'outside'],
    ['PIRITA15', justInside('KESK'), 'outside'],
    ['NOSUCH', justInside('KESK'), 'unknown'],
  ] as const)('%s at a point of its own or another area: %s', (zone, position, expected) => {
    expect(checkZone(position, zone, areas)).toBe(expected);
  });

  it('a zone of many polygons is inside when any of them holds the point', () => {
    const tartuB = areas.find((area) => area.mzones.includes('B'));
    // The last polygon is used so that a search stopping after the first one would be caught.
    const last = tartuB?.polys[tartuB.polys.length - 1];
    const outline = decodePolyline(last?.p ?? '') ?? [];
    const vertex = outline[0] ?? at(0, 0);
    expect(checkZone(vertex, 'B', areas)).toBe('inside');
  });

  it('a vertex just outside its rounded bounding box still counts', () => {
    // 24.70006 and 59.40006 round to 24.7001 and 59.4001: the corner lies outside its box.
    const outline = [at(24.70006, 59.40006), at(24.71, 59.40006), at(24.71, 59.41), at(24.70006, 59.41)];
    const area: Area = {
      name: 'Test',
      mzones: ['T'],
      color: 'red',
      polys: [{ lat: 59.405, lng: 24.705, latB: 59.4001, latT: 59.41, lngL: 24.7001, lngR: 24.71, p: encodePolyline(outline), z: 1 }],
    };
    // This corner is 0.00004° west and south of the box, so a strict box check would reject it
    // before the outline is looked at. The next point, 0.00001° west of the outline, shows that
    // slack in the box must not make the answer itself looser.
    expect(checkZone(at(24.70006, 59.40006), 'T', [area])).toBe('inside');
    expect(checkZone(at(24.70005, 59.405), 'T', [area])).toBe('outside');
  });

  it('an outline that does not decode gives no verdict rather than a wrong one', () => {
    const area: Area = { name: 'Broken', mzones: ['X'], color: 'red', polys: [{ lat: 0, lng: 0, latB: 0, latT: 1, lngL: 0, lngR: 1, p: 'a b', z: 1 }] };
    // The point lies within the box, so the answer hangs on the outline, whose space is below the
    // lowest allowed character.
    expect(checkZone(at(0.5, 0.5), 'X', [area])).toBe('unknown');
  });
});
