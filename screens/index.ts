import type { ScreenDescriptor, ScreenLoad, ScreenRules } from '../core/screen';
import { tilesScreen } from './tiles';

/** A screen's file, fetched: its entry for the router. */
type ScreenFile = () => Promise<{ readonly screenLoad: ScreenLoad }>;

/** What a row may add: who may enter where not everyone, and the loader's or the screen element's name where it is not the route's. */
type RowRules = ScreenRules & Partial<Pick<ScreenDescriptor, 'loader' | 'screen'>>;

/** Route, header state, segments, its file, and what only some screens have. */
type Row = readonly [route: string, header: ScreenDescriptor['header'], segments: number, file: ScreenFile, rules?: RowRules];

/**
 * Every screen but the home screen, one row each: plain data in the start page's script,
 * each screen's code a file of its own (one `import()` named `screens/<route>`), fetched
 * when its route is first entered.
 */
const later: readonly Row[] = [
  // The car park details: "#carpark-<ID>".
  ['carpark', 2, 1, () => import(/* webpackChunkName: "screens/carpark" */ './carpark/load-carpark')],
  // The car park list: "#carparks".
  ['carparks', 2, 0, () => import(/* webpackChunkName: "screens/carparks" */ './carparks/load-carparks')],
  // Permit purchase: "#purchase-<car park ID>/<payment method>".
  ['purchase', 2, 1, () => import(/* webpackChunkName: "screens/purchase" */ './purchase/load-purchase'), { access: 'session', needsService: true }],
  // The no-credit screen of market LV: "#nocred".
  ['nocred', 1, 0, () => import(/* webpackChunkName: "screens/nocred" */ './nocred/load-nocred')],
  // The payment provider's return: "#adyen-<result>".
  ['adyen', null, 1, () => import(/* webpackChunkName: "screens/adyen" */ './adyen/load-adyen'), { screen: null }],
  // Street parking by SMS: "#sms-<zone code>".
  ['sms', 2, 1, () => import(/* webpackChunkName: "screens/sms" */ './sms/load-sms'), { access: 'session' }],
  // The interactive map: "#map" follows the user, "#map-<lat>-<lng>" centres on a point.
  ['map', 1, 2, () => import(/* webpackChunkName: "screens/map" */ './map/load-map')],
  // The sign-in screen: "#login-<return route>".
  ['login', 1, 1, () => import(/* webpackChunkName: "screens/login" */ './login/load-login'), { needsService: true }],
  // The PIN screen: "#pin-<ID code>-<return route>".
  ['pin', 1, 2, () => import(/* webpackChunkName: "screens/pin" */ './pin/load-pin'), { access: 'sign-in', needsService: true }],
  // The registration screen: "#register-<ID code>_<name>-<return route>".
  ['register', 1, 2, () => import(/* webpackChunkName: "screens/register" */ './register/load-register'), { access: 'sign-in', needsService: true }],
  // The Mobile-ID screen: 'p-mobid', market EE's other way to sign in.
  ['mobid', 1, 1, () => import(/* webpackChunkName: "screens/mobid" */ './mobid/load-mobid'), { access: 'sign-in', needsService: true }],
  // The contract screen: "#contract-<return route>".
  ['contract', 1, 1, () => import(/* webpackChunkName: "screens/contract" */ './contract/load-contract'), { needsService: true }],
  // The car screen: 'p-car', and "#car-<ms>" after a car was removed.
  ['car', 1, 0, () => import(/* webpackChunkName: "screens/car" */ './car/load-car'), { needsService: true }],
  // The new-car screen "#newcar", where the guard sends a signed-in user without cars.
  ['newcar', 1, 0, () => import(/* webpackChunkName: "screens/newcar" */ './newcar/load-new-car'), { needsService: true, loader: 'loadNewCar' }],
  // The settings screen "#settings".
  ['settings', 1, 0, () => import(/* webpackChunkName: "screens/settings" */ './settings/load-settings')],
  // The no-location screen "#noloc", where every position error leads.
  ['noloc', 1, 0, () => import(/* webpackChunkName: "screens/noloc" */ './noloc/load-noloc')],
  // The barrier screen "#enclosed-<car park ID>".
  ['enclosed', 1, 1, () => import(/* webpackChunkName: "screens/enclosed" */ './enclosed/load-enclosed'), { needsService: true }],
  // The termination screen "#term-<permit ID>".
  ['term', 2, 1, () => import(/* webpackChunkName: "screens/term" */ './term/load-term'), { needsService: true }],
  // The device's history: "#history", and "#history-<moment>" for one entry's receipt.
  ['history', 1, 1, () => import(/* webpackChunkName: "screens/history" */ './history/load-history'), { access: 'session' }],
];

/** Every screen of the app: the router's table and the `App` loader methods come from here. */
export const screens: readonly ScreenDescriptor[] = [
  tilesScreen,
  ...later.map(([route, header, segments, file, rules]): ScreenDescriptor => ({
    route,
    // "loadCarpark" and "p-carpark" for the route "carpark".
    loader: `load${route.charAt(0).toUpperCase()}${route.slice(1)}`,
    screen: `p-${route}`,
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
