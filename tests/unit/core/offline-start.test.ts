/*
 * Runs the whole start-up against a fake platform and a fake clock, with or without a state kept
 * in the store, and follows what the user sees as the refresh succeeds, fails or hangs. Each test
 * calls start with a list of answers, then moves the clock by exact amounts and reads the loads,
 * the visible elements and the requests. The kept state may fill a screen until the reply comes,
 * except a screen that needs the service. Later steps change the answers array, which the fake
 * requests go on reading.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { App } from '../../../core/app';
import { keptStateKey } from '../../../core/kept-state';
import { keptText } from '../../../core/kept-state-write';
import { keptStateWaitMs } from '../../../core/offline-start';
// The line's code, which start-up fetches at the first failure, is here already, as once fetched.
import '../../../core/offline-line';
import { parseInitReply } from '../../../core/init-reply';
import type { ScreenDescriptor } from '../../../core/screen';
import { startUp } from '../../../core/start-up';
import { fakePlatform } from '../fake-platform';
import { initReply } from '../init-reply-fixture';
import { testPageSet } from '../page-sets';

/**
 * Built from local date parts, so the expected "21:04" holds in any time zone.
 */
const keptAt = new Date(2026, 11, 25, 21, 4).getTime();
const keptReply = initReply({ carparks: [{ ID: 7, name: 'Kept', coords: { lat: 59.4, lng: 24.7 }, permits: [] }] });
const freshReply = initReply({ carparks: [{ ID: 8, name: 'Fresh', coords: { lat: 59.4, lng: 24.7 }, permits: [] }] });
const keptValue = (): string => {
  const reply = parseInitReply(keptReply);
  if (reply === null) throw new Error('fixture refused');
  // A distance of 0 will do, as there is a single car park and nothing to put in order.
  return keptText(reply, keptAt, { lat: 59.43, lng: 24.75 }, () => 0) ?? '';
};

/** A reply that never comes, one that is refused at once, or a good one. */
type Answer = 'hang' | 'fail' | Record<string, unknown>;

/**
 * Starts an app with two screens, "tiles" and "purchase", of which the second needs the service. A
 * state is kept unless kept is false, and the session "tok" is stored either way. The call returns
 * before the start-up has finished: a test has to advance the clock to see anything.
 */
function start(options: { kept?: boolean; answers: Answer[]; route?: string; sentAtArrival?: boolean }) {
  const stored: Record<string, string> = { lang: 'en', session: 'tok' };
  if (options.kept !== false) stored[keptStateKey] = keptValue();
  const fake = fakePlatform({ pageSet: testPageSet('en'), stored });
  // As the browser's page set loader does: the refresh goes out before the page set is read and placed.
  if (options.sentAtArrival === true) {
    // Calls arrived at once but gives the page set 5 ms later, which leaves a gap where the
    // refresh may already have been answered with no screen in place.
    fake.platform.loadPageSet.mockImplementation((_resource: string, arrived?: () => void) => {
      arrived?.();
      return new Promise((resolve) => setTimeout(() => resolve(testPageSet('en')), 5));
    });
  }
  const answers = [...options.answers];
  /** The state refresh's sends and the kept state's reads, in their order. */
  const order: string[] = [];
  // Bound before get is replaced, so the new get calls the real one and not itself.
  const read = fake.store.get.bind(fake.store);
  fake.store.get = (key) => {
    if (key === keptStateKey) order.push('kept read');
    return read(key);
  };
  fake.platform.getJson.mockImplementation((url: string) => {
    fake.requests.push(url);
    order.push('refresh sent');
    // The last answer is never taken out, so it repeats: ['fail'] refuses every request until a
    // test puts something else in the array.
    const answer = answers.length > 1 ? answers.shift() : answers[0];
    // This promise never settles, so only a timer can move the app on.
    if (answer === 'hang') return new Promise(() => undefined);
    if (answer === 'fail' || answer === undefined) return Promise.reject(new Error('offline'));
    return Promise.resolve(answer);
  });
  const loads: string[] = [];
  const screen = (route: string, needsService?: true): ScreenDescriptor => ({
    route,
    loader: `load${route}`,
    screen: `p-${route}`,
    header: 1,
    segments: 0,
    ...(needsService ? { needsService } : {}),
    // Notes the route with the names of the car parks at that moment, so "tiles:Kept" and
    // "tiles:Fresh" tell which state a screen was built from.
    load: (ctx, _segments, show) => {
      loads.push(`${route}:${ctx.carparks.map((c) => c.name).join()}`);
      show();
    },
  });
  // Set before startUp, so that the app starts on this route.
  if (options.route !== undefined) fake.platform.navigation.setRoute(options.route);
  const app = new App(fake.platform, [screen('tiles'), screen('purchase', true)]);
  startUp(app);
  // answers is the very array the fake requests read, so a splice in a test steers the replies
  // that follow.
  return { ...fake, app, loads, answers, order };
}

