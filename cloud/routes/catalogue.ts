import type { CloudContext } from '../context.ts';
import { ok } from '../envelope.ts';
import type { Router } from '../router.ts';
import { TABLES } from '../tables.ts';

export function registerCatalogueRoutes(router: Router, _cloud: CloudContext): void {
  // The house types are the same for every account.
  router.get('/api/mobile/house/type/get', (req) => ok(req.model.houseTypes), { auth: false });
  // The two halves of the property catalogue: what conditions can watch, what actions can set.
  router.get('/api/mobile/scene/triggerproperty/get', (req) => ok(req.model.table(TABLES.triggerProperties)));
  router.get('/api/mobile/scene/actionproperty/get', (req) => ok(req.model.table(TABLES.actionProperties)));
}
