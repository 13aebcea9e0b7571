/*
 * Pins how a wall switch's keys are picked out, shown, bound and written back, with plain records
 * and no page or network. The `key` builder supplies a fresh switch key for each case, and the
 * functions under test read or write the binding fields on it. Tile faces depend on whether
 * `bindData` holds anything. Request bodies combine the key's identity and ids with a chosen
 * target. Ids from a reply or a load then land on the key, where the next update body reads them.
 */
import { describe, expect, it } from 'vitest';
import {
  applyBindingRecords,
  bindingTile,
  boundSwitchProperty,
  deviceBindingBody,
  type KeyRecord,
  keyTileFace,
  repliedIds,
  sceneBindingBody,
} from './key_binding_rules.ts';
import { switchKeyRecords } from './switch_timers.tsx';

const rooms = [
  { roomId: '3001', roomName: '客厅' },
  { roomId: '3002', roomName: '主卧' },
];

/**
 * `extra` is spread last, so a case can override any default, including the switch identity or the
 * room. Each call builds a new object, so a test that writes on its keys cannot affect another.
 */
const key = (propertyName: string, extra: Partial<KeyRecord> = {}): KeyRecord => ({
  udId: `u-${propertyName}`,
  deviceMac: 'ws-1',
  productKey: 'SW',
  deviceIotId: 'iot-ws-1',
  propertyName,
  roomId: '3001',
  alias: '客厅开关',
  ...extra,
});

const light = { udId: '4005', deviceMac: 'rgb-1', productKey: 'RGB', deviceIotId: 'iot-rgb-1' };

describe('the wall switch’s keys', () => {
  it('are its own records by property name in code-unit order, the shared maps themselves', () => {
    const records = [
      key('PowerSwitch_2'),
      key('PowerSwitch_10'),
      key('PowerSwitch_1', { deviceMac: 'other' }),
    ];
    const other = { ...key('PowerSwitch_3'), productKey: 'SCREEN' };
    const keys = switchKeyRecords([...records, other, key('PowerSwitch_1')], 'ws-1', 'SW');
    // Code-unit order compares character by character, so `PowerSwitch_10` comes before
    // `PowerSwitch_2`. The key of device `other` and the one with product key `SCREEN` are both
    // left out, so device name and product key must both match.
    expect(keys.map((k) => k.propertyName)).toEqual(['PowerSwitch_1', 'PowerSwitch_10', 'PowerSwitch_2']);
    // Identity matters, not just equality: `applyBindingRecords` writes binding fields straight
    // onto the keys it is given, and a copy would keep those writes from the shared record.
    expect(keys[2]).toBe(records[0]);
  });
});

describe('a key’s faces', () => {
  const scene = {
    sceneId: '6003',
    sceneName: '观影',
    icon: 'https://c/movie.svg',
    roomId: '3002',
    roomName: '主卧',
  };
  // Each row holds a title, the key, the face expected on the switch page, and the room expected
  // on the binding tile. Room `9` is in no entry of `rooms`, so it falls to the default name. The
  // cleared key still carries `bindType` and `bindId`, yet shows its own face because an empty
  // `bindData` counts as unbound.
  it.each([
    [
      'a free key',
      key('PowerSwitch_2'),
      { alias: '键2', pic: 'imgs/ic-三位开关-键2.png', roomName: '客厅' },
      '',
    ],
    [
      'a free key of no room',
      key('PowerSwitch_3', { roomId: '9' }),
      { alias: '键3', pic: 'imgs/ic-三位开关-键3.png', roomName: '默认房间' },
      '',
    ],
    ['a fifth key', key('PowerSwitch_5'), { alias: '', pic: 'imgs/ic-灯.png', roomName: '客厅' }, ''],
    [
      'a key bound to a scene',
      key('PowerSwitch_1', { bindType: 'scene', bindData: scene }),
      { alias: '观影', pic: 'https://c/movie.svg', roomName: '主卧' },
      '主卧',
    ],
    [
      'a key bound to a device without name, picture or room',
      key('PowerSwitch_1', { bindType: 'device', bindData: { udId: '4005', roomId: '9' } }),
      { alias: '', pic: 'imgs/ic-灯.png', roomName: '默认房间' },
      '默认房间',
    ],
    [
      'a key whose binding was cleared',
      key('PowerSwitch_1', { roomId: '9', bindType: 'scene', bindId: '7', bindData: {} }),
      { alias: '键1', pic: 'imgs/ic-三位开关-键1.png', roomName: '默认房间' },
      '',
    ],
  ])('%s', (_what, record, face, bindingRoom) => {
    expect(keyTileFace(record, 3, rooms)).toEqual(face);
    // The expected label is derived from the room: a free key's tile has an empty room, while a
    // bound target without a room name still gets the default one. A new bound row must therefore
    // expect a non-empty room.
    expect(bindingTile(record, 3)).toEqual({
      alias: face.alias,
      pic: face.pic,
      roomName: bindingRoom,
      binded: bindingRoom === '' ? '未配置' : '置空',
    });
  });
});

