import type { RouteModule } from '../context';
import { marketOf } from '../market';
import { purchase } from '../purchase';
import { sendReceipt } from '../receipts';
import { returnAddress } from '../return-address';
import { queryText } from './query';

/**
 * "/ovra/purchase": buys one permit from the funds, or opens a payment at the provider
 * (returning to `back` when the service takes it). Signed in.
 */
export const purchaseRoutes: RouteModule = (app, context) => {
  app.get('/ovra/purchase', (request) => {
    const q = (name: string): string => queryText(request.query, name);
    const market = marketOf(request.headers.host);
    const lang = context.langOf(request);
    const now = context.now();
    return purchase(
      context,
      { car: q('car'), carpark: q('carpark'), method: q('method'), start: q('start'), price: q('price'), buyer: q('buyer'), email: q('email') },
      { accountId: request.accountId, market, lang, returnTo: returnAddress(request.headers, context.ownOrigins, q('back')), now, session: q('session') },
      // Not awaited: the reply does not wait for the receipt, nor can the receipt fail it.
      (sale) => void sendReceipt(context, context.outbox, request.log, { kind: 'purchase', ...sale, lang, market, at: now }),
    );
  });
};
