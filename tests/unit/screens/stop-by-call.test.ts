import { afterEach, describe, expect, it, vi } from 'vitest';
import { demoPosition } from '../../../maps/geolocator';
import { callsUnavailable, placeCall } from '../../../platform/phone-call';
import { rebuildTiles } from '../../../screens/tiles/rebuild-tiles';
import { click, screenApp } from './app-fixture';
import { carpark, now } from './records';

type Callback = (value?: unknown) => void;

/** A call-number plugin that answers with `outcome` and records what it was asked. */
function fakePlugin(outcome: { ok: true } | { ok: false; error: unknown } | { throws: unknown }) {
  const calls: unknown[][] = [];
  const callNumber = (success: Callback, failure: Callback, number: string, bypass: boolean): void => {
    calls.push([number, bypass]);
    if ('throws' in outcome) throw outcome.throws;
    if (outcome.ok) success('OK');
    else failure(outcome.error);
  };
  return { host: { plugins: { CallNumber: { callNumber } } }, calls };
}

afterEach(() => {
  vi.useRealTimers();
  Reflect.deleteProperty(window, 'plugins');
});

describe('placeCall', () => {
  it('calls straight through the plugin and resolves on success', async () => {
    const { host, calls } = fakePlugin({ ok: true });
    await expect(placeCall('1903', host)).resolves.toBeUndefined();
    expect(calls).toEqual([['1903', true]]);
  });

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

describe('the stop by call from the parked tile', () => {
  const parked = () => {
    const fixture = screenApp([carpark(1)], { protocol: 'file:', host: '', stored: { sms: '{"zone":"KESK","start":1700000000000}' } });
    rebuildTiles(fixture.app, demoPosition, () => undefined);
    return fixture;
  };

  it('clears the record in the app and in storage, then rebuilds the home screen by a new route', async () => {
    const { host, calls } = fakePlugin({ ok: true });
    Object.assign(window, host);
    const { app, routes, store } = parked();
    expect(document.querySelector('.tile-parked')?.textContent).toMatch(/^Pargitud: KESK pargitud \d+ p \d+ hlõpeta$/);
    click(document.querySelector('.tile-parked .tile-action'));
    await vi.waitFor(() => expect(routes).toHaveLength(1));
    expect(calls).toEqual([['1903', true]]);
    expect(app.sms).toBeNull();
    expect(store.get('sms')).toBe('null');
    const [route] = routes;
    expect(route).toMatch(/^#tiles-\d+$/);
    expect(Number(route?.slice('#tiles-'.length))).toBeGreaterThanOrEqual(now * 1000);
  });

  it.each([
    ['the call service fails', fakePlugin({ ok: false, error: 'User rejected' }).host, 'Parkimise lõpetamine ebaõnnestus: User rejected'],
    ['there is no call service', {}, `Parkimise lõpetamine ebaõnnestus: ${callsUnavailable}`],
  ])('alerts and keeps the record when %s', async (_name, host, message) => {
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
    click(document.querySelector('.tile-parked-text'));
    expect([routes, alerts]).toEqual([[], []]);
  });
});
