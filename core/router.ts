import { guardRoute, type GuardRules, type GuardState } from './access-guard';
import type { HeaderState, ScreenInfo, ScreenLoad, ShowAction } from './screen';
import type { ScreenCode } from './screen-code';
import type { ScreenContext } from './screen-context';
import type { Platform } from '../platform/platform';
import { revealImages } from '../platform/deferred-images';
import { homeRouteName } from './home-route';
import { ScreenShow } from './show-screen';

/** Interval of the route poll, which catches routes set without a change event. */
export const routePollMs = 777;

export { homeRouteName };

/** What the router works on: the application, as screens see it, and what only the router changes. */
export interface RouterHost {
  readonly platform: Platform;
  /** The route handled last. */
  hash: string | null;
  /** The screens' view of the application, handed to each loader. */
  readonly context: ScreenContext;
  /** Sets up the header bar for a screen's header state. */
  header(state: HeaderState): void;
  _(key: string): string;
  /** A kept state is shown: screens that need the service give way to the offline notice. */
  readonly offline: boolean;
  /** A kept state is shown while the start-up refresh has not answered: screens that need the service wait for it. */
  readonly provisional: boolean;
  /** Called at every show; the first one releases the work that waited for the first screen. */
  screenShown(): void;
  /** Places the page set's screens that start-up left for later, if it has not yet. */
  placeScreens(): void;
}

/** The notice shown in place of a screen that needs the service while a kept state is shown. */
export const offlineScreen = 'p-offline';

/** A route as the application wrote it: the address's percent escapes undone where they are valid. */
export function routeText(raw: string): string {
  try {
    return decodeURIComponent(raw);
  } catch {
    return raw;
  }
}

/** The current route, the empty one counting as "#tiles". */
export function currentRoute(app: { readonly platform: Platform }): string {
  return routeText(app.platform.navigation.route()) || '#tiles';
}

/** Route name to its screen; a Map, so names such as "__proto__" find nothing. */
export function screenTable(screens: readonly ScreenInfo[]): ReadonlyMap<string, ScreenInfo> {
  return new Map(screens.map((screen) => [screen.route, screen]));
}

/** Watches the route and hands each new one to its screen's loader, fetching the screen's code first where it is not here yet. */
export class Router {
  private readonly table: ReadonlyMap<string, ScreenInfo>;
  private readonly home: ScreenInfo | undefined;
  /** A route whose loader threw; the user is kept on the home screen for it. */
  private broken: string | null = null;
  /** The current route while its screen's code (or, on a kept state, the service's answer) is on its way; the screen on view stays until then. */
  private waiting: { readonly route: string; readonly forService?: true } | null = null;
  /** The route whose screen was shown last: where a failed fetch returns to. */
  private lastShown: string | null = null;
  /** The current route's screen is built again in place: the page keeps its scroll position. */
  private inPlace = false;
  private rebuilding = false;
  private readonly screens = new ScreenShow();

  constructor(
    private readonly app: RouterHost,
    screens: readonly ScreenInfo[],
    private readonly code: ScreenCode,
  ) {
    this.table = screenTable(screens);
    this.home = this.table.get(homeRouteName);
  }

  /** The screen of a route; the home screen's (or none) for a name that has none. */
  descriptorOf(route: string): ScreenInfo | undefined {
    const name = route.split('-')[0] ?? '';
    return (name.startsWith('#') ? this.table.get(name.slice(1)) : undefined) ?? this.home;
  }

  /** Starts the poll and the change events, and examines the route at once. */
  start(): void {
    setInterval(() => this.examine(), routePollMs);
    this.app.platform.navigation.onChange(() => this.examine());
    this.examine();
  }

  /** Builds the current route's screen again (the state under it was replaced), where it stands. */
  rebuild(): void {
    this.app.hash = null;
    this.rebuilding = true;
    this.examine();
  }

