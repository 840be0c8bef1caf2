// The purchase reply on the buy button, paid through the payment page (market LV).
import { purchaseReply } from './replies/purchase-replies';
import { expectHonest } from './purchase-checks';
import { screenTarget } from './screen-target';

screenTarget({
  endpoint: 'purchase',
  route: '#purchase-101/adyen',
  kind: 'web-lv',
  arbitrary: purchaseReply,
  replies: { pricelist: { success: true, pricelist: { '2h': '2 h' } } },
  expect: expectHonest,
});
