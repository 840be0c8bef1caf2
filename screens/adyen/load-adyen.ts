import type { ScreenLoad } from '../../core/screen';
import type { ScreenContext } from '../../core/screen-context';
import { settlePayment } from '../../records/history-aside';
import { paymentResultKey } from './payment-result';

/**
 * Loader of the payment return "#adyen-<result>": the outcome in an alert over whatever
 * screen is visible, then home. No screen and no header of its own.
 */
export function loadAdyen(ctx: ScreenContext, result: string | undefined): void {
  const key = paymentResultKey(result);
  settlePayment(ctx.platform.store, key === 'Ost õnnestus!');
  void ctx.platform.alert(ctx._(key)).then(() => ctx.go('#tiles'));
}

/** How the router enters the payment provider's return: "#adyen-<result>". */
export const screenLoad: ScreenLoad = (ctx, [result]) => loadAdyen(ctx, result);
