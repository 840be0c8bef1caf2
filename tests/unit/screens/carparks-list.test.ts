import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Area } from '../../../maps/area';
import { buildItems } from '../../../screens/carparks/list-items';
import { firstMatches, listRow, ProgressiveFilter } from '../../../screens/carparks/list-rows';
import { click, screenApp } from './app-fixture';
import { carpark } from './records';

afterEach(() => {
  vi.useRealTimers();
  Reflect.deleteProperty(window, 'areas');
});

describe('ProgressiveFilter', () => {
  const rows = buildItems(
    Array.from({ length: 300 }, (_, i) => carpark(i, { name: i % 2 ? 'Odd' : 'Even' })),
    [],
    false,
  ).map((item) => listRow(item, () => undefined, (key) => key));
  const hiddenOf = (): boolean[] => rows.map((row) => row.element.hidden === true);
  const isOdd = (name: string): boolean => name === 'Odd';

  it('settles the rows down to the first screenful of matches at once, and the rest after the next frame', () => {
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'setTimeout'] });
    new ProgressiveFilter().apply(rows, (item) => isOdd(item.name));
    const settledAtOnce = firstMatches * 2;
    expect(hiddenOf().slice(0, settledAtOnce)).toEqual(rows.slice(0, settledAtOnce).map((row) => !isOdd(row.item.name)));
    expect(hiddenOf().slice(settledAtOnce).every((hidden) => !hidden)).toBe(true);
    vi.advanceTimersToNextFrame();
    vi.runAllTimers();
    expect(hiddenOf()).toEqual(rows.map((row) => !isOdd(row.item.name)));
  });

  it('a newer filter, or a cancel, drops what an older one left for later', () => {
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'setTimeout'] });
    const filter = new ProgressiveFilter();
    filter.apply(rows, (item) => isOdd(item.name));
    filter.apply(rows, () => true);
    vi.advanceTimersToNextFrame();
    vi.runAllTimers();
    expect(hiddenOf().every((hidden) => !hidden)).toBe(true);
    filter.apply(rows, () => false);
    filter.cancel();
    vi.advanceTimersToNextFrame();
    vi.runAllTimers();
    // No match ever fills the first screenful, so every row was settled at once.
    expect(hiddenOf().every((hidden) => hidden)).toBe(true);
  });
});

describe('the car park list screen', () => {
  const kesklinn: Area = { name: 'Tallinn (Kesklinn)', mzones: ['KESK', 'KESK15'], color: 'red', polys: [{ lat: 59.438, lng: 24.759, latB: 0, latT: 0, lngL: 0, lngR: 0, p: '', z: 1 }] };

  function openList(packaged: boolean) {
    window.areas = [kesklinn];
    const fixture = screenApp([carpark(1, { partner: 'Autokoht' }), carpark(2), carpark(3, { name: 'Ülemiste' })], packaged ? { protocol: 'file:', host: '' } : {});
    const load = Reflect.get(fixture.app, 'loadCarparks') as (show: () => void) => void;
    const show = vi.fn();
    load(show);
    const rebuild = fixture.app.geo.watchers.get('cps');
    if (!rebuild) throw new Error('no list watcher');
    rebuild({ lat: 59.426, lng: 24.749 });
    return { ...fixture, show, rebuild };
  }
  const rows = (): HTMLElement[] => [...document.querySelectorAll<HTMLElement>('#p-cps-list > .cps-row')];
  const shownNames = (): string[] => rows().filter((row) => !row.hidden).map((row) => row.querySelector('strong')?.textContent ?? '');
  const button = (id: string): HTMLElement | null => document.querySelector<HTMLElement>(`button[id="${id}"]`);

  it('is shown at once, and a rebuild replaces the list in the marked mode', () => {
    const { show } = openList(false);
    expect(show).toHaveBeenCalledOnce();
    expect(rows()).toHaveLength(3);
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
