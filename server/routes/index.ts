import type { RouteModule } from '../context';
import { carRoutes } from './cars';
import { contractRoutes } from './contract';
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
import { terminateRoutes } from './terminate';

/** Every endpoint group of the service; a new endpoint file adds itself here. */
export const routeModules: RouteModule[] = [
  initRoutes,
  photoRoutes,
  pricelistRoutes,
  purchaseRoutes,
  paymentPageRoutes,
  creditPageRoutes,
  signInRoutes,
  mobidRoutes,
  contractRoutes,
  devPageRoutes,
  carRoutes,
  enclosedLiftRoutes,
  terminateRoutes,
];
