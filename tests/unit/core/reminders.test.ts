/*
 * Checks reminders from plan to display. planReminders turns the permits and the street parking of
 * a state into moments, and planChanges compares two plans. PhoneReminders hands the result to the
 * phone's notifier and keeps its list in the store, while PageReminders uses timers and the band
 * on the open page. Both read the app object afresh at each update, so the tests change its car
 * parks or session and call update again. Plans count in seconds, but the clock and the notices
 * count in milliseconds.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ReminderApp } from '../../../core/reminders/api';
import { ReminderBand } from '../../../core/reminders/band';
import { PageReminders } from '../../../core/reminders/page-reminders';
import { PhoneReminders, readScheduled } from '../../../core/reminders/phone-reminders';
import { planChanges, planReminders, readReminderLead, type ReminderLead } from '../../../records/reminder-plan';
import type { Carpark, Permit, SmsParking } from '../../../records/types';
import { fakeNotifier } from '../fake-notifier';
import { fakePlatform } from '../fake-platform';

/**
 * Seconds since the epoch, as the permits use. Whatever goes to the clock or comes from a notice
 * is multiplied by 1000.
 */
const now = Date.UTC(2026, 11, 26, 12, 0) / 1000;
const minute = 60;
const hour = 3600;

/**
 * The start is an offset from now, negative for the past. A null length makes a permit without an
 * end.
 */
const permit = (id: string, start: number, length: number | null, car: string | null = '123ABC'): Permit => ({
  ID: id,
  car_reg: car,
  period_start: now + start,
  period_length: length,
});
const carpark = (id: number, permits: Permit[]): Carpark => ({
  ID: id,
  name: `Parkla ${id}`,
  mzone: 'Z',
  town: 'Tallinn',
  partner: null,
  coords: { lat: 59.4, lng: 24.7 },
  photo: '',
  prices: '1 h 2 €',
  free: 0,
  enclosed: false,
  mpark: 0,
  permits,
});
const cars = { '5': '123ABC', '17': '456DEF' };
const state = (permits: Permit[], extra: Partial<Parameters<typeof planReminders>[0]> = {}) => ({
  signedIn: true,
  market: 'EE' as const,
  carparks: [carpark(7, permits)],
  cars,
  sms: null,
  ...extra,
});

