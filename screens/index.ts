import type { ScreenDescriptor } from '../core/screen';
import { adyenScreen } from './adyen';
import { carparkScreen } from './carpark';
import { carparksScreen } from './carparks';
import { contractScreen } from './contract';
import { loginScreen } from './login';
import { mapScreen } from './map';
import { mobidScreen } from './mobid';
import { nocredScreen } from './nocred';
import { pinScreen } from './pin';
import { purchaseScreen } from './purchase';
import { registerScreen } from './register';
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
export const notBuiltYet: readonly string[] = ['car', 'newcar', 'enclosed', 'term', 'settings', 'noloc'];
