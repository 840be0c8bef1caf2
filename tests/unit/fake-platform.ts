/*
 * Builds a platform that answers from the given options and records what the app asks of it. Its
 * answers come as settled promises, so the app's follow-up work runs only after the current code
 * has finished; route changes, by contrast, reach their listeners at once.
 */
import { vi } from 'vitest';
import type { Platform } from '../../platform/platform';
import type { ShowConfirm } from '../../platform/dialogs';
import type { PageSet } from '../../platform/page-set';
import { memoryStore } from '../../platform/storage';
import type { SmsService } from '../../platform/sms';

export interface FakeOptions {
  protocol?: string;
  host?: string;
  search?: string;
  userAgent?: string;
  stored?: Record<string, string>;
  /** Replies of getJson, in order; an Error rejects. Later calls repeat the last one. */
  replies?: (unknown)[];
  pageSet?: PageSet;
  width?: number;
  /** The phone's SMS service; by default there is none. */
  sms?: SmsService;
  /** The user's answer to every question; yes by default. */
  confirms?: boolean;
}

/** A platform whose every part is observable: requests, alerts, storage and routes. */
export function fakePlatform(options: FakeOptions = {}) {
  const store = memoryStore(options.stored);
  const requests: string[] = [];
  const alerts: string[] = [];
  const resources: string[] = [];
  // Without replies each request is refused, so a state refresh keeps retrying.
  const replies = options.replies ?? [{ success: false }];
  let route = '';
  const listeners: (() => void)[] = [];
  // `satisfies` checks the shape but keeps the mock types, so tests can call `mockImplementation`
  // on the parts.
  const platform = {
    address: {
      protocol: options.protocol ?? 'https:',
      host: options.host ?? 'www.tolmera.ee',
      search: options.search ?? '',
      userAgent: options.userAgent ?? 'Mozilla/5.0 (X11; Linux x86_64)',
    },
    store,
    getJson: vi.fn((url: string) => {
      requests.push(url);
      // The request is already recorded, so its index is the length minus one: with two replies,
      // calls 1, 2 and 3 get entries 0, 1 and 1.
      const reply = replies[Math.min(requests.length - 1, replies.length - 1)];
      return reply instanceof Error ? Promise.reject(reply) : Promise.resolve(reply);
    }),
    alert: vi.fn((message: string) => {
      alerts.push(message);
      return Promise.resolve();
    }),
    confirm: vi.fn<ShowConfirm>(() => Promise.resolve(options.confirms ?? true)),
    navigation: {
      route: () => route,
      setRoute: (next: string) => {
        // As with a hash in the browser, setting the current route again is no change.
        if (next === route) return;
        // Stored before the listeners run, since they read the new route through `route()`.
        route = next;
        for (const listener of listeners) listener();
      },
      onChange: (listener: () => void) => listeners.push(listener),
      back: vi.fn(),
      open: vi.fn(),
      page: () => 'file:///android_asset/www/index.html',
    },
    geolocation: null,
    loadPageSet: vi.fn((resource: string) => {
      // The arrival callback passed as second argument is not called here; a test that needs it
      // replaces this mock.
      resources.push(resource);
      return Promise.resolve(options.pageSet ?? { lang: 'et' as const, strings: {}, html: '<main id="pages"></main>' });
    }),
    sms: options.sms ?? { available: () => false, send: () => Promise.reject(new Error('no SMS service')) },
    screenWidth: () => options.width ?? 360,
  } satisfies Platform;
  return { platform, store, requests, alerts };
}
