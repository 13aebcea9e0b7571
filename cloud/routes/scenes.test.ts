import { beforeEach, describe, expect, it } from 'vitest';
import { TABLES } from '../tables.ts';
import { standInForTests } from '../test_client.ts';

// The scene store of the stand-in: lists by kind and room, sorting, updating and deleting.

const stand = standInForTests();
const { call } = stand;

// The foreign rows are pushed after the reset, so that every case finds home 9001 and its scene
// 9401 in place. They give the refusal cases an id that exists but belongs to someone else, which
// is a different path from an unknown id.
beforeEach(async () => {
  await stand.reset();
  stand.cloud.model.homes.push({ homeId: '9001', homeName: '别人家', isdemo: 0, ownerId: '99999' });
  stand.cloud.model.table(TABLES.scenes).push({ sceneId: '9401', homeId: '9001', sceneType: 0 });
});

const ids = (reply: any) => reply.data.map((s: { sceneId: string }) => s.sceneId);
/**
 * An empty roomId asks for the whole home.
 */
const list = (kind: string, roomId = '') =>
  call('GET', `/api/mobile/scene/${kind}/get`, { homeId: '2001', roomId });

describe('the scene lists', () => {
  // Scene 12 stands between 6003 and 6007, so the expected order is not that of the ids. The
  // automations are absent from room 3001 though the home has three: the room filter applies to
  // both kinds.
  it.each([
    ['ordinary', '', ['6001', '6002', '6003', '12', '6007']],
    ['ordinary', '3001', ['6003']],
    ['automantion', '', ['6004', '6005', '6006']],
    ['automantion', '3001', []],
  ])('%s of room "%s"', async (kind, roomId, expected) => {
    expect(ids(await list(kind, roomId))).toEqual(expected);
  });

  it('refuses a home of another account', async () => {
    const reply = await call('GET', '/api/mobile/scene/ordinary/get', { homeId: '9001', roomId: '' });
    expect(reply.code).not.toBe(200);
  });
});

describe('sorting', () => {
  // Unsorted, the automations come as 6004, 6005, 6006. The numbers 3, 2 and 1 must turn that into
  // 6006, 6004, 6005, so a sort that is accepted but not stored fails here.
  it('stores the order, highest sortNumber first, for the kind it names', async () => {
    const reply = await call('PUT', '/api/mobile/scene/automantion/sort', {
      homeId: '2001',
      sceneList: [
        { sceneId: '6006', sortNumber: 3 },
        { sceneId: '6004', sortNumber: 2 },
        { sceneId: '6005', sortNumber: 1 },
      ],
      roomId: '3004',
    });
    expect(reply.code).toBe(200);
    expect(ids(await list('automantion', '3004'))).toEqual(['6006', '6004', '6005']);
  });

  // An empty list is valid and sorts nothing, unlike a missing one, which is refused below.
  it('takes an empty list', async () => {
    const reply = await call('PUT', '/api/mobile/scene/ordinary/sort', { homeId: '2001', sceneList: [] });
    expect(reply.code).toBe(200);
  });

  // Scene 9401 is tried under the caller's home 2001 and under its real home 9001, so that neither
  // the home check nor the scene check can stand in for the other. In the duplicate case each
  // entry would be fine by itself; only the list as a whole is wrong.
  it.each([
    ['a scene of the other kind', 'ordinary', '2001', [{ sceneId: '6004', sortNumber: 1 }]],
    ['a scene of another home', 'ordinary', '2001', [{ sceneId: '9401', sortNumber: 1 }]],
    ['another account’s home', 'ordinary', '9001', [{ sceneId: '9401', sortNumber: 1 }]],
    [
      'a scene twice',
      'ordinary',
      '2001',
      [
        { sceneId: '6001', sortNumber: 2 },
        { sceneId: '6001', sortNumber: 1 },
      ],
    ],
    ['a sortNumber that is no integer', 'ordinary', '2001', [{ sceneId: '6001', sortNumber: '1' }]],
    ['no list', 'ordinary', '2001', undefined],
  ])('refuses %s with a msg and changes nothing', async (_what, kind, homeId, sceneList) => {
    const reply = await call('PUT', `/api/mobile/scene/${kind}/sort`, { homeId, sceneList });
    expect(reply.code).not.toBe(200);
    expect(reply.msg).toEqual(expect.any(String));
    // No scene at all may carry a sortNumber, so a list applied halfway before its bad entry was
    // found fails too. This also relies on the reset undoing the sort stored by the earlier case.
    expect(stand.cloud.model.table(TABLES.scenes).some((s) => s.sortNumber !== undefined)).toBe(false);
  });
});

