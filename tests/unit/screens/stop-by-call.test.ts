/*
 * Tests ending a parking by a phone call, from placing the call up to clearing the record and
 * rebuilding the home screen. placeCall gets a host object, so plugins and iOS behaviour can be
 * imitated without a device; the tile tests put the plugin on window instead. On iOS there is no
 * callback to rely on, and the result is read from the order of the app's events. Through the
 * screens one rule holds: the record goes only after a successful call, and a failure alerts and
 * keeps it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { demoPosition } from '../../../maps/geolocator';
import { callsUnavailable, placeCall } from '../../../platform/phone-call';
import { telCancelled, telNotOpened } from '../../../platform/tel-call';
import { rebuildTiles } from '../../../screens/tiles/rebuild-tiles';
import { click, screenApp } from './app-fixture';
import { carpark, now } from './records';

type Callback = (value?: unknown) => void;

/** A call-number plugin that answers with `outcome` and records what it was asked. */
function fakePlugin(outcome: { ok: true } | { ok: false; error: unknown } | { throws: unknown }) {
  const calls: unknown[][] = [];
  const callNumber = (success: Callback, failure: Callback, number: string, bypass: boolean): void => {
    calls.push([number, bypass]);
    // Throws before either callback is called, which is a different failure from a plugin that
    // reports an error.
    if ('throws' in outcome) throw outcome.throws;
    if (outcome.ok) success('OK');
    else failure(outcome.error);
  };
  return { host: { plugins: { CallNumber: { callNumber } } }, calls };
}

/**
 * Starts as the packaged app would, from a file: address with a stored record, and draws the home
 * screen so that the parked tile is there to click.
 */
const parked = () => {
  const fixture = screenApp([carpark(1)], { protocol: 'file:', host: '', stored: { sms: '{"zone":"KESK","start":1700000000000}' } });
  rebuildTiles(fixture.app, demoPosition, () => undefined);
  return fixture;
};

afterEach(() => {
  vi.useRealTimers();
  // Without this a plugin left on window by one test would answer in the case that has no call
  // service.
  Reflect.deleteProperty(window, 'plugins');
});

describe('placeCall', () => {
  it('calls straight through the plugin and resolves on success', async () => {
    const { host, calls } = fakePlugin({ ok: true });
    await expect(placeCall('1903', host)).resolves.toBeUndefined();
    expect(calls).toEqual([['1903', true]]);
  });

  // A text from the plugin or a thrown Error is passed on. An object such as { code: 3 } holds no
  // readable text, so a general sentence takes its place.
  it.each<[string, object, string]>([
    ['no plugins at all', {}, callsUnavailable],
    ['plugins without CallNumber', { plugins: {} }, callsUnavailable],
    ['a CallNumber that is not callable', { plugins: { CallNumber: { callNumber: 'no' } } }, callsUnavailable],
    ['the plugin\'s error text', fakePlugin({ ok: false, error: 'NoFeatureCallSupported' }).host, 'NoFeatureCallSupported'],
    ['an error of no use', fakePlugin({ ok: false, error: { code: 3 } }).host, 'the call could not be placed'],
    ['a plugin that throws', fakePlugin({ throws: new Error('bridge gone') }).host, 'bridge gone'],
  ])('rejects with a readable text: %s', async (_name, host, text) => {
    await expect(placeCall('1903', host)).rejects.toThrow(text);
  });
});

/** The packaged app on iOS: Cordova's platform name, the document's events and the address. */
function iosHost() {
  const doc = Object.assign(new EventTarget(), { visibilityState: 'visible' });
  // The location is a plain object, so setting href only stores the address and the test can read
  // it. A working plugin is present too, yet the address is what must be used on iOS.
  const host = { cordova: { platformId: 'ios' }, document: doc, location: { href: 'file:///app/index.html' }, ...fakePlugin({ ok: true }).host };
  const fire = (...types: string[]): void => {
    for (const type of types) {
      // "hidden" is no event name but shorthand: the state has to change first, because a
      // visibilitychange listener reads it while the event is being dispatched.
      if (type === 'hidden') {
        doc.visibilityState = 'hidden';
        doc.dispatchEvent(new Event('visibilitychange'));
      } else {
        doc.dispatchEvent(new Event(type));
      }
    }
  };
  return { host, fire };
}

