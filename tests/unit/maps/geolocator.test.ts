/*
 * Drives a Geolocator through a fake geolocation service and checks which positions reach its
 * named watchers, which one it keeps in coords, and when the error action runs. Each case gets a
 * fresh set from tracker(): positions and errors go in through the fake and come out as entries in
 * calls or as calls of onError. The fake delivers only to watches registered at that moment, so
 * outside demo mode a case has to start watching before it pushes. The first group checks
 * distances against closed formulas instead.
 */
import { describe, expect, it, vi } from 'vitest';
import { haversineKm } from '../../../maps/distance';
import { demoPosition, Geolocator } from '../../../maps/geolocator';
import type { Position } from '../../../records/types';
import { fakeGeolocation } from './fake-geolocation';

/** Degrees of latitude for a move of `metres` northwards (R = 6371 km). */
const north = (metres: number): number => ((metres / 1000 / 6371) * 180) / Math.PI;

/**
 * With service: false the Geolocator gets null instead of the fake. The fake is still returned,
 * but nothing reaches it.
 */
function tracker(options: { demo?: boolean; service?: boolean } = {}) {
  const fake = fakeGeolocation();
  const onError = vi.fn();
  const geo = new Geolocator(onError, options.demo ?? false, options.service === false ? null : fake.geolocation);
  const calls: [string, Position][] = [];
  // All named watchers push into the one calls list, so it records the order across watchers as
  // well as what each one received.
  const watcher = (name: string) => (position: Position) => calls.push([name, position]);
  return { geo, fake, onError, calls, watcher };
}

const R = 6371;
/** The spherical law of cosines: another route to the same great-circle distance. */
function cosines(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = Math.PI / 180;
  // acos loses precision when its argument is close to 1, so this formula suits the Tallinn to
  // Tartu pair, some 160 km apart, and not points a few metres from each other.
  const c = Math.sin(lat1 * rad) * Math.sin(lat2 * rad) + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.cos((lng2 - lng1) * rad);
  return R * Math.acos(c);
}

describe('dist', () => {
  it.each([
    ['a point to itself', demoPosition, demoPosition, 0],
    ['0.001° of latitude', { lat: 59.425, lng: 24.75 }, { lat: 59.426, lng: 24.75 }, (R * Math.PI) / 180000],
    ['1° of longitude on the equator', { lat: 0, lng: 0 }, { lat: 0, lng: 1 }, (R * Math.PI) / 180],
    ['pole to pole', { lat: 90, lng: 0 }, { lat: -90, lng: 0 }, R * Math.PI],
    ['across the date line', { lat: 0, lng: 179.5 }, { lat: 0, lng: -179.5 }, (R * Math.PI) / 180],
    ['Tallinn to Tartu, by the law of cosines', { lat: 59.437, lng: 24.7536 }, { lat: 58.378, lng: 26.729 }, cosines(59.437, 24.7536, 58.378, 26.729)],
  ])('%s', (_name, from, to, km) => {
    const geo = new Geolocator(() => undefined, false, null);
    // Six digits allow a difference under 0.0000005 km, half a millimetre. The swapped pair below
    // is held to twelve digits, because direction must not matter.
    expect(geo.dist(from, to)).toBeCloseTo(km, 6);
    expect(geo.dist(to, from)).toBeCloseTo(geo.dist(from, to), 12);
  });

  it('grows by about 0.111 km per 0.001° of latitude', () => {
    // 0.001° is 6371 × π / 180000 = 0.11119 km, within the 0.0005 that three digits allow.
    expect(haversineKm({ lat: 59.426, lng: 24.749 }, { lat: 59.427, lng: 24.749 })).toBeCloseTo(0.111, 3);
  });
});

