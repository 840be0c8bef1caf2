/*
 * Checks the header bar: which parts show for a state and a session, which logo a host gets, how
 * the car label is filled and where the buttons lead. Each test puts the English page markup into
 * the document, builds an App on a fake platform, calls header with a state and reads the outcome
 * from the DOM. Navigation is observed through a spy on go. The markup has to be in place first,
 * because header works on the elements in it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { App } from '../../../core/app';
import { testPageSet } from '../page-sets';
import { fakePlatform, type FakeOptions } from '../fake-platform';

const stores = { playStore: 'https://play.example/a', appStore: 'https://apps.example/a' };

/**
 * Replaces the whole page, so a second call within one test gets fresh buttons with no listeners.
 * The fields are written straight onto the app, which sets a session or cars without going through
 * a login. The spy on go still calls the real method.
 */
function makeApp(options: FakeOptions = {}, fields: Partial<App> = {}) {
  document.body.innerHTML = testPageSet('en', stores).html;
  const fake = fakePlatform(options);
  const app = Object.assign(new App(fake.platform), fields);
  const go = vi.spyOn(app, 'go');
  return { app, go, platform: fake.platform };
}

const byId = (id: string): HTMLElement => document.getElementById(id) as HTMLElement;
const label = (): string | null => document.querySelector('#h-car .h-car-label')?.textContent ?? null;
const bars = (): { header: boolean; login: boolean; car: boolean } => ({
  header: !byId('header').hidden,
  login: !byId('h-login').hidden,
  car: !byId('h-car').hidden,
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('header', () => {
  // State 0 hides everything and state 1 shows the bare header. State 2 adds one bar, chosen by
  // the session: login without one, car with one.
  it.each([
    [0, '', { header: false, login: false, car: false }],
    [1, '', { header: true, login: false, car: false }],
    [2, '', { header: true, login: true, car: false }],
    [1, 'S1', { header: true, login: false, car: false }],
    [2, 'S1', { header: true, login: false, car: true }],
  ] as const)('state %i with session "%s" shows %o', (state, session, expected) => {
    const { app } = makeApp({}, { session });
    app.header(state);
    expect(bars()).toEqual(expected);
  });

  it.each([
    ['www.tolmera.ee', 'images/logo-EE.png'],
    ['tolmera.lv', 'images/logo-LV.png'],
  ])('on %s sets the logo to %s', (host, logo) => {
    const { app } = makeApp({ host });
    app.header(1);
    expect(byId('h-logo').getAttribute('src')).toBe(logo);
  });

  it('labels the car bar with the chosen car, and keeps the label when no car is chosen', () => {
    const { app } = makeApp({}, { session: 'S1', cars: { 7: '123ABC', 8: '<b>X</b>' }, car: '7' });
    app.header(2);
    expect(label()).toBe('123ABC');
    app.car = '8';
    app.header(2);
    expect(label()).toBe('<b>X</b>');
    // The car's name must go in as text. Written as markup it would create a b element, and the
    // label would read "X".
    expect(document.querySelector('#h-car b')).toBeNull();
    app.car = null;
    app.header(2);
    expect(label()).toBe('<b>X</b>');
    // Not a key of cars, but indexing a plain object with it gives the prototype instead of
    // undefined. It must count as no car, so the label stays.
    app.car = '__proto__';
    app.header(2);
    expect(label()).toBe('<b>X</b>');
  });

  it('makes the logo a named button that leads home, with no handler in the markup', () => {
    const { app, go } = makeApp();
    app.header(2);
    const home = byId('h-home');
    expect(home.tagName).toBe('BUTTON');
    expect(home.getAttribute('aria-label')).toBe('home');
    expect(document.querySelector('[onclick]')).toBeNull();
    byId('h-logo').click();
    // Comparing the full list of calls also proves that a single click navigates once.
    expect(go.mock.calls).toEqual([['#tiles']]);
  });

  it('binds the four buttons once', () => {
    const { app, go, platform } = makeApp();
    app.header(2);
    // A second binding would make each click below navigate twice and show up as repeated calls;
    // headerBtns marks that the binding is done.
    app.header(1);
    expect(app.headerBtns).toBe(true);
    byId('h-settings').click();
    // State 1 hides the car and login bars, but click() dispatches on hidden elements too, so
    // their buttons can still be tried.
    document.querySelector<HTMLElement>('#h-car button')?.click();
    document.querySelector<HTMLElement>('#h-login button')?.click();
    byId('h-back').click();
    expect(go.mock.calls).toEqual([['#settings'], ['#car'], ['#login-tiles']]);
    // Going back uses the platform's own navigation, so it does not appear among the calls of go.
    expect(platform.navigation.back).toHaveBeenCalledTimes(1);
  });

  it('consumes a touch that begins on a header button, except in demo mode', () => {
    const { app } = makeApp();
    app.header(2);
    // Has to be cancelable, because preventDefault has no effect on an event that is not and
    // defaultPrevented would stay false.
    const touch = new Event('touchstart', { bubbles: true, cancelable: true });
    byId('h-settings').dispatchEvent(touch);
    expect(touch.defaultPrevented).toBe(true);

    // Rebuilds the page, so the demo app binds new buttons and not those on which the first app
    // consumes touches.
    const demo = makeApp({ search: '?demo' });
    demo.app.header(2);
    const demoTouch = new Event('touchstart', { bubbles: true, cancelable: true });
    byId('h-settings').dispatchEvent(demoTouch);
    expect(demoTouch.defaultPrevented).toBe(false);
    byId('h-settings').click();
    expect(demo.go).toHaveBeenCalledWith('#settings');
  });
});
