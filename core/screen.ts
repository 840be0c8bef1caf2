import type { HeaderState, ScreenContext, ShowAction } from './screen-context';

export type { HeaderState, ShowAction } from './screen-context';

/** Name of a screen's loader method on `App`, as the routes know it: `loadTiles`, `loadCarpark`, … */
export type LoaderName = `load${string}`;

/**
 * One screen: everything the router and the composition root need to know of it.
 * Each screen folder exports one from its index; screens/index.ts lists them.
 */
export interface ScreenDescriptor {
  /** Route name without "#": "carpark" for "#carpark-12". */
  readonly route: string;
  /** The `App` method that the composition root installs for this screen. */
  readonly loader: LoaderName;
  /** Screen element id; null where the visible screen stays (the payment return). */
  readonly screen: string | null;
  /** Header state the loader sets; null where it leaves the header alone. */
  readonly header: HeaderState | null;
  /**
   * The screen works only with the parking service: while a kept state is shown instead
   * of the service's (`offline`), its route shows the notice that it needs a connection.
   */
  readonly needsService?: true;
  /** How many of the route's segments the loader receives; further ones are ignored. */
  readonly segments: number;
  /**
   * Fills the screen for a route. `segments` has exactly `segments` entries (undefined
   * where the route has fewer); `show` is the router's show action.
   */
  readonly load: (ctx: ScreenContext, segments: readonly (string | undefined)[], show: ShowAction) => void;
}

/** A descriptor, type-checked where it is written. */
export const defineScreen = (descriptor: ScreenDescriptor): ScreenDescriptor => descriptor;
