import type { App } from './app';
import { guardRoute } from './access-guard';
import { homeRoute, routeTable, type RouteEntry, type ShowAction } from './route-table';
import { showScreen } from './show-screen';

/** Interval of the route poll, which catches routes set without a change event. */
export const routePollMs = 777;

/** A route as the application wrote it: the address's percent escapes undone where they are valid. */
export function routeText(raw: string): string {
  try {
    return decodeURIComponent(raw);
  } catch {
    return raw;
  }
}

/** The current route, the empty one counting as "#tiles". */
export function currentRoute(app: App): string {
  return routeText(app.platform.navigation.route()) || '#tiles';
}

type Loader = (...args: unknown[]) => void;

function loaderOf(app: App, entry: RouteEntry): Loader | null {
  const loader: unknown = Reflect.get(app, entry.loader);
  return typeof loader === 'function' ? (loader as Loader) : null;
}

/** The table's entry for a route; the home screen's for a name not in it or whose loader App does not have. */
export function routeEntry(app: App, route: string): RouteEntry {
  const name = route.split('-')[0] ?? '';
  const entry = name.startsWith('#') ? routeTable.get(name.slice(1)) : undefined;
  return entry !== undefined && loaderOf(app, entry) !== null ? entry : homeRoute;
}

/** Watches the route and hands each new one to its screen's loader. */
export class Router {
  /** A route whose loader threw; the user is kept on the home screen for it. */
  private broken: string | null = null;

  constructor(private readonly app: App) {}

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
      this.load(routeEntry(this.app, route), segments, show);
    } catch {
      // A loader that trips over a malformed segment must not leave the user on a dead screen.
      this.broken = route;
      this.loadHome(show);
    }
  }

  /** Shows the screen of the route current at this moment, which may be later than the loader's own. */
  show(): void {
    const route = this.app.hash ?? '#tiles';
    const screen = route === this.broken ? homeRoute.screen : routeEntry(this.app, route).screen;
    if (screen === null) return; // the payment return keeps the visible screen
    showScreen(screen);
  }

  private load(entry: RouteEntry, segments: readonly string[], show: ShowAction): void {
    const loader = loaderOf(this.app, entry);
    if (loader === null) {
      this.loadHome(show);
      return;
    }
    const args: unknown[] = Array.from({ length: entry.segments }, (_, i) => segments[i]);
    if (entry.show) args.push(show);
    loader.apply(this.app, args);
  }

  private loadHome(show: ShowAction): void {
    const loader = loaderOf(this.app, homeRoute);
    try {
      if (loader !== null) {
        loader.call(this.app, show);
        return;
      }
    } catch {
      // fall through to the bare home screen
    }
    this.app.header(2, show);
  }
}

/** Makes the guard's result for `target` the current route; the router picks it up on its next examination. */
export function go(app: App, target: string): void {
  const route = guardRoute(app, typeof target === 'string' ? target : '#tiles');
  if (routeText(route) === currentRoute(app)) return;
  app.platform.navigation.setRoute(route);
}
