import type { Router } from '../router.ts';
import type { CloudContext } from '../server.ts';
import { registerAuthRoutes } from './auth.ts';
import { registerCatalogueRoutes } from './catalogue.ts';

/** Each subsystem's endpoints live in a module of their own and are registered here. */
export function registerRoutes(router: Router, cloud: CloudContext): void {
  registerCatalogueRoutes(router, cloud);
  registerAuthRoutes(router, cloud);
}
