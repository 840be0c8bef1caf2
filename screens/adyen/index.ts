/*
 * Ties the payment return route to its loader, whose module is imported only once `code` runs.
 */
import type { ScreenDescriptor } from '../../core/screen';

/** The payment provider's return: "#adyen-<result>". */
export const adyenScreen = {
  route: 'adyen',
  loader: 'loadAdyen',
  screen: null,
  header: null,
  segments: 1,
  code: async () => {
    const { loadAdyen } = await import(/* webpackChunkName: "screens/adyen" */ './load-adyen');
    // A missing `result` counts as a failed purchase; `show` is left out because there is no
    // screen.
    return (ctx, [result]) => loadAdyen(ctx, result);
  },
} satisfies ScreenDescriptor;
