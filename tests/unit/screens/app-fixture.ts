import { vi } from 'vitest';
import { App } from '../../../core/app';
import { pageMarkup } from '../../../body/page-set';
import { en } from '../../../body/texts/en';
import type { Carpark } from '../../../records/types';
import { fakePlatform, type FakeOptions } from '../fake-platform';
import { now } from './records';

/**
 * An App over the fake platform with the English page set in the document, the clock at
 * the records' `now`, the chosen car 123ABC, and `go` recorded instead of routed.
 */
export function screenApp(carparks: Carpark[], options: FakeOptions = {}) {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(now * 1000);
  const fake = fakePlatform(options);
  const app = new App(fake.platform);
  document.body.innerHTML = pageMarkup(en, { playStore: 'https://play.example/app', appStore: 'https://apps.example/app' });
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
