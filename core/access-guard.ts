import type { Cars } from '../records/types';
import { encodeReturnRoute } from './return-route';
import type { ScreenInfo } from './screen';

/** The parts of the application state that the access guard reads. */
export interface GuardState {
  eb: string;
  session: string;
  cars: Cars;
  acp: boolean;
}

/** Route prefixes ("#pin-") of the screens by their access, taken from their descriptors. */
export interface GuardRules {
  /** Steps of signing in, open while an entry token waits. */
  readonly signInSteps: readonly string[];
  /** Screens only for a session. */
  readonly needsSession: readonly string[];
}

/** The guard's prefixes of `screens`. */
export function guardRules(screens: readonly ScreenInfo[]): GuardRules {
  const prefixes = (access: ScreenInfo['access']): string[] =>
    screens.filter((screen) => screen.access === access).map((screen) => `#${screen.route}-`);
  return { signInSteps: prefixes('sign-in'), needsSession: prefixes('session') };
}

const startsWithAny = (route: string, prefixes: readonly string[]): boolean => prefixes.some((p) => route.startsWith(p));
/** A screen only for a session is guarded with its segments and without ("#history" as "#history-1"). */
const namesAny = (route: string, prefixes: readonly string[]): boolean => startsWithAny(route, prefixes) || prefixes.some((p) => route === p.slice(0, -1));

/** The route that `go` makes current for `target`: the four rules, each applied to the result of the ones before. */
export function guardRoute(state: GuardState, target: string, rules: GuardRules): string {
  let route = target;
  const signedIn = state.session !== '';
  if (state.eb !== '' && !startsWithAny(route, rules.signInSteps)) route = `#login-${encodeReturnRoute(route)}`;
  if (signedIn && Object.keys(state.cars).length === 0) route = '#newcar';
  if (!signedIn && namesAny(route, rules.needsSession)) route = `#login-${encodeReturnRoute(route)}`;
  if (signedIn && !state.acp) route = `#contract-${encodeReturnRoute(route)}`;
  return route;
}
