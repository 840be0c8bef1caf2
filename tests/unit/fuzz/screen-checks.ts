import { offlineScreen, screenTable } from '../../../core/router';
import { screens } from '../../../screens';
import { expectGaveUp, expectHomeScreen, expectSafe, expectScreen, pressEverything } from './checks';
import type { FuzzApp } from './fuzz-app';

const table = screenTable(screens);

/**
 * The screen shown is the one of the route the app is on: a route without a screen, and
 * one whose loader threw, show the home screen.
 */
export function expectRouteScreen(fuzz: FuzzApp): void {
  const route = fuzz.app.hash;
  if (route === null) return;
  const name = route.startsWith('#') ? (route.slice(1).split('-')[0] ?? '') : '';
  const descriptor = table.get(name);
  // Offline, a screen that needs the service gives way to the notice.
  const screen = descriptor === undefined ? 'p-tiles' : fuzz.app.offline && descriptor.needsService ? offlineScreen : descriptor.screen;
  // The payment return keeps whatever screen was shown.
  if (screen !== null) expectScreen(screen);
}

/**
 * The end of a fuzzed start-up: either it gave up cleanly, or the home screen came, every
 * control on it can be pressed safely, and the current route's screen is the one shown.
 */
export async function expectStartEnds(fuzz: FuzzApp): Promise<void> {
  if (fuzz.app.hash === null) {
    expectGaveUp(fuzz);
    return;
  }
  expectHomeScreen();
  await pressEverything(fuzz);
  expectSafe(fuzz);
  expectRouteScreen(fuzz);
}
