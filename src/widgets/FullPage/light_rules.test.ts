/*
 * Checks the number rules behind the light views: which kelvin range applies, how kelvin and bar
 * fraction convert into each other, and how a colour is read and sent. Most cases share one range
 * of 2700 to 6500 K. The conversions are tested singly and as a round trip, because a reported
 * value becomes a fraction and is then shown as kelvin again.
 */
import { describe, expect, it } from 'vitest';
import { Property } from '../../services/configure.ts';
import {
  colourOfMembers,
  deviceKelvinRange,
  fractionOf,
  kelvinOf,
  kelvinRange,
  rgbColorItems,
} from './light_rules.ts';

const ct = (specs: unknown) =>
  new Property('ColorTemperature', 'ColorTemperature', '色温', 'rw', '', false, 'int', specs);
/**
 * 6500 − 2700 = 3800: `range` is the width of the span, not its upper end.
 */
const RANGE = { min: 2700, range: 3800 };

describe('the colour-temperature range', () => {
  // A width of 0 must give null because `fractionOf` divides by it.
  it.each([
    ['2700..6500', { min: '2700', max: '6500' }, RANGE],
    ['numbers as well as texts', { min: 2700, max: 6500 }, RANGE],
    ['a range of 0', { min: '3000', max: '3000' }, null],
    ['max below min', { min: '6500', max: '2700' }, null],
    ['a min that is no integer', { min: '27.5', max: '6500' }, null],
    ['no max', { min: '2700' }, null],
    ['no specs map', null, null],
  ])('%s', (_, specs, range) => {
    expect(kelvinRange(ct(specs))).toEqual(range);
  });

  it('comes from the catalogue, only for a device that has the property', () => {
    const catalogue = new Map([['ColorTemperature', ct({ min: '2700', max: '6500' })]]);
    // The device model's stand-in entry for a name it found no catalogue entry for.
    const stale = new Map([['ColorTemperature', ct({ min: '16', max: '36', step: '1', unit: '°' })]]);
    expect(deviceKelvinRange(stale, catalogue)).toEqual(RANGE);
    expect(deviceKelvinRange(stale, new Map())).toBeNull();
    expect(deviceKelvinRange(new Map(), catalogue)).toBeNull();
  });
});

describe('kelvin and fraction', () => {
  // Truncation, not rounding: 0.99999 × 3800 + 2700 = 6499.962, which gives 6499.
  it.each([
    [0, 2700],
    [0.5, 4600],
    [1, 6500],
    [0.99999, 6499],
  ])('fraction %d sends %d K', (fraction, kelvin) => {
    expect(kelvinOf(fraction, RANGE)).toBe(kelvin);
  });

  // Only the lower end is clamped: 2000 counts as 2700, while 7000 gives 4300 / 3800, about 1.13.
  it.each([
    [2000, 0],
    [2700, 0],
    [4600, 0.5],
    [7000, 4300 / 3800],
  ])('a reported %d K stands at fraction %d', (kelvin, fraction) => {
    expect(fractionOf(kelvin, RANGE)).toBeCloseTo(fraction, 12);
  });

  it('shows every reported value in range and above it as reported', () => {
    // Dividing and multiplying back can land just under the whole number, which truncation would
    // turn into one kelvin less; the small addition in `kelvinOf` prevents that.
    for (let k = 2700; k <= 9000; k += 1) expect(kelvinOf(fractionOf(k, RANGE), RANGE)).toBe(k);
  });
});

describe('the colour', () => {
  it.each([
    ['integer texts', { Red: '255', Green: '120', Blue: '0' }, { r: 255, g: 120, b: 0 }],
    ['numbers', { Red: 1, Green: 2, Blue: 3, WarmWhite: 255 }, { r: 1, g: 2, b: 3 }],
    ['channels past the ends, held at them', { Red: 300, Green: -4, Blue: 9 }, { r: 255, g: 0, b: 9 }],
    ['a member that is no integer', { Red: '1.5', Green: 0, Blue: 0 }, null],
    ['a missing member', { Red: 1, Green: 2 }, null],
    ['no member map', 'red', null],
  ])('from %s', (_, members, colour) => {
    expect(colourOfMembers(members)).toEqual(colour);
  });

  it('is sent with both white channels at full, in the order the lamp reads them', () => {
    const items = rgbColorItems({ r: 128, g: 255, b: 0 });
    // Compared as text because `toEqual` ignores member order.
    expect(JSON.stringify(items)).toBe(
      '{"RGBColor":{"Red":128,"Green":255,"Blue":0,"WarmWhite":255,"ColdWhite":255}}',
    );
  });
});
