import { vi } from 'vitest';
import { App } from '../../../core/app';
import { installLoaderMethods, type WithLoaders } from '../../../core/loader-methods';
import { startUp } from '../../../core/start-up';
import { languages } from '../../../records/language';
import { screens } from '../../../screens';
import { loadedScreens } from '../loaded-screens';
import { installRecordViews } from '../../../app/record-views';
import { demoPosition } from '../../../maps/geolocator';
import { libraryCallback } from '../../../maps/maps-library';
import type { Platform } from '../../../platform/platform';
import { memoryStore } from '../../../platform/storage';
import { loadSanitiser } from '../../../platform/sanitiser/loader';
import { loadWheelPicker } from '../../../core/wheel-picker-loader';
import { testPageSet } from '../page-sets';
import { replyText } from './hostile';
import { fuzzNow } from './replies/init-reply';

// The pieces fetched later are here at once: the wheel picker, which start-up fetches in the
// background, and the contract documents' sanitiser, which the contract screen fetches.
await Promise.all([loadWheelPicker(), loadSanitiser()]);

const pageSets = Object.fromEntries(languages.map((lang) => [lang, testPageSet(lang)]));

/** Where the app starts: the web from a host of market EE or LV, the phone package, or demo mode. */
export type StartKind = 'web-ee' | 'web-lv' | 'packaged' | 'demo';

const addresses: Record<StartKind, { protocol: string; host: string; search: string }> = {
  'web-ee': { protocol: 'https:', host: 'www.tolmera.ee', search: '' },
  'web-lv': { protocol: 'https:', host: 'www.tolmera.lv', search: '' },
  packaged: { protocol: 'file:', host: '', search: '' },
  demo: { protocol: 'https:', host: 'www.tolmera.ee', search: '?demo' },
};

/** A reply of an endpoint: a JSON value sent as the service would, or a failed transfer. */
export type Reply = unknown;
export const transferFails = Symbol('transfer fails');

/** A well-formed state refresh, for targets that fuzz something else. */
export const goodInit = {
  success: true,
  message: '',
  carparks: [{ ID: 101, name: 'Tatari', mzone: 'KESK', town: 'Tallinn', partner: null, coords: { ...demoPosition }, photo: 'tatari-1', prices: '1 h 2 €', free: 15, enclosed: false, mpark: 0, permits: [] }],
  session: 'sess-1',
  cars: { '5': '123ABC' },
  account: { person: { name: 'Mari', code: '49001010000', balance: 10, credit: 0, email: '' }, legals: [] },
  acp: true,
  car: '5',
  banners: {},
};

/** A state refresh with an enclosed car park where the chosen car's open-ended permit 71 runs. */
export const enclosedInit = {
  ...goodInit,
  cars: { '5': '123ABC', '17': '456DEF' },
  carparks: [
    {
      ...goodInit.carparks[0],
      enclosed: true,
      permits: [{ ID: 71, car_reg: null, period_start: fuzzNow - 3600, period_length: 7200, period_open: true, hotsec_enclosed: true }],
    },
  ],
};

export interface FuzzStart {
  kind: StartKind;
  /** Storage at start; the app's own keys and any others. */
  stored?: Record<string, string>;
  /** Replies by endpoint name ("init", "status", …); an endpoint not named fails its transfer. */
  replies: Record<string, Reply>;
}

/** The app under fuzz, with everything it did to the world outside recorded. */
export interface FuzzApp {
  app: WithLoaders<App>;
  store: ReturnType<typeof memoryStore>;
  requests: string[];
  alerts: string[];
  opened: string[];
  /** SMS sent, as "<number> <text>". */
  messages: string[];
  errors: unknown[];
  /** Sets a route as the platform would (address bar, back button) and lets the app react. */
  visit(route: string): Promise<void>;
  /** Lets pending replies, alerts and timers run. */
  settle(ms?: number): Promise<void>;
  /** Ends the run: timers and listeners go. */
  stop(): void;
}

/**
 * The phone's position service, reporting the demo position to every watch. Plain
 * functions, not mocks: a mock keeps every call's arguments, and with them every run's app.
 */
function standInGeolocation() {
  const watches = new Map<number, PositionCallback>();
  let next = 1;
  const geolocation: Geolocation = {
    getCurrentPosition: () => undefined,
    watchPosition: (success) => {
      watches.set(next, success);
      return next++;
    },
    clearWatch: (id) => void watches.delete(id),
  };
  const fix = (): void => {
    const coords = { latitude: demoPosition.lat, longitude: demoPosition.lng, accuracy: 5 };
    for (const success of [...watches.values()]) success({ coords, timestamp: 0 } as GeolocationPosition);
  };
  return { geolocation, watches, fix };
}

