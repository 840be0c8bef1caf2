// The price list reply on the purchase screen, market EE.
import { pricelistReply } from './replies/purchase-replies';
import { screenTarget } from './screen-target';

screenTarget({
  endpoint: 'pricelist',
  route: '#purchase-101/person',
  arbitrary: pricelistReply,
  replies: { purchase: { success: false, message: 'refused' } },
});
