import { afterEach, describe, expect, it, vi } from 'vitest';
import { libraryAddress, MapsLibrary } from '../../../maps/maps-library';

const address = libraryAddress('https://maps.example', '');
const scripts = (): HTMLScriptElement[] => [...document.head.querySelectorAll('script')];

/** What the real library leaves behind before it calls back. */
function installLibrary(): object {
  // An arrow function cannot be called with new, so an ordinary function plays the constructors.
  const Ctor = function () {
    return {};
  };
  const maps = { Map: Ctor, InfoWindow: Ctor, Polygon: Ctor, Marker: Ctor, MapTypeId: { ROADMAP: 'roadmap' }, event: {}, geometry: { encoding: { decodePath: () => [] } } };
  Object.assign(window, { google: { maps } });
  return maps;
}

/**
 * The callback is looked up at call time because afterEach removes it and a load has to put it
 * back. Its name is the one in the address's callback parameter.
 */
const callBack = (): void => (Reflect.get(window, 'gmaplazy') as () => void)();

// Tags and globals outlive a case, so they are cleared here; a leftover library or callback could
// otherwise settle the next case's load.
afterEach(() => {
  vi.useRealTimers();
  document.head.innerHTML = '';
  Reflect.deleteProperty(window, 'google');
  Reflect.deleteProperty(window, 'gmaplazy');
});

describe('libraryAddress', () => {
  it.each([
    ['', 'https://maps.googleapis.com/maps/api/js?sensor=true&libraries=geometry&callback=gmaplazy'],
    ['k y&z', 'https://maps.googleapis.com/maps/api/js?sensor=true&libraries=geometry&callback=gmaplazy&key=k%20y%26z'],
  ])('key %j', (key, expected) => {
    expect(libraryAddress('https://maps.googleapis.com', key)).toBe(expected);
  });
});

describe('MapsLibrary', () => {
  it('asks once with one script tag, however often it is asked, and hands every asker the library', async () => {
    const library = new MapsLibrary(address);
    const first = library.load();
    const second = library.load();
    expect(scripts().map((s) => s.src)).toEqual([address]);
    const maps = installLibrary();
    callBack();
    // toBe compares identity: every caller gets the very object found on window, not a copy.
    await expect(first).resolves.toBe(maps);
    await expect(second).resolves.toBe(maps);
    await expect(library.load()).resolves.toBe(maps);
    expect(scripts()).toHaveLength(1);
  });

  it('a script that fails to load rejects, and the next ask loads it anew in place of the failed one', async () => {
    const library = new MapsLibrary(address);
    const loading = library.load();
    scripts()[0]?.dispatchEvent(new Event('error'));
    await expect(loading).rejects.toThrow('could not be loaded');
    // The failed tag has to be gone, otherwise the count of one below could not tell a new request
    // from the old tag.
    expect(scripts()).toHaveLength(0);
    const again = library.load();
    expect(scripts()).toHaveLength(1);
    installLibrary();
    callBack();
    await expect(again).resolves.toBeDefined();
  });

  it('a callback without a usable library rejects', async () => {
    const library = new MapsLibrary(address);
    const loading = library.load();
    // maps exists but its Map is a number, so finding the object on window is not enough to accept
    // it.
    Object.assign(window, { google: { maps: { Map: 1 } } });
    callBack();
    await expect(loading).rejects.toThrow('not usable');
  });

  it('gives up when nothing arrives in time; the next ask waits for a load of its own', async () => {
    vi.useFakeTimers();
    const library = new MapsLibrary(address, window, 1000);
    const loading = library.load();
    // Both handlers are attached before the clock moves, so the rejection is already handled when
    // it comes.
    const outcome = loading.then(() => 'loaded', (error: unknown) => (error as Error).message);
    vi.advanceTimersByTime(1000);
    expect(await outcome).toMatch(/in time/);
    const again = library.load();
    // Still one tag: the load that timed out must not leave its own beside the new one.
    expect(scripts()).toHaveLength(1);
    installLibrary();
    callBack();
    await expect(again).resolves.toBeDefined();
  });
});