function endpointOf(url: string): string {
  const path = url.split('?')[0] ?? '';
  return path.slice(path.indexOf('/ovra/') + '/ovra/'.length).split('/')[0] ?? '';
}

/**
 * Starts the whole app on a fake platform, with its page set and the fixed clock, and runs
 * start-up (page set, state refresh with its retries, first screen) to the end.
 */
export async function startFuzzApp(start: FuzzStart): Promise<FuzzApp> {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date', 'requestAnimationFrame', 'cancelAnimationFrame'] });
  vi.setSystemTime(fuzzNow * 1000);
  document.body.innerHTML = '...';
  // Loaders add scripts to the head (the map library's never arrives here); they go at the end.
  const headBefore = new Set(document.head.children);
  // jsdom has no scrolling; the screens scroll to the top when shown.
  window.scrollTo = () => undefined;
  const store = memoryStore(start.stored);
  const requests: string[] = [];
  const alerts: string[] = [];
  const opened: string[] = [];
  const messages: string[] = [];
  const errors: unknown[] = [];
  const geo = standInGeolocation();
  let route = '';
  const listeners: (() => void)[] = [];
  const onError = (event: ErrorEvent): void => void errors.push(event.error ?? event.message);
  const onRejection = (reason: unknown): void => void errors.push(reason);
  window.addEventListener('error', onError);
  const host = Reflect.get(globalThis, 'process') as { on(e: string, f: (r: unknown) => void): void; off(e: string, f: (r: unknown) => void): void };
  host.on('unhandledRejection', onRejection);

  // The text of each reply is made once; every request parses it afresh, as from the network.
  const texts = new Map<string, string>();
  const textOf = (endpoint: string, reply: Reply): string => {
    const text = texts.get(endpoint) ?? replyText(reply);
    texts.set(endpoint, text);
    return text;
  };

  const platform: Platform = {
    address: { ...addresses[start.kind], userAgent: 'Mozilla/5.0 (Linux; Android 14; Pixel 8)' },
    store,
    getJson: (url) => {
      requests.push(url);
      const endpoint = endpointOf(url);
      const reply = start.replies[endpoint];
      if (reply === undefined || reply === transferFails) return Promise.reject(new Error('offline'));
      return Promise.resolve(JSON.parse(textOf(endpoint, reply)) as unknown);
    },
    alert: (message) => {
      alerts.push(message);
      return Promise.resolve();
    },
    confirm: (message) => {
      alerts.push(message);
      return Promise.resolve(true);
    },
    navigation: {
      route: () => route,
      setRoute: (next) => {
        if (next === route) return;
        route = next;
        for (const listener of listeners) listener();
      },
      onChange: (listener) => listeners.push(listener),
      back: () => undefined,
      open: (address) => void opened.push(address),
      page: () => 'file:///android_asset/www/index.html',
    },
    geolocation: geo.geolocation,
    loadPageSet: (resource) => {
      const lang = /^body\/(\w+)\.19$/.exec(resource)?.[1] ?? '';
      const set = pageSets[lang];
      return set ? Promise.resolve(set) : Promise.reject(new Error(`no ${resource}`));
    },
    // The phone's SMS service accepts every message; what was sent is kept.
    sms: {
      available: () => true,
      send: (number, message) => {
        messages.push(`${number} ${message}`);
        return Promise.resolve('sent' as const);
      },
    },
    screenWidth: () => 360,
  };

  const app = installRecordViews(installLoaderMethods(new App(platform, screens, loadedScreens)));
  window.app = app;
  const settle = async (ms = 0): Promise<void> => {
    await vi.advanceTimersByTimeAsync(ms);
    // The phone reports a position whenever the app watches it.
    if (geo.watches.size > 0) geo.fix();
    await vi.advanceTimersByTimeAsync(0);
  };
  startUp(app);
  // Eleven attempts of the state refresh wait 55 × 123 ms in all.
  await settle(7000);
  return {
    app,
    store,
    requests,
    alerts,
    opened,
    messages,
    errors,
    settle,
    visit: async (next) => {
      platform.navigation.setRoute(next);
      await settle();
    },
    stop: () => {
      vi.clearAllTimers();
      vi.useRealTimers();
      // Left in the head, a loader's script would keep this run's app alive through its listeners.
      for (const element of [...document.head.children]) if (!headBefore.has(element)) element.remove();
      Reflect.deleteProperty(window, libraryCallback);
      window.removeEventListener('error', onError);
      host.off('unhandledRejection', onRejection);
      listeners.length = 0;
    },
  };
}
