import type { CloudContext, CloudRequest } from '../context.ts';
import { type Envelope, fail, ok } from '../envelope.ts';
import type { CloudModel, Json } from '../model.ts';
import type { Router } from '../router.ts';
import { MEMBERS_TABLE, ROLE, TABLES } from '../tables.ts';
import { callerDevices, homeOfCaller, noSuchHome, REFUSED, withPictureUrls } from './access.ts';

// Homes, their members and roles, and rooms: creating, renaming and deleting homes and rooms, adding,
// changing and removing members, and the order of a room's devices. A home's creator owns it (role
// 2); administrators (1) manage it with the owner; ordinary members (0) only use its devices and
// scenes, so every change below is refused to them. Only the owner deletes a home, and the owner's
// role and membership never change.

const notManager = () => fail(REFUSED, '无权限操作，请联系家庭管理员');

function memberships(model: CloudModel, home: Json): Json[] {
  const rows = model.table(MEMBERS_TABLE);
  // Homes made elsewhere (the seed, the demo home) get their owner's row when first asked.
  if (!rows.some((m) => m.homeId === home.homeId && m.role === ROLE.owner)) {
    const owner = model.users.find((u) => u.userId === home.ownerId);
    rows.unshift({
      id: model.newId(),
      homeId: home.homeId,
      userId: home.ownerId,
      role: ROLE.owner,
      alias: owner?.nick ?? '',
      pic: owner?.pic ?? '',
    });
  }
  const present = new Set([home.ownerId, ...(home.members ?? [])]);
  return rows.filter((m) => m.homeId === home.homeId && present.has(m.userId));
}

function roleIn(req: CloudRequest, home: Json): number | undefined {
  return memberships(req.model, home).find((m) => m.userId === req.user?.userId)?.role;
}

/** The caller's home when the caller holds at least `role` in it; else the refusal to send. */
function homeToChange(req: CloudRequest, homeId: unknown, role: number = ROLE.admin): Json | Envelope {
  const home = homeOfCaller(req, homeId);
  if (!home) return noSuchHome();
  return (roleIn(req, home) ?? -1) >= role ? home : notManager();
}

const refused = (value: Json | Envelope): value is Envelope => typeof value.code === 'number';

/** The room with this id in a home the caller manages; else the refusal. */
function roomToChange(req: CloudRequest, roomId: unknown): { room: Json; home: Json } | Envelope {
  const room = req.model.rooms.find((r) => r.roomId === roomId);
  if (!room) return fail(REFUSED, '房间不存在');
  const home = homeToChange(req, room.homeId);
  return refused(home) ? home : { room, home };
}

/** The membership with this id in a home the caller manages; else the refusal. */
function memberToChange(req: CloudRequest, id: unknown): { member: Json; home: Json } | Envelope {
  const member = req.model.table(MEMBERS_TABLE).find((m) => m.id === String(id ?? ''));
  if (!member) return fail(REFUSED, '成员不存在');
  const home = homeToChange(req, member.homeId);
  return refused(home) ? home : { member, home };
}

const nameOf = (value: unknown): string | undefined =>
  typeof value === 'string' && value.trim() !== '' ? value : undefined;

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

function memberReply(model: CloudModel, m: Json): Json {
  const user = model.users.find((u) => u.userId === m.userId);
  const record: Json = { id: m.id, userName: user?.userName ?? '', alias: m.alias, role: m.role };
  if (m.pic) record.pic = m.pic;
  return record;
}

/** Every device with its room's name, so the tiles and lists show the new name at once. */
function renameRoomRecords(model: CloudModel, roomId: string, roomName: string): void {
  for (const record of [...model.devices, ...model.table(TABLES.scenes)])
    if (record.roomId === roomId) record.roomName = roomName;
}

