import type { RouteModule } from '../context';
import { carRoutes } from './cars';
import { contractFileRoutes, contractRoutes } from './contract';
import { creditPageRoutes } from './credit-page';
import { devPageRoutes } from './dev-pages';
import { enclosedLiftRoutes } from './enclosed-lift';
import { initRoutes } from './init';
import { mobidRoutes } from './mobid';
import { paymentPageRoutes } from './payment-page';
import { photoRoutes } from './photo';
import { pricelistRoutes } from './pricelist';
import { purchaseRoutes } from './purchase';
import { signInRoutes } from './sign-in';
import { signOutRoutes } from './sign-out';
import { terminateRoutes } from './terminate';

/**
 * Endpoint groups open to anyone; those that may be signed in (the state refresh, the
 * barrier) ask the context's sessions themselves. A new endpoint file adds itself here.
 */
export const publicRoutes: RouteModule[] = [
  initRoutes,
  photoRoutes,
  pricelistRoutes,
  paymentPageRoutes,
  creditPageRoutes,
  signInRoutes,
  signOutRoutes,
  mobidRoutes,
  contractFileRoutes,
  devPageRoutes,
  enclosedLiftRoutes,
];

/** Endpoint groups that need a live session: `request.accountId` is its account. */
export const signedInRoutes: RouteModule[] = [purchaseRoutes, contractRoutes, carRoutes, terminateRoutes];
