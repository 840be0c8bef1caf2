// The purchase reply on the buy button: a money path, so beyond the common checks it never
// reports success for a reply that is not one, opens only the service's payment page, and
// sends one purchase for one press.
import { Fault } from './checks';
import type { FuzzApp } from './fuzz-app';
import { purchaseReply } from './replies/purchase-replies';
import { screenTarget } from './screen-target';

function expectHonest(fuzz: FuzzApp, reply: unknown): void {
  const bought = typeof reply === 'object' && reply !== null && (reply as Record<string, unknown>).success === true;
  const said = fuzz.alerts.includes(fuzz.app._('Ost õnnestus!')) || document.getElementById('p-pc-buy')?.textContent === fuzz.app._('Ost õnnestus!');
  if (said && !bought) throw new Fault('a purchase reported as done for a reply that is not a success');
  const purchases = fuzz.requests.filter((url) => url.includes('/ovra/purchase?'));
  if (purchases.length !== 1) throw new Fault(`${purchases.length} purchase requests for one press`);
  const payment = `${fuzz.app.host}/ovra/adyen/id/`;
  const away = fuzz.opened.find((address) => !address.startsWith(payment) || new URL(address).origin !== new URL(fuzz.app.host).origin);
  if (away !== undefined) throw new Fault(`opened ${away.slice(0, 80)} instead of the payment page`);
}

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

screenTarget({
  endpoint: 'purchase',
  route: '#purchase-101/adyen',
  kind: 'web-lv',
  arbitrary: purchaseReply,
  replies: { pricelist: { success: true, pricelist: { '2h': '2 h' } } },
  expect: expectHonest,
});
