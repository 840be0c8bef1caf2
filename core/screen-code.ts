import type { ScreenDescriptor, ScreenInfo, ScreenLoad } from './screen';

/** Where the router gets a screen's loader: at once when its code is here, else by fetching it. */
export interface ScreenCode {
  /** The route's loader when its code has arrived, else undefined. */
  loaded(route: string): ScreenLoad | undefined;
  /** Fetches the route's code (once; again after a failure); resolves with its loader. */
  fetch(route: string): Promise<ScreenLoad>;
}

const isDescriptor = (screen: ScreenInfo | ScreenDescriptor): screen is ScreenDescriptor =>
  typeof (screen as Partial<ScreenDescriptor>).load === 'function' || typeof (screen as Partial<ScreenDescriptor>).code === 'function';

/**
 * The screens' code: a `load` is here from the start, a `code` is asked for when its route
 * is first wanted and kept for the run; a failed fetch is forgotten, so the next one asks again.
 */
export function screenCode(screens: readonly (ScreenInfo | ScreenDescriptor)[]): ScreenCode {
  const here = new Map<string, ScreenLoad>();
  const fetching = new Map<string, Promise<ScreenLoad>>();
  const sources = new Map<string, () => Promise<ScreenLoad>>();
  for (const screen of screens) {
    if (!isDescriptor(screen)) continue;
    if (screen.load) here.set(screen.route, screen.load);
    else sources.set(screen.route, screen.code);
  }
  return {
    loaded: (route) => here.get(route),
    fetch: (route) => {
      const load = here.get(route);
      if (load) return Promise.resolve(load);
      const known = fetching.get(route);
      if (known) return known;
      const source = sources.get(route);
      if (!source) return Promise.reject(new Error(`no code for route ${route}`));
      const promise = source().then(
        (arrived) => {
          here.set(route, arrived);
          fetching.delete(route);
          return arrived;
        },
        (error: unknown) => {
          fetching.delete(route);
          throw error;
        },
      );
      fetching.set(route, promise);
      return promise;
    },
  };
}

/** Fetches the code of every screen of `code` (tests and tools that want all of it at hand). */
export async function fetchAll(code: ScreenCode, screens: readonly ScreenInfo[]): Promise<ScreenCode> {
  await Promise.all(screens.map((screen) => code.fetch(screen.route)));
  return code;
}
