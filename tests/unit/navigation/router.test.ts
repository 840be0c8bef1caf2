/*
 * Checks how an App turns the platform's route into a loader call and one visible screen. The
 * route is examined at the start, on change events and on polls; its name picks a descriptor,
 * whose load receives the route's segments and a show action that reveals the screen. makeApp
 * builds the screens from a small table with loaders that record their calls, and lateCode stands
 * between the App and the screen code so that a test decides when code arrives or fails. Tests
 * call app.app() first to start the examination, and timers are faked so that polls happen by
 * hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { App } from '../../../core/app';
import { routePollMs } from '../../../core/router';
import type { ScreenDescriptor, ScreenLoad, ShowAction } from '../../../core/screen';
import { screenCode, type ScreenCode } from '../../../core/screen-code';
import { fakePlatform } from '../fake-platform';

/**
 * The first two belong to no route of the table below; the others are the screens its rows name.
 */
const screenIds = ['p-loading', 'p-loc', 'p-tiles', 'p-carpark', 'p-settings', 'p-map', 'p-login'];

type Loader = (...args: unknown[]) => void;

// The screens of these tests: route, loader, screen element, segments.
const table: [string, string, string | null, number][] = [
  ['tiles', 'loadTiles', 'p-tiles', 0],
  ['carpark', 'loadCarpark', 'p-carpark', 1],
  ['settings', 'loadSettings', 'p-settings', 0],
  ['map', 'loadMap', 'p-map', 2],
  ['login', 'loadLogin', 'p-login', 1],
  ['adyen', 'loadAdyen', null, 1],
];

/**
 * An app over a fake platform whose loaders record their calls and show their screen at
 * once; the routes in `without` have no screen.
 */
function makeApp(route = '', stored: Record<string, string> = {}, without: readonly string[] = [], code?: (screens: readonly ScreenDescriptor[]) => ScreenCode) {
  // Just p-loading starts out visible, so a test can see that no screen has been shown yet.
  document.body.innerHTML = `<div id="header"></div><div id="pages">${screenIds
    .map((id) => `<div id="${id}"${id === 'p-loading' ? '' : ' hidden'}></div>`)
    .join('')}</div>`;
  const fake = fakePlatform({ stored });
  // Set before the App exists, so the first examination finds the route already there instead of
  // hearing of a change.
  fake.platform.navigation.setRoute(route);
  const shows: ShowAction[] = [];
  const loader = (): Loader & ReturnType<typeof vi.fn> =>
    vi.fn((...args: unknown[]) => {
      // The show action is the last argument because the number of segments before it differs from
      // screen to screen.
      const show = args[args.length - 1];
      // Kept as well as called, so that a test can call it again later, as a loader with a slow
      // answer would.
      if (typeof show === 'function') shows.push(show as ShowAction);
      if (typeof show === 'function') (show as ShowAction)();
    });
  const loaders = {
    loadTiles: loader(),
    loadCarpark: loader(),
    loadSettings: loader(),
    loadMap: loader(),
    loadLogin: loader(),
    loadAdyen: vi.fn(),
  };
  // Leaving a row out removes its descriptor altogether, so the router meets a name it has no
  // screen for. Inside the map, loader is the name from the row and hides the factory function
  // above.
  const screens: ScreenDescriptor[] = table
    .filter(([name]) => !without.includes(name))
    .map(([name, loader, screen, segments]) => ({
      route: name,
      loader: loader as ScreenDescriptor['loader'],
      screen,
      header: screen === null ? null : 2,
      segments,
      load: (_ctx, args, show) => {
        const record = loaders[loader as keyof typeof loaders];
        // The payment return keeps the visible screen: its loader has no use for the show action.
        if (screen === null) record(...args);
        else record(...args, show);
      },
    }));
  const app = new App(fake.platform, screens, code?.(screens));
  const setRoute = (next: string): void => fake.platform.navigation.setRoute(next);
  return { app, loaders, shows, setRoute, platform: fake.platform };
}

/**
 * Returns a list and not a single id, so that two screens visible at once fail the comparison too.
 */
const shown = (): string[] =>
  [...document.querySelectorAll<HTMLElement>('#pages > *')].filter((page) => !page.hidden).map((page) => page.id);

