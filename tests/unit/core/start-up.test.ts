/*
 * Runs the whole start-up against a fake platform and the jsdom document, under fake timers. The
 * page set arrives, the state refresh goes out, the markup is placed, and the router starts once
 * the refresh has succeeded and the markup is there. Tests steer this by holding back or failing
 * one of the two. Advancing the clock by 0 ms lets pending promises settle without reaching the
 * retry or store hint timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { App } from '../../../core/app';
import { startUp, storeHintMs } from '../../../core/start-up';
import { builtPageSet, testPageSet as pageSet } from '../page-sets';
import { fakePlatform, type FakeOptions } from '../fake-platform';
import { initReply } from '../init-reply-fixture';
import type { ScreenDescriptor } from '../../../core/screen';

const stores = { playStore: 'https://play.example/app', appStore: 'https://apps.example/app' };
const android = 'Mozilla/5.0 (Linux; Android 14; Pixel 8)';
const iphone = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)';

/**
 * The options are spread last, so a test's own page set or replies win over these defaults. With
 * the default reply each state refresh fails, which keeps the router from starting and leaves the
 * start-up screens to be looked at.
 */
function start(options: FakeOptions) {
  const fake = fakePlatform({ pageSet: pageSet('en', stores), replies: [new Error('offline')], ...options });
  const app = new App(fake.platform);
  startUp(app);
  return { ...fake, app };
}

/**
 * A missing element counts as not visible, just like a hidden one, so tests that care about the
 * difference also look the element up themselves.
 */
const visible = (id: string): boolean => document.getElementById(id)?.hidden === false;
/**
 * One flag for each store link in document order: the Android store first, then the iPhone one.
 */
const links = (): boolean[] => [...document.querySelectorAll<HTMLAnchorElement>('#p-loc-fb a')].map((a) => !a.hidden);

