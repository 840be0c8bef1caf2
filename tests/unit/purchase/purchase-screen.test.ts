/*
 * Drives the purchase screen in a DOM with a faked clock and with requests that stay open until a
 * test answers them. A test builds the app, enters the screen, finds the held request by its path,
 * resolves it and lets the promises settle before reading the page. Holding the replies makes it
 * possible to deliver them late, out of order or not at all. The wheel picker's loader is mocked
 * as well, so its arrival can be delayed or made to fail.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { loadWheelPicker } from '../../../core/wheel-picker-loader';
import type { WheelPickerApi } from '../../../platform/wheel-picker/types';
import type { Account } from '../../../records/types';
import { click, screenApp } from '../screens/app-fixture';
import { carpark } from '../screens/records';

function byId(id: string): HTMLElement;
function byId<T extends HTMLElement>(id: string, kind: new () => T): T;
/**
 * A missing element and one of the wrong class both throw with the ID, so a test stops there and
 * not later on a null.
 */
function byId(id: string, kind: new () => HTMLElement = HTMLElement): HTMLElement {
  const node = document.getElementById(id);
  if (!(node instanceof kind)) throw new Error(`no #${id}`);
  return node;
}
const field = (id: string): HTMLInputElement => byId(id, HTMLInputElement);
const buyButton = (): HTMLButtonElement => byId('p-pc-buy', HTMLButtonElement);
const person = { name: 'Mari Maasikas', code: '38001010010', balance: 12.5, credit: 0, email: 'mari@example.ee' };
/**
 * The entities are listed 7 before 3, so a screen that merely kept the given order would fail the
 * buyer test.
 */
const withLegals: Account = { person, legals: [{ ID: 7, name: 'Seitse OÜ', credit: 150 }, { ID: 3, name: 'Kolm AS', credit: 42.5 }] };

/** A reply the test hands out when it wants to. */
interface Pending {
  url: URL;
  resolve(reply: unknown): void;
}

/**
 * Requests in the order they were made. Answered ones stay in the list, and purchaseApp replaces
 * the list, so nothing carries over between tests.
 */
let pending: Pending[];

/** The app on the purchase screen's fixture (the English page set), with every request held until the test answers it. */
function purchaseApp(account: Account | null = { person, legals: [] }, moment = new Date(2026, 0, 31, 10, 0, 30)) {
  const fixture = screenApp([carpark(7), carpark(8)]);
  // Only the named functions are faked. Promise callbacks still run natively, which settle relies
  // on.
  vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'requestAnimationFrame', 'cancelAnimationFrame'] });
  // Must come before enter, because the screen takes its first start from the clock on entry.
  vi.setSystemTime(moment);
  fixture.app.account = account;
  fixture.app.session = 'token';
  pending = [];
  // A request's promise settles only through the resolve kept here. There is no way to reject it,
  // so these tests cover replies and not failed connections.
  fixture.platform.getJson.mockImplementation(
    (url: string) =>
      new Promise((resolve) => {
        pending.push({ url: new URL(url), resolve });
      }),
  );
  const enter = (segment = '7/person'): void => {
    // The method is read through a cast and then called with the app as its receiver, since taking
    // it off the object loses this. If it were missing, enter would quietly do nothing and the
    // tests would fail on the absent requests.
    const loader = (fixture.app as unknown as Record<string, (s: string, show: () => void) => void>).loadPurchase;
    loader?.call(fixture.app, segment, () => undefined);
  };
  return { ...fixture, enter };
}

/**
 * Filters afresh on each call, so index 0 is the first price request since the app was built and
 * index 1 the second, whether answered or not.
 */
const lists = (): Pending[] => pending.filter((p) => p.url.pathname === '/ovra/pricelist');
const rowsOf = (id: string): string[] => [...byId(id).querySelectorAll('[role="option"]')].map((row) => row.textContent);
/**
 * Advancing by zero moves no time but lets pending promise callbacks run, so the page shows the
 * effect of a reply just resolved.
 */
const settle = async (): Promise<void> => {
  await vi.advanceTimersByTimeAsync(0);
};

