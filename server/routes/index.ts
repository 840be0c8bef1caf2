import type { RouteModule } from '../context';
import { initRoutes } from './init';
import { photoRoutes } from './photo';

/** Every endpoint group of the service; a new endpoint file adds itself here. */
export const routeModules: RouteModule[] = [initRoutes, photoRoutes];
