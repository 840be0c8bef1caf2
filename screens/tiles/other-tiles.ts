import type { FastTapGroup } from '../../core/fast-button';
import type { ScreenContext } from '../../core/screen-context';
import { settings } from '../../core/build-settings';
import type { Position } from '../../records/types';
import { button, element, icon } from '../shared/dom';
import { ownText } from '../shared/own-texts';
import { plannedEndElement } from '../shared/planned-end';
import { timeLineElement } from '../shared/time-lines';
import { isOpenableAddress } from './banner-address';
import { offerStopByCall, stopParkingByCall } from '../shared/stop-offer';
import { onTap } from './tap';
import { mapTileHeight, type TileSizes } from './tile-sizes';

/** A banner: the service's text on the brand colour; only web addresses are opened. */
export function bannerTile(app: ScreenContext, taps: FastTapGroup, address: string, label: string): HTMLButtonElement {
  const tile = button('tile tile-full tile-banner', label);
  onTap(taps, tile, () => {
    if (isOpenableAddress(address)) app.platform.navigation.open(address);
  });
  return tile;
}

/** The running street parking, how long it has run, and its stop button; the tile itself does not react. */
export function parkedTile(app: ScreenContext, taps: FastTapGroup, zone: string, start: number, end?: number): HTMLDivElement {
  const tile = element('div', 'tile tile-full tile-parked');
  const text = element('div', 'tile-parked-text');
  text.append(element('small', '', `${app._('Pargitud')}:`), ' ', element('span', 'tile-parked-zone', zone));
  // Open-ended and charged until stopped: how long it has run, below the zone.
  text.append(' ', timeLineElement({ kind: 'parked', at: start / 1000 }, app.lang));
  if (end !== undefined) text.append(' ', plannedEndElement(end, app.lang));
  const stop = button('tile-action is-stop', app._('lõpeta'));
  onTap(taps, stop, () => void stopParkingByCall(app));
  offerStopByCall();
  tile.append(text, stop);
  return tile;
}

/** The web app on a phone points to the store; its two lines are Estonian in every language. */
export function downloadTile(app: ScreenContext, taps: FastTapGroup, device: 'android' | 'ios'): HTMLButtonElement {
  const tile = button('tile tile-full tile-download');
  const android = device === 'android';
  const badge = icon(android ? 'images/badge-android.png' : 'images/badge-appstore.png', 'tile-badge', android ? 'Android' : 'App Store');
  badge.width = 48;
  badge.height = 48;
  const lines = element('span', 'tile-download-lines');
  // Estonian in every page set: a screen reader reads them with an Estonian voice.
  lines.lang = 'et';
  lines.append(element('strong', '', 'Tõmba rakendus alla'), element('small', '', 'ning pargi ka linnatänavail'));
  tile.append(badge, lines);
  onTap(taps, tile, () => app.platform.navigation.open(android ? settings.playStore : settings.appStore));
  return tile;
}

/** A half button that starts street parking in one zone. */
export function zoneTile(app: ScreenContext, taps: FastTapGroup, area: string, zone: string): HTMLButtonElement {
  const tile = button('tile tile-half tile-zone-btn');
  tile.append(element('small', '', area), ' ', element('strong', '', zone));
  onTap(taps, tile, () => app.go(`#sms-${zone}`));
  return tile;
}

/** "Kõik parklad", as a half button beside an odd zone button or as the full one after the map. */
export function listTile(app: ScreenContext, taps: FastTapGroup, full: boolean): HTMLButtonElement {
  const tile = button(`tile ${full ? 'tile-full tile-list' : 'tile-half tile-half-list'}`, app._('Kõik parklad'));
  onTap(taps, tile, () => app.go('#carparks'));
  return tile;
}

/** The static map of the surroundings with the markers of the tiles so far; a button named for what it opens. */
export function mapTile(app: ScreenContext, taps: FastTapGroup, sizes: TileSizes, centre: Position): HTMLButtonElement {
  const tile = button('tile tile-full tile-map');
  tile.setAttribute('aria-label', ownText('openMap', app.lang));
  const img = element('img', 'tile-map-img');
  img.alt = '';
  img.width = sizes.full;
  img.height = mapTileHeight;
  img.decoding = 'async';
  img.src = app.gmap.getStaticSrc(centre);
  // Shown by CSS in the picture's place when it fails (tap.ts marks it): a grey box reads as a fault.
  tile.append(img, element('span', 'map-note', ownText('mapUnavailable', app.lang)));
  onTap(taps, tile, () => app.go('#map'));
  return tile;
}