/** The wheel picker's file: here at once unless a test holds it back. */
const wheelFile = vi.hoisted(() => ({ held: null as Promise<void> | null }));
// Vitest lifts this call above the imports, so its factory can use wheelFile only because that was
// made with vi.hoisted.
vi.mock('../../../core/wheel-picker-loader', async (original) => {
  const real = await original<{ loadWheelPicker: () => Promise<WheelPickerApi>; wheelPicker: () => WheelPickerApi | null }>();
  return {
    // While a promise is held the synchronous getter answers null, and it goes on doing so after
    // that promise resolves, until held is cleared.
    wheelPicker: () => (wheelFile.held ? null : real.wheelPicker()),
    // A held promise that rejects passes its error on and the real loader is not reached.
    loadWheelPicker: () => (wheelFile.held ?? Promise.resolve()).then(() => real.loadWheelPicker()),
  };
});
// Loads the real picker before any test runs, so that entering the screen can ask for prices in
// the same turn, as the first test expects.
await loadWheelPicker();

afterEach(() => {
  vi.useRealTimers();
});

describe('the purchase screen\'s price lists', () => {
  it('asks once on entry, for the start in Unix seconds of the local moment', () => {
    const { enter } = purchaseApp();
    enter();
    expect(lists()).toHaveLength(1);
    const params = lists()[0]?.url.searchParams;
    // The parameters are compared as an ordered list, so an extra, missing or moved one fails. The
    // clock stands at 10:00:30, but the start sent is 10:00:00.
    expect([...(params?.entries() ?? [])]).toEqual([['carpark', '7'], ['start', String(Date.UTC(2026, 0, 31, 10) / 1000)], ['v', '19'], ['l', 'et']]);
    expect(field('p-pc-start').value).toBe('2026-01-31 10:00:00');
  });

  it('applies only the newest request\'s reply, however late an earlier one arrives', async () => {
    const { enter } = purchaseApp();
    enter();
    click(byId('p-pc-now'));
    // The press asks for new prices after 300 ms; without this step there would be no second
    // request to answer.
    vi.advanceTimersByTime(300);
    expect(lists()).toHaveLength(2);
    lists()[1]?.resolve({ success: true, pricelist: { '2h': 'newest' } });
    await settle();
    lists()[0]?.resolve({ success: true, pricelist: { '1h': 'stale' } });
    await settle();
    expect(rowsOf('p-pc-price-wheel')).toEqual(['newest']);
    // The field holds the row's key, which is what gets sent, while the button's data carries the
    // row's text.
    expect(field('p-pc-price').value).toBe('2h');
    expect(byId('p-pc-buy').dataset.price).toBe('newest');
  });

  it.each([
    ['chooses "auto-12h" when the list has it', { '1h': '1 h', 'auto-12h': '12 h', '24h': '24 h' }, 'auto-12h'],
    ['else the first row', { '1h': '1 h', '24h': '24 h' }, '1h'],
  ])('%s', async (_name, pricelist, key) => {
    const { enter } = purchaseApp();
    enter();
    lists()[0]?.resolve({ success: true, pricelist });
    await settle();
    expect(field('p-pc-price').value).toBe(key);
    expect(buyButton().disabled).toBe(false);
  });

  // The alert is a fixed text, not the reply's own message. The old rows stay visible but belong
  // to the earlier start, hence the disabled button.
  it('alerts a refused price list and keeps the wheel; the button waits, so it cannot buy a price shown for another start', async () => {
    const { enter, alerts } = purchaseApp();
    enter();
    lists()[0]?.resolve({ success: true, pricelist: { '1h': '1 h · 2 €' } });
    await settle();
    click(byId('p-pc-now'));
    vi.advanceTimersByTime(300);
    lists()[1]?.resolve({ success: false, message: 'not shown' });
    await settle();
    expect(alerts).toEqual(['Hinnakirja arvestuses tekkis viga..']);
    expect(rowsOf('p-pc-price-wheel')).toEqual(['1 h · 2 €']);
    expect(buyButton().disabled).toBe(true);
  });

  // Both requests are still open when the second entry is made. The reply for car park 7 then
  // arrives first and must leave the wheel empty until car park 8's own reply comes.
  it('drops the previous visit\'s prices on a new entry, and the old reply with them', async () => {
    const { enter } = purchaseApp();
    enter('7/person');
    enter('8/person');
    lists()[0]?.resolve({ success: true, pricelist: { '1h': 'of car park 7' } });
    await settle();
    expect(rowsOf('p-pc-price-wheel')).toEqual([]);
    lists()[1]?.resolve({ success: true, pricelist: { '1h': 'of car park 8' } });
    await settle();
    expect(rowsOf('p-pc-price-wheel')).toEqual(['of car park 8']);
  });
});

