import { routeEntry } from '../../../core/router';
import { expectScreen } from './checks';
import type { FuzzApp } from './fuzz-app';

/** The screen shown is the one of the route the app is on (a loader that threw falls back to home). */
export function expectRouteScreen(fuzz: FuzzApp): void {
  const route = fuzz.app.hash;
  if (route === null) return;
  expectScreen(routeEntry(fuzz.app, route).screen ?? 'p-tiles');
}
