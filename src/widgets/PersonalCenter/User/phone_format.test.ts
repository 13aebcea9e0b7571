/*
 * Pins the grouping by a table that reaches down to short and empty numbers, where the closing
 * blank still appears.
 */
import { describe, expect, it } from 'vitest';
import { groupedPhone } from './phone_format.ts';

describe('the bound number as the phone page writes it', () => {
  it.each([
    ['13800000000', '138 0000 0000 '],
    ['15012345678', '150 1234 5678 '],
    ['1234567', '123 4567 '],
    ['12345', '123 45 '],
    ['12', '12 '],
    ['', ' '],
  ])('%s → "%s"', (phone, shown) => {
    expect(groupedPhone(phone)).toBe(shown);
  });
});
