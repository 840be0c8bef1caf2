import type { ScreenContext } from '../../core/screen-context';
import { decodeReturnRoute } from '../../core/return-route';
import { adoptLifts } from '../../records/history-aside';

/**
 * The state refresh after a sign-in (the barrier lifts made signed out become the
 * account's), then the move to the return route through the access guard; `ended` runs
 * when the refresh ends either way.
 */
export function refreshAndReturn(ctx: ScreenContext, returnRoute: string | undefined, ended?: () => void): void {
  ctx.init(
    0,
    () => {
      ended?.();
      adoptLifts(ctx.platform.store, ctx.account);
      ctx.go(decodeReturnRoute(returnRoute));
    },
    ended,
  );
}

/**
 * How every sign-in ends: the session stored, the state refreshed, then the return route,
 * where the guard may still divert to a new car or to the contract.
 */
export function finishSignIn(ctx: ScreenContext, session: string, returnRoute: string | undefined, ended?: () => void): void {
  ctx.sess(session);
  refreshAndReturn(ctx, returnRoute, ended);
}