describe("placeCall on iOS: the tel: address, and the app's state for the answer", () => {
  // A resign means that the prompt is up. If pause or hiding follows, the call went out; if active
  // follows directly, the user declined. In the last case pause has already decided the result, so
  // the later resume and active must not turn it into a cancellation.
  it.each<[string, string[], string | null]>([
    ['the prompt, then the call takes the phone', ['resign', 'pause'], null],
    ['the page hidden by the call', ['resign', 'hidden'], null],
    ['the prompt turned down', ['resign', 'active'], telCancelled],
    // Cordova queues the events of a suspended page: the pause comes before the return.
    ['the call, back afterwards', ['resign', 'pause', 'resume', 'active'], null],
  ])('%s', async (_name, events, error) => {
    const { host, fire } = iosHost();
    const call = placeCall('1903', host);
    expect(host.location.href).toBe('tel:1903');
    fire(...events);
    if (error === null) await expect(call).resolves.toBeUndefined();
    else await expect(call).rejects.toThrow(error);
  });

  it('fails when no prompt came, and waits for the answer as long as one is up', async () => {
    vi.useFakeTimers();
    const none = iosHost();
    const unanswered = placeCall('1903', none.host);
    // With no resign within these three seconds the call is given up as not opened.
    vi.advanceTimersByTime(3000);
    await expect(unanswered).rejects.toThrow(telNotOpened);

    const slow = iosHost();
    const answered = placeCall('1903', slow.host);
    slow.fire('resign');
    // A full minute passes, far beyond the three seconds above, but the resign has stopped that
    // limit, so the later pause still counts as success.
    vi.advanceTimersByTime(60_000);
    slow.fire('pause');
    await expect(answered).resolves.toBeUndefined();
  });

  it('an active without a prompt before it is not an answer', async () => {
    vi.useFakeTimers();
    const { host, fire } = iosHost();
    const call = placeCall('1903', host);
    // If the first active were taken as an answer, the promise would reject before resign and
    // pause arrive.
    fire('active', 'resign', 'pause');
    await expect(call).resolves.toBeUndefined();
  });
});

describe('the stop\'s code, fetched when first wanted', () => {
  it('says the stop failed while it cannot be had, keeping the record, and is asked for again at the next press', async () => {
    // Modules loaded earlier would be reused from the cache; clearing it makes the import below
    // load afresh and meet the mock.
    vi.resetModules();
    // Unlike vi.mock, doMock is not moved to the top of the file, so it affects only imports made
    // after this point.
    vi.doMock('../../../screens/shared/stop-by-call', () => {
      throw new Error('offline');
    });
    try {
      const offer = await import('../../../screens/shared/stop-offer');
      const { app, alerts, routes } = parked();
      await offer.stopParkingByCall(app);
      expect(alerts).toEqual([`Parkimise lõpetamine ebaõnnestus: ${offer.stopCodeMissing}`]);
      expect(app.sms).toEqual({ zone: 'KESK', start: 1700000000000 });
      // From here the real code can be loaded. The second press succeeds only if the failed first
      // load was not remembered.
      vi.doUnmock('../../../screens/shared/stop-by-call');
      const { host, calls } = fakePlugin({ ok: true });
      Object.assign(window, host);
      await offer.stopParkingByCall(app);
      expect(calls).toEqual([['1903', true]]);
      expect(app.sms).toBeNull();
      expect(routes).toHaveLength(1);
    } finally {
      // Repeated here because an assertion that fails earlier would otherwise leave the mock in
      // place.
      vi.doUnmock('../../../screens/shared/stop-by-call');
    }
  });
});

describe('the stop by call from the parked tile', () => {

  it('clears the record in the app and in storage, then rebuilds the home screen by a new route', async () => {
    const { host, calls } = fakePlugin({ ok: true });
    Object.assign(window, host);
    const { app, routes, store } = parked();
    expect(document.querySelector('.tile-parked')?.textContent).toMatch(/^Pargitud: KESK pargitud \d+ p \d+ hlõpeta$/);
    click(document.querySelector('.tile-parked .tile-action'));
    await vi.waitFor(() => expect(routes).toHaveLength(1));
    expect(calls).toEqual([['1903', true]]);
    expect(app.sms).toBeNull();
    // A cleared record is stored as the JSON text "null"; the key is not removed.
    expect(store.get('sms')).toBe('null');
    const [route] = routes;
    // The number makes the route differ from a plain "#tiles". It is a time in milliseconds, so it
    // cannot be lower than now * 1000.
    expect(route).toMatch(/^#tiles-\d+$/);
    expect(Number(route?.slice('#tiles-'.length))).toBeGreaterThanOrEqual(now * 1000);
  });

  it.each([
    ['the call service fails', fakePlugin({ ok: false, error: 'User rejected' }).host, 'Parkimise lõpetamine ebaõnnestus: User rejected'],
    ['there is no call service', {}, `Parkimise lõpetamine ebaõnnestus: ${callsUnavailable}`],
  ])('alerts and keeps the record when %s', async (_name, host, message) => {
    // In the second case the object is empty, so nothing is added to window and no call service is
    // found.
    Object.assign(window, host);
    const { app, routes, alerts, store } = parked();
    click(document.querySelector('.tile-parked .tile-action'));
    await vi.waitFor(() => expect(alerts).toEqual([message]));
    expect(app.sms).toEqual({ zone: 'KESK', start: 1700000000000 });
    expect(store.get('sms')).toBe('{"zone":"KESK","start":1700000000000}');
    expect(routes).toEqual([]);
  });

  it('does not react to a tap on the tile itself', () => {
    const { routes, alerts } = parked();
    // Only the action button inside the tile ends the parking; a click on the text must neither
    // call nor alert.
    click(document.querySelector('.tile-parked-text'));
    expect([routes, alerts]).toEqual([[], []]);
  });
});
