import type { Router } from '../router.ts';
import type { CloudContext } from '../server.ts';
import { registerCatalogueRoutes } from './catalogue.ts';
import { registerHomePageRoutes } from './home_page.ts';

/** Each subsystem's endpoints live in a module of their own and are registered here. */
export function registerRoutes(router: Router, cloud: CloudContext): void {
  registerCatalogueRoutes(router, cloud);
  registerHomePageRoutes(router, cloud);
}
