/*
 * Checks how the header buttons and the address's hash move the user between screens, by touch, by
 * mouse and by direct route changes. Tests start the app through `open`, which puts a fixed
 * position in place before loading and then waits for the first screen. After an action they
 * compare two values: the hash in the address and the route the app reports as handled. The second
 * can lag behind the first, so steps that depend on the new screen wait for both.
 */
import type { Page } from '@playwright/test';
import { routePollMs } from '../../core/router';
import { expect, expectFirstScreen, test, withSession } from './fixtures';

/**
 * The address as the browser has it, which changes at once, even before the app has reacted.
 */
const hash = (page: Page): Promise<string> => page.evaluate(() => window.location.hash);
/**
 * The route the app itself has taken up; when it equals the address, the router has caught up.
 */
const handled = (page: Page): Promise<string | null | undefined> => page.evaluate(() => window.app?.hash);

/** Ids of the screens not hidden; the home screen may be empty, so visibility by size cannot tell. */
const shownScreens = (page: Page): Promise<string[]> =>
  page.evaluate(() => [...document.querySelectorAll<HTMLElement>('#pages > *')].filter((p) => !p.hidden).map((p) => p.id));

/** A steady position in central Tallinn: the home screen waits for one before it shows. */
async function fixedPosition(page: Page): Promise<void> {
  // Init scripts run before the page's own scripts, so the app finds this geolocation from its
  // first line. It must be registered before `goto`.
  await page.addInitScript(() => {
    const fix = { coords: { latitude: 59.437, longitude: 24.7536, accuracy: 10 }, timestamp: Date.now() };
    const geolocation = {
      // Answers after a short delay, since the browser's geolocation does not call back
      // synchronously either. The timer's number serves as the watch id, and the position is
      // reported once per watch.
      watchPosition: (success: (position: typeof fix) => void) => window.setTimeout(() => success(fix), 10),
      getCurrentPosition: (success: (position: typeof fix) => void) => window.setTimeout(() => success(fix), 10),
      clearWatch: () => undefined,
    };
    // `navigator.geolocation` is a getter without a setter, so plain assignment would not replace
    // it; an own property on `navigator` hides it.
    Object.defineProperty(navigator, 'geolocation', { value: geolocation, configurable: true });
  });
}

/** Starts the web app and waits for the first screen. */
async function open(page: Page, url: string): Promise<void> {
  // Has to precede the navigation, and so does any session a test sets up with `withSession`.
  await fixedPosition(page);
  await page.goto(url);
  await expectFirstScreen(page);
  await expect.poll(() => handled(page)).not.toBeNull();
}

