import { ok } from '../envelope.ts';
import type { Json } from '../model.ts';
import type { CloudRequest, Router } from '../router.ts';
import { TABLES } from '../seed.ts';
import type { CloudContext } from '../server.ts';
import { homeOfCaller, noSuchHome, withPictureUrls } from './access.ts';

// The scenes of a home by kind: one-tap scenes ("sceneType" 0) and automations (1).

const bySortDescending = (a: Json, b: Json) => (b.sortNumber ?? 0) - (a.sortNumber ?? 0);

function scenesOfKind(sceneType: number) {
  return (req: CloudRequest) => {
    const home = homeOfCaller(req, req.query.homeId);
    if (!home) return noSuchHome();
    const roomId = req.query.roomId ?? '';
    const scenes = req.model
      .table(TABLES.scenes)
      .filter((s) => s.homeId === home.homeId && s.sceneType === sceneType)
      .filter((s) => roomId === '' || s.roomId === roomId)
      .sort(bySortDescending);
    return ok(withPictureUrls(req, scenes));
  };
}

export function registerSceneRoutes(router: Router, _cloud: CloudContext): void {
  router.get('/api/mobile/scene/ordinary/get', scenesOfKind(0));
  router.get('/api/mobile/scene/automantion/get', scenesOfKind(1));
}
