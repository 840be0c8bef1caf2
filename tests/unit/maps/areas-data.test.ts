/*
 * Checks the street parking areas in areas.json against two tables of expected figures, one row
 * per area and one per polygon. The polygons are flattened in file order, each with the number of
 * its area counted from 1, so both tables depend on the order of the file. Each outline is then
 * decoded, and its bounding box and mean point are computed again and compared with the stored
 * figures as whole numbers. The same outlines also serve to compare the app's own decoder with the
 * library's.
 */
import { decode } from '@googlemaps/polyline-codec';
import { describe, expect, it } from 'vitest';
import type { Area } from '../../../maps/area';
import data from '../../../maps/areas.json';
import { decodePolyline } from '../../../maps/polyline';

const areas: Area[] = data;

/**
 * The columns are name, zone codes, colour and number of polygons. The counts add up to 33, the
 * number of rows in the polygon table, so a polygon added to the data needs a change in both.
 */
const expectedAreas: [string, string[], string, number][] = [
  ['Tallinn (Kesklinn)', ['KESK', 'KESK15'], '0xFF000033', 1],
  ['Tallinn (Vanalinn)', ['VANA', 'VANA15'], '0xFF000033', 1],
  ['Tallinn (Südalinn)', ['SYDA', 'SYDA15'], '0xFF000033', 1],
  ['Tallinn (Pirita)', ['PIRITA15'], 'red', 1],
  ['Toila (sadama tsoon)', ['SADAMA', 'SADAMA15'], 'blue', 1],
  ['Toila (ranna tsoon)', ['RANNA', 'RANNA15'], 'red', 1],
  ['Jõhvi', ['JHV1'], 'red', 2],
  ['Tartu (A-piirkond)', ['A', 'A15'], 'red', 3],
  ['Tartu (B-piirkond)', ['B', 'B60'], 'orange', 14],
  ['Tartu (C-piirkond)', ['C', 'C120'], 'green', 4],
  ['Pärnu', ['PARNU'], 'red', 1],
  ['Pärnu (turg)', ['TURG'], 'green', 1],
  ['Pärnu (rand)', ['RAND'], 'orange', 1],
  ['Viljandi', ['VIL', 'VIL2H'], 'red', 1],
];

// area, z, lat, lng, latB, latT, lngL, lngR, length of p
const expectedPolygons = [
  [1, 1, 59.438, 24.759, 59.4166, 59.4498, 24.7227, 24.7871, 556],
  [2, 2, 59.438, 24.743, 59.4318, 59.4431, 24.7326, 24.7539, 243],
  [3, 3, 59.434, 24.753, 59.4271, 59.4412, 24.7367, 24.7647, 157],
  [4, 4, 59.469, 24.827, 59.4662, 59.471, 24.8181, 24.833, 107],
  [5, 5, 59.424, 27.526, 59.4205, 59.4263, 27.5194, 27.5318, 149],
  [6, 6, 59.421, 27.516, 59.4195, 59.425, 27.5118, 27.5204, 86],
  [7, 7, 59.359, 27.411, 59.3583, 59.3593, 27.4091, 27.4133, 47],
  [7, 8, 59.359, 27.421, 59.3583, 59.3591, 27.4196, 27.4216, 43],
  [8, 9, 58.38, 26.722, 58.3773, 58.3826, 26.7182, 26.7261, 203],
  [8, 10, 58.38, 26.724, 58.3793, 58.38, 26.7236, 26.7255, 22],
  [8, 11, 58.378, 26.727, 58.3779, 58.3789, 26.7257, 26.7276, 24],
  [9, 12, 58.382, 26.719, 58.3806, 58.3843, 26.7145, 26.7231, 230],
  [9, 13, 58.382, 26.714, 58.3824, 58.3825, 26.7142, 26.7144, 20],
  [9, 14, 58.382, 26.724, 58.3805, 58.3842, 26.7232, 26.7247, 73],
  [9, 15, 58.379, 26.727, 58.3788, 58.38, 26.7256, 26.7276, 37],
  [9, 16, 58.379, 26.728, 58.379, 58.3793, 26.7272, 26.7291, 35],
  [9, 17, 58.376, 26.724, 58.3748, 58.3774, 26.7207, 26.7261, 49],
  [9, 18, 58.377, 26.722, 58.3766, 58.377, 26.722, 26.7228, 26],
  [9, 19, 58.378, 26.722, 58.3776, 58.3779, 26.722, 26.7229, 28],
  [9, 20, 58.376, 26.729, 58.375, 58.3768, 26.7277, 26.7309, 38],
  [9, 21, 58.377, 26.732, 58.3763, 58.3777, 26.7317, 26.7331, 44],
  [9, 22, 58.379, 26.719, 58.3775, 58.3803, 26.7155, 26.7232, 73],
  [9, 23, 58.377, 26.721, 58.3768, 58.3776, 26.7192, 26.7216, 37],
  [9, 24, 58.378, 26.733, 58.3776, 58.3782, 26.7323, 26.7337, 26],
  [9, 25, 58.378, 26.735, 58.3777, 58.3789, 26.7337, 26.7365, 39],
  [10, 26, 58.381, 26.713, 58.3787, 58.3824, 26.7123, 26.7156, 75],
  [10, 27, 58.376, 26.72, 58.3742, 58.3769, 26.7174, 26.723, 54],
  [10, 28, 58.375, 26.735, 58.3749, 58.3753, 26.7343, 26.7368, 22],
  [10, 29, 58.375, 26.728, 58.3743, 58.3758, 26.725, 26.7309, 48],
  [11, 30, 58.386, 24.502, 58.3819, 58.3893, 24.4935, 24.5113, 120],
  [12, 31, 58.382, 24.508, 58.38, 58.3836, 24.5064, 24.511, 74],
  [13, 32, 58.376, 24.501, 58.3724, 58.3814, 24.4925, 24.5157, 131],
  [14, 33, 58.364, 25.6, 58.3614, 58.3659, 25.5947, 25.6035, 255],
] as const;