/** Taps the centre of an element with a touch-down and touch-up. */
async function tap(page: Page, selector: string): Promise<void> {
  // The touchscreen works on bare coordinates and does not wait for the element or scroll to it as
  // a locator action would. Callers therefore make sure the target is showing first; an element
  // without a box throws here.
  const box = await page.locator(selector).boundingBox();
  if (!box) throw new Error(`${selector} is not on screen`);
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

test.describe('header bar by touch', () => {
  // `page.touchscreen` can be used only in a context created with touch support.
  test.use({ hasTouch: true, isMobile: true });

  test('signed in: settings, car bar and back buttons act on a tap', async ({ page, service }) => {
    await withSession(page, await service.createSession());
    await open(page, `${service.url}/`);
    await expect(page.locator('#h-car')).toBeVisible();
    await expect(page.locator('#h-login')).toBeHidden();
    await expect(page.locator('#h-car .h-car-label')).not.toBeEmpty();
    await expect(page.locator('#h-logo')).toHaveAttribute('src', 'images/logo-EE.png');

    // The car bar belongs to the home screen's header; the car and settings screens hide it.
    await tap(page, '#h-car button');
    // Both the address and the handled route are awaited before the next tap. A tap sent in
    // between could land while the previous screen's header is still in place.
    await expect.poll(() => hash(page)).toBe('#car');
    await expect.poll(() => handled(page)).toBe('#car');
    await tap(page, '#h-settings');
    await expect.poll(() => hash(page)).toBe('#settings');
    await expect.poll(() => handled(page)).toBe('#settings');
    // Back from settings returns to the car screen the user came from, not to the home screen.
    await tap(page, '#h-back');
    await expect.poll(() => hash(page)).toBe('#car');
    await expect.poll(() => handled(page)).toBe('#car');
  });

  test('signed out: the login bar leads to sign-in', async ({ page, service }) => {
    await open(page, `${service.url}/`);
    await expect(page.locator('#h-login')).toBeVisible();
    await expect(page.locator('#h-car')).toBeHidden();
    await tap(page, '#h-login button');
    await expect.poll(() => hash(page)).toBe('#login-tiles');
  });

  test('the ghost click after a tap that changes the screen presses nothing on the new screen', async ({ page, service }) => {
    await open(page, `${service.url}/`);
    // Builds two test screens whose buttons fill the same spot. The tap on the first hides it and
    // reveals the second, so the click the browser sends afterwards falls on the second button
    // unless it is stopped.
    await page.evaluate(() => {
      const counts = { fast: 0, plain: 0, clicks: 0 };
      Object.assign(window, { counts });
      // Seen before the click buster, which listens on the document.
      window.addEventListener('click', () => (counts.clicks += 1), true);
      const pages = document.getElementById('pages');
      const screen = (id: string, label: string): HTMLButtonElement => {
        const page = document.createElement('div');
        page.id = id;
        const button = page.appendChild(document.createElement('button'));
        button.textContent = label;
        // The same size for both buttons puts the second under the very point that was tapped.
        button.style.cssText = 'display:block;width:100%;height:120px';
        pages?.appendChild(page);
        return button;
      };
      // The app's own screens are hidden so they take no space and cannot receive the tap.
      for (const page of document.querySelectorAll<HTMLElement>('#pages > *')) page.hidden = true;
      const fast = screen('p-test-a', 'fast');
      const plain = screen('p-test-b', 'plain');
      // The second screen starts hidden, so the first one's button is the only one that can be hit
      // at touch-down.
      plain.parentElement?.setAttribute('hidden', '');
      plain.addEventListener('click', () => (counts.plain += 1));
      const quenzo = window.quenzo;
      if (!quenzo) throw new Error('no quenzo');
      // The handler runs for the tap itself and swaps the screens before the browser's click
      // arrives; that order is the situation under test.
      new quenzo.FastButton(fast, () => {
        counts.fast += 1;
        fast.parentElement?.setAttribute('hidden', '');
        plain.parentElement?.removeAttribute('hidden');
      });
    });
    const box = await page.locator('#p-test-a button').boundingBox();
    if (!box) throw new Error('test screen not laid out');
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    await expect(page.locator('#p-test-b button')).toBeVisible();
    // `clicks: 1` is what gives `plain: 0` its meaning: a click did happen and still did not reach
    // the second button. Without it, a browser that sent no click would pass as well.
    const counts = (): Promise<unknown> => page.evaluate(() => (window as unknown as { counts: unknown }).counts);
    // The platform did deliver its click, and the buster swallowed it in the same dispatch.
    await expect.poll(counts).toEqual({ fast: 1, plain: 0, clicks: 1 });
  });
});

test.describe('header bar by click', () => {
  test('settings, car bar, back and logo act on a mouse click', async ({ page, service }) => {
    await withSession(page, await service.createSession());
    await open(page, `${service.url}/#car`);
    // `page.click` waits until the element can be clicked, so these steps need no wait for the
    // handled route in between.
    await page.click('#h-settings');
    await expect.poll(() => hash(page)).toBe('#settings');
    await page.click('#h-back');
    await expect.poll(() => hash(page)).toBe('#car');
    await page.click('#h-logo');
    await expect.poll(() => hash(page)).toBe('#tiles');
    await page.click('#h-car button');
    await expect.poll(() => hash(page)).toBe('#car');
  });

  test('the header is laid out as a phone header at 360 px', async ({ page, service }) => {
    await withSession(page, await service.createSession());
    await open(page, `${service.url}/`);
    // `Promise.all` keeps the order of the selectors, which the destructuring below relies on.
    const boxes = await Promise.all(
      ['#h-back', '#h-logo', '#h-settings', '#h-car button'].map((selector) => page.locator(selector).boundingBox()),
    );
    const [back, logo, settings, car] = boxes.map((box) => {
      if (!box) throw new Error('header element not laid out');
      return box;
    });
    for (const button of [back, settings, car]) {
      expect(button?.width).toBeGreaterThanOrEqual(44);
      expect(button?.height).toBeGreaterThanOrEqual(44);
    }
    // The logo is tapped too, so its click area is a full touch target.
    expect(logo?.height).toBeGreaterThanOrEqual(44);
    // Narrows the types for the compiler; a missing box has already thrown in the `map` above.
    if (!back || !logo || !settings || !car) return;
    // Expected order from left to right is back, logo, settings, with the car bar starting at or
    // below the bottom edge of the settings button.
    expect(back.x).toBeLessThan(logo.x);
    expect(settings.x + settings.width).toBeLessThanOrEqual(360);
    expect(settings.x).toBeGreaterThan(logo.x + logo.width);
    expect(car.y).toBeGreaterThanOrEqual(settings.y + settings.height);
  });
});

test.describe('routes', () => {
  test('a route set without a change event is handled by the poll', async ({ page, service }) => {
    await withSession(page, await service.createSession());
    // Must be installed before the app starts, so that the router's poll timer runs on the clock
    // the test advances.
    await page.clock.install();
    await open(page, `${service.url}/`);
    await page.evaluate(() => {
      Object.assign(window, { hashchanges: 0 });
      window.addEventListener('hashchange', () => ((window as unknown as { hashchanges: number }).hashchanges += 1));
      // `history.replaceState` changes the address without firing `hashchange`, which leaves the
      // poll as the way for the router to notice.
      history.replaceState(null, '', '#settings');
    });
    // One interval of the poll on the page's own clock.
    await page.clock.runFor(routePollMs);
    expect(await handled(page)).toBe('#settings');
    // Zero events confirms that the poll, not a change event, brought the route in.
    expect(await page.evaluate(() => (window as unknown as { hashchanges: number }).hashchanges)).toBe(0);
  });

  test('malformed routes end on the home screen without an error', async ({ page, service }) => {
    const errors: string[] = [];
    // Attached before the app loads, so errors thrown during startup with the first malformed
    // route are collected too.
    page.on('pageerror', (error) => errors.push(error.message));
    await open(page, `${service.url}/#__proto__`);
    expect(await shownScreens(page)).toEqual(['p-tiles']);
    // `__proto__` above and `constructor` here are names a plain object inherits, so a careless
    // lookup by name would find something. `%E0%A4%A` ends in a broken escape, on which
    // `decodeURIComponent` throws. The 5000 `ü` become `%C3%BC` each in the address, 30000
    // characters after `#x-`.
    for (const route of ['#constructor-1', '#%E0%A4%A', '#carpark#12', `#x-${'ü'.repeat(5000)}`, '#foo-1', '#---']) {
      await page.evaluate((next) => (window.location.hash = next), route);
      // Handled once the router's route is the address's route with its escapes undone.
      const caughtUp = (): Promise<boolean> =>
        page.evaluate(() => {
          let route = window.location.hash;
          try {
            route = decodeURIComponent(route);
          } catch {
            // a bad escape stays as it is
          }
          return window.app?.hash === route;
        });
      // The home screen is already showing from the route before, so checking the screens without
      // this wait would pass before the new route was handled.
      await expect.poll(caughtUp).toBe(true);
      expect(await shownScreens(page)).toEqual(['p-tiles']);
    }
    expect(errors).toEqual([]);
  });

  test('a guarded target sends a signed-out user to sign-in with the return route', async ({ page, service }) => {
    await open(page, `${service.url}/`);
    await page.evaluate(() => window.app?.go('#purchase-12/person'));
    // The wanted route travels inside the sign-in route with its hyphen turned into an underscore:
    // `purchase-12/person` becomes `purchase_12/person`, and the slash stays.
    await expect.poll(() => hash(page)).toBe('#login-purchase_12/person');
  });
});
