/*
 * Drives `App.init` with scripted replies, from the request through checking, retries and the
 * reply's message to the changed state and the completion callback. A rejected request and a
 * malformed reply take the same retry path, so a list of replies reads as a list of attempts.
 * `started` calls `init` at once, but the reply is handled only when the clock is advanced, which
 * leaves a test room to set state on the app in between.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { App } from '../../../core/app';
import { chooseCar } from '../../../core/state-refresh';
import { fakePlatform, type FakeOptions } from '../fake-platform';
import { initReply } from '../init-reply-fixture';

const reply = initReply;

const started = (options: FakeOptions) => {
  const fake = fakePlatform(options);
  const app = new App(fake.platform);
  const completion = vi.fn();
  app.init(0, completion);
  return { ...fake, app, completion };
};

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('state refresh', () => {
  it('sends session, phonegap, eb and v in that order', async () => {
    // A page opened from a file has no host of its own, so the address must name the server in
    // full. The stored values hold a space and an ampersand to show the encoding: `+` and `%26`.
    const { requests } = started({ protocol: 'file:', host: '', stored: { session: 's 1', eb: 'e&1' }, replies: [reply()] });
    await vi.runAllTimersAsync();
    expect(requests).toEqual(['https://www.tolmera.ee/ovra/init?session=s+1&phonegap=1&eb=e%261&v=19']);
  });

  it('retries after attempt × 123 ms, eleven attempts in all, then alerts once and never completes', async () => {
    const { requests, alerts, completion, app } = started({ replies: [new Error('offline')] });
    // Set after `init` has started, which works because the text is looked up only when the alert
    // is due. Without a translation the key itself is shown, as the next test expects.
    app.strings = { 'Võrgu viga..': 'Network error' };
    await vi.advanceTimersByTimeAsync(0);
    expect(requests).toHaveLength(1);
    // The first wait is 1 × 123 ms, so nothing may happen at 122 and the second request goes out
    // one millisecond later.
    await vi.advanceTimersByTimeAsync(122);
    expect(requests).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(requests).toHaveLength(2);
    // The second wait is 2 × 123 = 246 ms.
    await vi.advanceTimersByTimeAsync(246);
    expect(requests).toHaveLength(3);
    // The eight waits left add up to (3 + … + 10) × 123 = 6396 ms, so 6765 ms more than covers
    // them and a twelfth request would have time to show.
    await vi.advanceTimersByTimeAsync(55 * 123);
    expect(requests).toHaveLength(11);
    await vi.runAllTimersAsync();
    expect(requests).toHaveLength(11);
    expect(alerts).toEqual(['Network error']);
    expect(completion).not.toHaveBeenCalled();
  });

  it('tells a caller that asked when it gives up, just before the alert, and only then', async () => {
    const fake = fakePlatform({ replies: [new Error('offline')] });
    const app = new App(fake.platform);
    const order: string[] = [];
    // The alert writes to the same list as both callbacks, which makes their order comparable.
    fake.platform.alert.mockImplementation((message: string) => {
      order.push(`alert ${message}`);
      return Promise.resolve();
    });
    app.init(0, () => order.push('completed'), () => order.push('gave up'));
    await vi.runAllTimersAsync();
    expect(order).toEqual(['gave up', 'alert Võrgu viga..']);

    // One failure followed by a good reply: a retry alone must not count as giving up.
    const fine = fakePlatform({ replies: [new Error('once'), reply()] });
    const ok = new App(fine.platform);
    const gaveUp = vi.fn();
    const completion = vi.fn();
    ok.init(0, completion, gaveUp);
    await vi.runAllTimersAsync();
    expect(completion).toHaveBeenCalledTimes(1);
    expect(gaveUp).not.toHaveBeenCalled();
  });

  // A good reply follows each bad one, so exactly two requests show that the bad one was refused
  // and retried; the session `tok` comes from the good reply.
  it.each([
    ['success false', { success: false, message: 'no' }],
    ['not an object', 'oops'],
    ['carparks missing', reply({ carparks: undefined })],
    ['session not text', reply({ session: 5 })],
    ['cars of the wrong kind', reply({ cars: 'x' })],
  ])('counts a reply with %s as a failed attempt', async (_name, bad) => {
    const { requests, completion, app } = started({ replies: [bad, reply()] });
    await vi.runAllTimersAsync();
    expect(requests).toHaveLength(2);
    expect(completion).toHaveBeenCalledOnce();
    expect(app.session).toBe('tok');
  });

  it('shows the message first and changes the state only after the alert is closed', async () => {
    const fake = fakePlatform({ stored: { session: 'old' }, replies: [reply({ message: 'Hello', session: '' })] });
    let close: () => void = () => undefined;
    // The alert stays open until the test calls `close`, so the state can be looked at while the
    // message is on screen.
    fake.platform.alert.mockImplementation(() => new Promise<void>((resolve) => (close = resolve)));
    const app = new App(fake.platform);
    const completion = vi.fn();
    app.init(0, completion);
    await vi.advanceTimersByTimeAsync(0);
    expect(fake.platform.alert).toHaveBeenCalledWith('Hello');
    expect(app.session).toBe('old');
    close();
    await vi.advanceTimersByTimeAsync(0);
    // An empty session in the reply is a value like any other: it replaces the old one in the app
    // and in the store.
    expect(app.session).toBe('');
    expect(fake.store.get('session')).toBe('');
    expect(completion).toHaveBeenCalledOnce();
  });

  it('clears the entry token only when the reply signs in', async () => {
    // The two apps have separate stores and differ only in the reply: an empty session keeps the
    // token, a filled one empties it both in memory and in the store.
    const kept = started({ stored: { eb: 'E' }, replies: [reply({ session: '' })] });
    const cleared = started({ stored: { eb: 'E' }, replies: [reply()] });
    await vi.runAllTimersAsync();
    expect([kept.app.eb, kept.store.get('eb')]).toEqual(['E', 'E']);
    expect([cleared.app.eb, cleared.store.get('eb')]).toEqual(['', '']);
  });

  it('replaces the records, resets the ordering and drops faulty car parks and permits', async () => {
    // Only the first car park is complete; the others lack coordinates, have a null latitude or an
    // ID that is not a number. Its permit 9 stays although `car_reg` is null, while the one with
    // the ID `x` goes.
    const carparks = [
      { ID: 1, name: 'A', coords: { lat: 59.4, lng: 24.7 }, permits: [{ ID: 9, car_reg: null, period_start: 1 }, { ID: 'x' }] },
      { ID: 2, name: 'no coordinates', permits: [] },
      { ID: 3, name: 'null lat', coords: { lat: null, lng: 24 } },
      { ID: 'a-b', name: 'dash in ID', coords: { lat: 1, lng: 2 } },
    ];
    const { app } = started({ replies: [reply({ carparks, banners: { 'https://x.ee': 'X' } })] });
    // A position left from an earlier ordering; it no longer fits once the car parks are replaced,
    // so the reply must reset it.
    app.sorted = { lat: 1, lng: 2 };
    await vi.runAllTimersAsync();
    expect(app.carparks.map((c) => c.ID)).toEqual([1]);
    expect(app.carparks[0]?.permits.map((p) => p.ID)).toEqual([9]);
    expect(app.sorted).toBeNull();
    expect(app.banners).toEqual({ 'https://x.ee': 'X' });
    expect(app.acp).toBe(true);
    expect(app.account?.person.name).toBe('Mari');
  });

  it('takes an empty list of cars as no cars and no chosen car', async () => {
    // The server's empty list stands where an object keyed by car ID is otherwise expected, and
    // must become an empty object.
    const { app } = started({ replies: [reply({ cars: [], car: null })] });
    await vi.runAllTimersAsync();
    expect(app.cars).toEqual({});
    expect(app.car).toBeNull();
  });
});

describe('chosen car', () => {
  // A wanted car is matched as text, so 17 and '17' both find the key '17'. Otherwise the first
  // key is taken, and JavaScript puts whole-number keys first in ascending order: '5' comes before
  // '17' and 'x' although it is written second.
  it.each([
    [{ '17': 'A', '5': 'B' }, 9, '5'],
    [{ '17': 'A', '5': 'B' }, 17, '17'],
    [{ '17': 'A', '5': 'B' }, '17', '17'],
    [{ x: 'A', '5': 'B' }, null, '5'],
    [{}, 5, null],
  ])('cars %j with reply car %j gives %j', (cars, wanted, chosen) => {
    expect(chooseCar(cars, wanted)).toBe(chosen);
  });
});