// The fake clock must be in place before `startUp` runs, or its timers would be real ones that the
// tests cannot advance.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('start-up', () => {
  it('puts the page set in place and loads the stored language', async () => {
    const { platform, app } = start({ stored: { lang: 'en' } });
    await vi.advanceTimersByTimeAsync(0);
    expect(platform.loadPageSet).toHaveBeenCalledWith('body/en.19', expect.any(Function));
    expect(visible('p-loading')).toBe(true);
    expect(visible('p-tiles')).toBe(true);
    expect(document.querySelector<HTMLImageElement>('#h-logo')?.getAttribute('src')).toBe('images/logo.png');
    // Compared by identity: the app and the page share one catalogue object.
    expect(app.strings).toBe(window.strings);
    expect(document.documentElement.lang).toBe('en');
  });

  it('sends the state refresh before it places the markup, with the catalogue and the areas already current', async () => {
    const area = { name: 'Tallinn (Kesklinn)', mzones: ['KESK'], color: 'red', polys: [] };
    const fake = fakePlatform({ pageSet: { ...pageSet('en', stores), areas: [area] }, stored: { lang: 'en' } });
    const seen: [boolean, string, string | undefined][] = [];
    // The areas and the body are reset so that leftovers of an earlier test cannot pass for what
    // this start-up set.
    window.areas = [];
    // The snapshot is taken inside the request itself, since by the end of the test the markup is
    // placed and the order could no longer be seen.
    fake.platform.getJson.mockImplementation(() => {
      seen.push([document.getElementById('pages') !== null, window.strings?.['Võrgu viga..'] ?? '', window.areas[0]?.name]);
      return Promise.reject(new Error('offline'));
    });
    document.body.innerHTML = '...';
    startUp(new App(fake.platform));
    await vi.advanceTimersByTimeAsync(0);
    expect(seen[0]).toEqual([false, 'Network error', 'Tallinn (Kesklinn)']);
    expect(visible('p-loading')).toBe(true);
  });

  it('sends the state refresh the moment the page set arrives, and starts the router only once the page set is placed', async () => {
    const fake = fakePlatform({ pageSet: pageSet('en', stores), stored: { lang: 'en' }, replies: [initReply()] });
    let placePageSet: () => void = () => undefined;
    fake.platform.loadPageSet.mockImplementation((_resource: string, arrived?: () => void) => {
      // Arrival is reported synchronously while the page set's promise stays open, which separates
      // "arrived" from "placed".
      arrived?.();
      // The page set is read and placed only later; the reply comes first.
      return new Promise((resolve) => (placePageSet = () => resolve(pageSet('en', stores))));
    });
    const loads: string[] = [];
    const tiles: ScreenDescriptor = { route: 'tiles', loader: 'loadTiles', screen: 'p-tiles', header: 1, segments: 0, load: (_ctx, _segments, show) => {
      loads.push(document.getElementById('p-tiles') === null ? 'without the page set' : 'tiles');
      show();
    } };
    document.body.innerHTML = '...';
    startUp(new App(fake.platform, [tiles]));
    // No time has been advanced yet, so the request went out within the call of `startUp`.
    expect(fake.requests.filter((url) => url.includes('/ovra/init'))).toHaveLength(1);
    // The successful reply is handled in this step, yet no screen may load, because the router
    // also waits for the markup.
    await vi.advanceTimersByTimeAsync(0);
    expect(loads).toEqual([]);
    placePageSet();
    await vi.advanceTimersByTimeAsync(0);
    expect(loads).toEqual(['tiles']);
  });

  it('places the other screens when idle after the first screen, or at once for a route that wants one', async () => {
    const screen = (route: string, seen: string[]): ScreenDescriptor => ({ route, loader: `load${route}`, screen: `p-${route}`, header: 1, segments: 0, load: (_ctx, _segments, show) => {
      seen.push(`${route}:${document.getElementById(`p-${route}`) === null ? 'missing' : 'there'}`);
      show();
    } });
    const seen: string[] = [];
    const fake = fakePlatform({ pageSet: builtPageSet('en', stores), stored: { lang: 'en' }, replies: [initReply()] });
    startUp(new App(fake.platform, [screen('tiles', seen), screen('settings', seen)]));
    await vi.advanceTimersByTimeAsync(0);
    expect(seen).toEqual(['tiles:there']);
    expect(document.getElementById('p-settings')).toBeNull();
    // `setRoute` calls its listeners synchronously and no time passes before the check, so the
    // markup must have been placed within this very call and not by the idle work.
    fake.platform.navigation.setRoute('#settings');
    expect(seen).toEqual(['tiles:there', 'settings:there']);
    expect(visible('p-settings')).toBe(true);
    // The purchase screen was not asked for, yet it is in the document and hidden: a route that
    // wants one waiting screen brings in the others too.
    expect([visible('p-tiles'), visible('p-purchase'), document.getElementById('p-purchase') === null]).toEqual([false, false, false]);

    const idle = fakePlatform({ pageSet: builtPageSet('en', stores), stored: { lang: 'en' }, replies: [initReply()] });
    startUp(new App(idle.platform, [screen('tiles', [])]));
    await vi.advanceTimersByTimeAsync(0);
    expect(document.getElementById('p-settings')).toBeNull();
    // No route asks for another screen here, so it is the idle work within these 10 ms that places
    // the settings, hidden, while the tiles stay in view.
    await vi.advanceTimersByTimeAsync(10);
    expect([document.getElementById('p-settings') === null, visible('p-settings'), visible('p-tiles')]).toEqual([false, false, true]);
  });

  it.each([
    ['Android phone', android, [true, false]],
    ['iPhone', iphone, [false, true]],
  ])('web mode on an %s in market EE shows its store link after 3333 ms', async (_name, userAgent, shown) => {
    start({ userAgent });
    // One millisecond short of the limit, to pin the exact moment. The refresh is still being
    // retried: with waits of attempt × 123 ms the sixth retry comes at 21 × 123 = 2583 ms and the
    // seventh only at 3444 ms.
    await vi.advanceTimersByTimeAsync(storeHintMs - 1);
    expect(visible('p-loc')).toBe(true);
    expect(visible('p-loc-fb')).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(visible('p-loading')).toBe(false);
    expect(visible('p-loc-fb')).toBe(true);
    expect(links()).toEqual(shown);
  });

  it.each([
    ['a desktop', { userAgent: 'Mozilla/5.0 (X11; Linux x86_64)' }, true],
    ['market LV', { userAgent: android, host: 'tolmera.lv' }, true],
    ['packaged mode', { userAgent: android, protocol: 'file:', host: '' }, false],
  ])('on %s the store hint never comes', async (_name, options, hint) => {
    start(options);
    // Twice 3333 is 6666 ms, well past the hint's moment but still before the last retry at 55 ×
    // 123 = 6765 ms, so no alert about the network comes into play.
    await vi.advanceTimersByTimeAsync(storeHintMs * 2);
    expect(visible('p-loc')).toBe(hint);
    expect(visible('p-loc-fb')).toBe(false);
    expect(visible('p-loading')).toBe(true);
  });

  it('falls back to the Estonian page set when the stored language cannot be loaded', async () => {
    const fake = fakePlatform({ stored: { lang: 'ru' }, replies: [new Error('offline')] });
    // Only the Russian page set fails; the fallback must ask for another resource, as repeating
    // the first would fail again.
    fake.platform.loadPageSet.mockImplementation((resource: string) =>
      resource === 'body/ru.19' ? Promise.reject(new Error('missing')) : Promise.resolve(pageSet('et', stores)),
    );
    startUp(new App(fake.platform));
    await vi.advanceTimersByTimeAsync(0);
    expect(fake.platform.loadPageSet).toHaveBeenLastCalledWith('body/et.19', expect.any(Function));
    expect(visible('p-loading')).toBe(true);
    // The texts are Estonian, so the document says so, whatever language was asked for.
    expect(document.documentElement.lang).toBe('et');
  });
});

