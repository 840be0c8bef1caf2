/*
 * Tests parking by SMS: what is sent, when a parking record is kept, and the hint that tells
 * whether the user stands in the chosen zone. openSms builds an app and calls its loadSms loader
 * as the router would, and fakeSms plays the sending service. An outcome of "sent" stores the
 * record straight away, whereas "composed" first asks the user, and only a yes stores it. The
 * tests read results from the page, the store, the app's sms field and the recorded alerts and
 * routes.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Area } from '../../../maps/area';
import data from '../../../maps/areas.json';
import { SmsCancelled, type SmsOutcome, type SmsService } from '../../../platform/sms';
import type { FakeOptions } from '../fake-platform';
import { click, screenApp } from './app-fixture';
import { now } from './records';

const areas: Area[] = data;

afterEach(() => {
  vi.useRealTimers();
  // The zone hint tests put the areas on window; removing them keeps one test's areas out of the
  // next.
  Reflect.deleteProperty(window, 'areas');
});

/** An SMS service that answers every send with `outcome`, once `settle` is called (at once by default). */
function fakeSms(outcome: { ok: true; as?: SmsOutcome } | { ok: false; error: string | Error }, held = false) {
  const sent: [string, string][] = [];
  // Does nothing until a message is sent; each send then replaces it with the function that
  // settles that send.
  let settle = (): void => undefined;
  const service: SmsService = {
    available: () => true,
    send: (number, message) => {
      sent.push([number, message]);
      return new Promise((resolve, reject) => {
        // An Error is passed on as it is, so the screen can still recognise SmsCancelled; plain
        // text is wrapped in a new Error.
        settle = () => (outcome.ok ? resolve(outcome.as ?? 'sent') : reject(outcome.error instanceof Error ? outcome.error : new Error(outcome.error)));
        if (!held) settle();
      });
    },
  };
  // Wrapped in a function because the variable is replaced at each send: returning its present
  // value would hand out the initial function that does nothing.
  return { service, sent, settle: () => settle() };
}

/** Opens "#sms-<zone>" as the router would. */
function openSms(zone: string, options: FakeOptions = {}) {
  const fixture = screenApp([], options);
  // Fetched by name as an unknown value and checked before the cast, so a missing SMS screen fails
  // here with a clear text.
  const loadSms: unknown = Reflect.get(fixture.app, 'loadSms');
  if (typeof loadSms !== 'function') throw new Error('the SMS screen is not installed');
  const show = vi.fn();
  (loadSms as (zone: string, show: () => void) => void)(zone, show);
  return { ...fixture, show, press: () => click(document.getElementById('p-sms-go')) };
}

/**
 * Each turn lets a round of queued promise callbacks run, and five turns are enough for the chains
 * in these tests. It uses no timers, so a faked clock does not affect it.
 */
const flush = async (): Promise<void> => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};
/**
 * A missing element counts as not shown, because undefined is not false.
 */
const shown = (id: string): boolean => document.getElementById(id)?.hidden === false;