describe('deleting', () => {
  it('removes the scene with its conditions, tasks and favourite, and nothing of other scenes', async () => {
    const model = stand.cloud.model;
    // Scene 6002 gets a condition as well, so that a delete clearing the whole table would be
    // noticed.
    model.table(TABLES.sceneConditions).push({ sceneId: '6001' }, { sceneId: '6002' });
    model.table(TABLES.sceneActions).push({ sceneId: '6001' });
    // Taken after the pushes and before the delete. filter builds a new array, so removing rows
    // from the table later does not change this expected list.
    const otherConditions = model.table(TABLES.sceneConditions).filter((row) => row.sceneId !== '6001');
    expect((await call('DELETE', '/api/mobile/scene/delete', { sceneId: '6001' })).code).toBe(200);
    for (const table of [TABLES.scenes, TABLES.sceneConditions, TABLES.sceneActions, TABLES.quickScenes])
      expect(model.table(table).some((row) => row.sceneId === '6001')).toBe(false);
    expect(model.table(TABLES.sceneConditions)).toEqual(otherConditions);
    // No favourite is pushed in this case: the quick scenes come from the seed, and 6003 must be
    // the one left.
    expect(model.table(TABLES.quickScenes).map((q) => q.sceneId)).toEqual(['6003']);
  });

  // Another account's scene, an unknown id and a missing id are refused alike.
  it.each([['9401'], ['nope'], [undefined]])('refuses scene %s', async (sceneId) => {
    const reply = await call('DELETE', '/api/mobile/scene/delete', { sceneId });
    expect(reply.code).not.toBe(200);
    expect(stand.cloud.model.table(TABLES.scenes).some((s) => s.sceneId === '9401')).toBe(true);
  });
});

describe('updating', () => {
  // The roomName sent here is deliberately not the name of room 3001, so the case below can tell
  // whether the stored name came from the request or from the room.
  const body = {
    sceneId: '6005',
    sceneName: '早安',
    roomId: '3001',
    roomName: '随便',
    homeId: '2001',
    enable: 1,
    backgroudImage: '/files/icons/scene-bg-dawn.svg',
  };
  // A function and not a constant, so that each check looks the row up after the request it
  // follows.
  const stored = () => stand.cloud.model.table(TABLES.scenes).find((s) => s.sceneId === '6005');

  it('stores the name, room, switch and background sent, the room name from the room', async () => {
    expect((await call('POST', '/api/mobile/scene/update', body)).code).toBe(200);
    expect(stored()).toMatchObject({
      sceneName: '早安',
      roomId: '3001',
      roomName: '客厅',
      enable: 1,
      backgroudImage: '/files/icons/scene-bg-dawn.svg',
    });
  });

  // A null roomId is stored as "", and the room name is emptied with it, although the body still
  // sends one.
  it('takes a missing room as the whole home', async () => {
    expect((await call('POST', '/api/mobile/scene/update', { ...body, roomId: null })).code).toBe(200);
    expect(stored()).toMatchObject({ roomId: '', roomName: '' });
  });

  // Each row spoils one field of a body that is otherwise accepted, so the refusal can only come
  // from that field. The switch must be a number: the text '1' is turned down.
  it.each([
    ['another account’s scene', { sceneId: '9401' }],
    ['a room of another home', { roomId: '3011' }],
    ['an enable that is no 0 or 1', { enable: '1' }],
    ['no name', { sceneName: null }],
  ])('refuses %s', async (_what, change) => {
    const reply = await call('POST', '/api/mobile/scene/update', { ...body, ...change });
    expect(reply.code).not.toBe(200);
    // Both values differ from those in the body (早安 and 1), so a partial write before the refusal
    // would show.
    expect(stored()).toMatchObject({ sceneName: '起床', enable: 0 });
  });
});

