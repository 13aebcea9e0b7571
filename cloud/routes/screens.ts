import { readFileSync } from 'node:fs';
import type { CloudContext, CloudRequest } from '../context.ts';
import { fail, ok } from '../envelope.ts';
import type { CloudModel, Json } from '../model.ts';
import type { Router } from '../router.ts';
import { PK, SCREEN_TABLES, TABLES } from '../tables.ts';
import { callerDevices, REFUSED, withPictureUrls } from './access.ts';

// What a wall screen offers on its own display: its shared devices and scenes, each an ordered list
// that a save replaces whole. A screen with several keys has one device record per key; the lists
// belong to the physical screen, so any key's udId names them. Also the demo camera's media: two
// short clips and their stills, made for the stand-in by `cloud/media/make_media.sh`.

const isScreenKey = (productKey: unknown) =>
  [PK.screen4Inch, PK.screen6Inch, PK.screen10Inch].some((key) => key === productKey);

const DEMO_MEDIA: Record<string, string> = {
  '/app/1.mp4': 'video/mp4',
  '/app/2.mp4': 'video/mp4',
  '/app/day.png': 'image/png',
  '/app/night.png': 'image/png',
};

const mediaFile = (path: string) => new URL(`../media/${path.slice('/app/'.length)}`, import.meta.url);

/** The caller's screen that `screenUdId` names, or undefined. */
function screenOf(req: CloudRequest, screenUdId: unknown): Json | undefined {
  return callerDevices(req).find((d) => d.udId === screenUdId && isScreenKey(d.productKey));
}

/** The share entry of a screen, made empty on first use. */
function shareOf(model: CloudModel, table: string, deviceMac: string, key: 'udIds' | 'sceneIds'): Json {
  const rows = model.table(table);
  let row = rows.find((r) => r.deviceMac === deviceMac);
  if (!row) {
    row = { deviceMac, [key]: [] };
    rows.push(row);
  }
  return row;
}

const noSuchScreen = () => fail(REFUSED, '屏幕不存在');

export function registerScreenRoutes(router: Router, _cloud: CloudContext): void {
  router.get('/api/mobile/screen/share/device/get', (req) => {
    const screen = screenOf(req, req.query.screenUdId);
    if (!screen) return noSuchScreen();
    const { udIds } = shareOf(req.model, SCREEN_TABLES.sharedDevices, screen.deviceMac, 'udIds');
    const devices = udIds
      .map((udId: string) => req.model.deviceByUdId(udId))
      .filter((d: Json | undefined) => d !== undefined && d.homeId === screen.homeId);
    return ok(withPictureUrls(req, devices));
  });

  router.get('/api/mobile/screen/share/scene/get', (req) => {
    const screen = screenOf(req, req.query.screenUdId);
    if (!screen) return noSuchScreen();
    const { sceneIds } = shareOf(req.model, SCREEN_TABLES.sharedScenes, screen.deviceMac, 'sceneIds');
    const scenes = req.model.table(TABLES.scenes);
    const shared = sceneIds
      .map((id: string) => scenes.find((s) => s.sceneId === id))
      .filter((s: Json | undefined) => s !== undefined && s.homeId === screen.homeId);
    return ok(withPictureUrls(req, shared));
  });

  // A save replaces the whole list, in the order sent; an id outside the screen's home refuses it.
  router.put('/api/mobile/screen/share/device/batchadd', (req) => {
    const { screenUdId, udIdList } = req.body ?? {};
    const screen = screenOf(req, screenUdId);
    if (!screen) return noSuchScreen();
    if (!Array.isArray(udIdList)) return fail(REFUSED, '参数错误');
    const home = new Set(req.model.devicesOfHome(screen.homeId).map((d) => d.udId));
    if (!udIdList.every((id) => home.has(id))) return fail(REFUSED, '设备不存在');
    shareOf(req.model, SCREEN_TABLES.sharedDevices, screen.deviceMac, 'udIds').udIds = [...udIdList];
    return ok();
  });

  router.put('/api/mobile/screen/share/scene/batchadd', (req) => {
    const { screenUdId, sceneIdList } = req.body ?? {};
    const screen = screenOf(req, screenUdId);
    if (!screen) return noSuchScreen();
    if (!Array.isArray(sceneIdList)) return fail(REFUSED, '参数错误');
    const home = new Set(
      req.model
        .table(TABLES.scenes)
        .filter((s) => s.homeId === screen.homeId)
        .map((s) => s.sceneId),
    );
    if (!sceneIdList.every((id) => home.has(id))) return fail(REFUSED, '情景不存在');
    shareOf(req.model, SCREEN_TABLES.sharedScenes, screen.deviceMac, 'sceneIds').sceneIds = [...sceneIdList];
    return ok();
  });

  for (const [path, contentType] of Object.entries(DEMO_MEDIA))
    router.get(path, () => ({ status: 200, contentType, body: readFileSync(mediaFile(path)) }), {
      auth: false,
    });
}
