import type { RouteModule } from '../context';
import { marketOf } from '../market';
import { purchase } from '../purchase';
import { sendReceipt } from '../receipts';
import { returnAddress } from '../return-address';
import { query, text } from './query-schema';

// What the purchase checks it checks itself, in its own order (purchase.ts).
const purchaseQuery = query({ car: text(), carpark: text(), method: text(), start: text(), price: text(), buyer: text(), email: text(), back: text(), session: text() });

/**
 * "/ovra/purchase": buys one permit from the funds, or opens a payment at the provider
 * (returning to `back` when the service takes it). Signed in.
 */
export const purchaseRoutes: RouteModule = async (app) => {
  const { context } = app;
  app.get('/ovra/purchase', { schema: { querystring: purchaseQuery } }, (request) => {
    const q = request.query;
    const market = marketOf(request.headers.host);
    const lang = context.langOf(request);
    const now = context.now();
    return purchase(
      context,
      { car: q.car, carpark: q.carpark, method: q.method, start: q.start, price: q.price, buyer: q.buyer, email: q.email },
      { accountId: request.accountId, market, lang, returnTo: returnAddress(request.headers, context.ownOrigins, q.back, context.packagedStart), now, session: q.session },
      // Not awaited: the reply does not wait for the receipt, nor can the receipt fail it.
      (sale) => void sendReceipt(context, context.outbox, request.log, { kind: 'purchase', ...sale, lang, market, at: now }),
    );
  });
};