describe('the editor’s update', () => {
  // The editor names pictures by file id where the other update sends a background path; the
  // stored scene ends up with both the ids and the paths they stand for.
  const editorBody = {
    sceneId: '6003',
    sceneName: '影院',
    roomId: '',
    roomName: '默认全屋',
    homeId: '2001',
    enable: 1,
    fileId: 'scene-icon-02',
    bfileId: 'scene-bg-03',
  };
  const stored = () => stand.cloud.model.table(TABLES.scenes).find((s) => s.sceneId === '6003');

  it('takes the icon and background pictures of the file ids sent; "" keeps the icon', async () => {
    expect((await call('POST', '/api/mobile/scene/update', editorBody)).code).toBe(200);
    expect(stored()).toMatchObject({
      fileId: 'scene-icon-02',
      icon: '/files/icons/scene-away.svg',
      bfileId: 'scene-bg-03',
      backgroudImage: '/files/icons/scene-bg-forest.svg',
    });
    // This second update runs on the result of the first: the icon kept is the scene-away.svg
    // stored a moment ago, not the seeded one.
    expect((await call('POST', '/api/mobile/scene/update', { ...editorBody, fileId: '' })).code).toBe(200);
    expect(stored()).toMatchObject({ icon: '/files/icons/scene-away.svg' });
  });

  // The icon id in this body is a known one and the name is new, so the file ids have to be
  // checked before anything is written. The old name shows that nothing was.
  it('refuses a file id it does not know and changes nothing', async () => {
    const reply = await call('POST', '/api/mobile/scene/update', { ...editorBody, bfileId: 'nope' });
    expect(reply.code).not.toBe(200);
    expect(stored()).toMatchObject({ sceneName: '观影', backgroudImage: '' });
  });
});

