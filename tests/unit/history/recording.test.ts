// Every kind of success enters one line in the account's history; no failure enters any.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { loadWheelPicker } from '../../../core/wheel-picker-loader';
import type { HistoryEntry } from '../../../records/history-entry';
import { paymentKey } from '../../../records/history-aside';
import { historyKey, readHistory } from '../../../records/history-store';
import type { Account } from '../../../records/types';
import { stopByCall } from '../../../screens/shared/stop-by-call';
import { initReply } from '../init-reply-fixture';
import { click, screenApp } from '../screens/app-fixture';
import { carpark, permit } from '../screens/records';

/**
 * The code is what each test reads the history back by. The refresh reply from initReply carries
 * the same code, so the account set here and the one in a refresh point at the same history key.
 */
const person = { name: 'Mari Maasikas', code: '38001010010', balance: 20, credit: 0, email: 'mari@example.ee' };
/**
 * The semicolon and the double quotes in the name are there so that the entity case shows them
 * coming back from the store unchanged. The ID 7 equals the car park's number, but as a buyer '7'
 * means this entity.
 */
const account: Account = { person, legals: [{ ID: 7, name: 'Seitse; "OÜ"', credit: 150 }] };
/**
 * This permit stands before any request is sent. The termination cases end it by its ID 900, and a
 * refresh that returns it alone means that nothing new was bought.
 */
const open = permit.active({ ID: 900, car_reg: '456DEF', period_open: true });

type Fixture = ReturnType<typeof signedIn>;

/** Mari signed in, car park 7 with her open-ended parking, and the given service replies in order. */
function signedIn(replies: unknown[]) {
  const fixture = screenApp([carpark(7, { name: 'Vabaduse', permits: [open] })], { replies });
  // Only the listed functions are faked, so promise callbacks still run on their own. This must
  // come before setSystemTime.
  vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'requestAnimationFrame', 'cancelAnimationFrame'] });
  // Months count from zero, so 11 is December. Other times are offsets from this one: the bought
  // permit starts 12 seconds later, the card return comes after 5 minutes and the SMS stop after
  // an hour.
  vi.setSystemTime(new Date(Date.UTC(2026, 11, 24, 10, 0)));
  fixture.app.account = account;
  fixture.app.session = 'token';
  const load = (name: string, ...args: unknown[]): void => {
    // The loader is looked up by name at run time, so its type is unknown until checked. A missing
    // one fails with its name instead of a bare call error.
    const loader: unknown = Reflect.get(fixture.app, name);
    if (typeof loader !== 'function') throw new Error(`${name} is not installed`);
    // The app is passed as `this`, and a callback that does nothing is added as the last argument:
    // load('loadPurchase', '7/person') calls the loader with '7/person' and that callback.
    (loader as (...a: unknown[]) => void).call(fixture.app, ...args, () => undefined);
  };
  return { ...fixture, load };
}

/**
 * Advancing by zero runs what is already due and lets pending promises go on, while the clock
 * stays put. Expected times can therefore be exact.
 */
const settle = async (): Promise<void> => {
  await vi.advanceTimersByTimeAsync(0);
};

/**
 * The method is the part after the slash, as in '7/person' or '7/adyen'. The price list reply has
 * to be first in the queue, because loading the screen uses it up before the click sends the
 * purchase.
 */
async function buy(fixture: Fixture, method: string): Promise<void> {
  fixture.load('loadPurchase', `7/${method}`);
  await settle();
  // Empties the record of calls made while the screen loaded, so that what it holds afterwards
  // comes from the click.
  fixture.platform.getJson.mock.calls.length = 0;
  click(document.getElementById('p-pc-buy'));
  await settle();
}

/** Buys with the legal entity: the buyer wheel turned to its row. */
async function buyForEntity(fixture: Fixture, method: string): Promise<void> {
  fixture.load('loadPurchase', `7/${method}`);
  await settle();
  const buyer = document.getElementById('p-pc-buyer-select') as HTMLInputElement;
  buyer.value = '7';
  click(document.getElementById('p-pc-buy'));
  await settle();
}

/**
 * The button is clicked with no wait after the loader, so the loader must have put it on the page
 * by the time it returns.
 */
async function liftBarrier(fixture: Fixture): Promise<void> {
  fixture.load('loadEnclosed', '7');
  click(document.getElementById('p-e-lift'));
  await settle();
}

