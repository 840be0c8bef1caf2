// The purchase reply on the buy button, paid from the person's funds (market EE).
import { purchaseReply } from './replies/purchase-replies';
import { expectHonest } from './purchase-checks';
import { screenTarget } from './screen-target';

// `expectHonest` demands exactly one purchase request, so the price list and the e-mail are well
// formed here and the purchase reply alone varies. With no `stored` given, the session stays at
// screenTarget's default 'sess-1'.
screenTarget({
  endpoint: 'purchase',
  route: '#purchase-101/person',
  arbitrary: purchaseReply,
  replies: { pricelist: { success: true, pricelist: { '1h': '1 h 2 €', 'auto-12h': '12 h 10 €' } } },
  typing: { '#p-pc-email': 'mari@example.com' },
  expect: expectHonest,
  regressions: [
    {
      fault: 'a payment token with a lone surrogate threw while the payment address was built, leaving the buy button busy for good',
      seed: 1902026,
      path: '',
      value: { success: true, authorize: '\ud800' },
    },
  ],
});