describe('the detail, its tasks and conditions', () => {
  // Returns the data alone; on a refusal the code is lost, so cases that expect one use call
  // directly.
  const detail = async (sceneId: string) =>
    (await call('GET', '/api/mobile/scene/detail/get', { sceneId })).data;
  // Tasks and device conditions name their target by the same three fields, so this is spread into
  // both.
  const device = { deviceName: 'sw-0001', productKey: 'vq2Mf7CmTo2', propertyName: 'PowerSwitch' };

  // Scene 6004 has conditions of all three sorts but no device tasks, so 6003 supplies the task
  // lists. A weather condition keeps its property under data, while a device condition has its
  // device at the top level. The cron text comes back as stored, with its days still in the order
  // 5,1.
  it('gives the five lists of the scene', async () => {
    const data = await detail('6004');
    expect(data.timerConditions.map((c: any) => c.cron)).toEqual(['0 9 * * 5,1']);
    expect(data.cloudConditions.map((c: any) => c.data.propertyName)).toEqual(['tem']);
    expect(data.deviceConditions.map((c: any) => c.deviceName)).toEqual(['door-0014']);
    expect(data.deviceActions).toEqual([]);
    const tasks = await detail('6003');
    expect(tasks.deviceActions.map((a: any) => a.actionId)).toEqual(['7001', '7002', '7003']);
    expect(tasks.cloudActions).toHaveLength(1);
  });

  it('adds, updates and deletes a task; a device condition keeps its compared value as "propertyValue"', async () => {
    expect(
      (
        await call('PUT', '/api/mobile/scene/action/device/add', {
          sceneId: '6001',
          ...device,
          propertyValue: '1',
        })
      ).code,
    ).toBe(200);
    const [task] = (await detail('6001')).deviceActions;
    expect(task).toMatchObject({ ...device, propertyValue: '1', sceneId: '6001' });
    const update = { sceneId: '6001', uri: null, ...device, propertyValue: '0', actionId: task.actionId };
    expect((await call('POST', '/api/mobile/scene/action/device/update', update)).code).toBe(200);
    // toMatchObject compares array lengths too, so an update that added a second task instead of
    // changing the first would fail.
    expect((await detail('6001')).deviceActions).toMatchObject([
      { actionId: task.actionId, propertyValue: '0' },
    ]);
    const remove = { sceneId: '6001', actionId: task.actionId, eventtype: 'device' };
    expect((await call('DELETE', '/api/mobile/scene/action/delete', remove)).code).toBe(200);
    expect((await detail('6001')).deviceActions).toEqual([]);

    // The value goes in as compareValue and is read back as propertyValue, the name that tasks use
    // as well.
    const condition = { sceneId: '6001', ...device, compareType: '==', compareValue: '1' };
    expect((await call('PUT', '/api/mobile/scene/condition/device/add', condition)).code).toBe(200);
    expect((await detail('6001')).deviceConditions).toMatchObject([{ ...device, propertyValue: '1' }]);
  });

  // Scene 6004 holds timer 7101, weather condition 7102 and device condition 7103. A delete knows
  // only two sorts: "timer" for timers and "cloud" for the other two. "device" is right for
  // deleting a task but is refused here, even for a device condition.
  it.each([
    ['"timer" a timer', '7101', 'timer', 200],
    ['"cloud" a weather condition', '7102', 'cloud', 200],
    ['"cloud" a device condition', '7103', 'cloud', 200],
    ['"timer" no weather condition', '7102', 'timer', 500],
    ['"device" no condition', '7103', 'device', 500],
  ])('a condition delete with %s', async (_what, conditionId, eventtype, code) => {
    const reply = await call('DELETE', '/api/mobile/scene/condition/delete', {
      sceneId: '6004',
      conditionId,
      eventtype,
    });
    expect(reply.code).toBe(code);
    const left = await detail('6004');
    // This local list hides the ids helper above, which reads scene ids from a reply.
    const ids = [...left.timerConditions, ...left.cloudConditions, ...left.deviceConditions].map(
      (c: any) => c.conditionId,
    );
    // The condition must be gone exactly when the delete was accepted, so one assertion serves
    // both outcomes.
    expect(ids.includes(conditionId)).toBe(code !== 200);
  });

  // Task 7001 and condition 7101 exist, but under the caller's scenes 6003 and 6004; naming a real
  // row must not help when the scene belongs to someone else. The last row is the exception: scene
  // 6001 is the caller's, and it is the number 1 in place of the text '1' that is refused.
  it.each([
    ['GET', '/api/mobile/scene/detail/get', { sceneId: '9401' }],
    ['PUT', '/api/mobile/scene/action/device/add', { sceneId: '9401', ...device, propertyValue: '1' }],
    [
      'POST',
      '/api/mobile/scene/action/device/update',
      { sceneId: '9401', actionId: '7001', ...device, propertyValue: '1' },
    ],
    ['DELETE', '/api/mobile/scene/action/delete', { sceneId: '9401', actionId: '7001', eventtype: 'device' }],
    [
      'PUT',
      '/api/mobile/scene/condition/device/add',
      { sceneId: '9401', ...device, compareType: '==', compareValue: '1' },
    ],
    [
      'DELETE',
      '/api/mobile/scene/condition/delete',
      { sceneId: '9401', conditionId: '7101', eventtype: 'timer' },
    ],
    ['PUT', '/api/mobile/scene/action/device/add', { sceneId: '6001', ...device, propertyValue: 1 }],
  ])('refuses %s %s for another account’s scene or a value that is no text', async (method, path, body) => {
    const reply = await call(method, path, body);
    expect(reply.code).not.toBe(200);
  });
});

