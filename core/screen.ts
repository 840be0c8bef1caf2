import type { HeaderState, ScreenContext, ShowAction } from './screen-context';

export type { HeaderState, ShowAction } from './screen-context';

/** Name of a screen's loader method on `App`, as the routes know it: `loadTiles`, `loadCarpark`, … */
export type LoaderName = `load${string}`;

/**
 * Who may enter a route, as the access guard reads it: "session" only with a session
 * (the others sign in first); "sign-in" a step of signing in, open while an entry
 * token waits for its sign-in. Without it: everyone.
 */
export type ScreenAccess = 'session' | 'sign-in';

/**
 * Fills the screen for a route. `segments` has exactly the descriptor's `segments`
 * entries (undefined where the route has fewer); `show` is the router's show action.
 */
export type ScreenLoad = (ctx: ScreenContext, segments: readonly (string | undefined)[], show: ShowAction) => void;

/**
 * What the router and the access guard know of a screen before its code is there: plain
 * data, which the start page's script carries without the screen's code.
 */
export interface ScreenInfo {
  /** Route name without "#": "carpark" for "#carpark-12". */
  readonly route: string;
  /** The `App` method that the composition root installs for this screen. */
  readonly loader: LoaderName;
  /** Screen element id; null where the visible screen stays (the payment return). */
  readonly screen: string | null;
  /** Header state the router sets before the loader runs; null where the header stays as it is. */
  readonly header: HeaderState | null;
  /**
   * The screen works only with the parking service: while a kept state is shown instead
   * of the service's (`offline`), its route shows the notice that it needs a connection.
   */
  readonly needsService?: true;
  /** How many of the route's segments the loader receives; further ones are ignored. */
  readonly segments: number;
  readonly access?: ScreenAccess;
}

/** What only some screens have: who may enter, and whether they need the service. */
export type ScreenRules = Pick<ScreenInfo, 'access' | 'needsService'>;

/**
 * One screen: its data and its code, from screens/index.ts. The home screen's `load` comes with the start page's script;
 * every other screen has `code`, one `import()` named `screens/<route>`, which the bundler
 * makes a file of its own, fetched when the route is first entered.
 */
export type ScreenDescriptor = ScreenInfo &
  ({ readonly load: ScreenLoad; readonly code?: never } | { readonly code: () => Promise<ScreenLoad>; readonly load?: never });
