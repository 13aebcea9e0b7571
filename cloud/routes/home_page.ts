import type { CloudContext, CloudRequest } from '../context.ts';
import { fail, ok } from '../envelope.ts';
import type { Json } from '../model.ts';
import type { Router } from '../router.ts';
import { roomChangeRefusal } from './homes.ts';

// What the home page changes: the order of a home's rooms, and the demo home when demo mode ends.

const REFUSED = 500;

function callerHomeIds(req: CloudRequest): Set<string> {
  return new Set(req.user ? req.model.homesOf(req.user).map((h) => h.homeId) : []);
}

/** The body's entries when every one names a room of the caller's homes with an integer order. */
function sortEntries(req: CloudRequest): { room: Json; sortNumber: number }[] | string {
  const body = req.body;
  if (!Array.isArray(body) || body.length === 0) return '参数错误';
  const homes = callerHomeIds(req);
  const seen = new Set<string>();
  const entries: { room: Json; sortNumber: number }[] = [];
  for (const entry of body) {
    if (entry === null || typeof entry !== 'object') return '参数错误';
    const { roomId, sortNumber } = entry as Json;
    if (typeof roomId !== 'string' || !Number.isInteger(sortNumber)) return '参数错误';
    const room = req.model.rooms.find((r) => r.roomId === roomId);
    if (!room || !homes.has(room.homeId)) return '房间不存在或无权访问';
    const refusal = roomChangeRefusal(req, room.homeId);
    if (refusal) return refusal.msg;
    if (seen.has(roomId)) return '房间重复';
    seen.add(roomId);
    entries.push({ room, sortNumber });
  }
  return entries;
}

export function registerHomePageRoutes(router: Router, _cloud: CloudContext): void {
  router.post('/api/mobile/room/quickroom/sort', (req) => {
    const entries = sortEntries(req);
    if (typeof entries === 'string') return fail(REFUSED, entries);
    for (const { room, sortNumber } of entries) room.sortNumber = sortNumber;
    return ok();
  });

  // Ends demo mode: the caller's demo home goes with everything in it.
  router.delete('/api/mobile/demohome/delete', (req) => {
    const model = req.model;
    const demo = model.homes.filter((h) => h.ownerId === req.user!.userId && h.isdemo === 1);
    if (demo.length === 0) return fail(REFUSED, '没有演示家庭');
    model.removeHomes(new Set(demo.map((h) => h.homeId)));
    return ok();
  });
}
