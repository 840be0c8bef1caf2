// The price list reply on the purchase screen, market LV through the payment page.
import { pricelistReply } from './replies/purchase-replies';
import { screenTarget } from './screen-target';

screenTarget({
  endpoint: 'pricelist',
  route: '#purchase-101/adyen',
  kind: 'web-lv',
  arbitrary: pricelistReply,
  replies: { purchase: { success: false, message: 'refused' } },
});
