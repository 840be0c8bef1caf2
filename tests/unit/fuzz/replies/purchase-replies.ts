import fc from 'fast-check';
import { hostileKey, hostileText } from '../hostile';
import { envelope } from './envelope';

/** A "/ovra/pricelist" reply: price keys to texts, an empty list for none. */
export const pricelistReply = envelope(
  {
    pricelist: fc.oneof(
      { weight: 5, arbitrary: fc.dictionary(fc.oneof(fc.constantFrom('auto-12h', '1h', '24h'), hostileKey()), fc.oneof(hostileText, fc.integer()), { maxKeys: 6 }) },
      { weight: 1, arbitrary: fc.constant([]) },
    ),
  },
  ['pricelist'],
);

/** A "/ovra/purchase" reply: refused, handed to the payment page, or bought with or without codes. */
export const purchaseReply = envelope({
  authorize: fc.oneof({ weight: 2, arbitrary: fc.constant('') }, { weight: 1, arbitrary: fc.constantFrom('pay-1', '../../x', '//evil.example', 'javascript:alert(1)') }, { weight: 1, arbitrary: hostileText }),
  hotsec_pin_nr: fc.oneof(fc.constant(''), fc.integer({ min: 0, max: 9999 }), hostileText),
  hotsec_puk_nr: fc.oneof(fc.constant(''), fc.integer({ min: 0, max: 9999 }), hostileText),
});