let scroll: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  vi.useFakeTimers();
  // Replaced by a stub, so that the scroll position asked for can be read without anything having
  // to scroll.
  scroll = vi.spyOn(window, 'scrollTo').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('route examination', () => {
  it('loads the home screen for the empty route, hides the start screens and scrolls to 0, 1', () => {
    const { app, loaders } = makeApp('');
    app.app();
    expect(app.hash).toBe('#tiles');
    expect(loaders.loadTiles).toHaveBeenCalledTimes(1);
    // The home screen lists no segments, so the show action is its sole argument.
    expect(loaders.loadTiles.mock.calls[0]).toHaveLength(1);
    expect(shown()).toEqual(['p-tiles']);
    expect(scroll).toHaveBeenLastCalledWith(0, 1);
  });

  it('handles a route once, however often the poll and change events examine it', () => {
    const { app, loaders, setRoute } = makeApp('#carpark-12');
    app.app();
    vi.advanceTimersByTime(routePollMs * 5);
    expect(loaders.loadCarpark).toHaveBeenCalledTimes(1);
    app.go('#tiles');
    vi.advanceTimersByTime(routePollMs * 3);
    // Sets the route that go has already made current; this further examination must not load it
    // again.
    setRoute('#tiles');
    expect(loaders.loadTiles).toHaveBeenCalledTimes(1);
    expect(shown()).toEqual(['p-tiles']);
  });

  it('passes the listed segments and then the show action', () => {
    const { app, loaders, setRoute } = makeApp('#map-59.4-24.7-extra');
    app.app();
    // The map lists two segments, so "extra" is dropped. For "#map" both places are filled with
    // undefined, which keeps the show action third.
    expect(loaders.loadMap).toHaveBeenCalledWith('59.4', '24.7', expect.any(Function));
    setRoute('#map');
    expect(loaders.loadMap).toHaveBeenLastCalledWith(undefined, undefined, expect.any(Function));
    // The number makes the route differ from a plain "#tiles", but the home screen lists no
    // segments, so its loader does not receive it.
    setRoute('#tiles-1700000000000');
    expect(loaders.loadTiles).toHaveBeenLastCalledWith(expect.any(Function));
    setRoute('#settings-x');
    expect(loaders.loadSettings).toHaveBeenLastCalledWith(expect.any(Function));
    expect(shown()).toEqual(['p-settings']);
  });

  it('picks up a route set without a change event on the next poll', () => {
    const { app, loaders, platform } = makeApp('#tiles');
    app.app();
    // Changes what the platform reports without firing a change event, so the poll is what has to
    // notice it.
    const silent = vi.spyOn(platform.navigation, 'route').mockReturnValue('#settings');
    vi.advanceTimersByTime(routePollMs - 1);
    expect(loaders.loadSettings).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(loaders.loadSettings).toHaveBeenCalledTimes(1);
    silent.mockRestore();
  });

  it('gives the payment return its result and no show action, and leaves the visible screen', () => {
    const { app, loaders, setRoute } = makeApp('#carpark-12');
    app.app();
    setRoute('#adyen-success');
    expect(loaders.loadAdyen).toHaveBeenCalledWith('success');
    // This row of the table has null as its screen, so there is nothing to reveal and the car park
    // stays on view.
    expect(shown()).toEqual(['p-carpark']);
  });

  it('makes a late show action show the screen of the current route', () => {
    const { app, shows, setRoute } = makeApp('');
    app.app();
    const homeShow = shows[0];
    setRoute('#settings');
    expect(shown()).toEqual(['p-settings']);
    // The home screen's show action runs after the user has moved to the settings. It goes by the
    // route that is current when it runs, not by the one it was made for, so a slow loader cannot
    // pull its screen back into view.
    homeShow?.();
    expect(shown()).toEqual(['p-settings']);
    expect(scroll).toHaveBeenLastCalledWith(0, 1);
  });

  it('treats a route that has no screen as the home screen', () => {
    const { app, loaders, setRoute } = makeApp('#noloc');
    app.app();
    expect(loaders.loadTiles).toHaveBeenCalledTimes(1);
    expect(shown()).toEqual(['p-tiles']);
    // The fallback must not leave the router stuck: the next route that has a screen loads
    // normally.
    setRoute('#login-tiles');
    expect(shown()).toEqual(['p-login']);
  });

  it('without a home loader sets the header to state 2 and shows the home screen', () => {
    // With its row removed, the home screen has no loader to fall back on either, so the router
    // has to set the header itself.
    const { app, setRoute } = makeApp('#foo', {}, ['tiles']);
    const header = vi.spyOn(app, 'header');
    app.app();
    expect(header).toHaveBeenCalledWith(2);
    setRoute('#settings');
    expect(shown()).toEqual(['p-settings']);
  });

  it('falls back to the home screen when a loader throws on its segments', () => {
    const { app, loaders, setRoute } = makeApp('#settings');
    app.app();
    // Throws on the first call alone, so the same route can be tried again below with a loader
    // that works.
    loaders.loadCarpark.mockImplementationOnce(() => {
      throw new TypeError('bad id');
    });
    setRoute('#carpark-%%%');
    expect(loaders.loadTiles).toHaveBeenCalledTimes(1);
    expect(shown()).toEqual(['p-tiles']);
    // Moving away first makes the second "#carpark-%%%" a change of route. It then loads, which
    // shows that one failure does not bar a route for good and that a malformed escape still
    // reaches the loader.
    setRoute('#settings');
    setRoute('#carpark-%%%');
    expect(shown()).toEqual(['p-carpark']);
  });

  const long = `#carpark-${'9'.repeat(100_000)}`;
  // The text between the leading "#" and the first "-" has to equal a route of the table. Names
  // inherited by objects, App fields and loader names do not count, and "#---" has an empty name.
  // Escapes in the name are undone first, so "%63arpark" is "carpark", while a malformed escape in
  // a segment does not affect the choice of screen.
  it.each([
    ['an unknown name', '#foo-1', 'p-tiles'],
    ['no "#"', 'carpark-12', 'p-tiles'],
    ['"__proto__"', '#__proto__', 'p-tiles'],
    ['"constructor"', '#constructor-1', 'p-tiles'],
    ['"hasOwnProperty"', '#hasOwnProperty', 'p-tiles'],
    ['an App field name', '#sorted', 'p-tiles'],
    ['a loader name', '#loadCarpark', 'p-tiles'],
    ['a lone "#"', '#', 'p-tiles'],
    ['a "#" inside', '#carpark#12', 'p-tiles'],
    ['a double "#"', '##carpark-12', 'p-tiles'],
    ['a bad percent escape', '#carpark-%E0%A4%A', 'p-carpark'],
    ['a percent-encoded name', '#%63arpark-3', 'p-carpark'],
    ['unicode', '#carpark-ü€😀', 'p-carpark'],
    ['only dashes', '#---', 'p-tiles'],
    ['a very long segment', long, 'p-carpark'],
    ['javascript:', '#javascript:alert(1)', 'p-tiles'],
  ])('routes %s to a screen of the table or the home screen', (_name, route, screen) => {
    // Begins on the settings, which no row expects, so the asserted screen cannot simply be left
    // over from the start.
    const { app, setRoute } = makeApp('#settings');
    app.app();
    expect(() => setRoute(route)).not.toThrow();
    expect(shown()).toEqual([screen]);
  });

  it('asks for the pictures of a screen when it is shown, not before', () => {
    const { app, setRoute } = makeApp('#settings');
    // The address waits in data-src, which a browser does not load; the request starts once it is
    // copied to src.
    for (const id of ['p-carpark', 'p-map']) document.getElementById(id)?.insertAdjacentHTML('beforeend', `<img data-src="images/${id}.png">`);
    app.app();
    setRoute('#carpark-12');
    const src = (id: string): string | null => document.querySelector(`#${id} img`)?.getAttribute('src') ?? null;
    expect([src('p-carpark'), src('p-map')]).toEqual(['images/p-carpark.png', null]);
  });

  it('hands loaders segments with the address escapes undone', () => {
    const { app, loaders } = makeApp('#carpark-J%C3%BCri%20Tamm');
    // "%C3%BC" is the UTF-8 form of "ü" and "%20" a space; the loader gets the readable text.
    app.app();
    expect(loaders.loadCarpark).toHaveBeenCalledWith('Jüri Tamm', expect.any(Function));
  });
});