describe('the reminder plan of a state', () => {
  // A reminder falls at the end less the lead, but not before the permit starts. The upcoming
  // permit of 5 min ends 65 min from now; 10 min earlier would be 55, ahead of its start at 60, so
  // 60 it is. The moment also has to lie in the future: an end in 8 min would give 2 min ago, and
  // an end in exactly 10 min gives now, and neither is planned.
  it.each<[string, Permit, ReminderLead, number | null]>([
    ['active, ends in 1 h: 10 min before the end', permit('a', -hour, 2 * hour), 10, now + 50 * minute],
    ['the same with 5 min', permit('a', -hour, 2 * hour), 5, now + 55 * minute],
    ['the same with 30 min', permit('a', -hour, 2 * hour), 30, now + 30 * minute],
    ['upcoming: before its end', permit('u', hour, 2 * hour), 15, now + 3 * hour - 15 * minute],
    ['upcoming and shorter than the lead: at its start, not before', permit('u', hour, 5 * minute), 10, now + hour],
    ['the end already within the lead: no past reminder', permit('a', -hour, hour + 8 * minute), 10, null],
    ['reminder due this very second: none', permit('a', -hour, hour + 10 * minute), 10, null],
    ['termless', permit('t', -hour, null), 10, null],
    ['ended', permit('e', -2 * hour, hour), 10, null],
    ['another car of the account', permit('o', -hour, 2 * hour, '456DEF'), 10, now + 50 * minute],
    ['bound to no car', permit('n', -hour, 2 * hour, null), 10, now + 50 * minute],
    ['a car that is not the account\'s', permit('x', -hour, 2 * hour, '999ZZZ'), 10, null],
    ['reminders off', permit('a', -hour, 2 * hour), null, null],
  ])('%s', (_name, p, lead, at) => {
    const plan = planReminders(state([p]), lead, now);
    expect(plan.map((reminder) => reminder.at)).toEqual(at === null ? [] : [at]);
  });

  it('permits of one car that follow each other get one reminder, before the end of the last', () => {
    // The first ends at 1 h, just where the second starts, so they form one chain that ends at 2
    // h. The permit "gap" starts at 3 h and 1 s, well after that end, so it gets a reminder of its
    // own. The other car has the same hours as the second permit but is not part of its chain.
    const first = permit('first', -hour, 2 * hour);
    const second = permit('second', hour, hour);
    const otherCar = permit('other', hour, hour, '456DEF');
    const afterGap = permit('gap', 3 * hour + 1, hour);
    // Passed with the later permit first, so the plan cannot rely on the order of the input.
    const plan = planReminders(state([second, first, otherCar, afterGap]), 10, now);
    // Two reminders share the same moment, so the key breaks the tie and the order of the plan
    // does not matter here.
    expect(plan.map((r) => ({ key: r.key, at: r.at - now, end: (r.kind === 'permit' ? r.end : 0) - now })).sort((a, b) => a.at - b.at || a.key.localeCompare(b.key))).toEqual([
      { key: 'permit:7:other', at: 2 * hour - 10 * minute, end: 2 * hour },
      { key: 'permit:7:second', at: 2 * hour - 10 * minute, end: 2 * hour },
      { key: 'permit:7:gap', at: 4 * hour + 1 - 10 * minute, end: 4 * hour + 1 },
    ]);
  });

  // Only "off" turns reminders off. No setting, a number that is not on offer or a stray space all
  // read as the default of 10.
  it.each([
    [null, 10],
    ['off', null],
    ['5', 5],
    ['30', 30],
    ['7', 10],
    [' 5', 10],
    ['{"lead":5}', 10],
  ])('the stored setting %j reads as %j', (stored, lead) => {
    expect(readReminderLead(stored)).toBe(lead);
  });

  // The last row is a proper list with bad entries: a number, a text, a moment that is not a
  // number and an id with a fraction. Each one has to be dropped.
  it.each(['', '{', 'null', '{"key":"a"}', '[1,"a",{"key":"a","at":"soon","id":1},{"key":"b","at":5,"id":1.5}]'])('a stored list %j that is not ours reads as none', (stored) => {
    expect(readScheduled(stored)).toEqual([]);
  });

  it('signed out, nothing is planned', () => {
    // Both a running permit and street parking are given, so the empty plan comes from signedIn
    // alone.
    expect(planReminders(state([permit('a', -hour, 2 * hour)], { signedIn: false, sms: { zone: 'K', start: now * 1000 } }), 10, now)).toEqual([]);
  });

  it('a reminder whose moment moved is cancelled and set up again; unchanged ones are left alone', () => {
    const before = [
      { key: 'a', at: 1 },
      { key: 'b', at: 2 },
      { key: 'gone', at: 3 },
    ];
    const after = [
      { key: 'a', at: 1 },
      { key: 'b', at: 5 },
      { key: 'new', at: 4 },
    ];
    // The moment of "b" went from 2 to 5, so it is in both lists: the old entry to cancel and the
    // new one to set up.
    expect(planChanges(before, after)).toEqual({ cancel: [before[1], before[2]], schedule: [after[1], after[2]] });
  });
});

/** An app with one car park and its permits, as the reminders read it. */
function reminderApp(permits: Permit[], stored: Record<string, string> = {}) {
  const { platform, store } = fakePlatform({ stored });
  const routes: string[] = [];
  // Checked with satisfies and not annotated, so the properties keep types the tests can assign
  // to. The cast on sms is needed for that, as a bare null would allow nothing else.
  const app = {
    platform,
    packaged: true,
    lang: 'et' as const,
    session: 'token',
    carparks: [carpark(7, permits)],
    cars,
    sms: null as SmsParking | null,
    market: () => 'EE' as const,
    // Only notes the route, so a test can tell where a tap would have led.
    go: (route: string) => routes.push(route),
  } satisfies ReminderApp;
  return { app, store, routes };
}

