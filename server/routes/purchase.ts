import type { RouteModule } from '../context';
import { marketOf } from '../market';
import { PaymentLinks } from '../payment-links';
import { purchase } from '../purchase';
import { returnAddress } from '../return-address';
import { queryText } from './query';

/**
 * "/ovra/purchase": buys one permit from the funds, or opens a payment at the provider
 * (returning to `back` when the service takes it). Signed in.
 */
export const purchaseRoutes: RouteModule = (app, context) => {
  const links = new PaymentLinks();
  app.get('/ovra/purchase', (request) => {
    const q = (name: string): string => queryText(request.query, name);
    return purchase(
      context,
      { car: q('car'), carpark: q('carpark'), method: q('method'), start: q('start'), price: q('price'), buyer: q('buyer'), email: q('email') },
      { accountId: request.accountId, market: marketOf(request.headers.host), lang: context.langOf(request), returnTo: returnAddress(request.headers, context.ownOrigins, q('back')), now: context.now() },
      links,
    );
  });
};
