import type { ScreenDescriptor } from '../../core/screen';
import { loadAdyen } from './load-adyen';

/** The payment provider's return: "#adyen-<result>". */
export const adyenScreen = {
  route: 'adyen',
  loader: 'loadAdyen',
  screen: null,
  header: null,
  segments: 1,
  load: (ctx, [result]) => loadAdyen(ctx, result),
} satisfies ScreenDescriptor;
