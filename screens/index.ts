import type { ScreenDescriptor } from '../core/screen';
import { adyenScreen } from './adyen';
import { carparkScreen } from './carpark';
import { carparksScreen } from './carparks';
import { mapScreen } from './map';
import { nocredScreen } from './nocred';
import { purchaseScreen } from './purchase';
import { smsScreen } from './sms';
import { tilesScreen } from './tiles';

/** Every screen of the app: the router's table and the `App` loader methods come from here. */
export const screens: readonly ScreenDescriptor[] = [
  tilesScreen,
  carparkScreen,
  carparksScreen,
  purchaseScreen,
  nocredScreen,
  adyenScreen,
  smsScreen,
  mapScreen,
];

/**
 * Routes the app knows that have no screen yet; until a screen exists its route shows
 * the home screen. A new screen takes its name off this list.
 */
export const notBuiltYet: readonly string[] = [
  'login',
  'pin',
  'mobid',
  'register',
  'contract',
  'car',
  'newcar',
  'enclosed',
  'term',
  'settings',
  'noloc',
];
