import type { HeaderState, LoaderName, ScreenInfo, ScreenLoad, ShowAction } from './screen';
import type { ScreenCode } from './screen-code';
import type { ScreenContext } from './screen-context';

/** A loader as an `App` method: the route's segments in order, then the show action. */
export type LoaderMethod = (...args: (string | undefined | ShowAction)[]) => void;

/** `App` with the loader methods named after its screens (`loadTiles`, `loadCarpark`, …). */
export type WithLoaders<T> = T & Partial<Record<LoaderName, LoaderMethod>>;

/** What the methods are installed on: the application with its screens. */
export interface LoaderHost extends ScreenContext {
  readonly screens: readonly ScreenInfo[];
  readonly code: ScreenCode;
  header(state: HeaderState): void;
}

/** The method of one screen: as the router does, the header of the screen's descriptor, then its loader (once its code is here). */
function loaderMethod(app: LoaderHost, screen: ScreenInfo, code: ScreenCode): LoaderMethod {
  return (...args) => {
    const segments = args.slice(0, screen.segments).map((arg) => (typeof arg === 'string' ? arg : undefined));
    const given = args[screen.segments];
    const show = typeof given === 'function' ? given : () => undefined;
    const run = (load: ScreenLoad): void => {
      if (screen.header !== null) app.header(screen.header);
      load(app, segments, show);
    };
    const load = code.loaded(screen.route);
    if (load) run(load);
    else code.fetch(screen.route).then(run, () => undefined);
  };
}

/** Installs on `app` one method per screen of `app.screens`, named as the routes know it. */
export function installLoaderMethods<T extends LoaderHost>(app: T): WithLoaders<T> {
  const methods: Partial<Record<LoaderName, LoaderMethod>> = {};
  for (const screen of app.screens) methods[screen.loader] = loaderMethod(app, screen, app.code);
  return Object.assign(app, methods);
}
