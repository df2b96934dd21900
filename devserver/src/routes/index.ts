import { commonRoutes } from './common';
import type { RouteModule } from './types';

/** Add each new area here. */
export const ROUTE_MODULES: RouteModule[] = [commonRoutes];
