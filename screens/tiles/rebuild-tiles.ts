import type { ScreenContext } from '../../core/screen-context';
import { currentAreas } from '../../maps/areas-list';
import { orderAreas } from '../../maps/distance-order';
import { nowSeconds, permitState } from '../../records/permit-state';
import type { Carpark, Permit, PermitState, Position } from '../../records/types';
import { chosenRegistration } from '../shared/permits-of-car';
import { followTimeLines } from '../shared/time-lines';
import { gridSnapshot, sameSnapshot } from './grid-snapshot';
import { renderTiles } from './render-tiles';
import { tapGroupOf } from './tap';
import { planTiles, tileCandidates, type Device, type Tile } from './tile-plan';
import { mapTileHeight, tileSizes } from './tile-sizes';

function device(app: ScreenContext): Device {
  return app.is.Android() ? 'android' : app.is.iOS() ? 'ios' : 'desktop';
}

/** The tiles for the app's records as they stand, over `carparks` in distance order. */
function currentPlan(app: ScreenContext, carparks: readonly Carpark[], stateOf: (permit: Permit) => PermitState): Tile[] {
  return planTiles({
    carparks,
    registration: chosenRegistration(app.cars, app.car),
    banners: app.banners,
    sms: app.sms,
    packaged: app.packaged,
    market: app.market(),
    device: device(app),
    areas: currentAreas(),
    stateOf,
  });
}

/** What the last rebuild of a tile container showed, and its map picture. */
interface BuiltGrid {
  snapshot: unknown[];
  map: HTMLImageElement | null;
}

const built = new WeakMap<Element, BuiltGrid>();

/** The markers of the planned car park tiles, and the map's address when its turn comes, as a full build makes them. */
function mapAddress(app: ScreenContext, carparks: readonly Carpark[], tiles: readonly Tile[], position: Position): string | null {
  let src: string | null = null;
  for (const tile of tiles) {
    if (tile.kind === 'map') src = app.gmap.getStaticSrc(position);
    const carpark = tile.kind === 'carpark' ? carparks[tile.index] : undefined;
    if (carpark !== undefined) app.gmap.addMarker(carpark.coords);
  }
  return src;
}

/**
 * Rebuilds the home screen for position `position`, then runs `completion`. Only the car
 * parks the plan can show are looked up and measured, not the whole list. When the
 * planned tiles show what the grid already shows (a move past the same car parks), only
 * the map picture follows the position; otherwise the grid is built anew.
 */
export function rebuildTiles(app: ScreenContext, position: Position, completion: () => void): void {
  orderAreas(app, position);
  const width = app.platform.screenWidth();
  const { gmap } = app;
  gmap.resetMarkers();
  gmap.zoom = 16;
  gmap.width = width - 20;
  gmap.height = mapTileHeight;
  const now = nowSeconds();
  const stateOf = (permit: Permit): PermitState => permitState(permit, now);
  const carparks = tileCandidates(app.carparks, position, chosenRegistration(app.cars, app.car), stateOf);
  const tiles = currentPlan(app, carparks, stateOf);
  const container = document.querySelector<HTMLElement>('#p-tiles > .tiles');
  const snapshot = gridSnapshot(tiles, carparks, stateOf, [width, app.lang, app.strings, app.host]);
  const last = container === null ? undefined : built.get(container);
  if (container !== null && last !== undefined && sameSnapshot(last.snapshot, snapshot)) {
    const src = mapAddress(app, carparks, tiles, position);
    if (last.map !== null && src !== null && last.map.getAttribute('src') !== src) last.map.src = src;
  } else {
    const target = container ?? document.createElement('div');
    const permitChanged = (): void => rebuildTiles(app, position, completion);
    const fragment = renderTiles(app, tapGroupOf(app.taps, target), carparks, tiles, tileSizes(width), position, permitChanged);
    // One replacement: the old grid stays on screen until the new one is complete.
    target.replaceChildren(fragment);
    built.set(target, { snapshot, map: target.querySelector<HTMLImageElement>('.tile-map-img') });
  }
  completion();
  // Also for a grid kept as it was: its time lines may have been written minutes ago.
  followTimeLines();
}
