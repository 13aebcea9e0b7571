import type { CloudContext, CloudRequest } from '../context.ts';
import { fail, ok } from '../envelope.ts';
import type { Json } from '../model.ts';
import type { Router } from '../router.ts';
import { TABLES } from '../tables.ts';
import { callerDevices, callerGateways, homeOfCaller, REFUSED } from './access.ts';

// What the home page's tiles reach beyond the home context: running a scene, and the deletions of
// a device's details page (a reset, of a gateway too, or a wall screen's unbinding).

/** Takes the records out of the world, with their favourites and states. */
function removeDevices(req: CloudRequest, records: Json[]): void {
  const gone = new Set(records.map((d) => d.udId));
  req.model.devices = req.model.devices.filter((d) => !gone.has(d.udId));
  const favourites = req.model.table(TABLES.quickDevices);
  favourites.splice(0, favourites.length, ...favourites.filter((q) => !gone.has(q.udId)));
  for (const udId of gone) req.model.deviceStates.delete(udId);
}

export function registerTileRoutes(router: Router, _cloud: CloudContext): void {
  router.post('/api/mobile/scene/execute', (req) => {
    const sceneId = req.body?.sceneId;
    const scene = req.model.table(TABLES.scenes).find((s) => s.sceneId === sceneId);
    if (!scene || !homeOfCaller(req, scene.homeId)) return fail(REFUSED, '情景不存在', String(sceneId ?? ''));
    scene.lastRun = new Date().toISOString();
    return ok();
  });

  router.delete('/api/mobile/device/reset', (req) => {
    const udId = req.body?.udId;
    const device = callerDevices(req).find((d) => d.udId === udId);
    if (device) {
      removeDevices(req, [device]);
      return ok();
    }
    const gateways = req.model.table(TABLES.gateways);
    const gateway = callerGateways(req).find((g) => g.udId === udId);
    if (!gateway) return fail(REFUSED, '设备不存在', String(udId ?? ''));
    gateways.splice(gateways.indexOf(gateway), 1);
    req.model.deviceStates.delete(gateway.udId);
    return ok();
  });

  router.delete('/api/mobile/screen/unbind', (req) => {
    const { productKey, deviceName } = req.body ?? {};
    const screens = callerDevices(req).filter(
      (d) => d.productKey === productKey && d.deviceMac === deviceName,
    );
    if (screens.length === 0) return fail(REFUSED, '设备不存在', String(deviceName ?? ''));
    removeDevices(req, screens);
    return ok();
  });
}
