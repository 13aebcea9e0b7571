/*
 * Pins the arithmetic of ScreenUnits against the 750 × 1624 design size, mostly on a 375 × 812
 * screen, where both factors are exactly one half.
 */
import { describe, expect, it } from 'vitest';
import { DESIGN_SIZE, ScreenUnits } from './screen_units.ts';

describe('ScreenUnits', () => {
  it('scales widths and fonts with the screen width, heights with the height', () => {
    const units = new ScreenUnits({ width: 375, height: 812 });
    expect(units.w(100)).toBe(50);
    expect(units.sp(28)).toBe(14);
    expect(units.h(1624)).toBe(812);
    expect(units.sw(0.5)).toBe(187.5);
    expect(units.sh(0.25)).toBe(203);
  });

  it('follows the width alone for text, even on a wide, short screen', () => {
    // Twice the design width turns 28 into 56; the height's factor, 812 / 1624 = 0.5, would give
    // 14.
    expect(new ScreenUnits({ width: 1500, height: 812 }).sp(28)).toBe(56);
  });

  it.each([
    ['an empty size', { width: 0, height: 0 }],
    ['a missing size', undefined],
    ['a size without a height', { width: 375 }],
  ])('takes the design size for %s', (_, size) => {
    // The lone width of 375 must be dropped as well: if it were used, w(100) would be 50.
    const units = new ScreenUnits(size);
    expect(units.screen).toEqual(DESIGN_SIZE);
    expect(units.w(100)).toBe(100);
  });

  it('hands CSS one width unit and one height unit in pixels', () => {
    expect(new ScreenUnits({ width: 375, height: 812 }).cssVars()).toMatchObject({
      '--u': '0.5px',
      '--hu': '0.5px',
    });
  });
});
