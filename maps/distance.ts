import type { Position } from '../records/types';

const EARTH_RADIUS_KM = 6371;
const RADIANS = Math.PI / 180;

// The ordering measures every car park from one position: its cosine is kept, not recomputed.
let lastLat = NaN;
let lastCos = NaN;
const cosine = (lat: number): number => {
  if (lat !== lastLat) {
    lastLat = lat;
    lastCos = Math.cos(lat * RADIANS);
  }
  return lastCos;
};

/** Great-circle distance in kilometres (haversine formula). */
export function haversineKm(from: Position, to: Position): number {
  const dLat = (to.lat - from.lat) * RADIANS;
  const dLon = (to.lng - from.lng) * RADIANS;
  const sinLat = Math.sin(dLat / 2);
  const sinLon = Math.sin(dLon / 2);
  const a = sinLat * sinLat + Math.cos(from.lat * RADIANS) * cosine(to.lat) * sinLon * sinLon;
  return EARTH_RADIUS_KM * 2 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a));
}
