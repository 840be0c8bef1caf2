import type { Page } from '@playwright/test';
import { standInGeolocation } from '../fixtures';
import type { RunningService } from '../../../server/service';
import { serveMapsLibrary } from '../maps-stand-in/serve';

export type Market = 'EE' | 'LV';
export type Mode = 'web' | 'demo';

/** One state of one screen that the accessibility gate opens, in every language, market, mode and width. */
export interface ScreenState {
  /** The screen element that must be the one shown. */
  screen: string;
  /** What sets this state apart, for the test's name. */
  state: string;
  /** The route opened ("" for the start), the same in both markets or one per market. */
  route: string | Record<Market, string>;
  /** Signed in with the demo account (true) or with the account of this ID code, or signed out (false). */
  session: boolean | string;
  /** A selector that matches once the state is built (after `act`, where there is one). */
  ready: string;
  /** Markets where the state exists (both by default), and modes that change it (web alone by default). */
  markets?: readonly Market[];
  modes?: readonly Mode[];
  /** The state is not reached by a route: no heading is given the focus. */
  noArrival?: boolean;
  /** Set-up before the page is opened (stand-ins, stored values). */
  before?: (page: Page, service: RunningService) => Promise<void>;
  /** What the user does on the screen to reach the state, after the arrival is checked; `ready` is awaited again. */
  act?: (page: Page) => Promise<void>;
}

/** An SMS plugin that hands the message to the messaging app, as Android's does: the screen then asks whether it was sent. */
async function messagingApp(page: Page): Promise<void> {
  // A state's own set-up takes the place of the stand-in position: without it the start would end on the no-location screen.
  await standInGeolocation(page);
  await page.addInitScript(() => {
    Object.assign(window, { sms: { send: (_n: string, _m: string, _o: unknown, sent: () => void) => sent() } });
  });
}

/** Reminders chosen on an Android phone that denies exact alarms (demo mode counts as packaged). */
async function exactAlarmsDenied(page: Page): Promise<void> {
  await page.addInitScript(() => {
    localStorage.setItem('remind', '10');
    const answer = (value: boolean) => (callback: (granted: boolean) => void) => setTimeout(() => callback(value), 1);
    const local = { hasPermission: answer(true), requestPermission: answer(true), schedule: () => undefined, cancel: () => undefined, on: () => undefined, fireQueuedEvents: () => undefined, canScheduleExactAlarms: answer(false), openAlarmSettings: () => undefined };
    Object.assign(window, { cordova: { platformId: 'android', plugins: { notification: { local } } } });
    document.addEventListener('DOMContentLoaded', () => setTimeout(() => document.dispatchEvent(new Event('deviceready')), 1));
  });
}

/** A position that never comes: the start-up screens stay. */
async function noPosition(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const never = { watchPosition: () => 1, getCurrentPosition: () => undefined, clearWatch: () => undefined };
    Object.defineProperty(navigator, 'geolocation', { value: never, configurable: true });
  });
}

/** The interactive map library's stand-in, and the demo position. */
async function mapLibrary(page: Page): Promise<void> {
  await serveMapsLibrary(page);
  await standInGeolocation(page);
}

/** The service ends the parking at a cost, whatever was ended before in this test. */
async function endedParking(page: Page): Promise<void> {
  await page.route('**/ovra/terminate?*', (route) => route.fulfill({ contentType: 'application/json', body: JSON.stringify({ success: true, cost: 3, usable: 52.5 }) }));
  await standInGeolocation(page);
}

/**
 * The service out of reach after a good start: before the app starts, the page keeps the
 * state refresh's reply as the app would have, and then every refresh of the app fails
 * (in the page itself, so that the LV host's stand-in, routed later, cannot pass it on).
 */
async function keptStateOffline(page: Page): Promise<void> {
  await page.addInitScript(() => {
    if (!location.protocol.startsWith('http')) return;
    if (!localStorage.getItem('kept')) {
      const request = new XMLHttpRequest();
      request.open('GET', `/ovra/init?session=${encodeURIComponent(localStorage.getItem('session') ?? '')}&phonegap=&eb=&v=19`, false);
      request.send();
      const reply = JSON.parse(request.responseText) as Record<string, unknown>;
      localStorage.setItem('kept', JSON.stringify({ v: 1, at: Date.now(), reply: { ...reply, message: '' } }));
    }
    const fetch = window.fetch.bind(window);
    window.fetch = (input, init) =>
      String(input instanceof Request ? input.url : input).includes('/ovra/init?') ? Promise.reject(new TypeError('Failed to fetch')) : fetch(input, init);
  });
  await standInGeolocation(page);
}

