import { beforeEach, describe, expect, it } from 'vitest';
import { standInForTests } from '../test_client.ts';

// Homes, members and rooms on the stand-in, and who may change them.

const stand = standInForTests();
const OWNER = '13800000000';
const ADMIN = '13800000011';
const ORDINARY = '13800000012';
const HOME = '2001';

/**
 * The acting account comes first here and last in stand.call, so each test line opens with who is
 * asking.
 */
const call = (as: string, method: string, path: string, payload?: unknown) =>
  stand.call(method, path, payload, as);

const members = async () =>
  (await call(OWNER, 'GET', '/api/mobile/home/member/list/get', { homeId: HOME })).data;

beforeEach(async () => {
  await fetch(new URL('/__control/reset', stand.cloud.url), { method: 'POST' });
});

describe('roles on the stand-in', () => {
  // Each row holds a label, a method, a path and a body. Several bodies name only a member, room
  // or device and no home, so the role can be judged only after that record has led to its home.
  const changes: [string, string, string, unknown][] = [
    ['a rename', 'POST', '/api/mobile/home/update', { homeName: '新名', homeId: HOME }],
    [
      'an invitation',
      'POST',
      '/api/mobile/home/member/add',
      { memberName: '13800000001', homeId: HOME, role: 0 },
    ],
    ['a remark', 'PUT', '/api/mobile/home/member/update', { id: '7011', alias: 'x', pic: '', role: 0 }],
    ['a removal', 'DELETE', '/api/mobile/home/member/delete', { id: '7011' }],
    ['a new room', 'PUT', '/api/mobile/room/create', { homeId: HOME, roomName: '阁楼', floorId: '' }],
    ['a room rename', 'POST', '/api/mobile/room/update', { roomName: '客房', roomId: '3001', homeId: HOME }],
    ['a room deletion', 'DELETE', '/api/mobile/room/delete', { roomId: '3001' }],
    ['a device order', 'POST', '/api/mobile/devices/sort', [{ udId: '4001', sortNumber: 1 }]],
    ['a room order', 'POST', '/api/mobile/room/quickroom/sort', [{ roomId: '3001', sortNumber: 1 }]],
  ];

  // The tables are a map, which JSON would write as an empty object; spreading it into pairs
  // brings its rows into the comparison.
  const records = () => {
    const { homes, rooms, devices, tables } = stand.cloud.model;
    return JSON.stringify({ homes, rooms, devices, tables: [...tables] });
  };

  it.each(changes)('refuses an ordinary member %s, with a message, and changes nothing', async (...args) => {
    const [, method, path, body] = args;
    // The list is read once before the snapshot, so whatever that read may store is already in it
    // and does not count as a change by the refused call.
    await members();
    const before = records();
    const reply = await call(ORDINARY, method, path, body);
    expect(reply).toMatchObject({ code: 500, msg: '无权限操作，请联系家庭管理员' });
    expect(records()).toBe(before);
  });

  it('lets an administrator rename, keeps deletion to the owner, and never changes the owner', async () => {
    expect(
      (await call(ADMIN, 'POST', '/api/mobile/home/update', { homeName: '新家', homeId: HOME })).code,
    ).toBe(200);
    // The administrator who could just rename the home is still refused its deletion, so this
    // check is stricter than the one for other changes.
    expect(await call(ADMIN, 'DELETE', '/api/mobile/home/delete', { homeId: HOME })).toMatchObject({
      msg: '只有家庭所有者可以删除家庭',
    });
    const owner = (await members()).find((m: any) => m.role === 2);
    expect(owner).toMatchObject({ userName: OWNER });
    // Lowers the owner to role 1. The same body with role 2 is accepted further down, which shows
    // that the role change is refused and not the edit of the owner's record.
    const demote = { id: owner.id, alias: '户主', pic: '', role: 1 };
    expect((await call(OWNER, 'PUT', '/api/mobile/home/member/update', demote)).code).toBe(500);
    expect((await call(OWNER, 'DELETE', '/api/mobile/home/member/delete', { id: owner.id })).code).toBe(500);
    const remark = { ...demote, role: 2 };
    expect((await call(OWNER, 'PUT', '/api/mobile/home/member/update', remark)).code).toBe(200);
    expect((await members()).find((m: any) => m.id === owner.id)).toMatchObject({ alias: '户主', role: 2 });
  });
});

