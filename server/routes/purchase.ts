import type { RouteModule } from '../context';
import { marketOf } from '../market';
import { PaymentLinks } from '../payment-links';
import { purchase } from '../purchase';
import { returnAddress } from '../return-address';
import { langOf, refusal } from '../service-texts';
import { sessionAccount } from '../sessions';
import { queryText } from './query';

/** "/ovra/purchase": buys one permit from the funds, or opens a payment at the provider. */
export const purchaseRoutes: RouteModule = (app, { db, now, ownOrigins }) => {
  const links = new PaymentLinks();
  app.get('/ovra/purchase', (request) => {
    const q = (name: string): string => queryText(request.query, name);
    const lang = langOf(q('l'));
    const accountId = sessionAccount(db, q('session'));
    if (accountId === null) return refusal('signIn', lang);
    return purchase(
      db,
      { car: q('car'), carpark: q('carpark'), method: q('method'), start: q('start'), price: q('price'), buyer: q('buyer'), email: q('email') },
      { accountId, market: marketOf(request.headers.host), lang, returnTo: returnAddress(request.headers, ownOrigins), now: now() },
      links,
    );
  });
};