export function registerHomeRoutes(router: Router, _cloud: CloudContext): void {
  router.put('/api/mobile/home/create', (req) => {
    const { homeName, address, province, city, district, houseModelId } = req.body ?? {};
    const name = nameOf(homeName);
    if (name === undefined) return fail(REFUSED, '家庭名称不能为空');
    const homeId = req.model.newId();
    req.model.homes.push({
      homeId,
      homeName: name,
      isdemo: 0,
      address: text(address),
      province: text(province),
      city: text(city),
      district: text(district),
      houseModelId: text(houseModelId),
      ownerId: req.user!.userId,
    });
    return ok({ homeId });
  });

  router.post('/api/mobile/home/update', (req) => {
    const { homeName, address, province, city, district, homeId } = req.body ?? {};
    const home = homeToChange(req, homeId);
    if (refused(home)) return home;
    const name = nameOf(homeName);
    if (name === undefined) return fail(REFUSED, '家庭名称不能为空');
    Object.assign(home, {
      homeName: name,
      address: text(address),
      province: text(province),
      city: text(city),
      district: text(district),
    });
    return ok();
  });

  router.delete('/api/mobile/home/delete', (req) => {
    const home = homeOfCaller(req, req.body?.homeId);
    if (!home) return noSuchHome();
    if (home.ownerId !== req.user!.userId) return fail(REFUSED, '只有家庭所有者可以删除家庭');
    req.model.removeHomes(new Set([home.homeId]));
    return ok();
  });

  router.get('/api/mobile/home/member/list/get', (req) => {
    const home = homeOfCaller(req, req.query.homeId);
    if (!home) return noSuchHome();
    const list = memberships(req.model, home).map((m) => memberReply(req.model, m));
    return ok(withPictureUrls(req, list));
  });

  router.post('/api/mobile/home/member/add', (req) => {
    const { memberName, homeId, role } = req.body ?? {};
    const home = homeToChange(req, homeId);
    if (refused(home)) return home;
    if (role !== ROLE.admin && role !== ROLE.ordinary) return fail(REFUSED, '角色错误');
    const user = typeof memberName === 'string' ? req.model.userByPhone(memberName) : undefined;
    if (!user) return fail(REFUSED, '用户不存在');
    if (memberships(req.model, home).some((m) => m.userId === user.userId))
      return fail(REFUSED, '该用户已是家庭成员');
    home.members = [...(home.members ?? []), user.userId];
    req.model.table(MEMBERS_TABLE).push({
      id: req.model.newId(),
      homeId: home.homeId,
      userId: user.userId,
      role,
      alias: user.nick,
      pic: user.pic,
    });
    return ok();
  });

  router.put('/api/mobile/home/member/update', (req) => {
    const { id, alias, pic, role } = req.body ?? {};
    const found = memberToChange(req, id);
    if (refused(found)) return found;
    const { member } = found;
    const owner = member.role === ROLE.owner;
    if (owner ? role !== ROLE.owner : role !== ROLE.admin && role !== ROLE.ordinary)
      return fail(REFUSED, owner ? '不能更改家庭所有者的角色' : '角色错误');
    member.alias = text(alias);
    // An empty picture keeps the member's own.
    if (typeof pic === 'string' && pic !== '') member.pic = pic;
    member.role = role;
    return ok();
  });

  router.delete('/api/mobile/home/member/delete', (req) => {
    const found = memberToChange(req, req.body?.id);
    if (refused(found)) return found;
    const { member, home } = found;
    if (member.role === ROLE.owner) return fail(REFUSED, '不能移除家庭所有者');
    home.members = (home.members ?? []).filter((userId: string) => userId !== member.userId);
    req.model.tables.set(
      MEMBERS_TABLE,
      req.model.table(MEMBERS_TABLE).filter((m) => m !== member),
    );
    return ok();
  });

  router.post('/api/mobile/room/update', (req) => {
    const { roomName, roomId, homeId } = req.body ?? {};
    const found = roomToChange(req, roomId);
    if (refused(found)) return found;
    if (found.home.homeId !== homeId) return fail(REFUSED, '房间不属于该家庭');
    const name = nameOf(roomName);
    if (name === undefined) return fail(REFUSED, '房间名称不能为空');
    found.room.roomName = name;
    renameRoomRecords(req.model, found.room.roomId, name);
    return ok();
  });

  router.delete('/api/mobile/room/delete', (req) => {
    const found = roomToChange(req, req.body?.roomId);
    if (refused(found)) return found;
    const { roomId } = found.room;
    req.model.rooms = req.model.rooms.filter((r) => r !== found.room);
    // Its devices and scenes stay in the home, in no room.
    for (const record of [...req.model.devices, ...req.model.table(TABLES.scenes)])
      if (record.roomId === roomId) Object.assign(record, { roomId: '', roomName: '' });
    return ok();
  });

  router.post('/api/mobile/devices/sort', (req) => {
    const body = req.body;
    if (!Array.isArray(body)) return fail(REFUSED, '参数错误');
    const mine = callerDevices(req);
    const orders: { device: Json; sortNumber: number }[] = [];
    for (const entry of body) {
      const { udId, sortNumber } = (entry ?? {}) as Json;
      const device = mine.find((d) => d.udId === udId);
      if (!device || !Number.isInteger(sortNumber)) return fail(REFUSED, '参数错误');
      const home = homeToChange(req, device.homeId);
      if (refused(home)) return home;
      orders.push({ device, sortNumber });
    }
    for (const { device, sortNumber } of orders) device.sortNumber = sortNumber;
    return ok();
  });
}

/** The refusal for a caller who may not change this home's rooms, or undefined when it may. */
export function roomChangeRefusal(req: CloudRequest, homeId: unknown): Envelope | undefined {
  const home = homeToChange(req, homeId);
  return refused(home) ? home : undefined;
}
