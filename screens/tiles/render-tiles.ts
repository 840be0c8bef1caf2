import type { FastTapGroup } from '../../core/fast-button';
import type { ScreenContext } from '../../core/screen-context';
import type { Carpark, Position } from '../../records/types';
import { TileGrid } from './carpark-tile';
import { bannerTile, downloadTile, listTile, mapTile, parkedTile, zoneTile } from './other-tiles';
import type { Tile } from './tile-plan';
import type { TileSizes } from './tile-sizes';

/**
 * Builds the planned tiles, in order, into one fragment for the container whose taps are
 * `taps`; the map is addressed when its turn comes. `carparks` are the plan's.
 * `permitChanged` is what a tile's time line calls when its permit ends or begins.
 */
export function renderTiles(
  app: ScreenContext,
  taps: FastTapGroup,
  carparks: readonly Carpark[],
  tiles: readonly Tile[],
  sizes: TileSizes,
  centre: Position,
  permitChanged?: () => void,
): DocumentFragment {
  const fragment = document.createDocumentFragment();
  const grid = new TileGrid(app, fragment, sizes, taps, carparks, permitChanged);
  for (const tile of tiles) {
    switch (tile.kind) {
      case 'banner':
        fragment.append(bannerTile(app, taps, tile.address, tile.label));
        break;
      case 'parked':
        fragment.append(parkedTile(app, taps, tile.zone, tile.start, tile.end));
        break;
      case 'download':
        fragment.append(downloadTile(app, taps, tile.device));
        break;
      case 'carpark':
        grid.tiler(tile.index, tile.permits, tile.full);
        break;
      case 'zone':
        fragment.append(zoneTile(app, taps, tile.area, tile.zone));
        break;
      case 'half-list':
        fragment.append(listTile(app, taps, false));
        break;
      case 'map':
        fragment.append(mapTile(app, taps, sizes, centre));
        break;
      case 'list':
        fragment.append(listTile(app, taps, true));
        break;
    }
  }
  return fragment;
}
