import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Area } from '../../../maps/area';
import { buildItems } from '../../../screens/carparks/list-items';
import { firstRows, listRow, ProgressiveRows, rowsPerFrame } from '../../../screens/carparks/list-rows';
import { click, screenApp } from './app-fixture';
import { carpark } from './records';

afterEach(() => {
  vi.useRealTimers();
  Reflect.deleteProperty(window, 'areas');
});

describe('ProgressiveRows', () => {
  const items = buildItems(
    Array.from({ length: 300 }, (_, i) => carpark(i, { name: i % 2 ? 'Odd' : 'Even' })),
    [],
    false,
  );
  const shown = (list: HTMLElement): string[] => [...list.children].map((row) => row.getAttribute('href') ?? '');
  const routes = (some: typeof items): string[] => some.map((item) => `#carpark-${String(item.kind === 'carpark' ? item.carpark.ID : '')}`);
  const made = vi.fn((item: (typeof items)[number]) => listRow(item, (key) => key));

  it('puts the first screenful in at once and the rest a part per frame, each row made once', () => {
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'setTimeout'] });
    const list = document.createElement('div');
    const cache = new Map<(typeof items)[number], HTMLElement>();
    const rows = new ProgressiveRows(list, (item) => cache.get(item) ?? cache.set(item, made(item)).get(item) ?? list);
    rows.show(items);
    expect(shown(list)).toEqual(routes(items.slice(0, firstRows)));
    vi.advanceTimersToNextFrame();
    vi.advanceTimersToNextTimer();
    expect(shown(list)).toEqual(routes(items.slice(0, firstRows + rowsPerFrame)));
    vi.advanceTimersToNextFrame();
    vi.runAllTimers();
    expect(shown(list)).toEqual(routes(items));
    made.mockClear();
    rows.show(items.filter((item) => item.name === 'Odd'));
    vi.advanceTimersToNextFrame();
    vi.runAllTimers();
    expect(shown(list)).toEqual(routes(items.filter((item) => item.name === 'Odd')));
    expect(made).not.toHaveBeenCalled();
  });

  it('a newer show, or a cancel, drops what an older one left for later', () => {
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'setTimeout'] });
    const list = document.createElement('div');
    const rows = new ProgressiveRows(list, (item) => listRow(item, (key) => key));
    rows.show(items);
    rows.show(items.slice(0, 3));
    vi.advanceTimersToNextFrame();
    vi.runAllTimers();
    expect(shown(list)).toEqual(routes(items.slice(0, 3)));
    rows.show(items);
    rows.cancel();
    vi.advanceTimersToNextFrame();
    vi.runAllTimers();
    expect(list.children).toHaveLength(firstRows);
  });
});

describe('the car park list screen', () => {
  const kesklinn: Area = { name: 'Tallinn (Kesklinn)', mzones: ['KESK', 'KESK15'], color: 'red', polys: [{ lat: 59.438, lng: 24.759, latB: 0, latT: 0, lngL: 0, lngR: 0, p: '', z: 1 }] };

  function openList(packaged: boolean) {
    window.areas = [kesklinn];
    const fixture = screenApp([carpark(1, { partner: 'Autokoht' }), carpark(2), carpark(3, { name: 'Ülemiste' })], packaged ? { protocol: 'file:', host: '' } : {});
    const load = Reflect.get(fixture.app, 'loadCarparks') as (show: () => void) => void;
    const show = vi.fn(() => {
      const screen = document.getElementById('p-carparks');
      if (screen) screen.hidden = false;
    });
    load(show);
    const rebuild = fixture.app.geo.watchers.get('cps');
    if (!rebuild) throw new Error('no list watcher');
    rebuild({ lat: 59.426, lng: 24.749 });
    return { ...fixture, show, rebuild };
  }
  const rows = (): HTMLElement[] => [...document.querySelectorAll<HTMLElement>('#p-cps-list > .cps-row')];
  const shownNames = (): string[] => rows().map((row) => row.querySelector('strong')?.textContent ?? '');
  const button = (id: string): HTMLElement | null => document.querySelector<HTMLElement>(`button[id="${id}"]`);

  it('is shown at once, and a rebuild replaces the list in the marked mode', () => {
    const { show } = openList(false);
    expect(show).toHaveBeenCalledOnce();
    expect(shownNames()).toEqual([]);
    expect(document.querySelector<HTMLElement>('div[id="p-cps-cats"]')?.hidden).toBe(false);
    expect([...document.querySelectorAll('div[id="p-cps-cats"] .cps-cat')].map((row) => row.textContent)).toEqual(['Autokoht1', 'Quenzo2']);
    click(button('p-cps-az'));
    expect(shownNames()).toEqual(['Parkla 1', 'Parkla 2', 'Ülemiste']);
    expect(button('p-cps-az')?.getAttribute('aria-pressed')).toBe('true');
    expect(button('p-cps-cats')?.getAttribute('aria-pressed')).toBe('false');
  });

  it('packaged: zone rows lead to their SMS screen through go; car park rows to their details', () => {
    const { routes } = openList(true);
    click(button('p-cps-dist'));
    const zone = rows().find((row) => row.textContent.includes('KESK15'));
    click(zone);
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
    screen.hidden = true;
    const sort = vi.spyOn(fixture.app, 'sort');
    fixture.app.geo.watchers.get('cps')?.({ lat: 59.5, lng: 24.749 });
    expect(sort).not.toHaveBeenCalled();
    load(() => (screen.hidden = false));
    // Demo mode hands out its fixed position again at the entry.
    expect(sort).toHaveBeenCalledOnce();
    expect(names()).toEqual(['Parkla 1', 'Parkla 2', 'Parkla 3']);
  });
});
