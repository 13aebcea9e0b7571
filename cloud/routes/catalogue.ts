import { ok } from '../envelope.ts';
import type { Router } from '../router.ts';
import type { CloudContext } from '../server.ts';

export function registerCatalogueRoutes(router: Router, _cloud: CloudContext): void {
  // The house types are the same for every account.
  router.get('/api/mobile/house/type/get', (req) => ok(req.model.houseTypes), { auth: false });
}
