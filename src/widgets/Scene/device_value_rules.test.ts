/*
 * Checks the pure rules behind the device value page without rendering anything. One small
 * catalogue serves the row kinds and the starting values; the later groups cover the text form in
 * both directions and the request that is finally sent. Most cases are table rows, so a new rule
 * usually needs just one more row.
 */
import { describe, expect, it } from 'vitest';
import { Property } from '../../services/configure.ts';
import { readStoredValue, rowKind, startValues, valueText, valueWrite } from './device_value_rules.ts';

// The device value page's rules over a small catalogue: a switch, an integer 16..36, a choice
// without "0", an RGB struct and an entry without a data type.

const member = (identifier: string) => ({
  identifier,
  name: identifier,
  dataType: { type: 'int', specs: { min: '0', max: '255' } },
});
/**
 * Bounds are strings here, so the integer cases also exercise the parsing of "16" and "36". Power
 * lists key 0 first and Mode starts at 2, which tells "first key" apart from a fixed "0".
 */
const entries = [
  {
    identifier: 'Power',
    propertyName: 'Power',
    name: '开关',
    dataType: { type: 'bool', specs: { 0: '关', 1: '开' } },
  },
  {
    identifier: 'Temp',
    propertyName: 'Temp',
    name: '温度',
    dataType: { type: 'int', specs: { min: '16', max: '36', step: '1' } },
  },
  {
    identifier: 'Mode',
    propertyName: 'Mode',
    name: '模式',
    dataType: { type: 'enum', specs: { 2: '制冷', 3: '制热' } },
  },
  {
    identifier: 'RGB',
    propertyName: 'RGB',
    name: '颜色',
    dataType: { type: 'struct', specs: ['R', 'G', 'B'].map(member) },
  },
  { identifier: 'Bare', propertyName: 'Bare', name: '无类型' },
];
const catalogue = new Map(entries.map((e) => [e.identifier, Property.create(e)]));

describe('the row of a property', () => {
  it.each([
    ['Power', 'choice'],
    ['Mode', 'choice'],
    ['Temp', 'integer'],
    ['RGB', 'struct'],
    ['Bare', undefined],
    ['Missing', undefined],
  ])('%s gets %s', (name, kind) => {
    // Temp is an integer only because its specs have "step"; Power and Mode lack it and become
    // choices. Bare has no specs map and Missing is not in the catalogue, so neither gets a row.
    expect(rowKind(catalogue.get(name))).toBe(kind);
  });
});

// With one name the whole stored text is that property's value; with several, each name looks up
// its own entry in the stored map. The clamped case runs max(16, 40) = 40, then min(36, 40) = 36.
// In the case of several properties, Power is read as the number 1 and turned back into the key
// "1".
describe('the starting values', () => {
  it.each([
    ['a new switch at its first key', ['Power'], undefined, { Power: '0' }],
    ['a new choice without "0" at its first key', ['Mode'], undefined, { Mode: '2' }],
    ['a new integer at its "min"', ['Temp'], undefined, { Temp: 16 }],
    ['a stored integer', ['Temp'], '25', { Temp: 25 }],
    ['a stored integer above the range, clamped', ['Temp'], '40', { Temp: 36 }],
    ['a stored key', ['Power'], '1', { Power: '1' }],
    ['a new struct at every member’s "min"', ['RGB'], undefined, { RGB: { R: 0, G: 0, B: 0 } }],
    ['a struct stored as written here', ['RGB'], '{R: 255, G: 128, B: 0}', { RGB: { R: 255, G: 128, B: 0 } }],
    ['a struct stored as JSON, a member missing', ['RGB'], '{"R": 9, "G": 8}', { RGB: { R: 9, G: 8, B: 0 } }],
    [
      'several properties from their one stored map',
      ['Power', 'Temp', 'RGB'],
      '{Power: 1, Temp: 30, RGB: {R: 1, G: 2, B: 3}}',
      { Power: '1', Temp: 30, RGB: { R: 1, G: 2, B: 3 } },
    ],
    [
      'a name without a row: its stored value, else 0',
      ['Bare', 'Missing'],
      '{Bare: on}',
      { Bare: 'on', Missing: 0 },
    ],
  ])('%s', (_what, names, stored, expected) => {
    expect(startValues(names, catalogue, stored)).toEqual(expected);
  });
});

// Writing and reading are not exact inverses: the text form has no quotes, so a "1" inside a map
// is written as 1 and read back as a number.
describe('stored texts', () => {
  it.each([
    [25, '25'],
    ['1', '1'],
    [{ R: 255, G: 0, B: 0 }, '{R: 255, G: 0, B: 0}'],
    [{ Power: '1', RGB: { R: 1, G: 2 } }, '{Power: 1, RGB: {R: 1, G: 2}}'],
  ])('%j is written as %s', (value, text) => {
    expect(valueText(value)).toBe(text);
  });

  it.each([
    ['25', 25],
    ['{"R": 1}', { R: 1 }],
    ['{R: 1, G: {X: a}}', { R: 1, G: { X: 'a' } }],
    ['{}', {}],
    ['关', '关'],
    ['{R: 1', '{R: 1'],
    ['{R 1}', '{R 1}'],
  ])('%s is read back as %j', (text, value) => {
    // "25" and "{}" are already valid JSON. The form without quotes fails there and goes to the
    // braces reader. "{R: 1" lacks its closing brace and "{R 1}" its colon, so both come back as
    // the raw text instead of a partial map.
    expect(readStoredValue(text)).toEqual(value);
  });
});

describe('what "确认" sends', () => {
  // alias and udId are extras: they appear in none of the expected bodies, which shows that only
  // the named device fields are copied.
  const device = { deviceMac: 'sw-1', productKey: 'pk', propertyName: 'Power', alias: 'x', udId: '1' };
  it.each([
    [
      'a condition',
      'condition',
      undefined,
      {
        method: 'put',
        path: '/api/mobile/scene/condition/device/add',
        body: {
          sceneId: 's',
          deviceName: 'sw-1',
          productKey: 'pk',
          propertyName: 'Power',
          compareType: '==',
          compareValue: '1',
        },
      },
    ],
    [
      'a new task',
      'action',
      undefined,
      {
        method: 'put',
        path: '/api/mobile/scene/action/device/add',
        body: {
          sceneId: 's',
          deviceName: 'sw-1',
          productKey: 'pk',
          propertyName: 'Power',
          propertyValue: '1',
        },
      },
    ],
    [
      'the task edited, by its id only',
      'action',
      { actionId: 'a1', id: 5, sceneId: 'other' },
      {
        method: 'post',
        path: '/api/mobile/scene/action/device/update',
        body: {
          sceneId: 's',
          uri: null,
          productKey: 'pk',
          deviceName: 'sw-1',
          propertyName: 'Power',
          propertyValue: '1',
          actionId: 'a1',
        },
      },
    ],
  ] as const)('%s', (_what, mode, action, expected) => {
    // The scene id passed in wins over the one inside the action: the edited task is sent with
    // "s", not "other", and of the action's own fields only actionId is taken over.
    expect(valueWrite(mode, 's', device, action, '1')).toEqual(expected);
  });
});