describe('reminders on the phone', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(now * 1000);
    // Removes the band that an earlier test left in the document.
    document.body.replaceChildren();
  });
  afterEach(() => vi.useRealTimers());

  it('sets up one notification per permit, cancels those that ended, were terminated or vanished, and all at sign-out', async () => {
    // The ends lie 1, 2 and 4 h from now, so with a lead of 10 min the notices are due after 50,
    // 110 and 230 min.
    const ends = permit('ends', -hour, 2 * hour);
    // Bound to no car, so its notice names the car park alone.
    const terminated = permit('term', -hour, 3 * hour, null);
    const vanishes = permit('gone', 0, 4 * hour, '456DEF');
    const { app, store } = reminderApp([ends, terminated, vanishes], { remind: '10' });
    const phone = fakeNotifier();
    const reminders = new PhoneReminders(app, phone.notifier, new ReminderBand('et', app.go));
    await reminders.update();
    expect([...phone.scheduled.values()].map(({ title, text, route, at }) => ({ title, text, route, at }))).toEqual([
      { title: 'Parkimisõigus lõpeb kell ' + clock(now + hour), text: 'Parkla 7 · 123ABC', route: '#carpark-7', at: (now + 50 * minute) * 1000 },
      { title: 'Parkimisõigus lõpeb kell ' + clock(now + 2 * hour), text: 'Parkla 7', route: '#carpark-7', at: (now + 110 * minute) * 1000 },
      { title: 'Parkimisõigus lõpeb kell ' + clock(now + 4 * hour), text: 'Parkla 7 · 456DEF', route: '#carpark-7', at: (now + 230 * minute) * 1000 },
    ]);
    // The setting was already stored, so the phone is only asked whether it allows notices,
    // without a dialog.
    expect(phone.asked).toEqual([false]);

    // The next refresh: the first permit ended, the second was terminated early, the third is gone.
    vi.setSystemTime((now + 2 * hour) * 1000);
    // The terminated permit now runs from 1 h before to 30 min after the first moment, so at 2 h
    // it is over, like the first.
    app.carparks = [carpark(7, [ends, { ...terminated, period_length: hour + 30 * minute }])];
    await reminders.update();
    expect(phone.scheduled.size).toBe(0);
    expect(phone.cancelled).toHaveLength(3);

    // Kept across a restart: a new run knows what the last one set up.
    app.carparks = [carpark(7, [permit('next', 2 * hour, hour)])];
    await new PhoneReminders(app, phone.notifier, new ReminderBand('et', app.go)).update();
    expect(phone.scheduled.size).toBe(1);
    expect(JSON.parse(store.get('reminders') ?? '')).toHaveLength(1);

    app.session = '';
    // This object cancels a notice that another one set up, so it cannot go by what it remembers
    // itself. The three cancelled before and this one make four.
    await reminders.update();
    expect([phone.scheduled.size, phone.cancelled.length, store.get('reminders')]).toEqual([0, 4, '[]']);
  });

  it('street parking: reminders every 2 hours with "Lõpeta", "Ava" and the snooze; a tap on "Lõpeta" opens the stop, never places it', async () => {
    const { app, routes } = reminderApp([], { remind: '30' });
    // Parking began 20 min ago, so the 2 h mark is 100 min away and the 4 h mark 220. The stored
    // lead of 30 has no part in this.
    app.sms = { zone: 'KESK', start: (now - 20 * minute) * 1000 };
    const phone = fakeNotifier();
    const reminders = new PhoneReminders(app, phone.notifier, new ReminderBand('et', app.go));
    // Without listen, taps and snoozes on a notice would not reach the app.
    reminders.listen();
    await reminders.update();
    const [first, second] = [...phone.scheduled.values()].sort((a, b) => a.at - b.at);
    expect([first?.title, first?.text, first?.route, first?.at, second?.title, second?.at]).toEqual([
      'Tänavaparkimine kestab juba 2 h',
      'Tsoon KESK. Tasu arvestatakse, kuni parkimise lõpetate.',
      '#tiles',
      (now + 100 * minute) * 1000,
      'Tänavaparkimine kestab juba 4 h',
      (now + 220 * minute) * 1000,
    ]);
    expect(first?.actions).toEqual([
      { id: 'stop', title: 'Lõpeta', route: '#sms-KESK/stop' },
      { id: 'open', title: 'Ava', route: '#tiles' },
      { id: 'snooze', title: '10 min pärast', route: null },
    ]);
    phone.tap('#sms-KESK/stop');
    expect(routes).toEqual(['#sms-KESK/stop']);
    // The parking still runs: the tap only opened the route for stopping it.
    expect(app.sms).not.toBeNull();
  });

  it('"10 min pärast" sets the reminder up once more, kept across a restart, and a second snooze moves it', async () => {
    const { app, store } = reminderApp([permit('a', -hour, 2 * hour)], { remind: '30' });
    const phone = fakeNotifier();
    const reminders = new PhoneReminders(app, phone.notifier, new ReminderBand('et', app.go));
    reminders.listen();
    await reminders.update();
    const [shown] = [...phone.scheduled.values()];
    expect(shown?.actions.map((action) => action.id)).toEqual(['extend', 'open', 'snooze']);
    // The route for extending carries the end of the permit in seconds.
    expect(shown?.actions[0]?.route).toBe(`#purchase-7/person/${String(now + hour)}`);
    // The permit ends at 60 min and the lead is 30, so the notice came at 30. One minute later it
    // is put off to 41.
    vi.setSystemTime((now + 31 * minute) * 1000);
    phone.snooze(shown?.key ?? '');
    // A function and not a value, because each snooze replaces the notice and it has to be looked
    // up again.
    const again = () => [...phone.scheduled.values()].find((notice) => notice.key.endsWith(':snoozed'));
    await vi.waitFor(() => expect(again()).toBeDefined());
    // The one shown is past; only its second coming is set up.
    expect(phone.scheduled.size).toBe(1);
    expect(again()?.at).toBe((now + 41 * minute) * 1000);
    expect(again()?.title).toBe(shown?.title);
    // A new run of the app keeps it; the snoozed one put off again moves, it is not doubled.
    const restarted = new PhoneReminders(app, phone.notifier, new ReminderBand('et', app.go));
    await restarted.update();
    expect(phone.scheduled.size).toBe(1);
    vi.setSystemTime((now + 42 * minute) * 1000);
    await restarted.snooze(again()?.key ?? '');
    expect([phone.scheduled.size, again()?.at]).toEqual([1, (now + 52 * minute) * 1000]);
    // Stored under the key of the first notice, without the suffix, so a second snooze overwrites
    // the entry instead of adding one. The moment is 42 plus 10 min, here in seconds while the
    // notice holds milliseconds.
    expect(JSON.parse(store.get('snoozed') ?? '')).toEqual([{ key: shown?.key, at: now + 52 * minute }]);
  });

  it('asks for the permission once, when there is first something to remind of, and a refusal turns reminders off', async () => {
    // No setting is stored, so the default lead applies and the permission is still to be asked
    // for.
    const { app, store } = reminderApp([]);
    const phone = fakeNotifier(false);
    const reminders = new PhoneReminders(app, phone.notifier, new ReminderBand('et', app.go));
    await reminders.update();
    expect(phone.asked).toEqual([]);
    app.carparks = [carpark(7, [permit('a', -hour, 2 * hour)])];
    await reminders.update();
    expect([phone.asked, store.get('remind'), phone.scheduled.size]).toEqual([[true], 'off', 0]);
    expect(document.querySelector('.reminder-band')?.textContent).toContain('Teavitused pole lubatud');
    // The refusal was stored as "off", so a further update must not open the dialog again.
    await reminders.update();
    expect(phone.asked).toEqual([true]);
  });

  it('a choice in the settings asks at once; refused, the setting goes back to off', async () => {
    const { app, store } = reminderApp([permit('a', -hour, 2 * hour)]);
    const refused = fakeNotifier(false);
    expect(await new PhoneReminders(app, refused.notifier, new ReminderBand('et', app.go)).choose(15)).toBe(false);
    expect([refused.asked, store.get('remind')]).toEqual([[true], 'off']);
    const allowed = fakeNotifier(true);
    // Starts from the "off" that the refusal left in the same store, which a new choice has to
    // overcome. The permit ends in 60 min, so a lead of 15 gives 45.
    expect(await new PhoneReminders(app, allowed.notifier, new ReminderBand('et', app.go)).choose(15)).toBe(true);
    expect([store.get('remind'), [...allowed.scheduled.values()][0]?.at]).toEqual(['15', (now + 45 * minute) * 1000]);
  });

  it.each([
    ['15 min', 15, (now + 45 * minute) * 1000],
    ['off', null, undefined],
  ] as const)('a choice made (%s) while the first ask is still open stands when the phone answers', async (_name, lead, at) => {
    const { app, store } = reminderApp([permit('a', -hour, 2 * hour)]);
    const phone = fakeNotifier();
    // The phone's dialog stays open until the test answers; after that it answers at once.
    const answers: ((allowed: boolean) => void)[] = [];
    let answered = false;
    // Replaces the fake's own answer with one the test holds back, and notes each ask as before.
    phone.notifier.permitted = (ask) => {
      phone.asked.push(ask);
      return answered ? Promise.resolve(true) : new Promise((resolve) => answers.push(resolve));
    };
    const reminders = new PhoneReminders(app, phone.notifier, new ReminderBand('et', app.go));
    // Not awaited, since it cannot finish while the dialog is open. The choice below is made only
    // once this ask is known to be waiting.
    const first = reminders.update();
    await vi.waitFor(() => expect(answers).toHaveLength(1));
    const chosen = reminders.choose(lead);
    // Turning reminders off needs no permission, so only a choice of minutes adds a second ask.
    await vi.waitFor(() => expect(answers).toHaveLength(lead === null ? 1 : 2));
    // One answer of the phone to both asks; the settings' own await goes on first.
    answered = true;
    for (const answer of [...answers].reverse()) answer(true);
    // The update began under the default, but when it goes on it must not write that over the
    // choice or set up notices for it.
    await Promise.all([first, chosen]);
    expect([store.get('remind'), [...phone.scheduled.values()].map((notice) => notice.at)]).toEqual([lead === null ? 'off' : '15', at === undefined ? [] : [at]]);
  });

  // Each row gives the number of checks with the stored answer, then the asks. Once allowed, the
  // first update opens the dialog and the second only asks silently. Once refused, reminders are
  // off, so neither another ask nor a check of exact alarms follows.
  it.each([
    ['allowed', true, [1, 'denied'], [true, false]],
    ['refused', false, [0, null], [true]],
  ] as const)('reminders first taken by default (%s) check exact alarms once, silently, and keep the answer for the settings', async (_name, answer, expected, asked) => {
    const { app, store } = reminderApp([]);
    const phone = fakeNotifier(answer);
    const alarms = { checks: 0, opened: 0 };
    const exact = {
      allowed: () => {
        alarms.checks += 1;
        return Promise.resolve(false);
      },
      openSetting: () => void (alarms.opened += 1),
    };
    const reminders = new PhoneReminders(app, phone.notifier, new ReminderBand('et', app.go), exact);
    // Nothing to remind of yet: no ask and no check.
    await reminders.update();
    expect(alarms.checks).toBe(0);
    app.carparks = [carpark(7, [permit('a', -hour, 2 * hour)])];
    await reminders.update();
    // A second update with the same permit shows that the check is not repeated.
    await reminders.update();
    await vi.waitFor(() => expect([alarms.checks, store.get('exact')]).toEqual(expected));
    // The phone's setting must not open by itself: the answer is only stored.
    expect([alarms.opened, phone.asked]).toEqual([0, asked]);
  });

  it('a tap on a notification opens its car park', () => {
    const { app, routes } = reminderApp([]);
    const phone = fakeNotifier();
    new PhoneReminders(app, phone.notifier, new ReminderBand('et', app.go)).listen();
    phone.tap('#carpark-7');
    expect(routes).toEqual(['#carpark-7']);
  });
});

