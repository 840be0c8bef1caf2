import type { ScreenDescriptor, ScreenInfo, ScreenLoad } from './screen';

/** Where the router gets a screen's loader: at once when its code is here, else by fetching it. */
export interface ScreenCode {
  /** The route's loader when its code has arrived, else undefined. */
  loaded(route: string): ScreenLoad | undefined;
  /** Fetches the route's code (once; again after a failure); resolves with its loader. */
  fetch(route: string, priority?: 'low'): Promise<ScreenLoad>;
}

const hasLoad = (screen: ScreenInfo | ScreenDescriptor): screen is ScreenDescriptor =>
  typeof (screen as Partial<ScreenDescriptor>).load === 'function';

/** The code of screens that came with their loaders (one bundle, as in tests and Node): always here. */
export function bundledCode(screens: readonly (ScreenInfo | ScreenDescriptor)[]): ScreenCode {
  const loads = new Map(screens.filter(hasLoad).map((screen) => [screen.route, screen.load]));
  return {
    loaded: (route) => loads.get(route),
    fetch: (route) => {
      const load = loads.get(route);
      return load ? Promise.resolve(load) : Promise.reject(new Error(`no code for route ${route}`));
    },
  };
}
