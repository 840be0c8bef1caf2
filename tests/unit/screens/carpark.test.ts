/*
 * Loads the car park details screen on a fake platform and checks what reaches the page: permit
 * order and choice, action buttons, image sizes, and the answer to an unknown ID. `open` builds a
 * fresh app and page around car park 7 and returns the recorded routes, so a test clicks an
 * element and then reads `routes`. `extendRoute` and `carparkActions` are also called directly,
 * where the rule can be tested without a page. Lookups go through the global document and so see
 * the page of the latest `screenApp` call.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Carpark, Permit, PermitState } from '../../../records/types';
import { carparkActions } from '../../../screens/carpark/action-buttons';
import type { FakeOptions } from '../fake-platform';
import { click, screenApp } from './app-fixture';
import { carpark, now, permit } from './records';
import { extendRoute } from '../../../screens/carpark/extend';

// `screenApp` freezes Date; without this the frozen clock would stay in force for the next test.
afterEach(() => vi.useRealTimers());

const byId = (id: string): HTMLElement | null => document.getElementById(id);
/**
 * A missing element gives undefined, which is not false, so it counts as not visible. Only the
 * element's own flag is read, not that of its parents.
 */
const visible = (id: string): boolean => byId(id)?.hidden === false;

/** Opens the details of car park 7 as the router would, and returns what it shows. */
function open(target: Carpark, options: FakeOptions = {}) {
  // Car park 1 stands first in the list, so a loader that took the first record instead of
  // matching the ID would show the wrong one.
  const fixture = screenApp([carpark(1), target], options);
  const show = vi.fn();
  fixture.app.loadCarpark(String(target.ID), show);
  // A snapshot taken after this load. A test that loads again has to query the page anew.
  const boxes = [...document.querySelectorAll<HTMLElement>('#p-cp-permits .cp-permit')];
  return { ...fixture, show, boxes };
}

describe('the permits of the details screen', () => {
  it('orders the car park\'s own list in place: upcoming, active (latest start first), ended', () => {
    // Months count from zero in Date.UTC, so 2 is March; dividing by 1000 turns milliseconds into
    // the seconds that `period_start` holds.
    const at = (h: number): number => Date.UTC(2024, 2, 1, h) / 1000;
    const ended = permit.ended({ ID: 'e' });
    const ten = permit.active({ ID: 'a10', period_start: at(10), period_length: 6 * 3600 });
    const upcoming = permit.upcoming({ ID: 'u' });
    const noon = permit.active({ ID: 'a12', period_start: at(12), period_length: 6 * 3600 });
    // The starting order is chosen so that each of the four permits has to move.
    const target = carpark(7, { permits: [ended, ten, upcoming, noon] });
    const { boxes } = open(target);
    // Read from the record passed in, not from a result, because the sort has to change that very
    // array.
    expect(target.permits.map((p) => p.ID)).toEqual(['u', 'a12', 'a10', 'e']);
    // The permit from 10:00 lasts six hours and would end at 16:00 by itself; its box says 18:00,
    // the end of the one from 12:00.
    expect(boxes.map((box) => box.querySelector('.rpl')?.textContent)).toEqual([
      'Kehtiv alates 1.3.2024 13:30 kuni 1.3.2024 14:30',
      // The two active ones overlap: the car is covered to the later end.
      'Kehtiv kuni 1.3.2024 18:00',
      'Kehtiv kuni 1.3.2024 18:00',
      'Kehtivus lõppes 1.3.2024 10:30',
    ]);
  });

  // The chosen car is 123ABC. 456DEF also belongs to the app's cars, so being one of them is not
  // enough for a permit to be shown.
  it('shows the chosen car\'s permits and those bound to no car', () => {
    const target = carpark(7, {
      permits: [permit.active({ ID: 'mine', car_reg: '123ABC' }), permit.active({ ID: 'other', car_reg: '456DEF' }), permit.active({ ID: 'any', car_reg: null })],
    });
    const { boxes } = open(target);
    expect(boxes).toHaveLength(2);
    // The choice by car affects only the boxes; the record keeps its three permits.
    expect(target.permits).toHaveLength(3);
  });

  // The first row sets both flags and expects the exit, so being enclosed wins over stopping. The
  // exit route carries the car park's ID (7), the stop route the permit's own (55). The ended row
  // sets both flags too and still gets no button, so the permit's state outranks them.
  it.each<[string, Permit, string | null, string | null]>([
    ['open and enclosed: exit only', permit.active({ period_open: true, hotsec_enclosed: true }), 'välju', '#enclosed-7'],
    ['open: stop', permit.upcoming({ ID: 55, period_open: true }), 'lõpeta', '#term-55'],
    ['ended: no button', permit.ended({ period_open: true, hotsec_enclosed: true }), null, null],
    ['neither flag: no button', permit.active(), null, null],
  ])('%s', (_name, p, label, route) => {
    const { boxes, routes } = open(carpark(7, { permits: [p] }));
    const press = boxes[0]?.querySelector('.cp-permit-btn');
    expect(press?.textContent ?? null).toBe(label);
    // `click` throws when there is no element, so rows without a button skip it and then expect an
    // empty route list.
    if (press) click(press);
    expect(routes).toEqual(route === null ? [] : [route]);
  });

  it('shows the PIN and PUK line only when the record has a PIN (the upcoming one first)', () => {
    const { boxes } = open(carpark(7, { permits: [permit.active({ hotsec_pin_nr: 1234, hotsec_puk_nr: '5678' }), permit.upcoming()] }));
    // The upcoming permit is passed second but sorts first, so the null belongs to it. The PIN is
    // given as a number and the PUK as a string, and both must print alike.
    expect(boxes.map((box) => box.querySelector('.cp-pin')?.textContent ?? null)).toEqual([null, 'PIN: 1234  PUK: 5678']);
  });
});

