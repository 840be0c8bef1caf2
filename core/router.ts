import { guardRoute } from './access-guard';
import type { ScreenDescriptor, ShowAction } from './screen';
import type { ScreenContext } from './screen-context';
import { revealImages } from '../platform/deferred-images';
import { firstScreenShown } from './first-screen';
import { showScreen } from './show-screen';

/** Interval of the route poll, which catches routes set without a change event. */
export const routePollMs = 777;

/** The notice shown in place of a screen that needs the service while a kept state is shown. */
export const offlineScreen = 'p-offline';

/** The route name that every unknown name falls back to. */
export const homeRouteName = 'tiles';

/** A route as the application wrote it: the address's percent escapes undone where they are valid. */
export function routeText(raw: string): string {
  try {
    return decodeURIComponent(raw);
  } catch {
    return raw;
  }
}

/** The current route, the empty one counting as "#tiles". */
export function currentRoute(app: ScreenContext): string {
  return routeText(app.platform.navigation.route()) || '#tiles';
}

/** Route name to its screen; a Map, so names such as "__proto__" find nothing. */
export function screenTable(screens: readonly ScreenDescriptor[]): ReadonlyMap<string, ScreenDescriptor> {
  return new Map(screens.map((screen) => [screen.route, screen]));
}

/** Watches the route and hands each new one to its screen's loader. */
export class Router {
  private readonly table: ReadonlyMap<string, ScreenDescriptor>;
  private readonly home: ScreenDescriptor | undefined;
  /** A route whose loader threw; the user is kept on the home screen for it. */
  private broken: string | null = null;

  constructor(
    private readonly app: ScreenContext,
    screens: readonly ScreenDescriptor[],
  ) {
    this.table = screenTable(screens);
    this.home = this.table.get(homeRouteName);
  }

  /** The screen of a route; the home screen's (or none) for a name that has none. */
  descriptorOf(route: string): ScreenDescriptor | undefined {
    const name = route.split('-')[0] ?? '';
    return (name.startsWith('#') ? this.table.get(name.slice(1)) : undefined) ?? this.home;
  }

  /** Starts the poll and the change events, and examines the route at once. */
  start(): void {
    setInterval(() => this.examine(), routePollMs);
    this.app.platform.navigation.onChange(() => this.examine());
    this.examine();
  }

  /** Handles the current route unless it is the one handled last. */
  examine(): void {
    const route = currentRoute(this.app);
    if (route === this.app.hash) return;
    this.app.hash = route;
    this.broken = null;
    const segments = route.split('-').slice(1);
    const show: ShowAction = () => this.show();
    try {
      this.load(this.descriptorOf(route), segments, show);
    } catch {
      // A loader that trips over a malformed segment must not leave the user on a dead screen.
      this.broken = route;
      this.loadHome(show);
    }
  }

  /** Shows the screen of the route current at this moment, which may be later than the loader's own. */
  show(): void {
    const route = this.app.hash ?? '#tiles';
    const descriptor = route === this.broken ? this.home : this.descriptorOf(route);
    const screen = descriptor === undefined ? 'p-tiles' : this.app.offline && descriptor.needsService ? offlineScreen : descriptor.screen;
    if (screen === null) return; // the payment return keeps the visible screen
    showScreen(screen);
    revealImages(document.getElementById(screen));
    firstScreenShown();
  }

  private load(descriptor: ScreenDescriptor | undefined, segments: readonly string[], show: ShowAction): void {
    if (descriptor === undefined) {
      this.loadHome(show);
      return;
    }
    // Offline, a screen that needs the service is not filled at all: a form that must fail is not offered.
    if (this.app.offline && descriptor.needsService) {
      this.app.header(1, show);
      return;
    }
    const args = Array.from({ length: descriptor.segments }, (_, i) => segments[i]);
    descriptor.load(this.app, args, show);
  }

  private loadHome(show: ShowAction): void {
    try {
      if (this.home !== undefined) {
        this.home.load(this.app, [], show);
        return;
      }
    } catch {
      // fall through to the bare home screen
    }
    this.app.header(2, show);
  }
}

/** Makes the guard's result for `target` the current route; the router picks it up on its next examination. */
export function go(app: ScreenContext, target: string): void {
  const route = guardRoute(app, typeof target === 'string' ? target : '#tiles');
  if (routeText(route) === currentRoute(app)) return;
  app.platform.navigation.setRoute(route);
}
