import { mapOrder, sameId } from '../records/map-order';
import type { Account, Banners, Carpark, Cars, Position } from '../records/types';
import type { Platform } from '../platform/platform';
import { version } from '../shared/build-settings';
import { parseInitReply, type InitReply } from './init-reply';
import { requestAddress } from './requests';
import { whenIdle } from '../platform/idle';
import type { AppEmitter } from './app-events';

/** Wait before attempt i of a state refresh. */
export const backoffMs = (attempt: number): number => attempt * 123;

/** The last attempt is number 10: eleven in all. */
export const lastAttempt = 10;

/** The time limit of one attempt: a reply of a working service comes well within it. */
export const refreshTimeoutMs = 8000;

/** The chosen car: the key equal to the reply's car, else the first key in map order, else none. */
export function chooseCar(cars: Record<string, string>, wanted: string | number | null): string | null {
  const keys = mapOrder(cars);
  return keys.find((key) => sameId(key, wanted)) ?? keys[0] ?? null;
}

/** What a state refresh reads and replaces. */
export interface RefreshTarget {
  readonly platform: Platform;
  readonly host: string;
  readonly packaged: boolean;
  readonly session: string;
  readonly eb: string;
  carparks: Carpark[];
  sorted: Position | null;
  cars: Cars;
  account: Account | null;
  acp: boolean;
  car: string | null;
  banners: Banners;
  /** The last position, by which a kept state keeps the nearest car parks. */
  readonly geo: { readonly coords: Position | null; dist(from: Position, to: Position): number };
  /** The application's events: a refresh tells them. */
  readonly events: AppEmitter;
  sess(token: string): void;
  setEntryToken(token: string): void;
  _(key: string): string;
}

/** The records of a reply: what a kept state brings back as well. */
export function applyRecords(app: RefreshTarget, reply: InitReply): void {
  app.carparks = reply.carparks;
  app.sorted = null;
  app.cars = reply.cars;
  app.account = reply.account;
  app.acp = reply.acp;
  app.car = chooseCar(reply.cars, reply.car);
  app.banners = reply.banners;
}

function apply(app: RefreshTarget, reply: InitReply): void {
  app.sess(reply.session);
  if (reply.session !== '') app.setEntryToken('');
  applyRecords(app, reply);
  // Kept when the main thread is idle, not on the way to the screen, by code fetched then; unless
  // the session changed meanwhile (a sign-out forgets it). Should the code not come, nothing is kept.
  const at = Date.now();
  whenIdle(() => {
    import(/* webpackChunkName: "kept" */ './kept-state-write').then(
      ({ keepState }) => {
        if (app.session === reply.session) keepState(app.platform.store, reply, at, app.geo.coords, (from, to) => app.geo.dist(from, to));
      },
      () => undefined,
    );
  });
  app.events.emit('refreshed', undefined);
}

/**
 * State refresh, attempt `attempt`; runs `completion` once the state is replaced, never
 * when it gives up. `gaveUp` runs when it does, just before the alert; `failed` after
 * each failed attempt. Once `wanted` says no (a fresh run of attempts replaced this one),
 * its replies are dropped and it makes no more attempts.
 */
export function init(
  app: RefreshTarget,
  attempt: number,
  completion: () => void,
  gaveUp?: () => void,
  failed?: (attempt: number) => void,
  wanted: () => boolean = () => true,
): void {
  const next = (): void => {
    if (!wanted()) return;
    failed?.(attempt);
    init(app, attempt + 1, completion, gaveUp, failed, wanted);
  };
  if (attempt > lastAttempt) {
    gaveUp?.();
    void app.platform.alert(app._('Võrgu viga..'));
    return;
  }
  const send = (): void => {
    const address = requestAddress(app.host, 'init', [
      ['session', app.session],
      ['phonegap', app.packaged ? '1' : ''],
      ['eb', app.eb],
      ['v', version],
    ]);
    if (!wanted()) return;
    app.platform.getJson(address, { timeoutMs: refreshTimeoutMs }).then(
      async (raw) => {
        if (!wanted()) return;
        const reply = parseInitReply(raw);
        if (reply === null) {
          next();
          return;
        }
        if (reply.message !== '') await app.platform.alert(reply.message);
        apply(app, reply);
        app.events.stateChanged();
        completion();
      },
      next,
    );
  };
  if (attempt === 0) send();
  else setTimeout(send, backoffMs(attempt));
}