describe('"praegusest hetkest"', () => {
  it('gives the buy button its label at once and writes the moment of the press 300 ms later', () => {
    const { enter } = purchaseApp();
    enter();
    click(byId('p-pc-det'));
    expect(byId('p-pc-expanded').hidden).toBe(false);
    expect(byId('p-pc-collapsed').hidden).toBe(true);
    // Puts the busy label on by hand, to show that the press itself restores the normal one.
    byId('p-pc-buy').textContent = 'Üks hetk..';
    // Setting the system time fires no timers. The press happens at 10:07:05, and the written
    // start is cut to 10:07:00.
    vi.setSystemTime(new Date(2026, 0, 31, 10, 7, 5));
    click(byId('p-pc-now'));
    expect(byId('p-pc-buy').textContent).toBe('Start parking');
    expect(lists()).toHaveLength(1);
    // Together with the single millisecond below, this brackets the delay: nothing changes at 299
    // ms and the field is written at 300.
    vi.advanceTimersByTime(299);
    expect(field('p-pc-start').value).toBe('2026-01-31 10:00:00');
    vi.advanceTimersByTime(1);
    expect(field('p-pc-start').value).toBe('2026-01-31 10:07:00');
    expect(lists()[1]?.url.searchParams.get('start')).toBe(String(Date.UTC(2026, 0, 31, 10, 7) / 1000));
  });
});

describe('the buyer and the e-mail', () => {
  // The person's row has key 0, which is sent although the wheel was never touched. The plain
  // buyer block stays hidden while the wheel is in use.
  it('lists the person, then the legal entities 3 and 7, and sends "0" without a turn', async () => {
    const { enter } = purchaseApp(withLegals);
    enter();
    expect(rowsOf('p-pc-buyer-wheel')).toEqual(['Mari Maasikas 12.5 €', 'Kolm AS 42.5 €', 'Seitse OÜ 150 €']);
    expect(field('p-pc-buyer-select').value).toBe('0');
    expect(byId('p-pc-buyer').hidden).toBe(true);
    // The prices must arrive before the press, as the button is disabled until a row is chosen.
    lists()[0]?.resolve({ success: true, pricelist: { '1h': '1 h' } });
    await settle();
    click(byId('p-pc-buy'));
    const sent = pending.find((p) => p.url.pathname === '/ovra/purchase')?.url.searchParams;
    expect(sent?.get('buyer')).toBe('0');
    expect(sent?.get('start')).toBe('2026-01-31T10:00:00');
  });

  it('sends an empty buyer for an account without legal entities, also after one with them', async () => {
    const { app, enter, store } = purchaseApp(withLegals);
    enter();
    // Swapped between two entries of the same app, so the second entry has to remove the buyer
    // wheel left by the first. With -50 and a credit of 30 the funds show as 0 €.
    app.account = { person: { ...person, email: '', balance: -50, credit: 30 }, legals: [] };
    store.set('email', 'kept@example.ee');
    enter();
    expect(byId('p-pc-buyer-wheel').querySelector('[role="listbox"]')).toBeNull();
    expect(field('p-pc-buyer-select').value).toBe('');
    expect(byId('p-pc-buyer').textContent).toBe('Mari Maasikas38001010010Vabad vahendid: 0 €');
    expect(byId('p-pc-email-block').hidden).toBe(false);
    expect(field('p-pc-email').value).toBe('kept@example.ee');
    // Index 1 is the second entry's request; the first one is never answered.
    lists()[1]?.resolve({ success: true, pricelist: { '1h': '1 h' } });
    await settle();
    field('p-pc-email').value = 'new@example.ee';
    click(byId('p-pc-buy'));
    const sent = pending.find((p) => p.url.pathname === '/ovra/purchase')?.url.searchParams;
    expect(sent?.get('buyer')).toBe('');
    expect(sent?.get('email')).toBe('new@example.ee');
    // The typed address replaces the stored one, so the next visit can offer it again.
    expect(store.get('email')).toBe('new@example.ee');
  });

  it('hides the e-mail of a person who has one, sends it empty and stores it empty', async () => {
    const { enter, store } = purchaseApp();
    // Seeded with an old address, so the last check can tell a cleared store from one that was
    // never written.
    store.set('email', 'old@example.ee');
    enter();
    expect(byId('p-pc-email-block').hidden).toBe(true);
    lists()[0]?.resolve({ success: true, pricelist: { '1h': '1 h' } });
    await settle();
    click(byId('p-pc-buy'));
    expect(pending.find((p) => p.url.pathname === '/ovra/purchase')?.url.searchParams.get('email')).toBe('');
    expect(store.get('email')).toBe('');
  });
});

