/*
 * Checks that pictures in hidden parts of the page cause no requests. Such a picture keeps its
 * address in data-src, and gets a src when its part is revealed. The tests start the app over the
 * real page set under fake timers, then show header bars, a screen or the store hint and look at
 * which images have a src.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { App } from '../../../core/app';
import { startUp } from '../../../core/start-up';
import { revealImages } from '../../../platform/deferred-images';
import { languages } from '../../../records/language';
import { fakePlatform, type FakeOptions } from '../fake-platform';
import { testPageSet } from '../page-sets';

/** Starts the app over the real page set of `lang`, the state refresh failing. */
async function started(lang: (typeof languages)[number], options: FakeOptions = {}) {
  // The options come last, so they replace these defaults whole: a `stored` passed in would drop
  // the language set here.
  const fake = fakePlatform({ pageSet: testPageSet(lang), stored: { lang }, replies: [new Error('offline')], ...options });
  const app = new App(fake.platform);
  startUp(app);
  // Runs the timers already due and the promise steps between them. The caller must have switched
  // to fake timers before this.
  await vi.advanceTimersByTimeAsync(0);
  return app;
}

/**
 * The addresses of the pictures that a hidden element holds: each of them would be a
 * request nobody sees. A lazy picture is not fetched while it has no box, so it may keep its address.
 */
const hiddenWithAddress = (): string[] =>
  [...document.querySelectorAll('img[src]:not([loading="lazy"])')]
    .filter((img) => img.closest('[hidden]') !== null)
    .map((img) => img.getAttribute('src') ?? '');

// The tests share one document, so a page left behind would add its images to the next test's
// counts.
afterEach(() => {
  vi.useRealTimers();
  document.body.innerHTML = '';
});

describe('pictures of what is hidden', () => {
  it.each(languages)('are not asked for when the page set is placed (%s)', async (lang) => {
    vi.useFakeTimers();
    await started(lang);
    expect(hiddenWithAddress()).toEqual([]);
    // An empty page would pass the check above as well; this shows that the pictures are there and
    // waiting.
    expect(document.querySelectorAll('img[data-src]').length).toBeGreaterThan(5);
  });

  it.each([
    ['signed out', '', 'images/user.png', '#h-car img'],
    ['signed in', 'S1', 'images/refresh.png', '#h-login img'],
  ])('of the header bars: only the shown bar asks for its own, %s', async (_name, session, shown, stays) => {
    vi.useFakeTimers();
    const app = await started('et');
    app.session = session;
    app.header(2);
    expect([...document.querySelectorAll('#header img[src]')].map((img) => img.getAttribute('src'))).toContain(shown);
    // The picture of the other bar must still be without a src, or it would be fetched for nobody.
    expect(document.querySelector(stays)?.hasAttribute('src')).toBe(false);
    app.header(1);
    // header(1) hides the bar again, but a src once set stays. The list holds just that one
    // picture, so the change of header gave no hidden one an address.
    expect(hiddenWithAddress()).toEqual([shown]);
  });

  it('of a screen come when the screen is revealed, each once', async () => {
    vi.useFakeTimers();
    await started('en');
    const screen = document.getElementById('p-carpark');
    revealImages(screen);
    const addresses = [...(screen?.querySelectorAll('img[src]') ?? [])].map((img) => img.getAttribute('src'));
    expect(addresses).toEqual(expect.arrayContaining(['images/barrier.png', 'images/cart.png', 'images/card-pay.png']));
    // Once revealed, no picture keeps its data-src, so a second reveal finds nothing left to load.
    expect(screen?.querySelectorAll('img[data-src]')).toHaveLength(0);
  });

  it('of the store hint come with the link that the hint shows', async () => {
    vi.useFakeTimers();
    await started('et', { userAgent: 'Mozilla/5.0 (Linux; Android 14; Pixel 8)' });
    // By 3333 ms of fake time the hint must be up.
    await vi.advanceTimersByTimeAsync(3333);
    const [play, store] = [...document.querySelectorAll('#p-loc-fb img')];
    // The Android user agent brings up the Play link alone, so the other store's badge stays
    // without a src.
    expect([play?.getAttribute('src'), store?.hasAttribute('src')]).toEqual(['images/get-play.png', false]);
  });
});
