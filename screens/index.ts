import type { ScreenDescriptor } from '../core/screen';
import { carparkScreen } from './carpark';
import { tilesScreen } from './tiles';

/** Every screen of the app: the router's table and the `App` loader methods come from here. */
export const screens: readonly ScreenDescriptor[] = [tilesScreen, carparkScreen];

/**
 * Routes the app knows that have no screen yet; until a screen exists its route shows
 * the home screen. A new screen takes its name off this list.
 */
export const notBuiltYet: readonly string[] = [
  'sms',
  'login',
  'pin',
  'mobid',
  'register',
  'contract',
  'car',
  'newcar',
  'carparks',
  'enclosed',
  'purchase',
  'nocred',
  'adyen',
  'term',
  'map',
  'settings',
  'noloc',
];
