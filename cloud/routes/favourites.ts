import type { CloudContext, CloudRequest } from '../context.ts';
import { fail, ok } from '../envelope.ts';
import type { Json } from '../model.ts';
import type { Router } from '../router.ts';
import { picturePath, TABLES } from '../tables.ts';
import { callerDevices, homeOfCaller, REFUSED } from './access.ts';
import { pictureSvg } from './icons.ts';

// The favourites of a home ("常用"): a device or scene is made one with its position, taken out,
// and the rest renumbered; the home's quick lists follow (ascending "sortNumber"). Also the gateway
// product picture, and an account to try favourites and gateways on.

// The seed module loads this one before its own constants exist: table names are read when called.
interface FavouriteKind {
  table(): string;
  idKey: 'udId' | 'sceneId';
  /** The caller's record of this id, with its "homeId". */
  find(req: CloudRequest, id: unknown): Json | undefined;
  missing: string;
}

const DEVICES: FavouriteKind = {
  table: () => TABLES.quickDevices,
  idKey: 'udId',
  find: (req, id) => callerDevices(req).find((d) => d.udId === id),
  missing: '设备不存在',
};

const SCENES: FavouriteKind = {
  table: () => TABLES.quickScenes,
  idKey: 'sceneId',
  find: (req, id) => {
    const scene = req.model.table(TABLES.scenes).find((s) => s.sceneId === id);
    return scene && homeOfCaller(req, scene.homeId) ? scene : undefined;
  },
  missing: '情景不存在',
};

/** A position as the set call sends it: a decimal text (a whole number is taken too). */
function position(value: unknown): number | undefined {
  const text = typeof value === 'number' ? String(value) : value;
  return typeof text === 'string' && /^\d+$/.test(text) ? Number(text) : undefined;
}

function set(req: CloudRequest, kind: FavouriteKind) {
  const id = req.body?.[kind.idKey];
  const record = kind.find(req, id);
  if (!record) return fail(REFUSED, kind.missing, String(id ?? ''));
  const sortNumber = position(req.body?.sortNumber);
  if (sortNumber === undefined) return fail(REFUSED, '排序号无效', String(req.body?.sortNumber ?? ''));
  const favourites = req.model.table(kind.table());
  if (favourites.some((f) => f[kind.idKey] === id)) return fail(REFUSED, '已是常用', String(id));
  favourites.push({ homeId: record.homeId, [kind.idKey]: id, sortNumber });
  return ok();
}

function cancel(req: CloudRequest, kind: FavouriteKind) {
  const id = req.body?.[kind.idKey];
  if (!kind.find(req, id)) return fail(REFUSED, kind.missing, String(id ?? ''));
  const favourites = req.model.table(kind.table());
  const at = favourites.findIndex((f) => f[kind.idKey] === id);
  if (at < 0) return fail(REFUSED, '不是常用', String(id));
  favourites.splice(at, 1);
  return ok();
}

/** Every entry a favourite of the caller's, each once; then their numbers are taken. */
function sort(req: CloudRequest, kind: FavouriteKind) {
  const list: unknown = req.body;
  if (!Array.isArray(list) || list.length === 0) return fail(REFUSED, '排序列表为空');
  const favourites = req.model.table(kind.table());
  const seen = new Set<unknown>();
  const moves: [Json, number][] = [];
  for (const entry of list) {
    const id = entry?.[kind.idKey];
    const favourite = favourites.find((f) => f[kind.idKey] === id);
    if (!favourite || !kind.find(req, id) || seen.has(id)) return fail(REFUSED, '排序列表无效', String(id));
    if (typeof entry.sortNumber !== 'number') return fail(REFUSED, '排序号无效', String(id));
    seen.add(id);
    moves.push([favourite, entry.sortNumber]);
  }
  for (const [favourite, sortNumber] of moves) favourite.sortNumber = sortNumber;
  return ok();
}

export function registerFavouriteRoutes(router: Router, _cloud: CloudContext): void {
  router.put('/api/mobile/device/quickdevice/set', (req) => set(req, DEVICES));
  router.delete('/api/mobile/device/quickdevice/cancel', (req) => cancel(req, DEVICES));
  router.post('/api/mobile/device/quickdevice/sort', (req) => sort(req, DEVICES));
  router.put('/api/mobile/scene/quickscene/set', (req) => set(req, SCENES));
  router.delete('/api/mobile/scene/quickscene/cancel', (req) => cancel(req, SCENES));
  router.post('/api/mobile/scene/quickscene/sort', (req) => sort(req, SCENES));

  // Where the app's gateway picture setting points in the stand-in build.
  const gatewaySvg = pictureSvg('网关', '#3a7bd5');
  router.get(
    picturePath('gateway'),
    () => ({ status: 200, contentType: 'image/svg+xml; charset=utf-8', body: gatewaySvg }),
    { auth: false },
  );
}
