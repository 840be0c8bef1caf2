import type { Page } from '@playwright/test';
import type { RunningService } from '../../../server/service';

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
  /** Signed in with the demo account, or signed out. */
  session: boolean;
  /** A selector that matches once the state is built. */
  ready: string;
  /** Markets where the state exists (both by default), and modes that change it (web alone by default). */
  markets?: readonly Market[];
  modes?: readonly Mode[];
  /** The state is not reached by a route: no heading is given the focus. */
  noArrival?: boolean;
  /** Set-up before the page is opened (stand-ins, stored values). */
  before?: (page: Page, service: RunningService) => Promise<void>;
}

/** A position that never comes: the start-up screens stay. */
async function noPosition(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const never = { watchPosition: () => 1, getCurrentPosition: () => undefined, clearWatch: () => undefined };
    Object.defineProperty(navigator, 'geolocation', { value: never, configurable: true });
  });
}

/** Every screen state of the app. A new screen joins the gate with one line here. */
export const screenStates: readonly ScreenState[] = [
  { screen: 'p-loc', state: 'waiting for a position', route: '', session: true, ready: '#p-loc', noArrival: true, before: noPosition },
  { screen: 'p-tiles', state: 'signed in', route: '#tiles', session: true, ready: '.tile-carpark', modes: ['web', 'demo'] },
  { screen: 'p-tiles', state: 'signed out', route: '#tiles', session: false, ready: '.tile-carpark', modes: ['web', 'demo'] },
  { screen: 'p-carpark', state: 'signed in, with permits', route: { EE: '#carpark-101', LV: '#carpark-142' }, session: true, ready: '#p-cp-row h1', modes: ['web', 'demo'] },
  { screen: 'p-carpark', state: 'signed out', route: { EE: '#carpark-103', LV: '#carpark-144' }, session: false, ready: '#p-cp-row h1', modes: ['web', 'demo'] },
  { screen: 'p-carpark', state: 'no such car park', route: '#carpark-999999', session: true, ready: '#p-cp-missing h1' },
];
