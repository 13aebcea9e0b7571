/*
 * Exercises the pickers' list and room rules on plain records, without a page or a cloud. One
 * `home` list serves the device cases; small room and scene lists serve grouping and the scene
 * load. The selection functions return nothing and edit the array they are given, so those cases
 * call first and then inspect the same array.
 */
import { describe, expect, it } from 'vitest';
import type { DeviceRecord, JsonRecord } from '../../../common/records.ts';
import {
  deviceCandidates,
  isTicked,
  itemsByRoom,
  type PickedList,
  pickOnly,
  reselectLoadedScenes,
  roomNameIn,
  toggleDevice,
  toggleScene,
} from './picker_rules.ts';

/**
 * With no property name the key is left out altogether, so `n1` reaches the `typeof` check in
 * `deviceCandidates` as a record lacking it.
 */
const device = (udId: string, deviceMac: string, productKey: string, propertyName?: string, roomId = '') => ({
  udId,
  deviceMac,
  productKey,
  roomId,
  ...(propertyName === undefined ? {} : { propertyName }),
});

// A three-key wall switch, a second switch of its model, a screen, a lamp, a sensor, a bare record.
const home: DeviceRecord[] = [
  device('k1', 'ws-1', 'PK_SW', 'PowerSwitch_1'),
  device('k2', 'ws-1', 'PK_SW', 'PowerSwitch_2'),
  device('k3', 'ws-1', 'PK_SW', 'PowerSwitch_3'),
  device('o1', 'ws-2', 'PK_SW', 'PowerSwitch_1'),
  device('s1', 'scr-1', 'PK_SCR', 'PowerSwitch_1'),
  device('s2', 'scr-2', 'PK_SCR', 'PowerSwitch_1'),
  device('l1', 'lamp-1', 'PK_LAMP', 'Brightness_1,PowerSwitch_2'),
  device('d1', 'door-1', 'PK_DOOR', 'ContactState'),
  device('n1', 'none-1', 'PK_NONE'),
];

describe('the device picker offers', () => {
  // For `k2` (ws-1, PK_SW), `k1` and `k3` share its MAC, while `o1` has another MAC and falls out
  // by model alone. `d1` and `n1` offer no "PowerSwitch". `l1` stays because the word is searched
  // for inside its comma-joined text.
  it.each([
    ['a key of the wall switch: none of its keys nor its model', home[1], ['s1', 's2', 'l1']],
    ['a screen: neither its own keys nor any screen of its model', home[4], ['k1', 'k2', 'k3', 'o1', 'l1']],
    [
      'a device of another model: every other switchable device',
      home[7],
      ['k1', 'k2', 'k3', 'o1', 's1', 's2', 'l1'],
    ],
  ])('for %s', (_, owner, udIds) => {
    expect(deviceCandidates(home, owner).map((d) => d.udId)).toEqual(udIds);
  });
});

describe('grouping by room', () => {
  const rooms = [
    { roomId: 'r1', roomName: '客厅' },
    { roomId: 'r2', roomName: '卧室' },
    { roomId: 'r3', roomName: '客厅' },
    { roomId: 'r4', roomName: '书房' },
  ];
  const items = [
    { sceneId: 'a', roomId: 'r1' },
    { sceneId: 'b', roomId: 'r3' },
    { sceneId: 'c', roomId: 'r2' },
    { sceneId: 'd', roomId: 'gone' },
    { sceneId: 'e' },
  ];

  it('files each room under its name, the later of two same-named rooms winning, and all under "全屋"', () => {
    // r1 first files [a] under "客厅", then r3 overwrites it with [b], and the key keeps its first
    // place. "书房" has no items and so gets no key; d and e match no room and appear under "全屋"
    // alone.
    const groups = itemsByRoom(rooms, items);
    expect([...groups.keys()]).toEqual(['客厅', '卧室', '全屋']);
    expect(groups.get('客厅')?.map((s) => s.sceneId)).toEqual(['b']);
    expect(groups.get('全屋')?.map((s) => s.sceneId)).toEqual(['a', 'b', 'c', 'd', 'e']);
  });

  // An absent room id matches no room, not even one lacking an id too, so the fallback comes back
  // unchanged.
  it.each([
    ['r1', '默认房间', '客厅'],
    ['gone', '默认房间', '默认房间'],
    [undefined, '', ''],
  ])('names the room of %s (fallback %j) %j', (roomId, fallback, name) => {
    expect(roomNameIn(rooms, roomId, fallback)).toBe(name);
  });
});

describe('the scene load', () => {
  const loaded = [{ sceneId: '1' }, { sceneId: '2' }, { sceneId: '3' }];

  // In the first case the ids 3, 9, 1 are noted and the list emptied; walking the loaded 1, 2, 3
  // then puts back 1 and 3.
  it.each<[string, PickedList, string[]]>([
    [
      'keeps the shared scenes that still exist, in reply order',
      [{ sceneId: '3' }, { sceneId: '9' }, { sceneId: '1' }],
      ['1', '3'],
    ],
    ['drops a device binding and a null', [{ udId: 'k1' }, null], []],
    ['keeps a present scene binding', [{ sceneId: '2', sceneName: 'old' }], ['2']],
  ])('%s', (_, selected, ids) => {
    // The loaded records themselves must go in, because `toggleScene` looks them up by identity:
    // an equal copy would show as ticked, yet a tap would add a second entry instead of removing
    // it.
    reselectLoadedScenes(selected, loaded);
    expect(selected.map((s) => (s as JsonRecord).sceneId)).toEqual(ids);
    // From then on the selection holds the very records the pages show.
    for (const s of selected) expect(loaded).toContain(s);
  });
});

describe('ticks and taps', () => {
  // Absent keys read as empty text, and empty text is barred from matching; otherwise two records
  // that both lack a "udId" would tick each other.
  it.each<[string, PickedList, JsonRecord, boolean]>([
    ['a scene by its sceneId', [{ sceneId: '7' }], { sceneId: '7', udId: undefined }, true],
    ['a device by its udId, whatever record holds it', [{ udId: 'k1', alias: 'x' }], { udId: 'k1' }, true],
    ['nothing through a key both lack', [{ alias: 'x' }, null], { sceneName: 'y' }, false],
    ['no scene for a device entry', [{ udId: '7' }], { sceneId: '7' }, false],
  ])('ticks %s', (_, selected, record, ticked) => {
    expect(isTicked(selected, record)).toBe(ticked);
  });

  it('toggles a scene by the record itself: out, then back in at the end', () => {
    const a = { sceneId: 'a' };
    const b = { sceneId: 'b' };
    const selected: PickedList = [a, b];
    toggleScene(selected, a);
    expect(selected).toEqual([b]);
    toggleScene(selected, a);
    expect(selected).toEqual([b, a]);
  });

  it('unticks a device with every entry of its udId, though the entries are other records', () => {
    const candidate = { udId: 'k1', alias: '候选' };
    const selected: PickedList = [{ udId: 'k1' }, { udId: 'l1' }, { udId: 'k1' }];
    // Both k1 entries go in one tap. The loop runs from the end, so a removal does not shift
    // entries still to be visited.
    toggleDevice(selected, candidate);
    expect(selected).toEqual([{ udId: 'l1' }]);
    toggleDevice(selected, candidate);
    expect(selected[1]).toBe(candidate);
  });

  it('single pick leaves only the tapped record, in the same list', () => {
    const selected: PickedList = [{ sceneId: 'old' }, null];
    const record = { udId: 'l1' };
    pickOnly(selected, record);
    expect(selected).toEqual([record]);
  });
});