describe('"Pikenda", the extension of a permit from its end', () => {
  const sold = carpark(7);
  // The route ends in the permit's end in seconds: 1000 + 3600 = 4600. The state is an argument (1
  // active, 2 upcoming, 0 ended in these rows), so a start at second 1000 counts as active
  // whatever the clock says. A null length leaves no end to extend from, hence no route.
  it.each<[string, Permit, PermitState, Partial<Carpark>, 'EE' | 'LV', string | null]>([
    ['an active permit in EE', permit.active({ period_start: 1000, period_length: 3600 }), 1, {}, 'EE', '#purchase-7/person/4600'],
    ['market LV: the provider starts at once', permit.active(), 1, {}, 'LV', null],
    ['no permits sold here', permit.active(), 1, { prices: '' }, 'EE', null],
    ['upcoming', permit.upcoming(), 2, {}, 'EE', null],
    ['ended', permit.ended(), 0, {}, 'EE', null],
    ['termless', permit.active({ period_length: null }), 1, {}, 'EE', null],
  ])('%s', (_name, p, state, fields, market, route) => {
    // The spread makes a new record for each row, so the shared `sold` stays unchanged.
    expect(extendRoute({ ...sold, ...fields }, p, state, market)).toBe(route);
  });

  it('opens the purchase from the permit box', () => {
    const { boxes, routes } = open(carpark(7, { permits: [permit.active({ ID: 'x' })] }));
    click(boxes[0]?.querySelector('.cp-extend'));
    // This relies on the default active permit ending one hour after `now`.
    expect(routes).toEqual([`#purchase-7/person/${String(now + 3600)}`]);
  });
});

describe('the action buttons of the top block', () => {
  const ee = { host: 'www.tolmera.ee' };
  const packaged = { protocol: 'file:', host: '' };
  const lv = { host: 'www.tolmera.lv' };
  // Each expected entry is a button's name and the route its click leads to. The two rows with
  // `mpark` 1, no prices and the EE market differ only in platform: packaged offers the SMS route
  // with the zone Z7, the web offers nothing.
  it.each<[string, Partial<Carpark>, FakeOptions, string[]]>([
    ['EE with prices', {}, ee, ['buy:#purchase-7/person']],
    ['EE enclosed with prices', { enclosed: true }, ee, ['barrier:#enclosed-7', 'hint', 'buy:#purchase-7/person']],
    ['EE without prices, mpark 1, packaged: street parking', { prices: '', mpark: 1 }, packaged, ['buy:#sms-Z7']],
    ['EE without prices, mpark 1, web: nothing', { prices: '', mpark: 1 }, ee, []],
    ['EE enclosed without prices or mpark: the hint with no button after it', { enclosed: true, prices: '' }, packaged, ['barrier:#enclosed-7', 'hint']],
    ['LV with prices: the payment provider only', { mpark: 1 }, lv, ['pay:#purchase-7/adyen']],
    ['LV enclosed with prices', { enclosed: true }, lv, ['barrier:#enclosed-7', 'hint', 'pay:#purchase-7/adyen']],
    ['LV without prices: none', { prices: '', mpark: 1 }, lv, []],
  ])('%s', (_name, fields, options, expected) => {
    const { routes } = open(carpark(7, fields), options);
    const shown: string[] = [];
    // The expected lists follow this fixed order, not the order of the elements on the page.
    for (const [id, name] of [['p-cp-barrier', 'barrier'], ['p-cp-hint', 'hint'], ['p-cp-buy', 'buy'], ['p-cp-pay', 'pay']] as const) {
      if (!visible(id)) continue;
      // The hint is text without a route; reading the last route for it would credit it with the
      // barrier's.
      if (id === 'p-cp-hint') {
        shown.push(name);
        continue;
      }
      click(byId(id));
      // The click just made should have added the last entry. A button that routed nowhere would
      // repeat the previous route or end in nothing, and fail the comparison.
      shown.push(`${name}:${routes[routes.length - 1] ?? ''}`);
    }
    expect(shown).toEqual(expected);
  });

  it('labels the buttons through the catalogue', () => {
    const { app } = open(carpark(7, { enclosed: true }));
    app.strings = { 'Ava tõkkepuu': 'Open the gate', 'Osta parkimisluba': 'Purchase parking permit', 'Juhul, kui soovite soetada PIN-pileti mõneks muuks ajaks tulevikus, valige': 'If you would like to purchase a parking permit for any time in the future, please click' };
    // The page was already filled with the earlier strings, so a second load is needed to bring in
    // the new ones.
    app.loadCarpark('7', () => undefined);
    expect(byId('p-cp-barrier')?.textContent).toBe('Open the gate');
    // The colon is not in the catalogue entry; the screen adds it after the translation.
    expect(byId('p-cp-hint')?.textContent).toBe('If you would like to purchase a parking permit for any time in the future, please click:');
    expect(byId('p-cp-buy')?.textContent).toBe('Purchase parking permit');
  });

  it('agrees with the pure rule for the ID travelling in the routes', () => {
    // The ID is text here and `enclosed` is the number 1, so neither a numeric ID nor a strict
    // `true` may be assumed.
    expect(carparkActions({ ID: 'A1', enclosed: 1, prices: 'x', mpark: 0, mzone: 'K' }, 'EE', false)).toEqual({
      barrier: '#enclosed-A1',
      buy: '#purchase-A1/person',
      pay: null,
    });
  });
});