/** The state refresh's reply with the permits of its first car parks changed, from the moment of each reply. */
async function changedPermits(page: Page, change: (carparks: { permits: unknown[] }[], now: number) => void): Promise<void> {
  await page.route(/\/ovra\/init\?/, async (route) => {
    const response = await route.fetch();
    const body = (await response.json()) as { carparks?: { permits: unknown[] }[] };
    change(body.carparks ?? [], Math.floor(Date.now() / 1000));
    await route.fulfill({ response, json: body });
  });
  await standInGeolocation(page);
}

/** Permits of the chosen car on the first two car parks of the reply: an open-ended one (its line and the stop button) and two at once. */
const permitsOnTiles = (page: Page): Promise<void> =>
  changedPermits(page, ([first, second], now) => {
    const permit = (ID: number, fields: object): object => ({ ID, car_reg: null, period_start: now - 600, period_length: 7200, ...fields });
    if (first) first.permits = [permit(990001, { period_open: true })];
    if (second) second.permits = [permit(990002, {}), permit(990003, { period_start: now + 3600 })];
  });

/**
 * How long after each start a reminder state's reminder is due, on the page's own clock,
 * which the state's act then runs on to it: however long the reminders' file takes to
 * arrive, the reminder is still to come when they plan it (one already past is never shown).
 */
const reminderDueMs = 60_000;

/**
 * The nearest car park gets a permit whose reminder (10 minutes before its end) is due
 * reminderDueMs after each start. The reply is changed in the page, so that its times are
 * the page's own, however far earlier widths have run its clock on.
 */
async function reminderDue(page: Page): Promise<void> {
  await page.clock.install();
  await page.addInitScript((dueS) => {
    const fetch = window.fetch.bind(window);
    window.fetch = async (input, init) => {
      const response = await fetch(input, init);
      if (!String(input instanceof Request ? input.url : input).includes('/ovra/init?')) return response;
      const body = (await response.json()) as { carparks?: { permits: unknown[] }[] };
      const now = Math.floor(Date.now() / 1000);
      body.carparks?.[0]?.permits.push({ ID: 99001, car_reg: null, period_start: now - 60, period_length: 60 + 600 + dueS });
      return new Response(JSON.stringify(body), { status: response.status, headers: response.headers });
    };
  }, reminderDueMs / 1000);
  await standInGeolocation(page);
}

/**
 * Street parking in KESK since ten minutes, planned to end `endsInMs` after each start on the
 * page's clock. Stored when the document has been read, before the app reads it: only then has
 * the page's clock been run on as far as the test ran it before this start.
 */
async function streetParking(page: Page, endsInMs: number): Promise<void> {
  await page.addInitScript((endsIn) => {
    document.addEventListener('DOMContentLoaded', () => {
      const now = Date.now();
      localStorage.setItem('sms', JSON.stringify({ zone: 'KESK', start: now - 600_000, end: now + endsIn }));
    });
  }, endsInMs);
  await standInGeolocation(page);
}

/** Street parking whose reminder 10 minutes before its planned end is due reminderDueMs after each start. */
async function streetReminderDue(page: Page): Promise<void> {
  await page.clock.install();
  await streetParking(page, 600_000 + reminderDueMs);
}

/** Runs the page's clock on to the reminder, once the reminders have planned it (their start puts the live region in). */
async function untilReminderDue(page: Page): Promise<void> {
  await page.locator('.reminder-live').waitFor({ state: 'attached' });
  await page.clock.fastForward(reminderDueMs);
}

const demoIdcode = '38001010010';

/** A moment of the demo account's stored history: 24 December 2026, 9:30 in Tallinn. */
const historyMoment = Date.UTC(2026, 11, 24, 7, 30);