describe('members, homes and rooms on the stand-in', () => {
  it('adds an account by phone once, lists it, and removes it', async () => {
    const add = (memberName: string) =>
      call(OWNER, 'POST', '/api/mobile/home/member/add', { memberName, homeId: HOME, role: 1 });
    // The number belongs to no account, so an invitation cannot create one. The next two calls add
    // an existing account and then hit the check for duplicates.
    expect(await add('13900000000')).toMatchObject({ code: 500, msg: '用户不存在' });
    expect((await add('13800000001')).code).toBe(200);
    expect((await add('13800000001')).msg).toBe('该用户已是家庭成员');
    const added = (await members()).find((m: any) => m.userName === '13800000001');
    expect(added).toMatchObject({ alias: '新用户', role: 1 });
    expect(added.pic).toBeUndefined();
    // The invited account had no home before, so its list holds exactly this one, and it is empty
    // again after the removal.
    const homes = await call('13800000001', 'GET', '/api/mobile/homes/get');
    expect(homes.data.map((h: any) => h.homeId)).toEqual([HOME]);
    expect((await call(OWNER, 'DELETE', '/api/mobile/home/member/delete', { id: added.id })).code).toBe(200);
    expect((await call('13800000001', 'GET', '/api/mobile/homes/get')).data).toEqual([]);
  });

  it('orders a room’s devices as sorted, and a deleted room leaves its devices in no room', async () => {
    const devices = async () =>
      (await call(OWNER, 'GET', '/api/mobile/devices/get', { homeId: HOME, roomId: '3002' })).data;
    // Takes the first two devices in their current order and gives the second the higher number.
    // Since devices are listed by descending number, b must then come before a.
    const [a, b] = (await devices()).map((d: any) => d.udId);
    const sort = [
      { udId: b, sortNumber: 2 },
      { udId: a, sortNumber: 1 },
    ];
    expect((await call(OWNER, 'POST', '/api/mobile/devices/sort', sort)).code).toBe(200);
    expect((await devices()).slice(0, 2).map((d: any) => d.udId)).toEqual([b, a]);

    expect((await call(OWNER, 'DELETE', '/api/mobile/room/delete', { roomId: '3002' })).code).toBe(200);
    expect(await devices()).toEqual([]);
    // The room's own list is empty either way, so the model is read to show that both devices
    // still exist. Their room id and room name must both be cleared.
    const moved = stand.cloud.model.devices.filter((d) => d.udId === a || d.udId === b);
    expect(moved.map((d) => [d.roomId, d.roomName])).toEqual([
      ['', ''],
      ['', ''],
    ]);
  });

  it('creates a home owned by its creator, without rooms, and deletes it with what it holds', async () => {
    const created = await call('13800000001', 'PUT', '/api/mobile/home/create', {
      homeName: '小屋',
      address: '',
      houseModelId: '1',
    });
    expect(created.code).toBe(200);
    // The id is known only from the reply, and the calls that follow use it as the creator, who
    // owns the home and may therefore add rooms and delete it.
    const { homeId } = created.data;
    expect((await call('13800000001', 'GET', '/api/mobile/rooms/get', { homeId })).data).toEqual([]);
    const room = await call('13800000001', 'PUT', '/api/mobile/room/create', { homeId, roomName: '卧室' });
    expect(room.code).toBe(200);
    expect((await call('13800000001', 'DELETE', '/api/mobile/home/delete', { homeId })).code).toBe(200);
    // The room was added just before, so this fails if deletion removes the home record alone.
    expect(stand.cloud.model.rooms.some((r) => r.homeId === homeId)).toBe(false);
    // A name of one space counts as empty.
    expect((await call('13800000001', 'PUT', '/api/mobile/home/create', { homeName: ' ' })).msg).toBe(
      '家庭名称不能为空',
    );
  });
});
