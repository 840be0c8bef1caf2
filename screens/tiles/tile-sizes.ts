import { roundHalfUp } from '../../records/numbers';

/** Pixel sizes of one rebuild's tiles, from the screen width. */
export interface TileSizes {
  /** Width of a full tile (and of the map image). */
  full: number;
  /** Width of a half tile: two of them and the 10 px gap make a row. */
  half: number;
  /** Height of every car park tile, full or half. */
  height: number;
}

/** Height of the home screen's map image. */
export const mapTileHeight = 222;

/** Tile sizes for screen width `screenWidth`, rounded half upwards. */
export function tileSizes(screenWidth: number): TileSizes {
  const full = screenWidth - 20;
  return { full, half: roundHalfUp(full / 2 - 5, 0), height: roundHalfUp(full / 1.8, 0) };
}