describe('the buy button', () => {
  // Buys once and answers with the given reply. It checks the busy state between press and reply,
  // then returns the same button element so that a test can see whether it was given back.
  async function pressed(reply: unknown) {
    const fixture = purchaseApp();
    fixture.enter('7/adyen');
    lists()[0]?.resolve({ success: true, pricelist: { '1h': '1 h' } });
    await settle();
    click(byId('p-pc-buy'));
    const button = buyButton();
    expect([button.disabled, button.textContent]).toEqual([true, 'Üks hetk..']);
    pending.find((p) => p.url.pathname === '/ovra/purchase')?.resolve(reply);
    await settle();
    return { ...fixture, button };
  }

  it('opens the payment page in place of the app and stays busy', async () => {
    const { platform, button } = await pressed({ success: true, authorize: 'tok' });
    expect(platform.navigation.open).toHaveBeenCalledWith('https://www.tolmera.ee/ovra/adyen/id/tok');
    // Stays disabled after success, so no second purchase can be started while the payment page is
    // opening.
    expect([button.disabled, button.textContent]).toEqual([true, 'Üks hetk..']);
  });

  it.each([
    ['a refusal: its message', { success: false, message: 'Teie vabadest vahenditest ei piisa.' }, 'Teie vabadest vahenditest ei piisa.'],
    ['a reply of another shape: that the outcome is unknown, never success', { ok: 1 }, 'The outcome of the purchase could not be confirmed. Before buying again, check on the home screen whether the permit is there.'],
  ])('gives the button back after %s', async (_name, reply, alert) => {
    const { alerts, button, routes } = await pressed(reply);
    expect(alerts).toEqual([alert]);
    expect([button.disabled, button.textContent]).toEqual([false, 'Start parking']);
    // No route was taken: after a refusal or an unclear reply the buyer remains on the purchase
    // screen.
    expect(routes).toEqual([]);
  });
});

describe('a start straight into the purchase screen, before the wheel picker has arrived', () => {
  // Clears the held promise, or later tests would still find no picker.
  afterEach(() => {
    wheelFile.held = null;
  });

  it('builds the wheels when it comes, once, for the latest entry only', async () => {
    let arrive = (): void => undefined;
    // The executor runs at once, so arrive is already the real resolver when it is called below.
    wheelFile.held = new Promise((resolve) => (arrive = resolve));
    const { enter } = purchaseApp();
    enter('7/person');
    enter('8/person');
    // Half a second passes without a price request, because both entries are waiting for the
    // picker.
    await vi.advanceTimersByTimeAsync(500);
    expect(lists()).toHaveLength(0);
    expect(buyButton().disabled).toBe(true);
    arrive();
    await settle();
    // Two entries waited, yet a single request goes out, for car park 8.
    expect(lists().map((p) => p.url.searchParams.get('carpark'))).toEqual(['8']);
  });

  it('says so when its file cannot be had', async () => {
    wheelFile.held = Promise.reject(new Error('offline'));
    // A handler of the test's own keeps the rejection from being reported as unhandled before the
    // screen has attached its own.
    wheelFile.held.catch(() => undefined);
    const { enter } = purchaseApp();
    enter();
    await settle();
    // The message takes the place of the price on the button, which stays disabled because there
    // is nothing to buy.
    expect(buyButton().dataset.price).toBe('The purchase form could not be loaded. Please try again.');
    expect(buyButton().disabled).toBe(true);
  });
});
