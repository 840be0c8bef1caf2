import { revealImages } from '../platform/deferred-images';
import { byId } from '../platform/dom';
import { isDemo } from '../platform/start-address';
import { FastButton } from './fast-button';
import type { HeaderState, ScreenContext } from './screen-context';

/** What the header bar reads, and its one mark of its own: whether its buttons are bound. */
export type HeaderHost = Pick<ScreenContext, 'platform' | 'car' | 'cars' | 'session' | 'market' | 'go'> & { headerBtns: boolean };

/** Binds fast taps to one header button; a touch that starts on it is consumed, so it neither scrolls nor clicks. */
function bindButton(button: Element | null, consumeTouch: boolean, action: () => void): void {
  if (!(button instanceof HTMLElement)) return;
  new FastButton(button, action);
  if (consumeTouch) button.addEventListener('touchstart', (event) => event.preventDefault(), { passive: false });
}

function bindButtons(app: HeaderHost): void {
  // Demo mode acts on the platform's click, so its touches must be left alone.
  const consume = !isDemo(app.platform.address);
  bindButton(byId('h-back'), consume, () => app.platform.navigation.back());
  bindButton(byId('h-home'), consume, () => app.go('#tiles'));
  bindButton(byId('h-settings'), consume, () => app.go('#settings'));
  bindButton(document.querySelector('#h-car button'), consume, () => app.go('#car'));
  bindButton(document.querySelector('#h-login button'), consume, () => app.go('#login-tiles'));
}

/** Sets up the header bar for a screen's header state. */
export function setUpHeader(app: HeaderHost, state: HeaderState): void {
  const header = byId('header');
  if (header) header.hidden = state === 0;
  const label = document.querySelector('#h-car .h-car-label');
  const car = app.car;
  if (label && car !== null && Object.prototype.hasOwnProperty.call(app.cars, car)) label.textContent = app.cars[car] ?? '';
  const logo = byId('h-logo');
  if (logo instanceof HTMLImageElement) logo.src = `images/logo-${app.market()}.png`;
  const signedIn = app.session !== '';
  const carBar = byId('h-car');
  if (carBar) carBar.hidden = !(signedIn && state === 2);
  const loginBar = byId('h-login');
  if (loginBar) loginBar.hidden = !(!signedIn && state === 2);
  // The bars' pictures are asked for the first time a bar is shown.
  for (const bar of [carBar, loginBar]) if (bar && !bar.hidden) revealImages(bar);
  if (!app.headerBtns) {
    app.headerBtns = true;
    bindButtons(app);
  }
}
