/*
 * Checks how a requested route is redirected according to the user's state, and how a target route
 * is packed into one segment of another route and unpacked again. The first table gives guardRoute
 * a state, a target and the rules built from the screen descriptors, and compares the route that
 * comes back. The second half covers encodeReturnRoute and decodeReturnRoute, whose encoded form
 * also appears in the first table: "#carpark-12" becomes "#login-carpark_12", where the part after
 * the dash is the encoded target.
 */
import { describe, expect, it } from 'vitest';
import { guardRoute, guardRules, type GuardState } from '../../../core/access-guard';
import { decodeReturnRoute, encodeReturnRoute } from '../../../core/return-route';
import { screens } from '../../../screens';

// The rules as the screens' descriptors give them.
const rules = guardRules(screens);

/**
 * Starts from a state with nothing in it, so a case names just the fields that matter to it. The
 * parts are spread last and so win over the defaults.
 */
const state = (parts: Partial<GuardState>): GuardState => ({ eb: '', session: '', cars: {}, acp: false, ...parts });
const entryToken = state({ eb: 'E1' });
const signedOut = state({});
const ready = state({ session: 'S1', cars: { 7: '123ABC' }, acp: true });
/**
 * The contract is accepted here so that its redirect stays out of the way and the rows show the
 * missing cars alone.
 */
const noCars = state({ session: 'S1', acp: true });
const noContract = state({ session: 'S1', cars: { 7: '123ABC' } });
const noCarsNoContract = state({ session: 'S1' });
const tokenAndSession = state({ eb: 'E1', session: 'S1', cars: { 7: '123ABC' }, acp: true });

describe('access guard', () => {
  // The expected routes show the order in which redirects build on each other. Missing cars
  // replace the target with "#newcar", even after the entry token has wrapped it in a login route.
  // The contract then wraps whatever stands: "#carpark-12" without cars ends as
  // "#contract-newcar", and "#car" with an entry token ends as "#contract-login_car".
  it.each([
    ['entry token, no session', entryToken, '#carpark-12', '#login-carpark_12'],
    ['entry token, no session', entryToken, '#tiles', '#login-tiles'],
    ['entry token, no session', entryToken, '#mobid-tiles', '#mobid-tiles'],
    ['entry token, no session', entryToken, '#pin-38001010000-tiles', '#pin-38001010000-tiles'],
    ['entry token, no session', entryToken, '#register-38001010000_Mari-tiles', '#register-38001010000_Mari-tiles'],
    ['entry token: the header login button', entryToken, '#login-tiles', '#login-login_tiles'],
    ['entry token: a purchase is not wrapped twice', entryToken, '#purchase-12/person', '#login-purchase_12/person'],
    ['entry token: a target with two "-"', entryToken, '#map-59.4-24.7', '#login-map_59.4-24.7'],
    ['entry token and session: rule 1 still applies', tokenAndSession, '#carpark-12', '#login-carpark_12'],
    ['session, no cars, contract accepted', noCars, '#carpark-12', '#newcar'],
    ['session, no cars: replaces what rule 1 made', state({ eb: 'E1', session: 'S1', acp: true }), '#tiles', '#newcar'],
    ['no session, no entry token', signedOut, '#purchase-12/person', '#login-purchase_12/person'],
    ['no session, no entry token', signedOut, '#sms-KESK', '#login-sms_KESK'],
    ['no session, no entry token', signedOut, '#carpark-12', '#carpark-12'],
    ['no session: "#smsx" is not an SMS route', signedOut, '#smsx', '#smsx'],
    ['no session: the history, bare', signedOut, '#history', '#login-history'],
    ['no session: a receipt', signedOut, '#history-1766568600000', '#login-history_1766568600000'],
    ['no session: "#historyx" is not the history', signedOut, '#historyx', '#historyx'],
    ['session, cars, contract not accepted', noContract, '#purchase-12/person', '#contract-purchase_12/person'],
    ['session, no cars, contract not accepted', noCarsNoContract, '#carpark-12', '#contract-newcar'],
    ['contract not accepted: the logo', noContract, '#tiles', '#contract-tiles'],
    ['contract not accepted: the settings button', noContract, '#settings', '#contract-settings'],
    ['contract not accepted: applies after rule 1', state({ eb: 'E1', session: 'S1', cars: { 7: 'X' } }), '#car', '#contract-login_car'],
    ['signed in and ready', ready, '#purchase-12/person', '#purchase-12/person'],
  ])('%s: %s → %s', (_situation, guardState, target, result) => {
    expect(guardRoute(guardState, target, rules)).toBe(result);
  });
});

describe('return route', () => {
  // The "#" goes and the first "-" becomes "_", while later dashes stay: "#map-59.4-24.7" keeps
  // its second one.
  it.each([
    ['#purchase-12/person', 'purchase_12/person'],
    ['#tiles', 'tiles'],
    ['#map-59.4-24.7', 'map_59.4-24.7'],
    ['#login-tiles', 'login_tiles'],
  ])('encodes %s as %s', (route, encoded) => {
    expect(encodeReturnRoute(route)).toBe(encoded);
  });

  // The first "_" turns back into "-" and later ones stay, so "carpark_12_3" gives
  // "#carpark-12_3".
  it.each([
    ['purchase_12/person', '#purchase-12/person'],
    ['map_59.4', '#map-59.4'],
    ['tiles', '#tiles'],
    ['login_tiles', '#login-tiles'],
    ['carpark_12_3', '#carpark-12_3'],
  ])('decodes %s to %s', (encoded, route) => {
    expect(decodeReturnRoute(encoded)).toBe(route);
  });

  // A dash separates segments, so a route with two of them still has one after encoding and does
  // not fit in a single segment. With at most one dash nothing is left to split.
  it('round-trips every route that has at most one "-"', () => {
    for (const route of ['#tiles', '#carpark-12', '#purchase-12/person', '#sms-KESK', '#settings']) {
      expect(decodeReturnRoute(encodeReturnRoute(route))).toBe(route);
    }
  });

  // None of these holds a route name once its hashes are gone, so the result is the home route
  // instead of a bare "#".
  it.each([
    ['an absent segment', undefined],
    ['empty text', ''],
    ['only hashes', '##'],
    ['a number', 12],
  ])('decodes %s to the home screen', (_name, text) => {
    expect(decodeReturnRoute(text)).toBe('#tiles');
  });

  it.each(['javascript:alert(1)', 'https://evil.example/', '//evil.example', '#javascript:alert(1)'])(
    'keeps %s inside the application as a "#" route',
    (text) => {
      const route = decodeReturnRoute(text);
      expect(route.startsWith('#')).toBe(true);
      // Exactly one "#" is wanted; the last input already brings its own.
      expect(route.startsWith('##')).toBe(false);
      // Resolved against any page address it only ever changes the fragment.
      const resolved = new URL(route, 'https://app.example/index.html?x=1');
      // Origin, path and query are joined because href would also contain the fragment, which does
      // change.
      expect(resolved.origin + resolved.pathname + resolved.search).toBe('https://app.example/index.html?x=1');
    },
  );
});