/** The demo account's history on this phone: a purchase for a legal entity and a barrier lift. */
async function storedHistory(page: Page): Promise<void> {
  const entries = [
    { kind: 'lift', at: historyMoment + 60_000, carpark: 'Viru Keskus', zone: 'KESK', car: '123ABC', detail: 'out' },
    { kind: 'purchase', at: historyMoment, carpark: 'Pärnu mnt 22', zone: 'SYDA', car: '123ABC', buyer: '901', buyerName: 'Maasikas ja Pojad OÜ', cents: 450, start: historyMoment, detail: '1 h · kuni 10:30 · 4.5 €', method: 'person', pin: '4711', puk: '123456' },
  ];
  await page.addInitScript(([key, value]) => localStorage.setItem(key, value), [`hist.${demoIdcode}`, JSON.stringify(entries)] as const);
}
/**
 * Opens the first contract document and waits until the page's scroll to it has ended, then
 * goes back to the top: that scroll carries the buttons above the document under the sticky
 * header, as any scroll does, and whether axe met them mid-way decided the verdict.
 */
async function openContractDocument(page: Page): Promise<void> {
  await page.locator('#p-c-list button').first().click();
  await page.locator('#p-c-text').waitFor();
  await page.waitForFunction(() => {
    const top = document.getElementById('p-c-text')?.getBoundingClientRect().top ?? 0;
    return Math.abs(top - 100) < 1 || innerHeight + scrollY >= document.documentElement.scrollHeight - 1;
  });
  await page.evaluate(() => scrollTo(0, 0));
}

/** An account that has not accepted the contract. */
const newcomer = '39003030030';