/**
 * Defined below the tests that use it, which works because their bodies run after the whole module
 * is loaded. It reads the local time, so the expected texts fit any time zone.
 */
const clock = (seconds: number): string => {
  const d = new Date(seconds * 1000);
  return `${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}`;
};

describe('reminders of the open page', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(now * 1000);
    document.body.replaceChildren();
  });
  afterEach(() => vi.useRealTimers());

  it('shows the band at the reminder\'s moment, once, read out by the live region; its button opens the car park', async () => {
    // The permit ends in 25 min and the default lead is 10, so the band is due in 15.
    const { app, routes } = reminderApp([permit('a', -hour, hour + 25 * minute)]);
    const reminders = new PageReminders(app, new ReminderBand('et', app.go));
    await reminders.update();
    const band = document.querySelector<HTMLElement>('.reminder-band');
    // Stops one second short, where the band must exist but still be hidden.
    vi.advanceTimersByTime(15 * minute * 1000 - 1000);
    expect(band?.hidden).toBe(true);
    vi.advanceTimersByTime(1000);
    expect(band?.hidden).toBe(false);
    expect(band?.textContent).toContain(`Parkimisõigus lõpeb kell ${clock(now + 25 * minute)}`);
    expect(document.querySelector('.reminder-live[aria-live="polite"]')?.textContent).toBe(`Parkimisõigus lõpeb kell ${clock(now + 25 * minute)}. Parkla 7 · 123ABC`);
    // A refresh after it was shown does not bring it back.
    await reminders.update();
    expect(document.querySelectorAll('.reminder-item')).toHaveLength(1);
    document.querySelector<HTMLButtonElement>('.reminder-open')?.click();
    expect([routes, band?.hidden]).toEqual([['#carpark-7'], true]);
  });

  it('also as a system notification where the user allowed them; clicking it opens the car park', async () => {
    const shown: { title: string; body: string | undefined; click: () => void }[] = [];
    class StandInNotification {
      static permission = 'granted';
      onclick: (() => void) | null = null;
      constructor(title: string, options?: { body?: string }) {
        // Reads onclick at the moment of the click, because the page can set its handler only
        // after the constructor has returned.
        shown.push({ title, body: options?.body, click: () => this.onclick?.() });
      }
      close(): void {}
    }
    vi.stubGlobal('Notification', StandInNotification);
    try {
      const { app, routes } = reminderApp([permit('a', -hour, hour + 25 * minute)]);
      await new PageReminders(app, new ReminderBand('et', app.go)).update();
      vi.advanceTimersByTime(15 * minute * 1000);
      expect(shown.map(({ title, body }) => [title, body])).toEqual([[`Parkimisõigus lõpeb kell ${clock(now + 25 * minute)}`, 'Parkla 7 · 123ABC']]);
      shown[0]?.click();
      expect(routes).toEqual(['#carpark-7']);
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it('nothing with reminders off, and a reminder whose permit vanished never shows', async () => {
    // With reminders off nothing is set. Turning them on plans a moment 15 min ahead, and the
    // update without car parks has to clear it again.
    const { app, store } = reminderApp([permit('a', -hour, hour + 25 * minute)], { remind: 'off' });
    const reminders = new PageReminders(app, new ReminderBand('et', app.go));
    await reminders.update();
    store.set('remind', '10');
    await reminders.update();
    app.carparks = [];
    await reminders.update();
    // Runs far past the 15 min, so a timer left behind would have shown the band.
    vi.advanceTimersByTime(hour * 1000);
    expect(document.querySelector<HTMLElement>('.reminder-band')?.hidden).toBe(true);
  });
});
