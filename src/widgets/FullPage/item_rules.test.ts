/*
 * Checks how the generic property page turns a property's type and specs into a card form, chips,
 * slider limits and starting values. All of it runs on plain functions with small hand-built
 * properties, so no page is rendered and no device model is needed.
 */
import { describe, expect, it } from 'vitest';
import { Property, SubProperty } from '../../services/configure.ts';
import { cardForm, cardProperty, chipsOf, clampToLimits, memberValues, sliderLimits } from './item_rules.ts';

/**
 * Only type and specs vary, since cardForm reads nothing else of a property.
 */
const prop = (type: string, specs: unknown) => new Property('P', 'P', '属性', 'rw', '', false, type, specs);

// An empty step still makes a slider because only the key's presence counts; without the key, even
// an int with limits gets chips.
describe('the form of a card', () => {
  it.each([
    ['an enum', prop('enum', { '0': '关闭', '1': '打开' }), 'chips'],
    ['a bool with labels', prop('bool', { '0': '关', '1': '开' }), 'chips'],
    ['an int with a step', prop('int', { min: '0', max: '100', step: '1' }), 'slider'],
    ['an int whose step is empty', prop('int', { min: '0', max: '100', step: '' }), 'slider'],
    ['an int without a step', prop('int', { min: '0', max: '100' }), 'chips'],
    ['a struct', prop('struct', []), 'struct'],
  ])('%s gets %s', (_, property, form) => {
    expect(cardForm(property)).toBe(form);
  });

  it('of a name the catalogue lacks is a 16..36 slider titled with the name', () => {
    const property = cardProperty(new Map(), 'Countdown', 'pk');
    expect(property.name).toBe('Countdown');
    expect(cardForm(property)).toBe('slider');
    expect(sliderLimits(property.specs)).toEqual({ min: 16, max: 36, live: true });
  });
});

describe('chips', () => {
  it('come from the integer keys of the specs, in ascending order, with their labels', () => {
    // JavaScript lists integer-like keys in ascending order, so 2, 0, 1 come out as 0, 1, 2. The
    // null label becomes empty text, and min is dropped as no integer.
    expect(chipsOf({ '2': '强劲', '0': '自动', '1': null, min: '0' })).toEqual([
      { value: 0, label: '自动' },
      { value: 1, label: '' },
      { value: 2, label: '强劲' },
    ]);
    expect(chipsOf({ min: '0', max: '10' })).toEqual([]);
    expect(chipsOf(null)).toEqual([]);
  });
});

describe('the slider', () => {
  // One unusable limit discards both: a min of 10 without a max gives 0..100, not 10..100. Equal
  // or reversed limits are kept as they are but marked not live.
  it.each([
    ['integer texts', { min: '0', max: '100' }, { min: 0, max: 100, live: true }],
    ['a missing max', { min: '10' }, { min: 0, max: 100, live: true }],
    ['a min that is no integer', { min: 'low', max: '50' }, { min: 0, max: 100, live: true }],
    ['max equal to min', { min: '5', max: '5' }, { min: 5, max: 5, live: false }],
    ['max below min', { min: '9', max: '3' }, { min: 9, max: 3, live: false }],
  ])('has its limits from %s', (_, specs, limits) => {
    expect(sliderLimits(specs)).toEqual(limits);
  });

  it.each([
    [120, 100],
    [-5, 0],
    [57, 57],
    [undefined, 0],
  ])('starts a value of %s at %d of 0..100', (value, start) => {
    expect(clampToLimits(value, { min: 0, max: 100, live: true })).toBe(start);
  });

  // A missing value counts as 0 and is then raised to the lower limit, here 16.
  it('starts without a value at the lower limit of 16..36', () => {
    expect(clampToLimits(undefined, { min: 16, max: 36, live: true })).toBe(16);
  });
});

describe('the struct card’s members', () => {
  const members = [new SubProperty('Red', '红', {}), new SubProperty('Green', '绿', {})];

  it('are a copy of the model’s map, a missing member 0', () => {
    const model = { Red: 300 };
    const edited = memberValues(members, model);
    // Writing to the result must leave the model at 300, as an edit is not yet confirmed by the
    // device.
    edited.Red = 7;
    expect(edited).toEqual({ Red: 7, Green: 0 });
    expect(model).toEqual({ Red: 300 });
  });
});