/** Every screen state of the app. A new screen joins the gate with one line here. */
export const screenStates: readonly ScreenState[] = [
  { screen: 'p-loc', state: 'waiting for a position', route: '', session: true, ready: '#p-loc', noArrival: true, before: noPosition },
  { screen: 'p-tiles', state: 'signed in', route: '#tiles', session: true, ready: '.tile-carpark', modes: ['web', 'demo'] },
  { screen: 'p-tiles', state: 'signed out', route: '#tiles', session: false, ready: '.tile-carpark', modes: ['web', 'demo'] },
  // The market's own host is answered apart (asLatvianHost), past the reply's permits: EE shows them.
  { screen: 'p-tiles', state: 'permits on tiles', route: '#tiles', session: true, ready: '.tile-carpark.is-active .tile-action', markets: ['EE'], before: permitsOnTiles },
  { screen: 'p-tiles', state: 'with a reminder band', route: '#tiles', session: true, ready: '.reminder-item .reminder-snooze', markets: ['EE'], before: reminderDue, act: untilReminderDue },
  { screen: 'p-tiles', state: 'with a street parking reminder', route: '#tiles', session: true, ready: '.reminder-item .reminder-stop', markets: ['EE'], before: streetReminderDue, act: untilReminderDue },
  { screen: 'p-carpark', state: 'signed in, with permits', route: { EE: '#carpark-101', LV: '#carpark-142' }, session: true, ready: '#p-cp-row h1', modes: ['web', 'demo'] },
  { screen: 'p-carpark', state: 'signed out', route: { EE: '#carpark-103', LV: '#carpark-144' }, session: false, ready: '#p-cp-row h1', modes: ['web', 'demo'] },
  { screen: 'p-carpark', state: 'no such car park', route: '#carpark-999999', session: true, ready: '#p-cp-missing h1' },
  { screen: 'p-carparks', state: 'by category', route: '#carparks', session: true, ready: '#p-cps-cats .cps-cat', modes: ['web', 'demo'] },
  { screen: 'p-carparks', state: 'closest first', route: '#carparks', session: false, ready: '#p-cps-list > .cps-row', act: (page) => page.locator('#p-cps-dist').click() },
  { screen: 'p-map', state: 'with the library', route: '#map', session: true, ready: '#map_canvas', before: mapLibrary },
  { screen: 'p-map', state: 'library out of reach', route: '#map', session: true, ready: '#p-map-failed', before: (page) => serveMapsLibrary(page, { fail: true }).then(() => standInGeolocation(page)) },
  { screen: 'p-sms', state: 'start', route: '#sms-KESK', session: true, ready: '#p-sms-go', markets: ['EE'], modes: ['web', 'demo'] },
  { screen: 'p-sms', state: 'a length planned', route: '#sms-KESK', session: true, ready: '#p-sms-plan input[value="120"]:checked', markets: ['EE'], act: (page) => page.getByRole('radio', { name: /^(2 h|2 ч)$/ }).check() },
  { screen: 'p-sms', state: 'stop', route: '#sms-KESK/stop', session: true, ready: '#p-sms-stop:not([hidden])', markets: ['EE'], before: (page) => streetParking(page, 2 * 3600_000) },
  { screen: 'p-sms', state: 'no SMS service here', route: '#sms-KESK', session: true, ready: '#p-sms-noservice', markets: ['EE'], act: (page) => page.locator('#p-sms-go').click() },
  { screen: 'p-sms', state: 'asking whether the message was sent', route: '#sms-KESK', session: true, ready: '#p-sms-ask:not([hidden])', markets: ['EE'], before: messagingApp, act: (page) => page.locator('#p-sms-go').click() },
  { screen: 'p-purchase', state: 'buying', route: { EE: '#purchase-102/person', LV: '#purchase-141/adyen' }, session: true, ready: '#p-pc-price-wheel [role="listbox"]', modes: ['web', 'demo'] },
  { screen: 'p-purchase', state: 'start time open', route: '#purchase-102/person', session: true, ready: '#p-pc-start-wheel [role="listbox"]', markets: ['EE'], act: (page) => page.locator('#p-pc-det').click() },
  { screen: 'p-nocred', state: 'no credit', route: '#nocred', session: true, ready: '#p-nc-link' },
  { screen: 'p-login', state: 'ID code', route: '#login-tiles', session: false, ready: '#p-l-idcode', modes: ['web', 'demo'] },
  { screen: 'p-pin', state: 'PIN', route: `#pin-${demoIdcode}-tiles`, session: false, ready: '#p-p-pin' },
  { screen: 'p-register', state: 'new account', route: '#register-37605030299_Toomas%20Tamm-tiles', session: false, ready: '#p-r-car' },
  { screen: 'p-mobid', state: 'phone number', route: '#mobid-tiles', session: false, ready: '#p-m-phone', markets: ['EE'] },
  { screen: 'p-contract', state: 'documents', route: '#contract-tiles', session: newcomer, ready: '#p-c-list button' },
  { screen: 'p-contract', state: 'a document open', route: '#contract-tiles', session: newcomer, ready: '#p-c-text', act: openContractDocument },
  { screen: 'p-car', state: 'cars', route: '#car', session: true, ready: '#p-car-list button' },
  { screen: 'p-newcar', state: 'new car', route: '#newcar', session: true, ready: '#p-nc-car' },
  { screen: 'p-settings', state: 'signed in', route: '#settings', session: true, ready: '#p-s-person', modes: ['web', 'demo'] },
  { screen: 'p-settings', state: 'signed out', route: '#settings', session: false, ready: '#p-s-language button' },
  { screen: 'p-settings', state: 'exact alarms denied', route: '#settings', session: true, ready: '#p-s-exact:not([hidden])', markets: ['EE'], modes: ['demo'], before: exactAlarmsDenied },
  { screen: 'p-noloc', state: 'no position', route: '#noloc', session: true, ready: '#p-noloc-retry' },
  { screen: 'p-enclosed', state: 'barrier', route: { EE: '#enclosed-109', LV: '#enclosed-142' }, session: true, ready: '#p-e-lift', modes: ['web', 'demo'] },
  { screen: 'p-enclosed', state: 'no such car park', route: '#enclosed-999999', session: true, ready: '#p-e-missing' },
  { screen: 'p-history', state: 'entries', route: '#history', session: true, ready: '#p-hi-list .hi-entry', before: storedHistory },
  { screen: 'p-history', state: 'deletion asked', route: '#history', session: true, ready: '#p-hi-yes', before: storedHistory, act: (page) => page.locator('#p-hi-clear').click() },
  { screen: 'p-history', state: 'empty', route: '#history', session: true, ready: '#p-hi-empty' },
  { screen: 'p-history', state: 'receipt', route: `#history-${historyMoment}`, session: true, ready: '#p-hi-fields dd', before: storedHistory },
  { screen: 'p-term', state: 'ended', route: '#term-1006', session: true, ready: '#p-tm-done', markets: ['EE'], before: endedParking },
  { screen: 'p-tiles', state: 'offline, with the kept state', route: '#tiles', session: true, ready: '#offline-retry', before: keptStateOffline },
  { screen: 'p-offline', state: 'a screen that needs the service, offline', route: { EE: '#purchase-102/person', LV: '#purchase-141/adyen' }, session: true, ready: '#p-offline h1', before: keptStateOffline },
  { screen: 'p-term', state: 'refused', route: '#term-1011', session: true, ready: '#p-tm-error', markets: ['EE'] },
];
