/*
 * Checks the pure rules behind the wall screen's page: how a key gets its name and picture, which
 * records count as keys and in what order, and how a product lookup changes the header. The cases
 * are mostly tables, with one row for each rule or kind of bad input.
 */
import { describe, expect, it } from 'vitest';
import { keyFace, productHeader, screenKeys } from './screen_rules.ts';

describe('a screen key', () => {
  it.each([
    ['PowerSwitch_1', 1, '键1', 'imgs/ic-一位开关.png'],
    ['PowerSwitch_1', 2, '键1', 'imgs/ic-两位开关-键1.png'],
    ['PowerSwitch_2', 2, '键2', 'imgs/ic-两位开关-键2.png'],
    ['PowerSwitch_2', 1, '键2', 'imgs/ic-灯.png'],
    ['PowerSwitch_3', 3, '键3', 'imgs/ic-三位开关-键3.png'],
    ['PowerSwitch_3', 2, '键3', 'imgs/ic-灯.png'],
    ['PowerSwitch_1', 4, '键1', 'imgs/ic-灯.png'],
    ['PowerSwitch_4', 4, '键4', 'imgs/ic-灯.png'],
    // The first key name contained wins, whatever else the record lists.
    ['Brightness_1,PowerSwitch_2,PowerSwitch_1', 3, '键1', 'imgs/ic-三位开关-键1.png'],
  ])('%s of a %i-key screen is %s with %s', (propertyName, keyCount, name, image) => {
    // The expected property is derived from the expected name: "键2" becomes "PowerSwitch_2".
    expect(keyFace(propertyName, keyCount)).toEqual({
      propertyName: name.replace('键', 'PowerSwitch_'),
      name,
      image,
    });
  });

  // "PowerSwitch" lacks the number, "Brightness_1" is another property, and undefined and 7 are
  // not texts, so none of them matches a key.
  it.each([['PowerSwitch'], ['Brightness_1'], [undefined], [7]])(
    'named by %j has no name, the lamp, and nothing to toggle',
    (propertyName) => {
      expect(keyFace(propertyName, 3)).toEqual({ propertyName: '', name: '', image: 'imgs/ic-灯.png' });
    },
  );
});

describe('the screen page', () => {
  it('takes the keys of its device name and model, by property name', () => {
    // "x" differs in model and "y" in device name, so both drop out. "c" is listed first but must
    // come last, which proves the sorting.
    const devices = [
      { udId: 'c', deviceMac: 'scr', productKey: 'P6', propertyName: 'PowerSwitch_3' },
      { udId: 'x', deviceMac: 'scr', productKey: 'P4', propertyName: 'PowerSwitch_1' },
      { udId: 'a', deviceMac: 'scr', productKey: 'P6', propertyName: 'PowerSwitch_1' },
      { udId: 'y', deviceMac: 'other', productKey: 'P6', propertyName: 'PowerSwitch_1' },
      { udId: 'b', deviceMac: 'scr', productKey: 'P6', propertyName: 'PowerSwitch_2' },
    ];
    expect(screenKeys(devices, 'scr', 'P6').map((d) => d.udId)).toEqual(['a', 'b', 'c']);
  });

  // Stands for the header before the lookup; the last three rows expect it back unchanged.
  const shown = { icon: 'imgs/ic-灯.png', productName: '' };
  it.each([
    [
      'the last entry of the model',
      [
        { productKey: 'P6', productName: '一', icon: 'a.png' },
        { productKey: 'P4', productName: '四', icon: 'b.png' },
        { productKey: 'P6', productName: '六', icon: 'c.png' },
      ],
      { icon: 'c.png', productName: '六' },
    ],
    [
      'what it showed for values that are not texts',
      [{ productKey: 'P6', productName: 6, icon: null }],
      shown,
    ],
    [
      'what it showed without an entry of the model',
      [{ productKey: 'P4', productName: '四' }, 'junk'],
      shown,
    ],
    ['what it showed for data that is no list', { productKey: 'P6' }, shown],
  ])('shows %s in the header', (_, entries, header) => {
    expect(productHeader(entries, 'P6', shown)).toEqual(header);
  });
});
