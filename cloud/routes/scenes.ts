import { fail, ok } from '../envelope.ts';
import type { CloudModel, Json } from '../model.ts';
import type { CloudRequest, Router } from '../router.ts';
import { picturePath, TABLES } from '../seed.ts';
import type { CloudContext } from '../server.ts';
import { homeOfCaller, noSuchHome, REFUSED, withPictureUrls } from './access.ts';

// The scene store of each home: one-tap scenes ("sceneType" 0) and automations (1), listed by kind
// and room in their stored order, sorted, updated and deleted. It keeps what it is sent and runs
// nothing by itself: no condition of an automation ever fires here.

const bySortDescending = (a: Json, b: Json) => (b.sortNumber ?? 0) - (a.sortNumber ?? 0);

const ORDINARY = 0;
const AUTOMATION = 1;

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

/** A scene of one of the caller's homes, by id. */
function callerScene(req: CloudRequest, sceneId: unknown): Json | undefined {
  if (typeof sceneId !== 'string') return undefined;
  const scene = req.model.table(TABLES.scenes).find((s) => s.sceneId === sceneId);
  return scene && homeOfCaller(req, scene.homeId) ? scene : undefined;
}

/** Every entry names a scene of that home and kind once, with an integer order; else the refusal. */
function sortEntries(req: CloudRequest, sceneType: number): { scene: Json; sortNumber: number }[] | string {
  const { homeId, sceneList } = req.body ?? {};
  const home = homeOfCaller(req, homeId);
  if (!home) return '家庭不存在或无权访问';
  if (!Array.isArray(sceneList)) return '参数错误';
  const seen = new Set<string>();
  const entries: { scene: Json; sortNumber: number }[] = [];
  for (const entry of sceneList) {
    if (entry === null || typeof entry !== 'object') return '参数错误';
    const { sceneId, sortNumber } = entry as Json;
    if (typeof sceneId !== 'string' || !Number.isInteger(sortNumber)) return '参数错误';
    const scene = req.model
      .table(TABLES.scenes)
      .find((s) => s.sceneId === sceneId && s.homeId === home.homeId && s.sceneType === sceneType);
    if (!scene) return '情景不存在或无权访问';
    if (seen.has(sceneId)) return '情景重复';
    seen.add(sceneId);
    entries.push({ scene, sortNumber });
  }
  return entries;
}

function sortScenes(sceneType: number) {
  return (req: CloudRequest) => {
    const entries = sortEntries(req, sceneType);
    if (typeof entries === 'string') return fail(REFUSED, entries);
    for (const { scene, sortNumber } of entries) scene.sortNumber = sortNumber;
    return ok();
  };
}

/** Takes rows out of a table in place, so every holder of the table sees it. */
function removeWhere(model: CloudModel, table: string, gone: (row: Json) => boolean): void {
  const rows = model.table(table);
  rows.splice(0, rows.length, ...rows.filter((row) => !gone(row)));
}

export function registerSceneRoutes(router: Router, _cloud: CloudContext): void {
  router.get('/api/mobile/scene/ordinary/get', scenesOfKind(ORDINARY));
  router.get('/api/mobile/scene/automantion/get', scenesOfKind(AUTOMATION));
  router.put('/api/mobile/scene/ordinary/sort', sortScenes(ORDINARY));
  router.put('/api/mobile/scene/automantion/sort', sortScenes(AUTOMATION));

  router.delete('/api/mobile/scene/delete', (req) => {
    const scene = callerScene(req, req.body?.sceneId);
    if (!scene) return fail(REFUSED, '情景不存在', String(req.body?.sceneId ?? ''));
    const ofScene = (row: Json) => row.sceneId === scene.sceneId;
    for (const table of [TABLES.scenes, TABLES.sceneConditions, TABLES.sceneActions, TABLES.quickScenes])
      removeWhere(req.model, table, ofScene);
    return ok();
  });

  router.post('/api/mobile/scene/update', (req) => {
    const body = req.body ?? {};
    const scene = callerScene(req, body.sceneId);
    if (!scene) return fail(REFUSED, '情景不存在', String(body.sceneId ?? ''));
    if (typeof body.sceneName !== 'string' || body.sceneName === '')
      return fail(REFUSED, '参数错误', 'sceneName');
    if (body.enable !== 0 && body.enable !== 1) return fail(REFUSED, '参数错误', 'enable');
    const roomId = body.roomId ?? '';
    const room = req.model.rooms.find((r) => r.roomId === roomId && r.homeId === scene.homeId);
    if (roomId !== '' && !room) return fail(REFUSED, '房间不存在', String(roomId));
    scene.sceneName = body.sceneName;
    scene.roomId = roomId;
    scene.roomName = room?.roomName ?? '';
    scene.enable = body.enable;
    scene.backgroudImage = typeof body.backgroudImage === 'string' ? body.backgroudImage : '';
    return ok();
  });
}

/** The scene tab's own records: automations of one room in each switch state, a scene with a picture. */
export function seedSceneStore(model: CloudModel): void {
  const study = model.rooms.find((r) => r.roomId === '3004');
  const automation = (sceneId: string, sceneName: string, enable: unknown) => ({
    sceneId,
    sceneName,
    homeId: '2001',
    roomId: '3004',
    roomName: study?.roomName ?? '',
    sceneType: AUTOMATION,
    enable,
    icon: picturePath('scene-sleep'),
    fileId: '',
    bfileId: '',
    backgroudImage: '',
  });
  model.table(TABLES.scenes).push(
    automation('6005', '起床', 0),
    // A text where the number belongs: the app shows it as off.
    automation('6006', '离家布防', '1'),
    {
      sceneId: '6007',
      sceneName: '晚安',
      homeId: '2001',
      roomId: '',
      roomName: '',
      sceneType: ORDINARY,
      enable: 1,
      icon: picturePath('scene-sleep'),
      fileId: '',
      bfileId: 'scene-bg-02',
      backgroudImage: picturePath('scene-bg-night'),
    },
  );
}
