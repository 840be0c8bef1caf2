/** Highest zoom with an entry; keys run 0..17 and key k serves zoom 17 − k. */
export const MAX_ZOOM = 17;

/** Pixels per degree of longitude, keyed by 17 − zoom: the world is 256 px wide at zoom 0. */
export function pixelsPerLongitude(): number[] {
  return Array.from({ length: MAX_ZOOM + 1 }, (_, key) => (256 * 2 ** (MAX_ZOOM - key)) / 360);
}