describe('go', () => {
  it('applies the guard and makes the result the current route', () => {
    const { app, platform } = makeApp('#tiles', { eb: 'E1' });
    app.app();
    // The stored entry token without a session makes the guard wrap the target in a login route.
    app.go('#map-59.4-24.7');
    expect(platform.navigation.route()).toBe('#login-map_59.4-24.7');
    // Holds straight after go, with no poll in between.
    expect(app.hash).toBe('#login-map_59.4-24.7');
  });

  it('changes nothing for the current route, the empty route counting as "#tiles"', () => {
    const { app, platform, loaders } = makeApp('');
    app.app();
    const setRoute = vi.spyOn(platform.navigation, 'setRoute');
    app.go('#tiles');
    expect(setRoute).not.toHaveBeenCalled();
    // The time makes the text differ from the current route, so the home screen is loaded a second
    // time.
    app.go(`#tiles-${Date.now()}`);
    expect(loaders.loadTiles).toHaveBeenCalledTimes(2);
  });
});

/** Screen code where the routes in `late` arrive (or fail) only when the test says so. */
function lateCode(late: readonly string[]) {
  // Holds the two ends of each route's latest fetch; fetching the same route again replaces the
  // earlier pair.
  const pending = new Map<string, { resolve: (load: ScreenLoad) => void; reject: (error: Error) => void }>();
  const here = new Set<string>();
  const fetched: string[] = [];
  // Empty until makeApp hands over its screens, since they do not exist when lateCode is called.
  let all: ScreenCode = screenCode([]);
  const code = (screens: readonly ScreenDescriptor[]): ScreenCode => {
    all = screenCode(screens);
    return {
      // Undefined means that the code is not here yet, which makes the router fetch it. Routes
      // outside the late list answer at once from the real screen code.
      loaded: (route) => (late.includes(route) && !here.has(route) ? undefined : all.loaded(route)),
      fetch: (route) => {
        fetched.push(route);
        return new Promise((resolve, reject) => pending.set(route, { resolve, reject }));
      },
    };
  };
  const arrive = async (route: string): Promise<void> => {
    // Marked before the promise resolves, so that whatever runs on arrival already finds the code
    // through loaded.
    here.add(route);
    const load = all.loaded(route);
    if (load) pending.get(route)?.resolve(load);
    // Advancing by 0 ms lets the promise's continuations run while the clock stands still, so no
    // poll gets in between.
    await vi.advanceTimersByTimeAsync(0);
  };
  const fail = async (route: string): Promise<void> => {
    // The route is not marked as here, so the next entry finds no code and fetches again.
    pending.get(route)?.reject(new Error('offline'));
    await vi.advanceTimersByTimeAsync(0);
  };
  return { code, arrive, fail, fetched };
}