describe('a binding’s bodies', () => {
  // The last name containing `PowerSwitch` wins, wherever it stands in the list. With no such name
  // the whole text is passed through unsplit, and a missing value becomes empty text.
  it.each([
    ['PowerSwitch_1,Brightness_1', 'PowerSwitch_1'],
    ['Brightness_1,PowerSwitch_1,PowerSwitch_2', 'PowerSwitch_2'],
    ['PowerSwitch', 'PowerSwitch'],
    ['Brightness_1,ColorTemperature', 'Brightness_1,ColorTemperature'],
    [undefined, ''],
  ])('toggle %j of the bound device as %j', (names, property) => {
    expect(boundSwitchProperty(names)).toBe(property);
  });

  // Members stand in the order the body builder writes them, since the comparison is on serialized
  // text. `propertyName` is already reduced from the device's `PowerSwitch_1,Brightness_1`.
  const entry = {
    udId: '4005',
    productKey: 'RGB',
    deviceName: 'rgb-1',
    iotId: 'iot-rgb-1',
    propertyName: 'PowerSwitch_1',
    propertyValue: '2',
  };
  const switchFields = {
    deviceName: 'ws-1',
    productKey: 'SW',
    iotId: 'iot-ws-1',
    propertyName: 'PowerSwitch_2',
  };
  const bound = key('PowerSwitch_2', { bindId: 'b1', bindEntryId: 'e1' });
  // The extra `id` belongs to the picked device, not to its binding entry. It must not appear in a
  // body: a create sends no entry id, and an update takes it from the key's `bindEntryId`.
  const device = { ...light, propertyName: 'PowerSwitch_1,Brightness_1', id: 'not-an-entry' };

  it.each([
    ['device create', deviceBindingBody(bound, device, false), { ...switchFields, bindDevices: [entry] }],
    [
      'device update, with the ids kept on the key',
      deviceBindingBody(bound, device, true),
      { id: 'b1', ...switchFields, bindDevices: [{ id: 'e1', ...entry }] },
    ],
    [
      'device update of a key without ids',
      deviceBindingBody(key('PowerSwitch_2'), device, true),
      { id: null, ...switchFields, bindDevices: [{ id: null, ...entry }] },
    ],
    [
      'scene create',
      sceneBindingBody(bound, { sceneId: '6001' }, false),
      { ...switchFields, sceneId: '6001' },
    ],
    [
      'scene update',
      sceneBindingBody(bound, { sceneId: '6001' }, true),
      { id: 'b1', ...switchFields, sceneId: '6001' },
    ],
  ])('%s', (_what, body, expected) => {
    // Comparing serialized text also fixes member order and tells null from undefined: JSON keeps
    // a null member but drops an undefined one, so a key without ids must send explicit nulls.
    expect(JSON.stringify(body)).toBe(JSON.stringify(expected));
  });

  it.each([
    [
      { id: 'b9', bindDevices: [{ id: 'e9' }] },
      { bindId: 'b9', bindEntryId: 'e9' },
    ],
    [{ id: 'b9' }, { bindId: 'b9', bindEntryId: '' }],
    [null, { bindId: '', bindEntryId: '' }],
  ])('a reply’s data %j writes %j', (data, ids) => {
    expect(repliedIds(data)).toEqual(ids);
  });
});

describe('a load of the bindings', () => {
  it('writes ids and kinds on the keys it names and lists the targets to fetch', () => {
    const keys = [
      key('PowerSwitch_1'),
      key('PowerSwitch_2'),
      key('PowerSwitch_3', { bindId: 'old', bindType: 'scene', bindData: { sceneId: '6002' } }),
    ];
    // The last two records produce nothing: `PowerSwitch_4` matches none of the keys, and `b5`
    // names no property.
    const fetches = applyBindingRecords(keys, [
      { id: 'b1', propertyName: 'PowerSwitch_1', sceneId: '6003' },
      { id: 'b2', propertyName: 'PowerSwitch_2', bindDevices: [{ id: 'e2', udId: '4005' }] },
      { id: 'b4', propertyName: 'PowerSwitch_4', sceneId: '6001' },
      { id: 'b5', sceneId: '6001' },
    ]);
    expect(fetches.map(({ key: k, ...rest }) => [k.propertyName, rest])).toEqual([
      ['PowerSwitch_1', { kind: 'scene', sceneId: '6003' }],
      ['PowerSwitch_2', { kind: 'device', udId: '4005' }],
    ]);
    // `bindEntryId` is written only for a device binding that has an entry, so the scene key stays
    // without one.
    expect(keys.map(({ bindId, bindType, bindEntryId }) => ({ bindId, bindType, bindEntryId }))).toEqual([
      { bindId: 'b1', bindType: 'scene', bindEntryId: undefined },
      { bindId: 'b2', bindType: 'device', bindEntryId: 'e2' },
      { bindId: 'old', bindType: 'scene', bindEntryId: undefined },
    ]);
    // Nothing is bound before its target arrives; a key the reply leaves out keeps its target.
    expect(keys.map((k) => k.bindData)).toEqual([undefined, undefined, { sceneId: '6002' }]);
  });

  it('fetches no device for a device binding without its entry', () => {
    const keys = [key('PowerSwitch_1')];
    expect(applyBindingRecords(keys, [{ id: 'b1', propertyName: 'PowerSwitch_1', bindDevices: [] }])).toEqual(
      [],
    );
    // The id and kind are written before the entry is looked at, so the key is marked as a device
    // binding even though nothing is queued to fetch.
    expect(keys[0]).toMatchObject({ bindId: 'b1', bindType: 'device' });
  });
});