/**
 * The amount is expected from the end of this text: '4.5 €' becomes 450 cents. The key '2h' is
 * what the entry keeps as its price.
 */
const priced = { success: true, pricelist: { '2h': '2 h · kuni 12:00 · 4.5 €' } };
/** The permit the purchase made, as the refresh after it reports it: from 10:00:12 for two hours. */
const madeStart = Date.UTC(2026, 11, 24, 10, 0, 12) / 1000;
/**
 * The period is in seconds while entries use milliseconds, hence the factor 1000 in the expected
 * start and end: 10:00:12 plus 7200 seconds is 12:00:12. The start differs from the test clock's
 * 10:00:00, so the two cannot be mixed up unnoticed.
 */
const made = permit.active({ ID: 901, car_reg: '123ABC', period_start: madeStart, period_length: 7200 });
const refreshed = (permits = [open, made]) => initReply({ carparks: [carpark(7, { name: 'Vabaduse', permits })] });
/**
 * The service is available in both variants, so with false the failure comes from the sending
 * itself.
 */
const smsService = (ok: boolean) => ({ available: () => true, send: () => (ok ? Promise.resolve('sent' as const) : Promise.reject(new Error('No SIM'))) });

/**
 * An entry lists just the fields its case cares about, but the number of entries must match
 * exactly. An empty list therefore means that nothing was entered.
 */
interface Case {
  name: string;
  replies: unknown[];
  act: (fixture: Fixture) => Promise<void>;
  entries: Partial<HistoryEntry>[];
}

/**
 * Expected entries stand newest first, as the SMS case shows with its stop before its start.
 */
