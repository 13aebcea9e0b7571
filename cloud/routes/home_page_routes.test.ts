import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type Cloud, startCloud } from '../server.ts';

// The room order and the demo-home deletion of the stand-in, driven over real HTTP.

let cloud: Cloud;
let token: string;

async function call(method: string, path: string, body?: unknown): Promise<any> {
  // The token is read when the call is made, because each test gets a new one.
  const init: RequestInit = { method, headers: { Authorization: token, 'content-type': 'application/json' } };
  if (body !== undefined) init.body = JSON.stringify(body);
  return (await fetch(new URL(path, cloud.url), init)).json();
}

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address has to be taken from cloud.url.
  cloud = await startCloud({ httpPort: 0, quiet: true });
});

afterAll(() => cloud.close());

beforeEach(async () => {
  // The reset has to finish before the records below are pushed, or it would wipe them out.
  await fetch(new URL('/__control/reset', cloud.url), { method: 'POST' });
  const model = cloud.model;
  const user = model.users[0];
  token = model.openSession(user);
  // A second account's home, and a demo home of the demo account when the seed has none.
  model.homes.push({ homeId: '9001', homeName: '别人家', isdemo: 0, ownerId: '99999' });
  model.rooms.push({ roomId: '9101', roomName: '别人的客厅', homeId: '9001', sortNumber: 1 });
  // Deletion takes every demo home of the caller, while the test below picks one and expects all
  // others to stay. Adding a second beside a seeded one would break that.
  if (!model.homes.some((h) => h.ownerId === user.userId && h.isdemo === 1)) {
    model.homes.push({ homeId: '9002', homeName: '演示家庭', isdemo: 1, ownerId: user.userId });
    model.rooms.push({ roomId: '9201', roomName: '演示客厅', homeId: '9002', sortNumber: 1 });
    model.devices.push({ udId: '9301', homeId: '9002', roomId: '9201', productKey: 'vq2Mf7CmTo2' });
    model.table('scenes').push({ sceneId: '9401', homeId: '9002' });
  }
});

describe('room order', () => {
  it('stores each room’s sortNumber', async () => {
    // The first two rooms of the first home, sent in reverse order so that the numbers must follow
    // the ids and not the place in the list.
    const [a, b] = cloud.model.rooms.filter((r) => r.homeId === cloud.model.homes[0].homeId);
    const reply = await call('POST', '/api/mobile/room/quickroom/sort', [
      { roomId: b.roomId, sortNumber: 2 },
      { roomId: a.roomId, sortNumber: 1 },
    ]);
    expect(reply.code).toBe(200);
    expect(cloud.model.rooms.find((r) => r.roomId === b.roomId)?.sortNumber).toBe(2);
    expect(cloud.model.rooms.find((r) => r.roomId === a.roomId)?.sortNumber).toBe(1);
  });

  // The word 'twice' is only a marker: this table is built before the server starts, so the id of
  // an own room is not known yet.
  it.each([
    ['a null entry', [null]],
    ['an entry without roomId', [{ sortNumber: 1 }]],
    ['a room of another account', [{ roomId: '9101', sortNumber: 1 }]],
    ['one room twice', 'twice'],
    ['no list', { roomId: 'x' }],
  ])('refuses %s and changes nothing', async (_, body) => {
    // The text holds the values and order of all rooms, so a partial write shows. With one room
    // sent twice, the first entry alone would already have set 2.
    const before = JSON.stringify(cloud.model.rooms);
    const own = cloud.model.rooms.find((r) => r.homeId === cloud.model.homes[0].homeId)!;
    const sent =
      body === 'twice'
        ? [
            { roomId: own.roomId, sortNumber: 2 },
            { roomId: own.roomId, sortNumber: 1 },
          ]
        : body;
    const reply = await call('POST', '/api/mobile/room/quickroom/sort', sent);
    expect(reply.code).not.toBe(200);
    expect(JSON.stringify(cloud.model.rooms)).toBe(before);
  });
});

describe('demo home deletion', () => {
  it('removes the caller’s demo home with its rooms, devices and scenes, and nothing else', async () => {
    // Account 10001 is the first user, whose session the calls use.
    const demo = cloud.model.homes.find((h) => h.isdemo === 1 && h.ownerId === '10001')!;
    const otherHomes = cloud.model.homes.filter((h) => h !== demo).map((h) => h.homeId);
    expect((await call('DELETE', '/api/mobile/demohome/delete')).code).toBe(200);
    const model = cloud.model;
    expect(model.homes.map((h) => h.homeId)).toEqual(otherHomes);
    expect(model.rooms.some((r) => r.homeId === demo.homeId)).toBe(false);
    expect(model.devices.some((d) => d.homeId === demo.homeId)).toBe(false);
    // Walks all tables of the model, so scenes, gateways or other rows left behind with the demo
    // home's id are found too.
    for (const rows of model.tables.values()) expect(rows.some((r) => r.homeId === demo.homeId)).toBe(false);
    expect(model.rooms.some((r) => r.roomId === '9101')).toBe(true);

    // With the demo home gone there is nothing left to delete, and the route refuses instead of
    // reporting success.
    const again = await call('DELETE', '/api/mobile/demohome/delete');
    expect(again.code).not.toBe(200);
  });
});