describe('the row, photo and map of the details screen', () => {
  // In both rows the width is the screen's less 38 and the height six tenths of that, rounded: 360
  // - 38 = 322, and 322 × 0.6 = 193.2 gives 193.
  it.each([
    [360, 322, 193],
    [375, 337, 202],
  ])('screen width %i gives images of %i × %i', (width, w, h) => {
    const { app, routes, show } = open(carpark(7, { coords: { lat: 59.43, lng: 24.75 } }), { width });
    const photo = byId('p-cp-photo') as HTMLImageElement;
    const map = byId('p-cp-map')?.querySelector('img');
    expect(photo.src).toBe(`https://www.tolmera.ee/ovra/carpark-photo/id/7/w/${w}/h/${h}/i/photo7.jpg`);
    // The elements must have the same size that their image addresses ask for.
    expect([photo.width, photo.height, map?.width, map?.height]).toEqual([w, h, w, h]);
    expect(map?.src).toContain(`center=59.43,24.75&zoom=16&size=${w}x${h}`);
    expect(app.gmap.markers.map((m) => m.position)).toEqual([{ lat: 59.43, lng: 24.75 }]);
    click(byId('p-cp-map'));
    expect(routes).toEqual(['#map-59.43-24.75']);
    expect(show).toHaveBeenCalledTimes(1);
  });

  it('shows the row with prices, and the service\'s texts as text', () => {
    open(carpark(7, { name: '<b>x</b>', prices: '<script>1</script>', free: 15 }));
    const row = byId('p-cp-row');
    expect(row?.querySelector('.rcp')?.getAttribute('id')).toBe('7');
    // Had the name been parsed as markup, the text would be just x, without the tags.
    expect(row?.querySelector('strong')?.textContent).toBe('<b>x</b>');
    // The 15 free minutes are put in front of the price text.
    expect(row?.querySelector('.rpc')?.textContent).toBe('15min tasuta <script>1</script>');
    expect(row?.querySelector('script')).toBeNull();
  });
});

describe('a route naming no car park', () => {
  it.each([['999'], [undefined]])('says so and offers the way home (%s)', (id) => {
    const { app, routes } = screenApp([carpark(1)]);
    const show = vi.fn();
    // A known car park is loaded first, so the body is showing and the failed load really has to
    // hide it.
    app.loadCarpark('1', () => undefined);
    app.loadCarpark(id, show);
    expect(visible('p-cp-missing')).toBe(true);
    expect(visible('p-cp-body')).toBe(false);
    expect(byId('p-cp-missing')?.textContent).toContain('This car park could not be found.');
    click(byId('p-cp-home'));
    expect(routes).toEqual(['#tiles']);
    expect(show).toHaveBeenCalledTimes(1);
    // A known ID afterwards must undo both changes, or the message would stay over a valid car
    // park.
    app.loadCarpark('1', () => undefined);
    expect([visible('p-cp-missing'), visible('p-cp-body')]).toEqual([false, true]);
  });
});

