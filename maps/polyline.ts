import type { Position } from '../records/types';

const FACTOR = 1e5;

/** Google's rounding: half away from zero, so -0.000005 and 0.000005 mirror each other. */
function roundBySign(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

function encodeValue(delta: number): string {
  let rest = delta < 0 ? ~(delta << 1) : delta << 1;
  let text = '';
  while (rest >= 0x20) {
    text += String.fromCharCode((0x20 | (rest & 0x1f)) + 63);
    rest >>>= 5;
  }
  return text + String.fromCharCode(rest + 63);
}

/** Encodes points in the encoded polyline format, precision 5. */
export function encodePolyline(points: readonly Position[]): string {
  let lastLat = 0;
  let lastLng = 0;
  let text = '';
  for (const point of points) {
    const lat = roundBySign(point.lat * FACTOR);
    const lng = roundBySign(point.lng * FACTOR);
    text += encodeValue(lat - lastLat) + encodeValue(lng - lastLng);
    lastLat = lat;
    lastLng = lng;
  }
  return text;
}

/** Six 5-bit chunks (30 bits) reach far past any degree value and stay inside 32-bit arithmetic. */
const MAX_CHUNKS = 6;

/**
 * Decodes an encoded polyline (precision 5). Returns null for malformed input:
 * a character outside "?".."~", a value cut off mid-way, an overlong value, or a
 * latitude without its longitude. Other decoders return a bogus point for those.
 */
export function decodePolyline(text: string): Position[] | null {
  const values: number[] = [];
  let index = 0;
  while (index < text.length) {
    let result = 0;
    let shift = 0;
    let chunk: number;
    let chunks = 0;
    do {
      if (index >= text.length || chunks === MAX_CHUNKS) return null;
      chunk = text.charCodeAt(index++) - 63;
      if (chunk < 0 || chunk > 63) return null;
      result |= (chunk & 0x1f) << shift;
      shift += 5;
      chunks++;
    } while (chunk >= 0x20);
    values.push(result & 1 ? ~(result >>> 1) : result >>> 1);
  }
  if (values.length % 2 !== 0) return null;
  const points: Position[] = [];
  let lat = 0;
  let lng = 0;
  for (let i = 0; i < values.length; i += 2) {
    lat += values[i] ?? 0;
    lng += values[i + 1] ?? 0;
    points.push({ lat: lat / FACTOR, lng: lng / FACTOR });
  }
  return points;
}
