import { vi } from 'vitest';
import { App } from '../../../core/app';
import { installLoaderMethods, type LoaderMethod, type WithLoaders } from '../../../core/loader-methods';
import { screens } from '../../../screens';
import { loadedScreens } from '../loaded-screens';
import { testPageMarkup } from '../page-sets';
import type { Carpark } from '../../../records/types';
import { fakePlatform, type FakeOptions } from '../fake-platform';
import { now } from './records';

/** The two loaders these tests drive, as methods that surely exist. */
function withLoaders(app: WithLoaders<App>): App & Record<'loadTiles' | 'loadCarpark', LoaderMethod> {
  const { loadTiles, loadCarpark } = app;
  if (!loadTiles || !loadCarpark) throw new Error('home and details screens are not installed');
  return Object.assign(app, { loadTiles, loadCarpark });
}

/**
 * An App over the fake platform with the English page set in the document, the clock at
 * the records' `now`, the chosen car 123ABC, and `go` recorded instead of routed.
 */
export function screenApp(carparks: Carpark[], options: FakeOptions = {}) {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(now * 1000);
  const fake = fakePlatform(options);
  const app = withLoaders(installLoaderMethods(new App(fake.platform, screens, loadedScreens)));
  document.body.innerHTML = testPageMarkup('en', { playStore: 'https://play.example/app', appStore: 'https://apps.example/app' });
  app.carparks = carparks;
  app.cars = { '5': '123ABC', '17': '456DEF' };
  app.car = '5';
  const routes: string[] = [];
  vi.spyOn(app, 'go').mockImplementation((route: string) => void routes.push(route));
  return { app, routes, ...fake };
}

/** A click that bubbles, as the platform delivers it. */
export function click(element: Element | null | undefined): void {
  if (!element) throw new Error('nothing to click');
  element.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
}