describe('the SMS screen', () => {
  it('shows the zone, then sends "<registration> <zone>" to 1902; success stores the record, alerts, goes home', async () => {
    const sms = fakeSms({ ok: true });
    const { app, show, press, store, alerts, routes } = openSms('KESK15', { sms: sms.service });
    expect(show).toHaveBeenCalledOnce();
    expect(document.getElementById('p-sms-zone')?.textContent).toBe('KESK15');
    press();
    await flush();
    expect(sms.sent).toEqual([['1902', '123ABC KESK15']]);
    // The now constant is in seconds and the record in milliseconds, hence the factor of 1000 here
    // and in the tests below.
    expect(store.get('sms')).toBe(`{"zone":"KESK15","start":${now * 1000}}`);
    expect(app.sms).toEqual({ zone: 'KESK15', start: now * 1000 });
    expect(alerts).toEqual(['Sõnum on edastatud. Palun kontrollige vastusõnumit!']);
    expect(routes).toEqual(['#tiles']);
  });

  it('a failed send alerts with the service\'s text and leaves an earlier record untouched', async () => {
    const earlier = '{"zone":"VANA","start":1700000000000}';
    const sms = fakeSms({ ok: false, error: 'No SIM card' });
    const { app, press, store, alerts, routes } = openSms('KESK', { sms: sms.service, stored: { sms: earlier } });
    press();
    await flush();
    expect(alerts).toEqual(['Sõnumi edastamine ebaõnnestus: No SIM card']);
    expect(store.get('sms')).toBe(earlier);
    // The record loaded from storage must survive in the app as well, not only in the store.
    expect(app.sms).toEqual({ zone: 'VANA', start: 1700000000000 });
    expect(routes).toEqual([]);
  });

  it('demo mode refuses in Estonian and sends nothing', async () => {
    const sms = fakeSms({ ok: true });
    const { press, store, alerts } = openSms('KESK', { sms: sms.service, search: '?demo' });
    press();
    await flush();
    expect(alerts).toEqual(['Demos kahjuks mobiilselt parkida ei saa :)']);
    expect(sms.sent).toEqual([]);
    expect(store.get('sms')).toBeNull();
  });

  it('without an SMS service it says that the phone app is needed, and stores nothing', async () => {
    const { press, store, alerts } = openSms('KESK');
    expect(shown('p-sms-noservice')).toBe(false);
    press();
    await flush();
    expect(shown('p-sms-noservice')).toBe(true);
    expect(document.getElementById('p-sms-noservice')?.textContent).toContain('phone app');
    expect(alerts).toEqual([]);
    expect(store.get('sms')).toBeNull();
  });

  it('a second press while the first SMS is on its way sends nothing more', async () => {
    // Held, so the first send stays unanswered until settle is called and the second press falls
    // inside that time.
    const sms = fakeSms({ ok: true }, true);
    const { press, alerts } = openSms('KESK', { sms: sms.service });
    press();
    press();
    expect(sms.sent).toHaveLength(1);
    sms.settle();
    await flush();
    expect(alerts).toHaveLength(1);
  });

  it('without a chosen car it asks for one instead of sending', async () => {
    const sms = fakeSms({ ok: true });
    const { app, press } = openSms('KESK', { sms: sms.service });
    // No car of the fixture matches this value, which amounts to having none chosen.
    app.car = '99';
    press();
    await flush();
    expect(sms.sent).toEqual([]);
    expect(shown('p-sms-nocar')).toBe(true);
  });
});

