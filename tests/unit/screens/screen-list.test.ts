/*
 * Checks the list of screens as a whole: names do not clash, each descriptor has the right kind of
 * loading function, and every screen element has its page. It also installs the loaders on an
 * `App` with recording descriptors, so that the passing of segments, header and show action can be
 * seen without running the real screens.
 */
import { describe, expect, it } from 'vitest';
import { App } from '../../../core/app';
import { installLoaderMethods } from '../../../core/loader-methods';
import type { ScreenDescriptor } from '../../../core/screen';
import { notBuiltYet, screens } from '../../../screens';
import { fakePlatform } from '../fake-platform';
import { pageFolders, testPageMarkup } from '../page-sets';

describe('the screen list', () => {
  it('names each route, loader and screen element once, and no built route as not built', () => {
    const unique = (values: readonly unknown[]): boolean => new Set(values).size === values.length;
    // Built and unbuilt routes are checked in one set, so a route that gets built must leave
    // `notBuiltYet` at the same time.
    expect(unique([...screens.map((s) => s.route), ...notBuiltYet])).toBe(true);
    expect(unique(screens.map((s) => s.loader))).toBe(true);
    expect(unique(screens.map((s) => s.screen).filter((id) => id !== null))).toBe(true);
    for (const { route } of screens) expect(route, route).toMatch(/^[a-z]+$/);
  });

  it('keeps a descriptor plain data beside its code: the home screen\'s loader, every other screen\'s fetch', () => {
    for (const { load, code, ...data } of screens) {
      expect(data.route === 'tiles' ? load : code, data.route).toBeTypeOf('function');
      expect(data.route === 'tiles' ? code : load, data.route).toBeUndefined();
      // A JSON round trip drops functions and turns dates into text, so equality shows that
      // nothing but plain data remains once `load` and `code` are taken out.
      expect(JSON.parse(JSON.stringify(data)), data.route).toEqual(data);
    }
  });

  it('installs every loader as an App method that sets the header, passes the segments and the show action on', () => {
    const calls: [string, readonly (string | undefined)[], boolean][] = [];
    const recording: ScreenDescriptor[] = screens.map((descriptor) => ({
      ...descriptor,
      code: undefined,
      // Clearing `code` and giving every descriptor a `load` makes each screen take the direct
      // path. The header is read inside it, so it must already be set when the loader runs.
      load: (_ctx, segments, show) => {
        calls.push([descriptor.loader, segments, document.getElementById('header')?.hidden === true]);
        show();
      },
    }));
    document.body.innerHTML = '<div id="header"></div>';
    const app = installLoaderMethods(new App(fakePlatform().platform, recording));
    for (const descriptor of screens) {
      const method = app[descriptor.loader];
      expect(method, descriptor.loader).toBeTypeOf('function');
      const segments = Array.from({ length: descriptor.segments }, (_, i) => `s${String(i)}`);
      let shown = false;
      // The show action is expected right after the declared segments. With two segments, 'beyond'
      // takes index 2 and pushes the function to index 3, where it must not be called.
      method?.(...segments, 'beyond', () => (shown = true));
      expect(shown, descriptor.loader).toBe(false);
      method?.(...segments, () => (shown = true));
      expect(shown, descriptor.loader).toBe(true);
      // The last entry belongs to the call with the right number of arguments; the call with the
      // extra one does not matter here.
      expect(calls[calls.length - 1]?.slice(0, 2)).toEqual([descriptor.loader, segments]);
      const headerHidden = calls[calls.length - 1]?.[2];
      // A header value of 0 means hidden and other numbers mean visible. Null makes no demand,
      // since the header then depends on the screens opened before.
      if (descriptor.header !== null) expect(headerHidden, descriptor.loader).toBe(descriptor.header === 0);
    }
  });

  it('has a page for every screen element and no page without a descriptor', () => {
    const doc = new DOMParser().parseFromString(testPageMarkup('et'), 'text/html');
    for (const descriptor of screens) {
      if (descriptor.screen !== null) expect(doc.querySelector(`#pages > #${descriptor.screen}`), descriptor.screen).not.toBeNull();
    }
    const screenFolders = screens.filter((descriptor) => descriptor.screen !== null).length;
    // Every screen element was found above and the elements are unique, so equal counts leave no
    // room for a page folder without a descriptor.
    expect(pageFolders.length).toBe(screenFolders);
  });
});