/** Long enough for work left until the main thread is idle (jsdom has no idle callbacks: a timer). */
const idleMs = 10;
/**
 * An element that is missing counts as not visible, since undefined is not false.
 */
const visible = (id: string): boolean => document.getElementById(id)?.hidden === false;
const text = (id: string): string => document.getElementById(id)?.textContent ?? '';
const initRequests = (requests: string[]): number => requests.filter((url) => url.includes('/ovra/init')).length;

beforeEach(() => {
  // The same day as keptAt, about an hour and a half later, so the offline text gives the time
  // alone.
  vi.useFakeTimers({ now: new Date(2026, 11, 25, 22, 30) });
});
afterEach(() => vi.useRealTimers());

describe('start-up with a kept state', () => {
  it('shows the kept state at once, says so when the first attempt fails, and replaces it at the first success', async () => {
    const fake = start({ answers: ['fail'], sentAtArrival: true });
    await vi.advanceTimersByTimeAsync(idleMs);
    // The refresh goes out first: the kept state is read while its reply is on its way.
    expect(fake.order.slice(0, 2)).toEqual(['refresh sent', 'kept read']);
    expect(fake.loads).toEqual(['tiles:Kept']);
    expect(fake.app.offline).toBe(true);
    // A kept state is provisional only while its reply may still come; after the refused attempt
    // it is offline instead.
    expect(fake.app.provisional).toBe(false);
    // The screens stand where they stood until the phone's first fix.
    expect(fake.app.geo.coords).toEqual({ lat: 59.43, lng: 24.75 });
    expect(visible('offline')).toBe(true);
    expect(text('offline-text')).toBe('No connection · last updated at 21:04');
    // The attempts go on; when they run out, the one alert, and the kept screen stays.
    await vi.advanceTimersByTimeAsync(10_000);
    // Ten seconds are enough for all eleven attempts, and together they raise a single alert.
    expect(initRequests(fake.requests)).toBe(11);
    expect(fake.alerts).toEqual(['Network error']);
    expect(visible('offline')).toBe(true);
    // The lone 'fail' is still at index 0, because the last answer is never shifted out.
    fake.answers.splice(0, 1, freshReply);
    document.getElementById('offline-retry')?.click();
    await vi.advanceTimersByTimeAsync(0);
    expect(fake.loads).toEqual(['tiles:Kept', 'tiles:Fresh']);
    expect(visible('offline')).toBe(false);
    expect(fake.app.offline).toBe(false);
    // Kept once the main thread is idle.
    expect(fake.store.get(keptStateKey)).toContain('Kept');
    await vi.advanceTimersByTimeAsync(idleMs);
    expect(fake.store.get(keptStateKey)).toContain('Fresh');
  });

  it('says it is offline once the kept state is shown when the refusal came before the page set was placed', async () => {
    const fake = start({ answers: ['fail'], sentAtArrival: true });
    // No time has passed beyond the refusal: the request was sent and refused, while the page set
    // needs 5 ms more. The failure has to be remembered until there is a screen to show it on.
    await vi.advanceTimersByTimeAsync(0);
    expect(initRequests(fake.requests)).toBe(1);
    expect(fake.loads).toEqual([]);
    await vi.advanceTimersByTimeAsync(5);
    expect(fake.loads).toEqual(['tiles:Kept']);
    expect(fake.app.offline).toBe(true);
    expect(visible('offline')).toBe(true);
  });

  it('says it is offline only 3 s into a reply that does not come', async () => {
    const fake = start({ answers: ['hang'] });
    await vi.advanceTimersByTimeAsync(0);
    expect(fake.loads).toEqual(['tiles:Kept']);
    // One millisecond short of the limit the line must still be hidden; the next step crosses it.
    await vi.advanceTimersByTimeAsync(keptStateWaitMs - 1);
    expect(visible('offline')).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(visible('offline')).toBe(true);
    expect(fake.loads).toEqual(['tiles:Kept']);
  });

  it('updates the kept screen in place when the reply comes: rebuilt where it stands, never offline', async () => {
    let answer: (reply: unknown) => void = () => undefined;
    const fake = start({ answers: ['hang'] });
    // Works after start has returned because, without sentAtArrival, the request has not gone out
    // yet. It stands in for the default once, so it has to note the URL itself for the count
    // below.
    fake.platform.getJson.mockImplementationOnce((url: string) => {
      fake.requests.push(url);
      return new Promise((resolve) => (answer = resolve));
    });
    const scroll = vi.spyOn(window, 'scrollTo').mockImplementation(() => undefined);
    await vi.advanceTimersByTimeAsync(400);
    expect(fake.loads).toEqual(['tiles:Kept']);
    expect(fake.app.provisional).toBe(true);
    // The scrolls made by the first showing. No more may be added when the reply rebuilds the
    // screen, or the user would lose their place.
    const scrolled = scroll.mock.calls.length;
    answer(freshReply);
    // Runs well past the waiting limit, to show that a timer left from the wait does not bring up
    // the offline line after the reply.
    await vi.advanceTimersByTimeAsync(keptStateWaitMs * 2);
    expect(fake.loads).toEqual(['tiles:Kept', 'tiles:Fresh']);
    expect(scroll.mock.calls.length).toBe(scrolled);
    expect(visible('offline')).toBe(false);
    expect(fake.app.provisional).toBe(false);
    expect(initRequests(fake.requests)).toBe(1);
  });

  it('holds a screen that needs the service until the reply: the kept state offers no purchase', async () => {
    let answer: (reply: unknown) => void = () => undefined;
    const fake = start({ answers: ['hang'], route: '#purchase' });
    fake.platform.getJson.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    await vi.advanceTimersByTimeAsync(400);
    expect(fake.loads).toEqual([]);
    expect(visible('p-purchase')).toBe(false);
    // While the reply may still come, neither the screen nor the notice in its place is shown.
    expect(visible('p-offline')).toBe(false);
    answer(freshReply);
    await vi.advanceTimersByTimeAsync(0);
    expect(fake.loads).toEqual(['purchase:Fresh']);
    expect(visible('p-purchase')).toBe(true);
  });

  it('names the date of a kept state from another day', async () => {
    // Two days after keptAt and set before the start, so the time alone would mislead and the date
    // has to be given.
    vi.setSystemTime(new Date(2026, 11, 27, 8, 0));
    start({ answers: ['fail'] });
    await vi.advanceTimersByTimeAsync(0);
    expect(text('offline-text')).toBe('No connection · last updated 25.12.2026 21:04');
  });

  it('shows the notice in place of a screen that needs the service, and the screen once back online', async () => {
    const fake = start({ answers: ['fail', 'fail'], route: '#purchase' });
    await vi.advanceTimersByTimeAsync(0);
    expect(fake.loads).toEqual([]);
    expect(visible('p-offline')).toBe(true);
    expect(visible('p-purchase')).toBe(false);
    // Removes whatever is left of the two failures; splice takes no more than there is. Any later
    // request then gets the good reply.
    fake.answers.splice(0, 2, freshReply);
    window.dispatchEvent(new Event('online'));
    // The online event waits for the attempts already running; the one after it succeeds.
    await vi.advanceTimersByTimeAsync(1000);
    expect(fake.loads).toEqual(['purchase:Fresh']);
    expect(visible('p-offline')).toBe(false);
  });

  it('is replaced by the signed-out state of a refresh that signs out', async () => {
    const fake = start({ answers: [initReply({ session: '', cars: [], account: null })] });
    await vi.advanceTimersByTimeAsync(idleMs);
    // A signed-out state is kept as well, with an empty session. What matters is that the name and
    // the car of the account do not survive in it.
    const kept = fake.store.get(keptStateKey) ?? '';
    expect(kept).toContain('"session":""');
    expect(kept).not.toContain('Mari');
    expect(kept).not.toContain('123ABC');
  });

  it('is forgotten at a sign-out without a refresh, also one that comes before the reply is kept', async () => {
    const fake = start({ answers: [freshReply] });
    await vi.advanceTimersByTimeAsync(idleMs);
    expect(fake.store.get(keptStateKey)).toContain('Mari');
    fake.app.sess('');
    expect(fake.store.get(keptStateKey)).toBe('');
    fake.app.sess('tok');
    // Signs out in the callback of init, before the idle time in which the reply would be written.
    // The write still waiting must not bring the account's data back into the store.
    fake.app.init(0, () => fake.app.sess(''));
    await vi.advanceTimersByTimeAsync(idleMs);
    expect(fake.store.get(keptStateKey)).toBe('');
  });
});

