import type { Position } from './types';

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

/** Latitude and longitude within their ranges: the bounds below hold only for these. */
export function onTheGlobe(position: Position): boolean {
  return Math.abs(position.lat) <= 90 && Math.abs(position.lng) <= 180;
}

/** A box of latitudes and longitudes, in degrees, that does not wrap. */
export interface Box {
  latMin: number;
  latMax: number;
  lngMin: number;
  lngMax: number;
}

/**
 * A distance in kilometres that no point of `box` is nearer to `position` than, for positions
 * on the globe. The haversine's first term is at least that of the nearest latitude, its
 * second at least that of the nearest longitude (either way round the globe) times the
 * smallest cosine of latitude in play; slightly lowered against rounding.
 */
export function nearestInBoxKm(box: Box, position: Position): number {
  const dLat = Math.max(0, box.latMin - position.lat, position.lat - box.latMax) * RADIANS;
  const inside = Math.max(0, box.lngMin - position.lng, position.lng - box.lngMax);
  const around = 360 - Math.max(Math.abs(box.lngMin - position.lng), Math.abs(box.lngMax - position.lng));
  const dLon = Math.max(0, Math.min(inside, around, 180)) * RADIANS;
  const cos = Math.cos(Math.max(Math.abs(position.lat), Math.abs(box.latMin), Math.abs(box.latMax)) * RADIANS);
  const sinLat = Math.sin(dLat / 2);
  const sinLon = Math.sin(dLon / 2);
  const a = sinLat * sinLat + Math.max(0, cos) ** 2 * sinLon * sinLon;
  return EARTH_RADIUS_KM * 2 * Math.asin(Math.min(1, Math.sqrt(a))) * (1 - 1e-9);
}
