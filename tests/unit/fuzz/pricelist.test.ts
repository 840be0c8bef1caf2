// The price list reply on the purchase screen, in both markets.
import { pricelistReply } from './replies/purchase-replies';
import { screenTarget } from './screen-target';

screenTarget({
  endpoint: 'pricelist',
  route: '#purchase-101/person',
  arbitrary: pricelistReply,
  replies: { purchase: { success: false, message: 'refused' } },
});

screenTarget({
  endpoint: 'pricelist',
  route: '#purchase-101/adyen',
  kind: 'web-lv',
  arbitrary: pricelistReply,
  replies: { purchase: { success: false, message: 'refused' } },
});
