import type { RouteModule } from '../context';
import { creditPageRoutes } from './credit-page';
import { initRoutes } from './init';
import { paymentPageRoutes } from './payment-page';
import { photoRoutes } from './photo';
import { pricelistRoutes } from './pricelist';
import { purchaseRoutes } from './purchase';

/** Every endpoint group of the service; a new endpoint file adds itself here. */
export const routeModules: RouteModule[] = [initRoutes, photoRoutes, pricelistRoutes, purchaseRoutes, paymentPageRoutes, creditPageRoutes];
