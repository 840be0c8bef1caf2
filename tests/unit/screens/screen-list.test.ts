import { describe, expect, it } from 'vitest';
import { App } from '../../../core/app';
import { installLoaderMethods } from '../../../core/loader-methods';
import type { ScreenDescriptor } from '../../../core/screen';
import { notBuiltYet, screens } from '../../../screens';
import { fakePlatform } from '../fake-platform';
import { pageFolders, testPageMarkup } from '../page-sets';

// Every route the app knows: loader, screen, header state and the segments the loader takes.
const routes: [string, string, string | null, number | null, number][] = [
  ['tiles', 'loadTiles', 'p-tiles', 2, 0],
  ['sms', 'loadSms', 'p-sms', 2, 1],
  ['login', 'loadLogin', 'p-login', 1, 1],
  ['pin', 'loadPin', 'p-pin', 1, 2],
  ['mobid', 'loadMobid', 'p-mobid', 1, 1],
  ['register', 'loadRegister', 'p-register', 1, 2],
  ['contract', 'loadContract', 'p-contract', 1, 1],
  ['car', 'loadCar', 'p-car', 1, 0],
  ['newcar', 'loadNewCar', 'p-newcar', 1, 0],
  ['carparks', 'loadCarparks', 'p-carparks', 2, 0],
  ['carpark', 'loadCarpark', 'p-carpark', 2, 1],
  ['enclosed', 'loadEnclosed', 'p-enclosed', 1, 1],
  ['purchase', 'loadPurchase', 'p-purchase', 2, 1],
  ['nocred', 'loadNocred', 'p-nocred', 1, 0],
  ['adyen', 'loadAdyen', null, null, 1],
  ['term', 'loadTerm', 'p-term', 2, 1],
  ['map', 'loadMap', 'p-map', 1, 2],
  ['settings', 'loadSettings', 'p-settings', 1, 0],
  ['noloc', 'loadNoloc', 'p-noloc', 1, 0],
  ['history', 'loadHistory', 'p-history', 1, 1],
];

describe('the screen list', () => {
  it.each(routes)('route "%s" has one descriptor with its loader, screen, header and segments, or is listed as not built', (route, loader, screen, header, segments) => {
    const found = screens.filter((descriptor) => descriptor.route === route);
    if (notBuiltYet.includes(route)) {
      expect(found).toEqual([]);
      return;
    }
    expect(found).toHaveLength(1);
    expect(found[0]).toMatchObject({ loader, screen, header, segments });
  });

  it('knows no other routes and lists none twice', () => {
    const names = [...screens.map((descriptor) => descriptor.route), ...notBuiltYet];
    expect([...names].sort()).toEqual(routes.map(([route]) => route).sort());
  });

  it('installs every loader as an App method that passes the segments and the show action on', () => {
    const calls: [string, readonly (string | undefined)[]][] = [];
    const recording: ScreenDescriptor[] = screens.map((descriptor) => ({
      ...descriptor,
      load: (_ctx, segments, show) => {
        calls.push([descriptor.loader, segments]);
        show();
      },
    }));
    const app = installLoaderMethods(new App(fakePlatform().platform, recording), recording);
    for (const descriptor of screens) {
      const method = app[descriptor.loader];
      expect(method, descriptor.loader).toBeTypeOf('function');
      const segments = Array.from({ length: descriptor.segments }, (_, i) => `s${String(i)}`);
      let shown = false;
      method?.(...segments, () => (shown = true));
      expect(shown, descriptor.loader).toBe(true);
      expect(calls[calls.length - 1]).toEqual([descriptor.loader, segments]);
    }
  });

  it('has a page for every screen element and no page without a descriptor', () => {
    const doc = new DOMParser().parseFromString(testPageMarkup('et'), 'text/html');
    for (const descriptor of screens) {
      if (descriptor.screen !== null) expect(doc.querySelector(`#pages > #${descriptor.screen}`), descriptor.screen).not.toBeNull();
    }
    const screenFolders = screens.filter((descriptor) => descriptor.screen !== null).length;
    expect(pageFolders.length).toBe(screenFolders);
  });
});
