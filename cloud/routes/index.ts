import type { Router } from '../router.ts';
import type { CloudContext } from '../server.ts';
import { registerAccountRoutes } from './account.ts';
import { registerCatalogueRoutes } from './catalogue.ts';

/** Each subsystem's endpoints live in a module of their own and are registered here. */
export function registerRoutes(router: Router, cloud: CloudContext): void {
  registerCatalogueRoutes(router, cloud);
  registerAccountRoutes(router, cloud);
}
