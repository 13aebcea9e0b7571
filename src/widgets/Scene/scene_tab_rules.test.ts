/*
 * Pins down the pure rules behind the scene tab: which room id goes into a request, how the shown
 * order becomes sort numbers, how a switch is read and written back, and how a failed reply reads.
 * The functions are called directly with literal records, so no case depends on another.
 */
import { describe, expect, it } from 'vitest';
import {
  executeFailureText,
  roomIdForName,
  sceneListQuery,
  sceneSortBody,
  sceneUpdateBody,
  switchStart,
  updateFailureText,
} from './scene_tab_rules.ts';

describe('the room a scene call names', () => {
  const three = [{ sceneId: 'A' }, { sceneId: 'B' }, { sceneId: 'C' }];
  // The sort number is the list length minus the index: 3-0, 3-1, 3-2.
  const order = [
    { sceneId: 'A', sortNumber: 3 },
    { sceneId: 'B', sortNumber: 2 },
    { sceneId: 'C', sortNumber: 1 },
  ];
  // "12" has two characters and so counts as no room, like the empty id. The query then still
  // sends an empty "roomId", while the sort body leaves the key out.
  it.each([
    ['', '', three, { homeId: '2001', sceneList: order }],
    ['12', '', three, { homeId: '2001', sceneList: order }],
    ['3001', '3001', three, { homeId: '2001', sceneList: order, roomId: '3001' }],
    ['3001', '3001', [], { homeId: '2001', sceneList: [], roomId: '3001' }],
  ])('room "%s": queried as "%s", sorted as shown', (room, queried, shown, body) => {
    expect(sceneListQuery('2001', room)).toEqual({ homeId: '2001', roomId: queried });
    expect(sceneSortBody('2001', shown, room)).toEqual(body);
  });

  // Two rooms are named "卧室" and the first, "3002", wins; a name without a match gives the empty
  // text.
  it.each([
    ['客厅', '3001'],
    ['卧室', '3002'],
    ['全屋', ''],
    ['阳台', ''],
  ])('the first room named %s gives "%s"', (name, id) => {
    const rooms = [
      { roomId: '3001', roomName: '客厅' },
      { roomId: '3002', roomName: '卧室' },
      { roomId: '3003', roomName: '卧室' },
    ];
    expect(roomIdForName(rooms, name)).toBe(id);
  });
});

describe('the automation switch', () => {
  it.each([
    [1, true],
    ['1', false],
    [0, false],
    [undefined, false],
  ])('enable %j starts it %s', (enable, on) => {
    expect(switchStart(enable)).toBe(on);
  });

  it('sends the record back in key order with the new state, without the icon', () => {
    const scene = {
      sceneId: '6004',
      sceneName: '有人开灯',
      roomName: '书房',
      icon: 'x.svg',
      enable: 1,
      backgroudImage: 'bg.svg',
    };
    // Comparing entries checks the key order as well, which toEqual on the object itself would
    // ignore. The missing "roomId" must arrive as null.
    expect(Object.entries(sceneUpdateBody(scene, '2001', false))).toEqual([
      ['sceneId', '6004'],
      ['sceneName', '有人开灯'],
      ['roomId', null],
      ['roomName', '书房'],
      ['homeId', '2001'],
      ['enable', 0],
      ['backgroudImage', 'bg.svg'],
    ]);
    expect(sceneUpdateBody({ sceneId: '6004' }, '2001', true)).toMatchObject({
      enable: 1,
      backgroudImage: '',
    });
  });
});

describe('failure texts', () => {
  // Executing reads "alias" and updating reads "data", so the second case ignores its "data" and
  // prints "null".
  it.each([
    [executeFailureText, { code: 500, msg: '设备离线', alias: '客厅灯' }, '设备离线 : 客厅灯'],
    [executeFailureText, { code: 500, msg: '设备离线', data: 'x' }, '设备离线 : null'],
    [updateFailureText, { code: 500, msg: '失败', data: 'x' }, '失败 : x'],
    [updateFailureText, { code: 500 }, 'null : null'],
  ])('%o of %j', (text, reply, shown) => {
    expect(text(reply)).toBe(shown);
  });
});
