import type { ScreenDescriptor, ScreenLoad, ScreenRules } from '../core/screen';
import { tilesScreen } from './tiles';

/** A screen's file, fetched: its entry for the router. */
type ScreenFile = () => Promise<{ readonly screenLoad: ScreenLoad }>;

/** Route, loader method, screen element, header state, segments, its file, and who may enter where not everyone. */
type Row = readonly [route: string, loader: ScreenDescriptor['loader'], screen: string | null, header: ScreenDescriptor['header'], segments: number, file: ScreenFile, rules?: ScreenRules];

/**
 * Every screen but the home screen, one row each: plain data in the start page's script,
 * each screen's code a file of its own (one `import()` named `screens/<route>`), fetched
 * when its route is first entered.
 */
const later: readonly Row[] = [
  // The car park details: "#carpark-<ID>".
  ['carpark', 'loadCarpark', 'p-carpark', 2, 1, () => import(/* webpackChunkName: "screens/carpark" */ './carpark/load-carpark')],
  // The car park list: "#carparks".
  ['carparks', 'loadCarparks', 'p-carparks', 2, 0, () => import(/* webpackChunkName: "screens/carparks" */ './carparks/load-carparks')],
  // Permit purchase: "#purchase-<car park ID>/<payment method>".
  ['purchase', 'loadPurchase', 'p-purchase', 2, 1, () => import(/* webpackChunkName: "screens/purchase" */ './purchase/load-purchase'), { access: 'session', needsService: true }],
  // The no-credit screen of market LV: "#nocred".
  ['nocred', 'loadNocred', 'p-nocred', 1, 0, () => import(/* webpackChunkName: "screens/nocred" */ './nocred/load-nocred')],
  // The payment provider's return: "#adyen-<result>".
  ['adyen', 'loadAdyen', null, null, 1, () => import(/* webpackChunkName: "screens/adyen" */ './adyen/load-adyen')],
  // Street parking by SMS: "#sms-<zone code>".
  ['sms', 'loadSms', 'p-sms', 2, 1, () => import(/* webpackChunkName: "screens/sms" */ './sms/load-sms'), { access: 'session' }],
  // The interactive map: "#map" follows the user, "#map-<lat>-<lng>" centres on a point.
  ['map', 'loadMap', 'p-map', 1, 2, () => import(/* webpackChunkName: "screens/map" */ './map/load-map')],
  // The sign-in screen: "#login-<return route>".
  ['login', 'loadLogin', 'p-login', 1, 1, () => import(/* webpackChunkName: "screens/login" */ './login/load-login'), { needsService: true }],
  // The PIN screen: "#pin-<ID code>-<return route>".
  ['pin', 'loadPin', 'p-pin', 1, 2, () => import(/* webpackChunkName: "screens/pin" */ './pin/load-pin'), { access: 'sign-in', needsService: true }],
  // The registration screen: "#register-<ID code>_<name>-<return route>".
  ['register', 'loadRegister', 'p-register', 1, 2, () => import(/* webpackChunkName: "screens/register" */ './register/load-register'), { access: 'sign-in', needsService: true }],
  // The Mobile-ID screen: 'p-mobid', market EE's other way to sign in.
  ['mobid', 'loadMobid', 'p-mobid', 1, 1, () => import(/* webpackChunkName: "screens/mobid" */ './mobid/load-mobid'), { access: 'sign-in', needsService: true }],
  // The contract screen: "#contract-<return route>".
  ['contract', 'loadContract', 'p-contract', 1, 1, () => import(/* webpackChunkName: "screens/contract" */ './contract/load-contract'), { needsService: true }],
  // The car screen: 'p-car', and "#car-<ms>" after a car was removed.
  ['car', 'loadCar', 'p-car', 1, 0, () => import(/* webpackChunkName: "screens/car" */ './car/load-car'), { needsService: true }],
  // The new-car screen "#newcar", where the guard sends a signed-in user without cars.
  ['newcar', 'loadNewCar', 'p-newcar', 1, 0, () => import(/* webpackChunkName: "screens/newcar" */ './newcar/load-new-car'), { needsService: true }],
  // The settings screen "#settings".
  ['settings', 'loadSettings', 'p-settings', 1, 0, () => import(/* webpackChunkName: "screens/settings" */ './settings/load-settings')],
  // The no-location screen "#noloc", where every position error leads.
  ['noloc', 'loadNoloc', 'p-noloc', 1, 0, () => import(/* webpackChunkName: "screens/noloc" */ './noloc/load-noloc')],
  // The barrier screen "#enclosed-<car park ID>".
  ['enclosed', 'loadEnclosed', 'p-enclosed', 1, 1, () => import(/* webpackChunkName: "screens/enclosed" */ './enclosed/load-enclosed'), { needsService: true }],
  // The termination screen "#term-<permit ID>".
  ['term', 'loadTerm', 'p-term', 2, 1, () => import(/* webpackChunkName: "screens/term" */ './term/load-term'), { needsService: true }],
  // The device's history: "#history", and "#history-<moment>" for one entry's receipt.
  ['history', 'loadHistory', 'p-history', 1, 1, () => import(/* webpackChunkName: "screens/history" */ './history/load-history'), { access: 'session' }],
];

/** Every screen of the app: the router's table and the `App` loader methods come from here. */
export const screens: readonly ScreenDescriptor[] = [
  tilesScreen,
  ...later.map(([route, loader, screen, header, segments, file, rules]): ScreenDescriptor => ({
    route,
    loader,
    screen,
    header,
    segments,
    ...rules,
    code: () => file().then((arrived) => arrived.screenLoad),
  })),
];

/**
 * Routes the app knows that have no screen yet; until a screen exists its route shows
 * the home screen. A new screen takes its name off this list.
 */
export const notBuiltYet: readonly string[] = [];
