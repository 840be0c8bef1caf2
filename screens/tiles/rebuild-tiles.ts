import type { ScreenContext } from '../../core/screen-context';
import { currentAreas } from '../../maps/areas-list';
import { nowSeconds, permitState } from '../../records/permit-state';
import type { Position } from '../../records/types';
import { chosenRegistration } from '../shared/permits-of-car';
import { renderTiles } from './render-tiles';
import { planTiles, type Device, type Tile } from './tile-plan';
import { mapTileHeight, tileSizes } from './tile-sizes';
import './tiles.css';

function device(app: ScreenContext): Device {
  return app.is.Android() ? 'android' : app.is.iOS() ? 'ios' : 'desktop';
}

/** The tiles for the app's records as they stand (car parks already in distance order). */
export function currentPlan(app: ScreenContext): Tile[] {
  return planTiles({
    carparks: app.carparks,
    registration: chosenRegistration(app.cars, app.car),
    banners: app.banners,
    sms: app.sms,
    packaged: app.packaged,
    market: app.market(),
    device: device(app),
    areas: currentAreas(),
    stateOf: (permit) => permitState(permit, nowSeconds()),
  });
}

/** Rebuilds the whole home screen for position `position`, then runs `completion`. */
export function rebuildTiles(app: ScreenContext, position: Position, completion: () => void): void {
  app.sort(position);
  const width = app.platform.screenWidth();
  const { gmap } = app;
  gmap.resetMarkers();
  gmap.zoom = 16;
  gmap.width = width - 20;
  gmap.height = mapTileHeight;
  const fragment = renderTiles(app, currentPlan(app), tileSizes(width), position);
  // One replacement: the old grid stays on screen until the new one is complete.
  document.getElementById('p-tiles')?.firstElementChild?.replaceChildren(fragment);
  completion();
}
