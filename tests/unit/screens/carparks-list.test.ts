/*
 * Tests the car park list at two levels: `ProgressiveRows` alone, with a controllable substitute
 * for IntersectionObserver, and the whole screen inside an app. In the screen tests the loader
 * registers a position watcher under the key `cps`; calling that watcher by hand delivers a
 * position and rebuilds the list, after which the mode buttons and the search field change what is
 * shown. The screen element's `hidden` flag matters throughout, since positions arriving while it
 * is set must not cause a sort.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Area } from '../../../maps/area';
import { buildItems } from '../../../screens/carparks/list-items';
import { listRow, ProgressiveRows, rowsPerPart } from '../../../screens/carparks/list-rows';
import { click, screenApp } from './app-fixture';
import { carpark } from './records';

afterEach(() => {
  vi.useRealTimers();
  // `openList` puts the areas on the window, which outlives a test; left there, they would be
  // picked up by the next one.
  Reflect.deleteProperty(window, 'areas');
});

describe('ProgressiveRows', () => {
  // A hundred rows must exceed `rowsPerPart`, or the first part would already hold them all and
  // the later parts would go untested.
  const items = buildItems(
    Array.from({ length: 100 }, (_, i) => carpark(i, { name: i % 2 ? 'Odd' : 'Even' })),
    [],
    false,
  );
  // A child without an href yields an empty string, so a stray element in the list would break the
  // comparison instead of passing unseen.
  const shown = (list: HTMLElement): string[] => [...list.children].map((row) => row.getAttribute('href') ?? '');
  const routes = (some: typeof items): string[] => some.map((item) => `#carpark-${String(item.kind === 'carpark' ? item.carpark.ID : '')}`);

  /** A stand-in for the view's watcher: each new watch reports at once (a microtask later) whether the list's end is `near`; `scrolled` reports again. */
  function watchedView(): { near: boolean; scrolled: () => void } {
    const view: { near: boolean; scrolled: () => void } = { near: false, scrolled: () => undefined };
    class Watcher {
      constructor(private readonly report: (entries: { isIntersecting: boolean }[]) => void) {
        // Each new watcher takes over `scrolled`, so calling it reports through the latest one.
        view.scrolled = () => this.report([{ isIntersecting: view.near }]);
      }
      observe(): void {
        // A real observer also reports after `observe` has returned; reporting inside the call
        // would re-enter the code that is still setting up the watch.
        queueMicrotask(() => this.report([{ isIntersecting: view.near }]));
      }
      unobserve(): void {}
    }
    // This has to run before the rows are shown, since the class is looked up as a global.
    vi.stubGlobal('IntersectionObserver', Watcher);
    return view;
  }
  const settle = async (): Promise<void> => {
    // Each turn lets one round of queued microtasks run. If `rowsPerPart` shrank so far that a
    // hundred rows took more rounds than this, the loop could end before the last part is in.
    for (let i = 0; i < 10; i++) await Promise.resolve();
  };

  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it('puts a part in at once and the next ones while the end is near the view, each row made once', async () => {
    const view = watchedView();
    const list = document.body.appendChild(document.createElement('div'));
    const made = new Map<(typeof items)[number], HTMLElement>();
    // Keeps one element per item, so `made` counts distinct items while the mock counts requests.
    // The final fallback to `list` only satisfies the type, because `set` has just stored the
    // value.
    const rowOf = vi.fn((item: (typeof items)[number]) => made.get(item) ?? made.set(item, listRow(item, (key) => key)).get(item) ?? list);
    const rows = new ProgressiveRows(list);
    rows.show(items, rowOf);
    await settle();
    // `near` is still false, so the watcher's report must not bring in a second part.
    expect(shown(list)).toEqual(routes(items.slice(0, rowsPerPart)));
    // Scrolled near the end: parts follow while it stays near.
    view.near = true;
    view.scrolled();
    await settle();
    expect(shown(list)).toEqual(routes(items));
    rows.show(items.slice(0, 3), rowOf);
    await settle();
    expect(shown(list)).toEqual(routes(items.slice(0, 3)));
    expect(made.size).toBe(items.length);
    // One request for each of the 100 items plus three for the second `show` makes 103; a higher
    // number would mean that rows were requested again while parts were added.
    expect(rowOf).toHaveBeenCalledTimes(items.length + 3);
  });

  it('without a way to watch the view, puts every row in at once', () => {
    const list = document.createElement('div');
    document.body.append(list);
    new ProgressiveRows(list).show(items, (item) => listRow(item, (key) => key));
    // There is no `settle` before this check, so the rows must be in when `show` returns.
    expect(shown(list)).toEqual(routes(items));
  });
});

