import type { LoaderName, ScreenDescriptor, ShowAction } from './screen';
import type { ScreenContext } from './screen-context';

/** A loader as an `App` method: the route's segments in order, then the show action. */
export type LoaderMethod = (...args: (string | undefined | ShowAction)[]) => void;

/** `App` with the loader methods named after its screens (`loadTiles`, `loadCarpark`, …). */
export type WithLoaders<T> = T & Partial<Record<LoaderName, LoaderMethod>>;

/** The method of one screen, which hands its arguments to the screen's loader. */
function loaderMethod(app: ScreenContext, screen: ScreenDescriptor): LoaderMethod {
  return (...args) => {
    const segments = args.slice(0, screen.segments).map((arg) => (typeof arg === 'string' ? arg : undefined));
    const show = args[screen.segments];
    screen.load(app, segments, typeof show === 'function' ? show : () => undefined);
  };
}

/** Installs on `app` one method per screen, named as the routes know it. */
export function installLoaderMethods<T extends ScreenContext>(app: T, screens: readonly ScreenDescriptor[]): WithLoaders<T> {
  const methods: Partial<Record<LoaderName, LoaderMethod>> = {};
  for (const screen of screens) methods[screen.loader] = loaderMethod(app, screen);
  return Object.assign(app, methods);
}