describe('a screen whose code is not here yet', () => {
  it('keeps the screen on view and the header until its code arrives, then sets the header and loads it, once', async () => {
    const late = lateCode(['settings']);
    const { app, loaders, shows, setRoute } = makeApp('', {}, [], late.code);
    app.app();
    // Spied on after the start, so the header call for the home screen is not counted.
    const header = vi.spyOn(app, 'header');
    setRoute('#settings');
    vi.advanceTimersByTime(routePollMs * 3);
    // A repeated show from the home screen while the settings are awaited must not reveal the
    // settings, whose code has not arrived.
    shows[0]?.();
    expect(shown()).toEqual(['p-tiles']);
    expect(header).not.toHaveBeenCalled();
    expect(late.fetched).toEqual(['settings']);
    await late.arrive('settings');
    expect(header).toHaveBeenCalledWith(2);
    expect(loaders.loadSettings).toHaveBeenCalledTimes(1);
    expect(shown()).toEqual(['p-settings']);
  });

  it('does not load a screen whose code arrives after the user has gone on', async () => {
    const late = lateCode(['settings']);
    const { app, loaders, setRoute } = makeApp('', {}, [], late.code);
    app.app();
    setRoute('#settings');
    setRoute('#carpark-3');
    // The car park is current by now, so the arriving code belongs to a route the user has left.
    await late.arrive('settings');
    expect(loaders.loadSettings).not.toHaveBeenCalled();
    expect(shown()).toEqual(['p-carpark']);
  });

  it('on a failed fetch shows the network message, returns to the screen shown before, and fetches again on the next entry', async () => {
    const late = lateCode(['settings']);
    const { app, loaders, setRoute, platform } = makeApp('#carpark-3', {}, [], late.code);
    app.app();
    setRoute('#settings');
    await late.fail('settings');
    expect(vi.mocked(platform.alert).mock.calls).toEqual([['Võrgu viga..']]);
    expect(platform.navigation.route()).toBe('#carpark-3');
    expect(shown()).toEqual(['p-carpark']);
    // One load at the start and one on the return to it after the failure.
    expect(loaders.loadCarpark).toHaveBeenCalledTimes(2);
    setRoute('#settings');
    expect(late.fetched).toEqual(['settings', 'settings']);
    await late.arrive('settings');
    expect(shown()).toEqual(['p-settings']);
  });

  it('returns to the home screen when the first route of the run fails', async () => {
    const late = lateCode(['settings']);
    const { app, loaders, platform } = makeApp('#settings', {}, [], late.code);
    app.app();
    // With no earlier screen to keep on view, the loading screen stays while the code is fetched.
    expect(shown()).toEqual(['p-loading']);
    await late.fail('settings');
    // There is no previous route to go back to, so the home route takes its place.
    expect(platform.navigation.route()).toBe('#tiles');
    expect(loaders.loadTiles).toHaveBeenCalledTimes(1);
    expect(shown()).toEqual(['p-tiles']);
  });
});