describe('Geolocator', () => {
  it('watches with high accuracy, no cached positions and a 10 s timeout, and passes the first fix on', () => {
    const { geo, fake, calls, watcher } = tracker();
    geo.addWatcher('tiles', watcher('tiles'));
    geo.startWatching();
    expect(fake.geolocation.watchPosition).toHaveBeenCalledTimes(1);
    expect([...fake.watches.values()][0]?.options).toEqual({ enableHighAccuracy: true, maximumAge: 0, timeout: 10000 });
    fake.fix(59.4, 24.7);
    expect(calls).toEqual([['tiles', { lat: 59.4, lng: 24.7 }]]);
    expect(geo.coords).toEqual({ lat: 59.4, lng: 24.7 });
  });

  it('drops a 30 m move and passes on the next 30 m, 60 m from the stored position', () => {
    const { geo, fake, calls, watcher } = tracker();
    geo.addWatcher('tiles', watcher('tiles'));
    geo.startWatching();
    fake.fix(59.4, 24.7);
    // Dropping this position must also leave coords alone. The next one is then measured from the
    // first, at 60 m; if coords crept along with each dropped step, a slow walk would never be
    // reported.
    fake.fix(59.4 + north(30), 24.7);
    expect(calls).toHaveLength(1);
    expect(geo.coords).toEqual({ lat: 59.4, lng: 24.7 });
    fake.fix(59.4 + north(60), 24.7);
    expect(calls).toHaveLength(2);
    expect(geo.coords).toEqual({ lat: 59.4 + north(60), lng: 24.7 });
  });

  it.each([
    [0.05, false],
    [0.0500001, true],
  ])('a fix %f km from the stored position is passed on: %s', (km, passed) => {
    const { geo, fake, calls, watcher } = tracker();
    geo.addWatcher('tiles', watcher('tiles'));
    geo.startWatching();
    fake.fix(59.4, 24.7);
    // Real coordinates cannot be relied on to land exactly on 0.05, so dist is replaced once a
    // position is stored. The outcome then depends on the row's distance alone: exactly 0.05 km is
    // dropped, anything above it passes.
    vi.spyOn(geo, 'dist').mockReturnValue(km);
    fake.fix(59.5, 24.7);
    expect(calls).toHaveLength(passed ? 2 : 1);
    expect(geo.coords?.lat).toBe(passed ? 59.5 : 59.4);
  });

  it('calls watchers in first-registration order; registering again replaces the action in place', () => {
    const { geo, fake, calls, watcher } = tracker();
    const first = vi.fn();
    geo.addWatcher('tiles', first);
    geo.addWatcher('cps', watcher('cps'));
    geo.addWatcher('map', watcher('map'));
    // The second registration under 'tiles' keeps the first place in the order, ahead of 'cps' and
    // 'map', while the earlier action is never run.
    geo.addWatcher('tiles', watcher('tiles again'));
    geo.startWatching();
    fake.fix(1, 2);
    expect(calls.map(([name]) => name)).toEqual(['tiles again', 'cps', 'map']);
    expect(first).not.toHaveBeenCalled();
  });

  it('serves a new watcher at once from the stored position, before any restart', () => {
    const { geo, fake, calls, watcher } = tracker();
    geo.startWatching();
    fake.fix(1, 2);
    geo.addWatcher('cps', watcher('cps'));
    expect(calls).toEqual([['cps', { lat: 1, lng: 2 }]]);
    // A restart whose first fix is near the stored one calls nobody.
    geo.startWatching();
    // A restart keeps the stored position, so this one is 0 km away from it and is dropped like
    // any other small move.
    fake.fix(1, 2);
    expect(calls).toHaveLength(1);
  });

  it('keeps a single watch: every start clears the previous one', () => {
    const { geo, fake } = tracker();
    geo.startWatching();
    const firstId = geo.watchID;
    geo.startWatching();
    expect(fake.geolocation.clearWatch).toHaveBeenCalledWith(firstId);
    expect(fake.watches.size).toBe(1);
    geo.stopWatching();
    expect(fake.watches.size).toBe(0);
    expect(geo.watchID).toBeNull();
  });

  it.each([
    ['no coordinates', {}],
    ['a missing longitude', { latitude: 59.4 }],
    ['NaN', { latitude: Number.NaN, longitude: 24.7 }],
    ['text that is not a number', { latitude: 'north', longitude: 24.7 }],
    ['empty text', { latitude: '', longitude: 24.7 }],
    ['null', null],
  ])('drops a fix with %s', (_name, coords) => {
    // Plain number conversion turns null and empty text into 0, which would pass for a real
    // latitude. The empty text row guards against that, while the missing longitude and 'north'
    // rows end in NaN.
    const { geo, fake, calls, watcher } = tracker();
    geo.addWatcher('tiles', watcher('tiles'));
    geo.startWatching();
    fake.push(coords);
    expect(calls).toEqual([]);
    expect(geo.coords).toBeNull();
  });

  it('takes numeric texts as numbers', () => {
    const { geo, fake } = tracker();
    geo.startWatching();
    fake.push({ latitude: '59.4', longitude: '24.7' });
    expect(geo.coords).toEqual({ lat: 59.4, lng: 24.7 });
  });

  it('runs the error action on every watch error, keeping the watch and the stored position', () => {
    const { geo, fake, onError, calls, watcher } = tracker();
    geo.startWatching();
    fake.fix(1, 2);
    // In the Geolocation standard 1 is a refused permission and 3 a timeout. Both run the same
    // action and neither ends the watch.
    fake.fail(1);
    fake.fail(3);
    expect(onError).toHaveBeenCalledTimes(2);
    expect(fake.geolocation.clearWatch).not.toHaveBeenCalled();
    geo.addWatcher('map', watcher('map'));
    expect(calls).toEqual([['map', { lat: 1, lng: 2 }]]);
  });

  it('keeps the errors of a quiet watch (start-up\'s) to itself, until a screen starts the watch again', () => {
    const { geo, fake, onError } = tracker();
    geo.startWatching(true);
    fake.fail(1);
    expect(onError).not.toHaveBeenCalled();
    // Quietness belongs to one start and not to the Geolocator: this start without the flag makes
    // errors heard again.
    geo.startWatching();
    fake.fail(1);
    expect(onError).toHaveBeenCalledTimes(1);
    const bare = tracker({ service: false });
    bare.geo.startWatching(true);
    // Without a service an ordinary start runs the error action at once, so a quiet start has to
    // hold back that call too.
    expect(bare.onError).not.toHaveBeenCalled();
  });

  it('runs the error action at once, on every start, without a geolocation service', () => {
    const { geo, onError, calls, watcher } = tracker({ service: false });
    geo.addWatcher('tiles', watcher('tiles'));
    geo.startWatching();
    geo.startWatching();
    expect(onError).toHaveBeenCalledTimes(2);
    expect(calls).toEqual([]);
  });

  it('in demo mode hands every watcher the demo position on every start and stores nothing', () => {
    const { geo, fake, calls, watcher } = tracker({ demo: true });
    geo.addWatcher('tiles', watcher('tiles'));
    geo.startWatching();
    geo.addWatcher('cps', watcher('cps'));
    // Demo mode stores no position, so a watcher added after the start has nothing to be served
    // from and waits for the next start. That gives three entries: tiles from the first start,
    // then tiles and cps from the second.
    expect(calls.map(([name]) => name)).toEqual(['tiles']);
    geo.startWatching();
    expect(calls).toEqual([
      ['tiles', { lat: 59.42599458, lng: 24.74899149 }],
      ['tiles', { lat: 59.42599458, lng: 24.74899149 }],
      ['cps', { lat: 59.42599458, lng: 24.74899149 }],
    ]);
    expect(geo.coords).toBeNull();
    expect(fake.geolocation.watchPosition).not.toHaveBeenCalled();
  });
});