describe('first start without a kept state', () => {
  it('makes eleven attempts and one alert, then its retry starts them anew and reaches home', async () => {
    const fake = start({ kept: false, answers: ['fail'] });
    await vi.advanceTimersByTimeAsync(10_000);
    expect(initRequests(fake.requests)).toBe(11);
    expect(fake.alerts).toEqual(['Network error']);
    expect(fake.loads).toEqual([]);
    expect(visible('p-loading-retry')).toBe(true);
    // The retry's first attempt fails and its second succeeds, so "Trying…" can be seen in
    // between.
    fake.answers.splice(0, 1, 'fail', freshReply);
    document.getElementById('p-loading-retry')?.click();
    await vi.advanceTimersByTimeAsync(0);
    expect(document.querySelector('#p-loading-retry')?.textContent).toBe('Trying…');
    await vi.advanceTimersByTimeAsync(123);
    // Eleven requests from the start and two from the retry.
    expect(initRequests(fake.requests)).toBe(13);
    expect(fake.loads).toEqual(['tiles:Fresh']);
    expect(visible('p-loading-retry')).toBe(false);
  });

  it('offers its retry bare when the line\'s code cannot be had either, and asks for it again at the next attempt', async () => {
    // Unlike vi.mock, doMock is not hoisted and acts on the next dynamic import of the module. The
    // factory throws, so that import rejects as a failed fetch would.
    vi.doMock('../../../core/offline-line', () => {
      throw new Error('no network');
    });
    try {
      const fake = start({ kept: false, answers: ['fail'] });
      await vi.advanceTimersByTimeAsync(10_000);
      expect(fake.alerts).toEqual(['Network error']);
      // Once the fetch of the line's code has failed.
      await vi.waitFor(() => expect(visible('p-loading-retry')).toBe(true));
      expect(document.querySelector('#p-loading-retry')?.textContent).toBe('Try again');
      // Bare: the loading screen's text is the markup's, not the line code's "no connection".
      expect(document.querySelector('#p-loading p')?.textContent).not.toContain('No connection');
      // Has to come before the click, because the attempt it starts asks for the code again.
      vi.doUnmock('../../../core/offline-line');
      // A hanging reply keeps the attempt open, so its text stays there to be read.
      fake.answers.splice(0, 1, 'hang');
      document.getElementById('p-loading-retry')?.click();
      await vi.advanceTimersByTimeAsync(0);
      // The network is back: the code came with the next attempt, and says what happens.
      await vi.waitFor(() => expect(document.querySelector('#p-loading-retry')?.textContent).toBe('Trying…'));
      expect(initRequests(fake.requests)).toBe(12);
    } finally {
      // Also runs when an expectation fails, so the broken module does not reach later tests.
      vi.doUnmock('../../../core/offline-line');
    }
  });
});
