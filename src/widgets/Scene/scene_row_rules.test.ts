/*
 * Runs the row rules on plain literal records, with no cloud or page involved. The first group
 * matches a record to a device, the device to a room, and turns both into a row's face. The second
 * group turns stored values into text, looking labels up in one small catalogue keyed by property
 * identifier, which the cases share and only read. Tasks and device conditions are tested apart
 * because the same input differs: "Power" with "1" reads "1" as a task but "开" as a condition.
 */
import { describe, expect, it } from 'vitest';
import { Property } from '../../services/configure.ts';
import {
  actionValueText,
  conditionValueText,
  deviceRowFace,
  findDevice,
  findRoom,
  weatherRowTexts,
} from './scene_row_rules.ts';

// The texts and lookups of the editor's task and condition rows.

const catalogue = new Map(
  [
    { identifier: 'Power', name: '开关', dataType: { type: 'bool', specs: { 0: '关', 1: '开' } } },
    { identifier: 'Mode', name: '模式', dataType: { type: 'enum', specs: { 1: '制冷' } } },
    {
      identifier: 'Temp',
      name: '温度',
      dataType: { type: 'int', specs: { min: '16', max: '36', step: '1' } },
    },
    {
      identifier: 'RGB',
      name: '颜色',
      dataType: {
        type: 'struct',
        specs: [{ identifier: 'R', name: 'R', dataType: { type: 'int', specs: {} } }],
      },
    },
  ].map((e) => [e.identifier, Property.create(e)]),
);

describe('the device of a record', () => {
  // Product and "deviceMac" are the same for every device built here, so "propertyName" alone
  // decides which of them match.
  const key = (udId: string, propertyName: string, roomId = '1') => ({
    udId,
    productKey: 'pk',
    deviceMac: 'ws',
    propertyName,
    roomId,
  });
  // "b" and "c" tie on property, which makes list order matter; "c" also sits in room "2" for the
  // room lookup below.
  const devices = [key('a', 'PowerSwitch_1'), key('b', 'PowerSwitch_2'), key('c', 'PowerSwitch_2', '2')];
  const rooms = [
    { roomId: '2', roomName: '客厅' },
    { roomId: '2', roomName: '客厅二' },
  ];

  // The property text is compared as a whole: "PowerSwitch_1,PowerSwitch_2" is not split, so it
  // equals neither single name and finds nothing.
  it.each([
    ['the key with exactly that property, the last one', 'PowerSwitch_2', 'c'],
    ['none for a property list that differs', 'PowerSwitch_1,PowerSwitch_2', undefined],
  ])('%s', (_what, propertyName, udId) => {
    expect(findDevice(devices, { productKey: 'pk', deviceName: 'ws', propertyName })?.udId).toBe(udId);
  });

  // Both rooms carry id "2", and the later one overwrites the earlier match, giving "客厅二".
  it('the last room of the device’s id; none without a device', () => {
    expect(findRoom(rooms, devices[2])?.roomName).toBe('客厅二');
    expect(findRoom(rooms, undefined)).toBeUndefined();
  });

  // The title tells two cases apart: "Null" for a device without an alias, undefined for no device
  // at all. The detail keeps its leading blank when there is no room.
  it.each([
    [
      'a device',
      { pic: 'p.png', alias: '灯' },
      { roomName: '客厅' },
      { picture: 'p.png', title: '灯', detail: '客厅 开' },
    ],
    ['no alias or picture', {}, undefined, { picture: 'imgs/ic-设备.png', title: 'Null', detail: ' 开' }],
    ['a device gone', undefined, undefined, { picture: 'imgs/ic-设备.png', title: undefined, detail: ' 开' }],
  ])('the face of a row with %s', (_what, device, room, face) => {
    expect(deviceRowFace(device, room, '开')).toEqual(face);
  });
});

describe('value texts', () => {
  // Only an enum is translated, and "7" has no label in its specs, so it stays "7". A comma in the
  // name is checked before the catalogue is asked, which is why the list case shows its names too.
  it.each([
    ['an enum by its label', 'Mode', '1', '制冷'],
    ['an enum value its specs lack, raw', 'Mode', '7', '7'],
    ['a bool, raw', 'Power', '1', '1'],
    ['a property the catalogue lacks, raw', 'Nope', '3', '3'],
    ['a struct as stored', 'RGB', '{R: 1}', '{R: 1}'],
    [
      'several properties with their list',
      'Power,Temp',
      '{Power: 1, Temp: 20}',
      'Power,Temp {Power: 1, Temp: 20}',
    ],
  ])('a task: %s', (_what, propertyName, propertyValue, text) => {
    expect(actionValueText({ propertyName, propertyValue }, catalogue)).toBe(text);
  });

  // Here a list of names is looked up as one key, "Power,Temp", which the catalogue lacks; the
  // value therefore appears without the names, unlike in a task. The number 25 comes out as text.
  it.each([
    ['a bool by its label', 'Power', '1', '开'],
    ['an int, raw', 'Temp', 25, '25'],
    ['a struct with its name', 'RGB', '{R: 1}', 'RGB {R: 1}'],
    ['a list the catalogue lacks, raw', 'Power,Temp', '{Power: 1}', '{Power: 1}'],
  ])('a device condition: %s', (_what, propertyName, propertyValue, text) => {
    expect(conditionValueText({ propertyName, propertyValue }, catalogue)).toBe(text);
  });

  // Any comparison other than ">" and "==" reads "小于", so "<=" does, and so does a condition
  // without data, whose value is then empty after the two blanks.
  it.each([
    [
      { propertyName: 'tem', compareType: '>', compareValue: 25 },
      { title: '温度', text: '大于  25' },
    ],
    [
      { propertyName: 'sun', compareType: '==', compareValue: '日出' },
      { title: '日落日出', text: '等于  日出' },
    ],
    [
      { propertyName: 'humidity', compareType: '<=', compareValue: '干燥' },
      { title: '湿度', text: '小于  干燥' },
    ],
    [
      { propertyName: 'rain', compareType: '==', compareValue: 1 },
      { title: '', text: '等于  1' },
    ],
    [undefined, { title: '', text: '小于  ' }],
  ])('a weather condition %j', (data, texts) => {
    expect(weatherRowTexts({ data })).toEqual(texts);
  });
});
