/*
 * Describes the purchase route, which needs a session; its single segment reaches the loader whole
 * and is split there at the slashes.
 */
import type { ScreenDescriptor } from '../../core/screen';

/** Permit purchase: "#purchase-<car park ID>/<payment method>". */
export const purchaseScreen = {
  route: 'purchase',
  loader: 'loadPurchase',
  screen: 'p-purchase',
  header: 2,
  segments: 1,
  access: 'session',
  needsService: true,
  code: async () => {
    const { loadPurchase } = await import(/* webpackChunkName: "screens/purchase" */ './load-purchase');
    return (ctx, [segment], show) => loadPurchase(ctx, segment, show);
  },
} satisfies ScreenDescriptor;
