/** The router's action that shows the screen of the route current at the moment it runs. */
export type ShowAction = () => void;

/** 0 bar hidden; 1 bar without login and car bars; 2 bar with the login or the car bar. */
export type HeaderState = 0 | 1 | 2;

/** App methods that load a screen; a name may not exist on App yet. */
export type LoaderName =
  | 'loadTiles'
  | 'loadSms'
  | 'loadLogin'
  | 'loadPin'
  | 'loadMobid'
  | 'loadRegister'
  | 'loadContract'
  | 'loadCar'
  | 'loadNewCar'
  | 'loadCarparks'
  | 'loadCarpark'
  | 'loadEnclosed'
  | 'loadPurchase'
  | 'loadNocred'
  | 'loadAdyen'
  | 'loadTerm'
  | 'loadMap'
  | 'loadSettings'
  | 'loadNoloc';

export interface RouteEntry {
  loader: LoaderName;
  /** How many of the route's segments the loader receives; further ones are ignored. */
  segments: number;
  /** Screen element id; null where the visible screen stays (the payment return). */
  screen: string | null;
  header: HeaderState | null;
  /** Whether the loader receives the show action after its segments. */
  show: boolean;
}

const entry = (loader: LoaderName, segments: number, screen: string | null, header: HeaderState | null): RouteEntry => ({
  loader,
  segments,
  screen,
  header,
  show: screen !== null,
});

/** Route name (without "#") to its loader, screen and header state. */
export const routeTable: ReadonlyMap<string, RouteEntry> = new Map([
  ['tiles', entry('loadTiles', 0, 'p-tiles', 2)],
  ['sms', entry('loadSms', 1, 'p-sms', 2)],
  ['login', entry('loadLogin', 1, 'p-login', 1)],
  ['pin', entry('loadPin', 2, 'p-pin', 1)],
  ['mobid', entry('loadMobid', 1, 'p-mobid', 1)],
  ['register', entry('loadRegister', 2, 'p-register', 1)],
  ['contract', entry('loadContract', 1, 'p-contract', 1)],
  ['car', entry('loadCar', 0, 'p-car', 1)],
  ['newcar', entry('loadNewCar', 0, 'p-newcar', 1)],
  ['carparks', entry('loadCarparks', 0, 'p-carparks', 2)],
  ['carpark', entry('loadCarpark', 1, 'p-carpark', 2)],
  ['enclosed', entry('loadEnclosed', 1, 'p-enclosed', 1)],
  ['purchase', entry('loadPurchase', 1, 'p-purchase', 2)],
  ['nocred', entry('loadNocred', 0, 'p-nocred', 1)],
  ['adyen', entry('loadAdyen', 1, null, null)],
  ['term', entry('loadTerm', 1, 'p-term', 2)],
  ['map', entry('loadMap', 2, 'p-map', 1)],
  ['settings', entry('loadSettings', 0, 'p-settings', 1)],
  ['noloc', entry('loadNoloc', 0, 'p-noloc', 1)],
]);

/** The home screen's entry: also the one for every name not in the table. */
export const homeRoute: RouteEntry = entry('loadTiles', 0, 'p-tiles', 2);