  /** The start-up refresh has failed or stays silent: a route waiting for its answer is handled now. */
  serviceSettled(): void {
    if (this.waiting?.forService) this.rebuild();
  }

  /** Handles the current route unless it is the one handled last. */
  examine(): void {
    const route = currentRoute(this.app);
    if (route === this.app.hash) return;
    this.inPlace = this.rebuilding && this.lastShown === route;
    this.rebuilding = false;
    this.app.hash = route;
    this.broken = null;
    this.waiting = null;
    const segments = route.split('-').slice(1);
    const show: ShowAction = () => this.show();
    const descriptor = this.descriptorOf(route);
    if (descriptor === undefined) {
      this.loadHome(show);
      return;
    }
    if (descriptor !== this.home) this.app.placeScreens();
    // Offline, a screen that needs the service is neither fetched nor filled: a form that must fail is not offered.
    if (this.app.offline && descriptor.needsService) {
      this.app.header(1);
      show();
      return;
    }
    // On a kept state whose refresh is still out, it waits for the answer (a rebuild then), the screen on view staying.
    if (this.app.provisional && descriptor.needsService) {
      this.waiting = { route, forService: true };
      return;
    }
    const load = this.code.loaded(descriptor.route);
    if (load) {
      this.run(route, descriptor, load, segments, show);
      return;
    }
    const waiting = { route };
    this.waiting = waiting;
    this.code.fetch(descriptor.route).then(
      (arrived) => {
        if (this.waiting !== waiting) return;
        this.waiting = null;
        this.run(route, descriptor, arrived, segments, show);
      },
      () => {
        if (this.waiting === waiting) void this.fetchFailed(waiting);
      },
    );
  }

  /** Shows the screen of the route current at this moment, which may be later than the loader's own. */
  show(): void {
    if (this.waiting !== null) return;
    const route = this.app.hash ?? '#tiles';
    const descriptor = route === this.broken ? this.home : this.descriptorOf(route);
    const screen = descriptor === undefined ? 'p-tiles' : this.app.offline && descriptor.needsService ? offlineScreen : descriptor.screen;
    if (screen === null) return; // the payment return keeps the visible screen
    this.lastShown = route;
    this.screens.show(screen, !this.inPlace);
    revealImages(document.getElementById(screen));
    this.app.screenShown();
  }

  private run(route: string, descriptor: ScreenInfo, load: ScreenLoad, segments: readonly string[], show: ShowAction): void {
    const args = Array.from({ length: descriptor.segments }, (_, i) => segments[i]);
    try {
      if (descriptor.header !== null) this.app.header(descriptor.header);
      load(this.app.context, args, show);
    } catch {
      // A loader that trips over a malformed segment must not leave the user on a dead screen.
      this.broken = route;
      this.loadHome(show);
    }
  }

  /**
   * The network message; then back to the route shown before (the home screen at first),
   * so that entering the route again asks for its code again.
   */
  private async fetchFailed(waiting: { readonly route: string }): Promise<void> {
    await this.app.platform.alert(this.app._('Võrgu viga..'));
    if (this.waiting !== waiting) return;
    this.waiting = null;
    this.app.platform.navigation.setRoute(this.lastShown ?? '#tiles');
  }

  private loadHome(show: ShowAction): void {
    const home = this.home;
    const load = home && this.code.loaded(home.route);
    try {
      if (home && load) {
        if (home.header !== null) this.app.header(home.header);
        load(this.app.context, [], show);
        return;
      }
    } catch {
      // fall through to the bare home screen
    }
    this.app.header(2);
    show();
  }
}

/** Makes the guard's result for `target` the current route; the router picks it up on its next examination. */
export function go(app: GuardState & { readonly platform: Platform }, rules: GuardRules, target: string): void {
  const route = guardRoute(app, typeof target === 'string' ? target : '#tiles', rules);
  if (routeText(route) === currentRoute(app)) return;
  app.platform.navigation.setRoute(route);
}