const cases: Case[] = [
  {
    name: 'a purchase from the account, with its amount from the price row bought',
    replies: [priced, { success: true }, refreshed()],
    act: (f) => buy(f, 'person'),
    // The permit's own validity, from the refresh; the price row's words are not kept.
    entries: [{ kind: 'purchase', carpark: 'Vabaduse', zone: 'Z7', car: '123ABC', buyer: '0', buyerName: 'Mari Maasikas', cents: 450, detail: '', price: '2h', method: 'person', start: madeStart * 1000, end: (madeStart + 7200) * 1000 }],
  },
  {
    name: 'the service\'s repeat of an earlier outcome: the refresh brings no new permit, so nothing was bought',
    replies: [priced, { success: true }, refreshed([open])],
    act: (f) => buy(f, 'person'),
    entries: [],
  },
  {
    name: 'a purchase for a legal entity at an enclosed car park, with its codes',
    replies: [priced, { success: true, hotsec_pin_nr: 1234, hotsec_puk_nr: '99' }, refreshed()],
    // The first code arrives as the number 1234 and is entered as the text '1234'; the second is
    // text already.
    act: (f) => buyForEntity(f, 'person'),
    entries: [{ kind: 'purchase', buyer: '7', buyerName: 'Seitse; "OÜ"', cents: 450, pin: '1234', puk: '99' }],
  },
  { name: 'a refused purchase', replies: [priced, { success: false, message: 'no funds' }], act: (f) => buy(f, 'person'), entries: [] },
  { name: 'a purchase of unknown outcome', replies: [priced, { ok: 1 }], act: (f) => buy(f, 'person'), entries: [] },
  {
    name: 'a card payment, once its return says it was paid',
    replies: [priced, { success: true, authorize: 'pay-1' }],
    act: async (f) => {
      await buy(f, 'adyen');
      expect(readHistory(f.store, person.code)).toEqual([]);
      // The clock moves on between the purchase and the return, so the expected `at` of 10:05
      // proves that the entry is dated by the return.
      vi.setSystemTime(new Date(Date.UTC(2026, 11, 24, 10, 5)));
      f.load('loadAdyen', 'success');
      // The same return again (a reload, the back step) enters nothing more.
      f.load('loadAdyen', 'success');
    },
    entries: [{ kind: 'purchase', method: 'adyen', cents: 450, at: Date.UTC(2026, 11, 24, 10, 5) }],
  },
  {
    name: 'a card payment whose return is not a success',
    replies: [priced, { success: true, authorize: 'pay-1' }],
    act: async (f) => {
      await buy(f, 'adyen');
      f.load('loadAdyen', 'cancelled');
      // The cancelled return has already used up the waiting payment, so a success that follows
      // finds nothing to enter.
      f.load('loadAdyen', 'success');
    },
    entries: [],
  },
  {
    name: 'an ended parking, with the permit\'s car park, car and start and the cost as sent',
    replies: [{ success: true, cost: '3.5', usable: 16.5 }, initReply()],
    act: async (f) => {
      // No click is needed, as the loader itself sends the termination. The cost '3.5' becomes 350
      // cents, and the end is the test clock's 10:00.
      f.load('loadTerm', '900');
      await settle();
    },
    entries: [{ kind: 'term', carpark: 'Vabaduse', car: '456DEF', buyer: '0', cents: 350, start: open.period_start * 1000, end: Date.UTC(2026, 11, 24, 10, 0) }],
  },
  {
    name: 'a refused termination',
    replies: [{ success: false, message: 'ended' }],
    act: async (f) => {
      f.load('loadTerm', '900');
      await settle();
    },
    entries: [],
  },
  {
    name: 'a barrier lift, with its direction',
    replies: [{ success: true, eb: '' }, initReply()],
    act: liftBarrier,
    entries: [{ kind: 'lift', carpark: 'Vabaduse', car: '123ABC', detail: 'in', cents: null, buyer: '' }],
  },
  {
    name: 'a refused barrier lift',
    replies: [{ success: false, message: 'closed' }],
    act: liftBarrier,
    entries: [],
  },
  {
    name: 'street parking started by SMS, then stopped by the call',
    replies: [],
    act: async (f) => {
      f.platform.sms = smsService(true);
      f.load('loadSms', 'KESK');
      click(document.getElementById('p-sms-go'));
      await settle();
      // The chosen car changes while the parking runs. The stop entry must still name 123ABC, the
      // car it was started with.
      f.app.car = '17';
      vi.setSystemTime(new Date(Date.UTC(2026, 11, 24, 11, 0)));
      await stopByCall(f.app, () => Promise.resolve());
    },
    entries: [
      { kind: 'sms-stop', zone: 'KESK', car: '123ABC', start: Date.UTC(2026, 11, 24, 10, 0), end: Date.UTC(2026, 11, 24, 11, 0) },
      { kind: 'sms-start', zone: 'KESK', car: '123ABC', start: Date.UTC(2026, 11, 24, 10, 0), buyer: '0', cents: null },
    ],
  },
  {
    name: 'an SMS that was not sent, and a stop call that failed',
    replies: [],
    act: async (f) => {
      f.platform.sms = smsService(false);
      f.load('loadSms', 'KESK');
      click(document.getElementById('p-sms-go'));
      await settle();
      // The failed sending started nothing, so a running parking is set by hand to give the stop
      // call something to stop.
      f.app.setSms({ zone: 'KESK', start: 1 });
      await stopByCall(f.app, () => Promise.reject(new Error('busy')));
    },
    entries: [],
  },
];

// The wheel picker, which start-up fetches in the background, is here at once.
await loadWheelPicker();

// The fake timers are global and each test installs them anew, so they are taken down even after a
// failed test.
afterEach(() => {
  vi.useRealTimers();
});

describe('the history\'s entries', () => {
  it.each(cases)('$name', async ({ replies, act, entries }) => {
    const fixture = signedIn(replies);
    await act(fixture);
    expect(readHistory(fixture.store, person.code)).toMatchObject(entries);
    // No case may leave a payment waiting, whether it was paid, cancelled or never went by card.
    expect(fixture.store.get(paymentKey)).toBeNull();
  });

  it('drops the entry of a purchase when the storage is full, and the purchase stands', async () => {
    const fixture = signedIn([priced, { success: true }, refreshed()]);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Each write through `keep` is now refused, as with a full storage. It is replaced after the
    // app is built, so only the purchase meets it.
    fixture.store.keep = () => false;
    await buy(fixture, 'person');
    await settle();
    expect(fixture.store.get(historyKey(person.code))).toBeNull();
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('storage refused'));
    // The purchase still leads to the tiles and no alert is shown, so the lost entry is visible in
    // the console warning alone.
    expect(fixture.routes).toEqual(['#tiles']);
    expect(fixture.alerts).toEqual([]);
  });
});
