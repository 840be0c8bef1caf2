import { sortByDistance } from '../maps/distance-order';
import { GMap } from '../maps/gmap';
import { Geolocator } from '../maps/geolocator';
import { browserPlatform, type Platform } from '../platform/platform';
import { isDemo } from '../platform/start-address';
import { formatSeconds } from '../records/date-time';
import { findCarpark } from '../records/find-carpark';
import { minutesText } from '../records/minutes';
import { nowSeconds, permitState } from '../records/permit-state';
import type { Account, Banners, Carpark, Cars, Permit, PermitState, Position, SmsParking } from '../records/types';
import { settings } from './build-settings';
import { setUpHeader } from './header';
import type { Language } from '../records/language';
import { marketOf, startLanguage } from './start-language';
import type { GetOptions } from '../platform/http';
import { requestAddress, type Params } from './requests';
import { guardRules, type GuardRules } from './access-guard';
import type { HeaderState, ScreenInfo } from './screen';
import { screenCode, type ScreenCode } from './screen-code';
import type { Market, PlatformTests, ScreenContext } from './screen-context';
import { go, Router, type RouterHost } from './router';
import { init } from './state-refresh';
import { forgetKeptState } from './kept-state';
import { readSms } from './stored-values';
import { AppEmitter } from './app-events';
import { Taps } from './fast-button';
import { translate } from './translate';
import type { MessageKey } from '../records/translate';

export type { Market, PlatformTests } from './screen-context';

/** The single application object: all state; the screens' loaders are installed by the composition root (app/main.ts). */
export class App implements ScreenContext, RouterHost {
  readonly platform: Platform;
  packaged: boolean;
  host: string;
  geo: Geolocator;
  gmap: GMap;
  hash: string | null = null;
  carparks: Carpark[] = [];
  sorted: Position | null = null;
  acp = false;
  car: string | null = null;
  cars: Cars = {};
  lang: Language;
  sms: SmsParking | null;
  account: Account | null = null;
  map: unknown = null;
  eb: string;
  session: string;
  banners: Banners = {};
  headerBtns = false;
  /** What happens to the state, for those who follow it (the start-up refresh, the reminders). */
  readonly events = new AppEmitter();
  /** A kept state is shown: the service has not answered since start-up. */
  offline = false;
  /** A kept state is shown while the start-up refresh is still out (neither answered nor failed). */
  provisional = false;
  private router: Router | null = null;
  private firstShown = false;
  private laterScreens = '';
  readonly is: PlatformTests;
  readonly taps: Taps;
  /** The catalogue of the loaded page set; empty until it has arrived. */
  strings: Record<string, string> = {};

  /** The screens the router knows, in the order of screens/index.ts. */
  readonly screens: readonly ScreenInfo[];
  /** Where their loaders come from: here already, or fetched when a route is first entered. */
  readonly code: ScreenCode;
  readonly guard: GuardRules;

  /** `screens` given with their loaders need no `code`. */
  constructor(platform: Platform = browserPlatform(), screens: readonly ScreenInfo[] = [], code: ScreenCode = screenCode(screens)) {
    this.platform = platform;
    this.screens = screens;
    this.code = code;
    this.guard = guardRules(screens);
    const { address, store } = platform;
    this.packaged = address.protocol === 'file:';
    this.host = this.packaged
      ? `https://${this.market() === 'EE' ? settings.eeHost : settings.lvHost}`
      : `${address.protocol}//${address.host}`;
    if (isDemo(address) && this.market() !== 'LV') this.packaged = true;
    this.taps = new Taps(isDemo(address));
    // Start-up starts the watch before the router runs: an error then waits for a screen's own start.
    this.geo = new Geolocator(
      () => {
        // Before the router runs, `go` would guard against a state not yet refreshed.
        if (this.router !== null) this.go('#noloc');
      },
      isDemo(address),
      platform.geolocation,
    );
    // The width is read when a map is first addressed: reading it now would force the first layout.
    this.gmap = new GMap(this.geo, () => platform.screenWidth(), settings);
    const ua = (): string => address.userAgent.toLowerCase();
    this.is = {
      Android: () => ua().includes('android'),
      iOS: () => ['iphone', 'ipad', 'ipod'].some((name) => ua().includes(name)),
      mobile: () => this.is.Android() || this.is.iOS(),
    };
    this.lang = startLanguage(store.get('lang'), this.market());
    this.sms = readSms(store.get('sms'));
    this.eb = store.get('eb') ?? '';
    this.session = store.get('session') ?? '';
  }

