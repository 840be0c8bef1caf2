import { revealImages } from '../platform/deferred-images';
import { byId } from '../platform/dom';
import { FastButton, type Taps } from './fast-button';
import type { HeaderState, ScreenContext } from './screen-context';

/** What the header bar reads, and its one mark of its own: whether its buttons are bound. */
export type HeaderHost = Pick<ScreenContext, 'platform' | 'car' | 'cars' | 'session' | 'market' | 'go' | 'taps'> & { headerBtns: boolean };

/** Binds fast taps to one header button; a touch that starts on it is consumed, so it neither scrolls nor clicks. */
function bindButton(taps: Taps, button: Element | null, action: () => void): void {
  if (!(button instanceof HTMLElement)) return;
  new FastButton(button, action, taps);
  // Demo mode acts on the platform's click, so its touches must be left alone.
  if (!taps.demo) button.addEventListener('touchstart', (event) => event.preventDefault(), { passive: false });
}

function bindButtons(app: HeaderHost): void {
  const { taps } = app;
  bindButton(taps, byId('h-back'), () => app.platform.navigation.back());
  bindButton(taps, byId('h-home'), () => app.go('#tiles'));
  bindButton(taps, byId('h-settings'), () => app.go('#settings'));
  bindButton(taps, document.querySelector('#h-car button'), () => app.go('#car'));
  bindButton(taps, document.querySelector('#h-login button'), () => app.go('#login-tiles'));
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