/**
 * For example, Jõhvi is at index 6 and has two polygons, so it gives two items with area 7, which
 * match the rows with z 7 and 8.
 */
const polygons = areas.flatMap((area, index) => area.polys.map((poly) => ({ area: index + 1, poly })));

/** Decoded vertices on the encoding's integer grid (1e-5 degrees), so no float rounding enters the checks. */
const grid = (p: string): { lat: number; lng: number }[] =>
  decode(p, 5).map(([lat, lng]) => ({ lat: Math.round(lat * 1e5), lng: Math.round(lng * 1e5) }));

describe('street parking areas data', () => {
  it('holds the 14 areas with their names, zone codes, colours and polygon counts', () => {
    expect(areas.map((a) => [a.name, a.mzones, a.color, a.polys.length])).toEqual(expectedAreas);
    const zones = areas.flatMap((a) => a.mzones);
    expect(zones).toHaveLength(23);
    // A set drops duplicates, so a size equal to the list's length means that no zone code belongs
    // to two areas.
    expect(new Set(zones).size).toBe(23);
  });

  it('gives every polygon the figures of its table row, z rising 1..33', () => {
    // The last figure is the length of the encoded text, not the number of vertices. It catches a
    // lost or added character; a changed one is left to the outline checks below.
    expect(polygons.map(({ area, poly }) => [area, poly.z, poly.lat, poly.lng, poly.latB, poly.latT, poly.lngL, poly.lngR, poly.p.length])).toEqual(
      expectedPolygons,
    );
  });

  it.each(polygons.map(({ poly }) => [poly.z, poly]))('polygon %i: outline matches its box and centre', (_z, poly) => {
    // The encoding adds 63 to each chunk of up to six bits, so its characters run from ? (63) to ~
    // (126). Anything else would mean damaged text.
    expect(poly.p).toMatch(/^[?-~]+$/);
    const points = grid(poly.p);
    expect(points.length).toBeGreaterThanOrEqual(3);
    // Four-decimal rounding of the extremes, done on the grid: 10 units per 1e-4 degree.
    const box = (values: number[]): [number, number] => [Math.round(Math.min(...values) / 10), Math.round(Math.max(...values) / 10)];
    // A stored 59.4166 becomes 594166, and a lowest vertex of 5941660 on the grid gives the same
    // after division by 10. Rounding the stored side removes the float error of the
    // multiplication.
    expect(box(points.map((q) => q.lat))).toEqual([Math.round(poly.latB * 1e4), Math.round(poly.latT * 1e4)]);
    expect(box(points.map((q) => q.lng))).toEqual([Math.round(poly.lngL * 1e4), Math.round(poly.lngR * 1e4)]);
    const mean = (values: number[]): number => values.reduce((a, b) => a + b, 0) / values.length;
    // The centre is the plain mean of the vertices, not the centroid of the surface, and a
    // repeated closing vertex counts twice. Dividing by 100 turns grid units into thousandths of a
    // degree, so 59.438 is compared as 59438.
    expect(Math.round(mean(points.map((q) => q.lat)) / 100)).toBe(Math.round(poly.lat * 1e3));
    expect(Math.round(mean(points.map((q) => q.lng)) / 100)).toBe(Math.round(poly.lng * 1e3));
    // Our decoder agrees with the reference one.
    expect(decodePolyline(poly.p)).toEqual(decode(poly.p, 5).map(([lat, lng]) => ({ lat, lng })));
  });

  it("leaves Südalinn's outline open", () => {
    // Index 2 is the third area in the file. Its last vertex does not repeat the first, so code
    // that uses outlines cannot count on a closing point.
    const points = grid(areas[2]?.polys[0]?.p ?? '');
    expect(points[points.length - 1]).not.toEqual(points[0]);
  });
});
