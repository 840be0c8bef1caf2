import type { Position } from '../../records/types';

function degrees(text: string | undefined, limit: number): number | null {
  if (text === undefined || text.trim() === '') return null;
  const value = Number(text);
  return Number.isFinite(value) && Math.abs(value) <= limit ? value : null;
}

/**
 * The point of "#map-<lat>-<lng>", or null when the route gives none that is usable
 * ("#map", "#map-<lat>" alone, or text that is not a coordinate): then the map follows the phone.
 */
export function routeCentre(lat: string | undefined, lng: string | undefined): Position | null {
  const latitude = degrees(lat, 90);
  const longitude = degrees(lng, 180);
  return latitude === null || longitude === null ? null : { lat: latitude, lng: longitude };
}
