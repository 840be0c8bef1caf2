import type { ScreenDescriptor } from '../core/screen';
import { adyenScreen } from './adyen';
import { carScreen } from './car';
import { carparkScreen } from './carpark';
import { carparksScreen } from './carparks';
import { contractScreen } from './contract';
import { enclosedScreen } from './enclosed';
import { historyScreen } from './history';
import { loginScreen } from './login';
import { mapScreen } from './map';
import { mobidScreen } from './mobid';
import { newCarScreen } from './newcar';
import { nocredScreen } from './nocred';
import { nolocScreen } from './noloc';
import { pinScreen } from './pin';
import { purchaseScreen } from './purchase';
import { registerScreen } from './register';
import { settingsScreen } from './settings';
import { smsScreen } from './sms';
import { termScreen } from './term';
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
  carScreen,
  newCarScreen,
  settingsScreen,
  nolocScreen,
  enclosedScreen,
  termScreen,
  historyScreen,
];

/**
 * Routes the app knows that have no screen yet; until a screen exists its route shows
 * the home screen. A new screen takes its name off this list.
 */
export const notBuiltYet: readonly string[] = [];
