import type { ScreenDescriptor } from '../core/screen';
import { adyenScreen } from './adyen';
import { carparkScreen } from './carpark';
import { contractScreen } from './contract';
import { loginScreen } from './login';
import { mobidScreen } from './mobid';
import { nocredScreen } from './nocred';
import { pinScreen } from './pin';
import { purchaseScreen } from './purchase';
import { registerScreen } from './register';
import { tilesScreen } from './tiles';

/** Every screen of the app: the router's table and the `App` loader methods come from here. */
export const screens: readonly ScreenDescriptor[] = [
  tilesScreen,
  carparkScreen,
  purchaseScreen,
  nocredScreen,
  adyenScreen,
  loginScreen,
  pinScreen,
  registerScreen,
  mobidScreen,
  contractScreen,
];

/**
 * Routes the app knows that have no screen yet; until a screen exists its route shows
 * the home screen. A new screen takes its name off this list.
 */
export const notBuiltYet: readonly string[] = [
  'sms',
  'car',
  'newcar',
  'carparks',
  'enclosed',
  'term',
  'map',
  'settings',
  'noloc',
];