describe('creating scenes and their first conditions', () => {
  const detail = async (sceneId: string) =>
    (await call('GET', '/api/mobile/scene/detail/get', { sceneId })).data;
  const create = (body: Record<string, unknown>) => call('PUT', '/api/mobile/scene/create', body);

  // Follows one scene through its change of kind: created without conditions it is in the ordinary
  // list, and its first timer moves it to the automations. A name of two spaces is accepted and
  // kept untrimmed, whereas an empty one is refused further down.
  it('makes a one-tap scene listed first, an automation from its first timer, and changes that timer', async () => {
    const reply = await create({ sceneName: '  ', homeId: '2001', roomId: '3001' });
    expect(reply.code).toBe(200);
    const scene = reply.data;
    expect(scene).toMatchObject({
      sceneName: '  ',
      homeId: '2001',
      roomId: '3001',
      roomName: '客厅',
      enable: 1,
    });
    expect(scene.sceneId.length).toBeGreaterThan(2);
    // The new scene comes before the seeded 6003, though it was added later.
    expect(ids(await list('ordinary', '3001'))).toEqual([scene.sceneId, '6003']);

    const timer = { sceneId: scene.sceneId, cron: '30 7 * * 1,2,3,4,5' };
    expect((await call('PUT', '/api/mobile/scene/condition/timer/add', timer)).code).toBe(200);
    expect(ids(await list('ordinary', '3001'))).toEqual(['6003']);
    expect(ids(await list('automantion', '3001'))).toEqual([scene.sceneId]);
    const [stored] = (await detail(scene.sceneId)).timerConditions;
    expect(stored).toMatchObject({ cron: '30 7 * * 1,2,3,4,5', cronType: expect.anything() });

    const update = {
      ...timer,
      cron: '0 9 * * 1,5',
      conditionId: stored.conditionId,
      cronType: stored.cronType,
    };
    expect((await call('POST', '/api/mobile/scene/condition/timer/update', update)).code).toBe(200);
    // One timer with the new cron: the update replaced the old one in place.
    expect((await detail(scene.sceneId)).timerConditions).toMatchObject([{ cron: '0 9 * * 1,5' }]);
  });

  it('keeps a weather condition with its data, and a device condition makes an automation too', async () => {
    const weather = await create({ sceneName: '刮风', homeId: '2001', roomId: '' });
    // Weather data is kept as the object sent, with its compareValue still the number 36; the
    // device condition below sends its value as text.
    const data = { compareValue: 36, compareType: '<=', propertyName: 'winMeter' };
    const add = { sceneId: weather.data.sceneId, conditionType: 'weather', data };
    expect((await call('PUT', '/api/mobile/scene/condition/weather/add', add)).code).toBe(200);
    expect((await detail(weather.data.sceneId)).cloudConditions).toMatchObject([{ data }]);

    const door = await create({ sceneName: '开门', homeId: '2001', roomId: '' });
    const condition = {
      sceneId: door.data.sceneId,
      deviceName: 'door-0014',
      productKey: 'x',
      propertyName: 'ContactState',
      compareType: '==',
      compareValue: '0',
    };
    expect((await call('PUT', '/api/mobile/scene/condition/device/add', condition)).code).toBe(200);
    // The seeded automations are in this list as well, so the check asks only that the two new
    // ones are among them, in whatever order.
    expect(ids(await list('automantion'))).toEqual(
      expect.arrayContaining([weather.data.sceneId, door.data.sceneId]),
    );
  });

  it('makes a scene from the present values of the chosen rooms’ devices, one task per settable property', async () => {
    // Sets the live value first, so that the '1' expected in the task is known to come from the
    // device's present state. The number 1 becomes text on the way.
    stand.cloud.model.state('4201').values.PowerSwitch = 1;
    // roomId is the room the new scene belongs to, here the whole home; deviceRooms are the rooms
    // whose devices are read. The two are independent.
    const body = { sceneName: '晚安', homeId: '2002', roomId: '', deviceRooms: ['3012', '3011'] };
    const reply = await call('PUT', '/api/mobile/scene/quickly/create', body);
    expect(reply.code).toBe(200);
    expect(reply.data).toMatchObject({ sceneName: '晚安', homeId: '2002', enable: 1 });
    expect((await detail(reply.data.sceneId)).deviceActions).toMatchObject([
      { deviceName: 'pw-0201', propertyName: 'PowerSwitch', propertyValue: '1' },
    ]);

    // The colour light's struct goes as JSON; the wall switch key's properties one by one.
    const living = await call('PUT', '/api/mobile/scene/quickly/create', {
      ...body,
      homeId: '2001',
      deviceRooms: ['3001'],
    });
    const tasks = (await detail(living.data.sceneId)).deviceActions;
    const colour = tasks.find((t: any) => t.propertyName === 'RGBColor');
    // Parsing proves the struct was written as JSON: a plain String() of an object would give
    // "[object Object]" and throw here.
    expect(JSON.parse(colour.propertyValue)).toMatchObject({ Red: expect.any(Number) });
    // A device record can name several properties in one comma-separated text; a comma left in a
    // task would mean the list was not split. every() holds for an empty list too, but the colour
    // task found above rules that out.
    expect(
      tasks.every((t: any) => typeof t.propertyValue === 'string' && !t.propertyName.includes(',')),
    ).toBe(true);
  });

  // Room 3011 is a room of home 2002, also the caller's, so those two cases test that room and
  // home belong together, not who owns them. The timer update names 7102, which does exist in
  // scene 6004 but is a weather condition.
  it.each([
    ['create', 'PUT', '/api/mobile/scene/create', { sceneName: 'x', homeId: '9001', roomId: '' }],
    [
      'create in a room of another home',
      'PUT',
      '/api/mobile/scene/create',
      { sceneName: 'x', homeId: '2001', roomId: '3011' },
    ],
    [
      'create without a name',
      'PUT',
      '/api/mobile/scene/create',
      { sceneName: '', homeId: '2001', roomId: '' },
    ],
    [
      'quick create without rooms',
      'PUT',
      '/api/mobile/scene/quickly/create',
      { sceneName: 'x', homeId: '2001', roomId: '', deviceRooms: [] },
    ],
    [
      'quick create of another home’s room',
      'PUT',
      '/api/mobile/scene/quickly/create',
      { sceneName: 'x', homeId: '2001', roomId: '', deviceRooms: ['3011'] },
    ],
    [
      'a timer of another account’s scene',
      'PUT',
      '/api/mobile/scene/condition/timer/add',
      { sceneId: '9401', cron: '0 8 * * *' },
    ],
    [
      'a timer update of a weather condition',
      'POST',
      '/api/mobile/scene/condition/timer/update',
      { sceneId: '6004', cron: '0 8 * * *', conditionId: '7102', cronType: 1 },
    ],
    [
      'weather of another account’s scene',
      'PUT',
      '/api/mobile/scene/condition/weather/add',
      {
        sceneId: '9401',
        conditionType: 'weather',
        data: { compareValue: 1, compareType: '==', propertyName: 'tem' },
      },
    ],
    [
      'weather without data',
      'PUT',
      '/api/mobile/scene/condition/weather/add',
      { sceneId: '6004', conditionType: 'weather' },
    ],
  ])('refuses %s and stores nothing', async (_, method, path, body) => {
    // Counted before the request, because the seed and the rows pushed before each case make a
    // fixed number brittle.
    const scenes = stand.cloud.model.table(TABLES.scenes).length;
    const conditions = stand.cloud.model.table(TABLES.sceneConditions).length;
    const reply = await call(method, path, body);
    expect(reply.code).not.toBe(200);
    expect(typeof reply.msg).toBe('string');
    expect(stand.cloud.model.table(TABLES.scenes)).toHaveLength(scenes);
    expect(stand.cloud.model.table(TABLES.sceneConditions)).toHaveLength(conditions);
  });
});