describe('the SMS handed to the messaging app', () => {
  const composed = () => fakeSms({ ok: true, as: 'composed' });

  it('asks whether it was sent, and only "yes" keeps the parking, from the moment the messaging app opened', async () => {
    // Only Date is faked, which leaves real timers and promises working while the test sets the
    // clock.
    vi.useFakeTimers({ now: now * 1000, toFake: ['Date'] });
    const sms = composed();
    const { app, press, store, alerts, routes } = openSms('KESK15', { sms: sms.service });
    press();
    await flush();
    expect(shown('p-sms-ask')).toBe(true);
    expect(document.activeElement?.id).toBe('p-sms-ask-q');
    expect(document.getElementById('p-sms-ask-q')?.textContent).toBe('Did you send the message?');
    expect(store.get('sms')).toBeNull();
    // While the question is open, a second press would start a second parking.
    press();
    expect(sms.sent).toHaveLength(1);
    // The user answers 40 seconds later. The record must still start at now * 1000, not at (now +
    // 40) * 1000, because the parking counts from the opening of the messaging app.
    vi.setSystemTime((now + 40) * 1000);
    click(document.getElementById('p-sms-yes'));
    await flush();
    expect(shown('p-sms-ask')).toBe(false);
    expect(app.sms).toEqual({ zone: 'KESK15', start: now * 1000 });
    expect(store.get('sms')).toBe(`{"zone":"KESK15","start":${now * 1000}}`);
    expect(alerts).toEqual(['Sõnum on edastatud. Palun kontrollige vastusõnumit!']);
    expect(routes).toEqual(['#tiles']);
  });

  it('"no" keeps nothing, leaves an earlier record and gives the button back', async () => {
    const earlier = '{"zone":"VANA","start":1700000000000}';
    const sms = composed();
    const { app, press, store, alerts, routes } = openSms('KESK', { sms: sms.service, stored: { sms: earlier } });
    press();
    await flush();
    click(document.getElementById('p-sms-no'));
    await flush();
    expect(shown('p-sms-ask')).toBe(false);
    expect([store.get('sms'), app.sms, alerts, routes]).toEqual([earlier, { zone: 'VANA', start: 1700000000000 }, [], []]);
    expect(document.activeElement?.id).toBe('p-sms-go');
    // The press after "no" must send again, unlike the press made while the question was open.
    press();
    expect(sms.sent).toHaveLength(2);
  });

  it('a new entry of the screen drops an unanswered question, and its late answer counts for nothing', async () => {
    const sms = composed();
    const { app, press, store } = openSms('KESK', { sms: sms.service });
    press();
    await flush();
    // Taken before the screen is entered again, so the click below is the late answer to the old
    // question.
    const yes = document.getElementById('p-sms-yes');
    // Enters the screen again on the same app and page; openSms would build a new app and lose the
    // open question.
    (Reflect.get(app, 'loadSms') as (zone: string, show: () => void) => void)('PIRITA', () => undefined);
    expect(shown('p-sms-ask')).toBe(false);
    click(yes);
    await flush();
    expect(store.get('sms')).toBeNull();
  });

  it('iOS\'s composer closed unsent keeps nothing and says nothing', async () => {
    const sms = fakeSms({ ok: false, error: new SmsCancelled() });
    const { press, store, alerts } = openSms('KESK', { sms: sms.service });
    press();
    await flush();
    expect([store.get('sms'), alerts, shown('p-sms-ask')]).toEqual([null, [], false]);
    expect((document.getElementById('p-sms-go') as HTMLButtonElement).disabled).toBe(false);
  });
});

describe('the zone hint', () => {
  const inKesklinn = { lat: 59.4402, lng: 24.7785 };
  const inTartu = { lat: 58.3805, lng: 26.7225 };

  /** Opens the screen with the position already known. */
  function openAt(zone: string, position: { lat: number; lng: number } | null) {
    // The areas and the position have to be set before the loader runs, since the hint is read
    // straight after it.
    window.areas = areas;
    const fixture = screenApp([]);
    fixture.app.geo.coords = position;
    const loadSms = Reflect.get(fixture.app, 'loadSms') as (zone: string, show: () => void) => void;
    loadSms(zone, () => undefined);
    return document.getElementById('p-sms-where');
  }

  // KESK15 counts as inside at the same point as KESK, and the hint names the zone as it was
  // entered. An unknown zone or a missing position gives no verdict, so neither text is shown.
  it.each([
    ['KESK', inKesklinn, 'inside'],
    ['KESK15', inKesklinn, 'inside'],
    ['KESK', inTartu, 'outside'],
    ['NOSUCH', inKesklinn, 'none'],
    ['KESK', null, 'none'],
  ] as const)('%s at %j: %s', (zone, position, verdict) => {
    const hint = openAt(zone, position);
    expect(shown('p-sms-inside')).toBe(verdict === 'inside');
    expect(shown('p-sms-outside')).toBe(verdict === 'outside');
    if (verdict === 'inside') expect(hint?.querySelector('#p-sms-inside')?.textContent).toBe(`You are in zone ${zone}`);
    if (verdict === 'outside') expect(hint?.querySelector('#p-sms-outside')?.textContent).toContain(`outside zone ${zone}.`);
  });
});
