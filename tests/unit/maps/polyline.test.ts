/*
 * Checks the polyline encoder and decoder against the format's published example and against an
 * independent codec at five decimals. Encoding is compared text for text, decoding point for
 * point, and malformed text has to give null rather than a partial list.
 */
import { decode, encode } from '@googlemaps/polyline-codec';
import { describe, expect, it } from 'vitest';
import { decodePolyline, encodePolyline } from '../../../maps/polyline';

// The published example of the format.
const example = '_p~iF~ps|U_ulLnnqC_mqNvxq`@';
const examplePoints = [
  { lat: 38.5, lng: -120.2 },
  { lat: 40.7, lng: -120.95 },
  { lat: 43.252, lng: -126.453 },
];

describe('polyline codec', () => {
  it('decodes and encodes the published example', () => {
    expect(decodePolyline(example)).toEqual(examplePoints);
    expect(encodePolyline(examplePoints)).toBe(example);
    expect(decodePolyline('')).toEqual([]);
  });

  it.each([
    ['half steps below zero', [{ lat: -0.000005, lng: 0.000005 }, { lat: -0.000015, lng: -1.000025 }]],
    ['large moves', [{ lat: 89.99999, lng: -179.99999 }, { lat: -89.99999, lng: 179.99999 }]],
    ['repeated points', [{ lat: 58.38, lng: 26.72 }, { lat: 58.38, lng: 26.72 }]],
  ])('rounds by sign like the reference encoder: %s', (_name, points) => {
    // Halves must round away from zero: −0.000005 is −0.5 steps and becomes −1, where Math.round
    // would give 0.
    const text = encodePolyline(points);
    expect(text).toBe(encode(points.map((p) => [p.lat, p.lng]), 5));
    expect(decodePolyline(text)).toEqual(decode(text, 5).map(([lat, lng]) => ({ lat, lng })));
  });

  // The first five characters hold the latitude 38.5 alone, with no longitude to pair it. Each "~"
  // carries five bits and announces more, so seven of them and the closing "?" make 40 bits, too
  // long for a coordinate.
  it.each([
    ['cut inside a value', example.slice(0, -1)],
    ['cut after a latitude', example.slice(0, 5)],
    ['a character below "?"', '_p~iF ps|U'],
    ['a character above "~"', '_p~iF\u007fps|U'],
    ['a non-ASCII character', '_p~iFä~ps|U'],
    ['an overlong value', '~~~~~~~?_p~iF'],
  ])('rejects input %s', (_name, text) => {
    expect(decodePolyline(text)).toBeNull();
  });
});
