import type { ScreenDescriptor } from '../../core/screen';
import { loadPurchase } from './load-purchase';

/** Permit purchase: "#purchase-<car park ID>/<payment method>". */
export const purchaseScreen = {
  route: 'purchase',
  loader: 'loadPurchase',
  screen: 'p-purchase',
  header: 2,
  segments: 1,
  access: 'session',
  needsService: true,
  load: (ctx, [segment], show) => loadPurchase(ctx, segment, show),
} satisfies ScreenDescriptor;