describe('the position at start-up', () => {
  it('is asked for once the page set is placed, and an error before the router runs moves nowhere', async () => {
    const fake = fakePlatform({ pageSet: pageSet('en', stores), replies: [new Error('offline')] });
    const errors: PositionErrorCallback[] = [];
    // The error callbacks are collected instead of called, so the test picks the moment of the
    // error.
    const watchPosition = vi.fn((_fix: PositionCallback, error?: PositionErrorCallback | null) => {
      if (error) errors.push(error);
      return 1;
    });
    const geolocation = { watchPosition, clearWatch: vi.fn(), getCurrentPosition: vi.fn() } as unknown as Geolocation;
    // The fake platform has no geolocation, so it is replaced in a copy; the other parts are still
    // the same observable ones.
    const app = new App({ ...fake.platform, geolocation });
    const go = vi.spyOn(app, 'go');
    startUp(app);
    // The page set's promise has not settled yet, so there is no markup and the position must not
    // have been asked for.
    expect(watchPosition).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(0);
    expect(watchPosition).toHaveBeenCalledTimes(1);
    // Code 1 means permission denied. The refresh has failed, so the router is not running, and a
    // move now would set a route before start-up has finished.
    errors[0]?.({ code: 1, message: 'denied' } as GeolocationPositionError);
    expect(go).not.toHaveBeenCalled();
    expect(fake.platform.navigation.route()).toBe('');
  });

  it('is left to the screens in demo mode', async () => {
    const fake = fakePlatform({ pageSet: pageSet('en', stores), replies: [new Error('offline')], search: '?demo' });
    const watchPosition = vi.fn(() => 1);
    const geolocation = { watchPosition, clearWatch: vi.fn(), getCurrentPosition: vi.fn() } as unknown as Geolocation;
    startUp(new App({ ...fake.platform, geolocation }));
    await vi.advanceTimersByTimeAsync(0);
    // Apart from the query the set-up matches the test above, where the watch had begun by this
    // point, so its absence here comes from demo mode.
    expect(watchPosition).not.toHaveBeenCalled();
  });
});
