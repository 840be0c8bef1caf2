import type { ScreenContext } from '../../core/screen-context';
import { paymentResultKey } from './payment-result';

/**
 * Loader of the payment return "#adyen-<result>": the outcome in an alert over whatever
 * screen is visible, then home. No screen and no header of its own.
 */
export function loadAdyen(ctx: ScreenContext, result: string | undefined): void {
  void ctx.platform.alert(ctx._(paymentResultKey(result))).then(() => ctx.go('#tiles'));
}
