/*
 * Follows a preset from the cloud's list of name and text pairs into the app's ordered map and
 * back out into the request bodies, then checks a new preset's starting values and the picture
 * taken from a picked icon. Order is part of the contract, so maps are spread into arrays and two
 * bodies are compared as JSON text.
 */
import { describe, expect, it } from 'vitest';
import {
  actionsFromWire,
  actionsToWire,
  addBody,
  baseUpdateBody,
  detailUpdateBody,
  newPresetActions,
  type PresetRecord,
  pictureOfIcon,
  presetsFromReply,
} from './preset_rules.ts';

/**
 * Written out instead of imported, so the new-preset cases fail if the first two stop matching
 * `ProductKeys`. The third takes the last branch, which gives an empty map.
 */
const COLOUR_LIGHT = 'vq2Mc3JuPo4';
const CURTAIN = 'vq2Mp4YeGu9';
const COLOUR_TEMPERATURE_LIGHT = 'vq2Mj1HvSa5';

describe('a preset’s actions', () => {
  // Text must look like a plain decimal before it is converted, so "warm" gives 0 and never NaN.
  // The cut is a truncation: "-3.9" becomes -3, where rounding down would give -4.
  it.each([
    ['names and decimal texts', [{ propertyName: 'r', propertyValue: '255' }], [['r', 255]]],
    ['a missing value as 0', [{ propertyName: 'g' }], [['g', 0]]],
    ['a missing name under "null"', [{ propertyValue: '7' }], [['null', 7]]],
    ['a number as it is', [{ propertyName: 'b', propertyValue: 12 }], [['b', 12]]],
    ['decimals cut', [{ propertyName: 'brightness', propertyValue: '37.6' }], [['brightness', 37]]],
    ['a negative decimal cut toward zero', [{ propertyName: 'x', propertyValue: '-3.9' }], [['x', -3]]],
    ['a text that is no number as 0', [{ propertyName: 'x', propertyValue: 'warm' }], [['x', 0]]],
    [
      'entries that are no record skipped',
      [null, 'r', { propertyName: 'r', propertyValue: '1' }],
      [['r', 1]],
    ],
    [
      'a later duplicate in the earlier one’s place',
      [
        { propertyName: 'r', propertyValue: '1' },
        { propertyName: 'g', propertyValue: '2' },
        { propertyName: 'r', propertyValue: '3' },
      ],
      [
        ['r', 3],
        ['g', 2],
      ],
    ],
    ['no list as none', undefined, []],
  ])('load %s', (_what, wire, entries) => {
    // Setting a key a map already holds keeps its position, so r, g, r yields r = 3 first and g =
    // 2 second.
    expect([...actionsFromWire(wire)]).toEqual(entries);
  });

  it('go back to the wire in their order, values as decimal texts, keys like "1" included', () => {
    // A plain object would move the integer-like key "1" to the front; the map keeps it second.
    const actions = new Map([
      ['seleValue', 2],
      ['1', 5],
      ['r', 0],
    ]);
    expect(actionsToWire(actions)).toEqual([
      { propertyName: 'seleValue', propertyValue: '2' },
      { propertyName: '1', propertyValue: '5' },
      { propertyName: 'r', propertyValue: '0' },
    ]);
  });

  it('of a list reply are converted record by record, other keys kept', () => {
    // The bare 7 is skipped, so the first result is the record with id 9.
    const [preset] = presetsFromReply([
      7,
      { id: '9', name: '阅读', extra: true, actions: [{ propertyName: 'r', propertyValue: '9' }] },
    ]);
    expect(preset).toMatchObject({ id: '9', name: '阅读', extra: true });
    expect([...preset.actions]).toEqual([['r', 9]]);
    // A record without actions still gets an empty map, so its readers need no check for a missing
    // one.
    expect([...presetsFromReply([{ id: '10' }])[0].actions]).toEqual([]);
  });
});

describe('the calls’ bodies', () => {
  const device = { udId: '4005', name: '客厅彩灯' };
  const preset: PresetRecord = {
    id: '9201',
    name: '晚安',
    pic: 'https://cloud/files/a.svg',
    fileId: 'dev-icon-02',
    actions: new Map([['curtainPosition', 40]]),
  };

  // `toEqual` ignores the key order of objects, which is why the JSON texts are compared. An edit
  // is split over two bodies: the base one has no actions, and the detail one carries them with
  // the id as "ghoId".
  it('send the file id as "pic" and the display name as "deviceName", keys in order', () => {
    expect(JSON.stringify(addBody(device, preset))).toBe(
      JSON.stringify({
        udId: '4005',
        deviceName: '客厅彩灯',
        name: '晚安',
        pic: 'dev-icon-02',
        actions: [{ propertyName: 'curtainPosition', propertyValue: '40' }],
      }),
    );
    expect(JSON.stringify(baseUpdateBody(device, preset))).toBe(
      JSON.stringify({ id: '9201', udId: '4005', deviceName: '客厅彩灯', name: '晚安', pic: 'dev-icon-02' }),
    );
    expect(detailUpdateBody(preset)).toEqual({
      ghoId: '9201',
      actions: [{ propertyName: 'curtainPosition', propertyValue: '40' }],
    });
  });

  it('send "" for a preset without a chosen icon or a name', () => {
    // The picture is set but no file id is, and only the file id is ever sent, so "pic" goes out
    // empty.
    const bare: PresetRecord = { id: 1, pic: 'imgs/ic-灯.png', actions: new Map() };
    expect(addBody(device, bare)).toMatchObject({ name: '', pic: '', actions: [] });
  });
});

describe('a new preset', () => {
  // Only `min` reaches the new preset, as its colour temperature; with a null range that value is
  // 0.
  const range = { min: 2700, range: 3800 };
  it.each([
    [COLOUR_LIGHT, range, { r: 255, g: 100, b: 0, brightness: 50, colorTemperature: 2700, seleValue: 0 }],
    [COLOUR_LIGHT, null, { r: 255, g: 100, b: 0, brightness: 50, colorTemperature: 0, seleValue: 0 }],
    [CURTAIN, range, { curtainPosition: 0 }],
    [COLOUR_TEMPERATURE_LIGHT, range, {}],
  ])('of %s with the range %j starts from %j, in that order', (productKey, kelvin, start) => {
    expect([...newPresetActions(productKey, kelvin)]).toEqual(Object.entries(start));
  });
});

describe('an icon picked for a preset', () => {
  // "path" wins over "image". An icon with neither gives null even when it has a file id, as with
  // f4, while a missing file id alone just becomes "".
  it.each([
    [
      { path: 'https://a/1.svg', fileId: 'f1' },
      { pic: 'https://a/1.svg', fileId: 'f1' },
    ],
    [
      { image: 'https://a/2.svg', fileId: 'f2' },
      { pic: 'https://a/2.svg', fileId: 'f2' },
    ],
    [{ path: 'https://a/3.svg' }, { pic: 'https://a/3.svg', fileId: '' }],
    [{ path: '', fileId: 'f4' }, null],
    [undefined, null],
  ])('%j gives %j', (icon, picture) => {
    expect(pictureOfIcon(icon)).toEqual(picture);
  });
});
