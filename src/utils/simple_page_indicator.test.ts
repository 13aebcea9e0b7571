/*
 * Pins the first tab label's colour against the pager position, with alpha in the top byte. From 0
 * to 1 it blends from selected to unselected, and from 1 on it stays unselected.
 */
import { describe, expect, test } from 'vitest';
import { getTextColor } from './simple_page_indicator.tsx';

const SELECTED = 0xfff15a24;
const UNSELECTED = 0x66ffffff;

describe('the first tab label follows the pager position', () => {
  test.each([
    ['the first page', 0, SELECTED],
    ['half-way to the second page', 0.5, 0xb2f8ac91],
    ['the second page', 1, UNSELECTED],
    ['between the second and third page', 1.5, UNSELECTED],
    ['a later page', 7, UNSELECTED],
    ['pulled back past the first page by a whole page', -1, SELECTED],
  ])('%s (p = %s)', (_label, p, colour) => {
    expect(getTextColor(p, SELECTED, UNSELECTED).toString(16)).toBe(colour.toString(16));
  });

  test('just before the second page the colour is practically the unselected one', () => {
    const colour = getTextColor(0.999, SELECTED, UNSELECTED);
    // Channels are compared one by one, because a difference of one in alpha would be huge in the
    // packed number.
    for (const shift of [24, 16, 8, 0]) {
      expect(Math.abs(((colour >>> shift) & 0xff) - ((UNSELECTED >>> shift) & 0xff))).toBeLessThanOrEqual(1);
    }
  });

  test('pulled past the first page the blend runs beyond the selected colour, held within 0 to 255', () => {
    // t = -0.5: alpha 255 + 153 / 2 → 255; red 241 - 14 / 2 = 234; green 90 - 165 / 2 → 7;
    // blue 36 - 219 / 2 → 0.
    expect(getTextColor(-0.5, SELECTED, UNSELECTED).toString(16)).toBe('ffea0700');
  });
});