  /** "LV" for hosts ending in ".lv" or ".me" (the port is part of the compared text), else "EE". */
  market(): Market {
    return marketOf(this.platform.address.host);
  }

  /** Message lookup: the current catalogue's entry, or the key itself. */
  _(key: MessageKey): string {
    return translate(this.strings, key);
  }

  /** State refresh; callers pass attempt 0. */
  init(attempt: number, completion: () => void, gaveUp?: () => void): void {
    init(this, attempt, completion, gaveUp);
  }

  /** Sets the session token in the app and in storage. */
  sess(token: string): void {
    // A kept state belongs to one session: leaving it leaves nothing of it on the phone.
    if (token !== this.session) forgetKeptState(this.platform.store);
    this.session = token;
    this.platform.store.set('session', token);
    this.events.stateChanged();
  }

  /** Sets the entry token in the app and in storage; empty text means none. */
  setEntryToken(token: string): void {
    this.eb = token;
    this.platform.store.set('eb', token);
  }

  /** Sets or clears the SMS parking record in the app and in storage. */
  setSms(record: SmsParking | null): void {
    this.sms = record;
    // A planned end is kept only when there is one: without it the record is stored as it always was.
    this.platform.store.set('sms', JSON.stringify(record === null ? null : { zone: record.zone, start: record.start, ...(record.end === undefined ? {} : { end: record.end }) }));
    this.events.stateChanged();
  }

  /** The screens' view of this object. */
  get context(): ScreenContext {
    return this;
  }

  /** Keeps the page set's screens that start-up did not place (markup), until `placeScreens`. */
  keepLaterScreens(markup: string): void {
    this.laterScreens = markup;
  }

  /** Places the screens kept by `keepLaterScreens`, hidden, once; the router calls it before every screen but the home screen. */
  placeScreens(): void {
    const pages = document.getElementById('pages');
    if (this.laterScreens === '' || pages === null) return;
    const before = pages.children.length;
    pages.insertAdjacentHTML('beforeend', this.laterScreens);
    this.laterScreens = '';
    for (const page of Array.from(pages.children).slice(before)) if (page instanceof HTMLElement) page.hidden = true;
  }

  /** Starts the router: a 777 ms poll, the platform's change events, and one examination at once. */
  app(): void {
    this.router = new Router(this, this.screens, this.code);
    this.router.start();
  }

  /** Builds the screen of the current route again (the state under it was replaced). */
  rebuild(): void {
    this.router?.rebuild();
  }

  /** The start-up refresh has failed or stays silent: what waited for its answer goes on. */
  serviceSettled(): void {
    this.router?.serviceSettled();
  }

  /** Ends what the application holds on the page beyond its elements' lives. */
  dispose(): void {
    this.taps.dispose();
  }

  /** Runs `action` once the router has shown its first screen (at once if it has): work that must not compete with start-up. */
  afterFirstScreen(action: () => void): void {
    if (this.firstShown) {
      action();
      return;
    }
    const off = this.events.on('first-screen', () => {
      off();
      action();
    });
  }

  /** Called by the router at every show; only the first one releases the waiting work. */
  screenShown(): void {
    if (this.firstShown) return;
    this.firstShown = true;
    this.events.emit('first-screen', undefined);
  }

  /** Makes `target` the current route, through the access guard. */
  go(target: string): void {
    go(this, this.guard, target);
  }

  /** Sets up the header bar for a screen's header state. */
  header(state: HeaderState): void {
    setUpHeader(this, state);
  }

  request(endpoint: string, params: Params, options?: GetOptions): Promise<unknown> {
    return this.platform.getJson(requestAddress(this.host, endpoint, params), options);
  }

  cp(id: unknown): Carpark | null {
    return findCarpark(this.carparks, id);
  }

  pia(permit: Permit): PermitState {
    return permitState(permit, nowSeconds());
  }

  mins(min: number): string {
    return minutesText(min);
  }

  fmts(ts: number): string {
    return formatSeconds(ts);
  }

  /** Orders the car parks (and in packaged mode the areas) by distance from `position`. */
  sort(position: Position): void {
    sortByDistance(this, position);
  }
}