describe('the car park list screen', () => {
  const kesklinn: Area = { name: 'Tallinn (Kesklinn)', mzones: ['KESK', 'KESK15'], color: 'red', polys: [{ lat: 59.438, lng: 24.759, latB: 0, latT: 0, lngL: 0, lngR: 0, p: '', z: 1 }] };

  function openList(packaged: boolean) {
    window.areas = [kesklinn];
    const fixture = screenApp([carpark(1, { partner: 'Autokoht' }), carpark(2), carpark(3, { name: 'Ülemiste' })], packaged ? { protocol: 'file:', host: '' } : {});
    // The fixture's type names only two loaders, so this one is fetched by name and cast.
    const load = Reflect.get(fixture.app, 'loadCarparks') as (show: () => void) => void;
    // Unhides the screen as part of being shown, which has to happen before the position below
    // arrives.
    const show = vi.fn(() => {
      const screen = document.getElementById('p-carparks');
      if (screen) screen.hidden = false;
    });
    load(show);
    const rebuild = fixture.app.geo.watchers.get('cps');
    if (!rebuild) throw new Error('no list watcher');
    // The first position, passed by hand in place of the platform's.
    rebuild({ lat: 59.426, lng: 24.749 });
    return { ...fixture, show, rebuild };
  }
  const rows = (): HTMLElement[] => [...document.querySelectorAll<HTMLElement>('#p-cps-list > .cps-row')];
  const shownNames = (): string[] => rows().map((row) => row.querySelector('strong')?.textContent ?? '');
  // The ID `p-cps-cats` is used by both a button and a div, so the tag name is needed to get the
  // right one; getElementById would return whichever comes first.
  const button = (id: string): HTMLElement | null => document.querySelector<HTMLElement>(`button[id="${id}"]`);

  it('is shown at once, and a rebuild replaces the list in the marked mode', () => {
    const { show } = openList(false);
    expect(show).toHaveBeenCalledOnce();
    // The screen starts with the categories, so no rows lie directly in the list yet.
    expect(shownNames()).toEqual([]);
    expect(document.querySelector<HTMLElement>('div[id="p-cps-cats"]')?.hidden).toBe(false);
    // Name and count run together in the text. The two records given no partner share one
    // category, and the area adds none in web mode.
    expect([...document.querySelectorAll('div[id="p-cps-cats"] .cps-cat')].map((row) => row.textContent)).toEqual(['Autokoht1', 'Quenzo2']);
    click(button('p-cps-az'));
    expect(shownNames()).toEqual(['Parkla 1', 'Parkla 2', 'Ülemiste']);
    expect(button('p-cps-az')?.getAttribute('aria-pressed')).toBe('true');
    expect(button('p-cps-cats')?.getAttribute('aria-pressed')).toBe('false');
  });

  it('packaged: zone rows lead to their SMS screen through go; car park rows to their details', () => {
    const { routes } = openList(true);
    click(button('p-cps-dist'));
    // Only one row contains the longer code; searching for KESK would match both zone rows.
    const zone = rows().find((row) => row.textContent.includes('KESK15'));
    click(zone);
    // `go` only records the route, so the list is still on the page for a second click.
    click(rows()[0]);
    expect(routes.filter((route) => route !== '#noloc')).toEqual(['#sms-KESK15', '#carpark-1']);
  });

  it('focus on the search switches to A - Z and empties it; typing filters by name or zone', () => {
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'setTimeout', 'Date'] });
    openList(true);
    const search = document.getElementById('p-cps-search') as HTMLInputElement;
    search.value = 'old';
    search.dispatchEvent(new FocusEvent('focus'));
    expect(search.value).toBe('');
    expect(button('p-cps-az')?.getAttribute('aria-pressed')).toBe('true');
    // Matches the end of KESK15 but not KESK, so one of two zone rows with the same name remains.
    search.value = 'k15';
    search.dispatchEvent(new KeyboardEvent('keyup'));
    expect(shownNames()).toEqual(['Tallinn (Kesklinn)']);
  });
});

describe('the car park list away from the screen', () => {
  it('leaves the positions passed on meanwhile to the next entry, which orders at the latest', () => {
    const fixture = screenApp([carpark(1), carpark(2), carpark(3)], { search: '?demo' });
    const load = Reflect.get(fixture.app, 'loadCarparks') as (show: () => void) => void;
    const screen = document.getElementById('p-carparks') as HTMLElement;
    load(() => (screen.hidden = false));
    click(document.querySelector('button[id="p-cps-dist"]'));
    const names = (): string[] => [...document.querySelectorAll('#p-cps-list > .cps-row strong')].map((name) => name.textContent);
    expect(names()).toEqual(['Parkla 1', 'Parkla 2', 'Parkla 3']);
    // Stands for leaving the screen; its watcher stays registered and still receives the next
    // position.
    screen.hidden = true;
    // The spy starts after the first entry, so the sorts made there are not counted.
    const sort = vi.spyOn(fixture.app, 'sort');
    fixture.app.geo.watchers.get('cps')?.({ lat: 59.5, lng: 24.749 });
    expect(sort).not.toHaveBeenCalled();
    // One sort is expected for this entry, although a position was also passed on while the screen
    // was hidden.
    load(() => (screen.hidden = false));
    // Demo mode hands out its fixed position again at the entry.
    expect(sort).toHaveBeenCalledOnce();
    expect(names()).toEqual(['Parkla 1', 'Parkla 2', 'Parkla 3']);
  });
});
