import type { Cars } from '../records/types';
import { encodeReturnRoute } from './return-route';

/** The parts of the application state that the access guard reads. */
export interface GuardState {
  eb: string;
  session: string;
  cars: Cars;
  acp: boolean;
}

const signInDetours = ['#pin-', '#mobid-', '#register-'];
const needsSession = ['#purchase-', '#sms-', '#history'];
const startsWithAny = (route: string, prefixes: readonly string[]): boolean => prefixes.some((p) => route.startsWith(p));

/** The route that `go` makes current for `target`: the four rules, each applied to the result of the ones before. */
export function guardRoute(state: GuardState, target: string): string {
  let route = target;
  const signedIn = state.session !== '';
  if (state.eb !== '' && !startsWithAny(route, signInDetours)) route = `#login-${encodeReturnRoute(route)}`;
  if (signedIn && Object.keys(state.cars).length === 0) route = '#newcar';
  if (!signedIn && startsWithAny(route, needsSession)) route = `#login-${encodeReturnRoute(route)}`;
  if (signedIn && !state.acp) route = `#contract-${encodeReturnRoute(route)}`;
  return route;
}
