/*
 * Checks the hue wheel's geometry and colour arithmetic against worked numbers, without drawing
 * anything. Touch points go through pickAt, and an owner's colours through thumbForColour. One
 * case feeds a picked colour back into thumbForColour, as happens when the wheel's owner rebuilds
 * it with the colour just reported. The last cases pin the HSV conversions both paths rest on.
 */
import { describe, expect, it } from 'vitest';
import { angleAt, hsvToRgb, hueOf, pickAt, saturationOf, thumbForColour } from './wheel_math.ts';

// The wheel of the colour light: 480 across, a thumb ring of 110, so its centre is (240, 240).
const SIZE = 480;
const RING = 110;
const C = SIZE / 2;

describe('a touch on the hue wheel', () => {
  it.each([
    ['left, a hair above the horizontal', { x: 40, y: C - 1e-9 }, 0, [255, 0, 0]],
    ['exactly left on the horizontal', { x: 40, y: C }, 360, [255, 0, 0]],
    ['straight above', { x: C, y: 100 }, 90, [128, 255, 0]],
    ['straight right', { x: 400, y: C }, 180, [0, 255, 255]],
    ['straight below', { x: C, y: 400 }, 270, [128, 0, 255]],
    ['in the top-left corner, outside the disc', { x: 0, y: 0 }, 45, [255, 191, 0]],
    ['right, a hair above the horizontal', { x: 400, y: C - 1e-9 }, 180, [0, 255, 255]],
  ] as const)('%s picks hue %d and its full-value colour', (_, p, hue, [r, g, b]) => {
    // No row is the centre, so a pick exists. Straight above is hue 90, or 1.5 sectors, so red is
    // half of 255, rounded up to 128. Exactly on the left horizontal angleAt subtracts from a full
    // turn, giving 360 rather than 0.
    const pick = pickAt(p, SIZE, 1)!;
    expect(pick.hue).toBeCloseTo(hue, 6);
    expect(pick.colour).toEqual({ r, g, b });
  });

  it('with saturation 0 gives white, and the thumb still follows the finger onto radius ÷ 1.34', () => {
    const pick = pickAt({ x: C, y: 10 }, SIZE, 0)!;
    expect(pick.colour).toEqual({ r: 255, g: 255, b: 255 });
    expect(pick.thumb.x).toBeCloseTo(C, 9);
    expect(C - pick.thumb.y).toBeCloseTo(C / 1.34, 9);
  });

  it('at the centre itself has no direction and picks nothing', () => {
    expect(angleAt({ x: C, y: C }, SIZE)).toBeNull();
    expect(pickAt({ x: C, y: C }, SIZE, 1)).toBeNull();
  });

  it('keeps the cosine within −1..1 wherever rounding would put it outside', () => {
    // On this horizontal the cosine is 1 or −1, and a hair beyond either would make Math.acos
    // return NaN.
    for (let x = 0; x <= SIZE; x += 0.37) {
      const angle = angleAt({ x, y: C }, SIZE);
      if (angle !== null) expect(Number.isNaN(angle)).toBe(false);
    }
  });
});

describe('the thumb placed from the owner’s colour', () => {
  it.each([
    ['a grey, hue 0: left of the centre', { r: 128, g: 128, b: 128 }, { x: C - 185, y: C }],
    [
      'yellow, hue 60: up and to the left',
      { r: 255, g: 255, b: 0 },
      { x: C - 92.5, y: C - 185 * Math.sin(Math.PI / 3) },
    ],
    ['cyan, hue 180: right of the centre', { r: 0, g: 255, b: 255 }, { x: C + 185, y: C }],
  ])('%s', (_, colour, at) => {
    // The distance is (480 − 110) ÷ 2 = 185, and yellow at hue 60 stands 185 × cos 60° = 92.5 to
    // the left.
    const thumb = thumbForColour(colour, SIZE, RING);
    expect(thumb.x).toBeCloseTo(at.x, 9);
    expect(thumb.y).toBeCloseTo(at.y, 9);
  });

  it('after a drag moves outward along the same ray, from radius ÷ 1.34 to (size − ring) ÷ 2', () => {
    const pick = pickAt({ x: C + 50, y: C - 50 }, SIZE, 1)!;
    const rebuilt = thumbForColour(pick.colour, SIZE, RING);
    const distance = (p: { x: number; y: number }) => Math.hypot(p.x - C, p.y - C);
    expect(distance(pick.thumb)).toBeCloseTo(179.104, 3);
    expect(distance(rebuilt)).toBeCloseTo(185, 9);
    // The same direction (the colour's hue is the picked hue, up to its rounding to channels).
    const direction = (p: { x: number; y: number }) => Math.atan2(p.y - C, p.x - C);
    // The touch has hue 135 and gives (0, 255, 64), whose own hue is about 135.06; two decimals of
    // a radian leave room for that.
    expect(direction(rebuilt)).toBeCloseTo(direction(pick.thumb), 2);
  });
});

describe('the HSV model', () => {
  it.each([
    [{ r: 255, g: 0, b: 0 }, 0, 1],
    [{ r: 0, g: 0, b: 0 }, 0, 0],
    [{ r: 255, g: 255, b: 255 }, 0, 0],
    [{ r: 255, g: 120, b: 0 }, 28.235, 1],
    [{ r: 0, g: 128, b: 255 }, 209.882, 1],
    [{ r: 200, g: 100, b: 150 }, 330, 0.5],
  ])('%o has hue %d and saturation %d', (rgb, hue, saturation) => {
    // For (200, 100, 150) the red sector is −0.5 before 6 is added, so the hue is 5.5 × 60 = 330
    // and not negative.
    expect(hueOf(rgb)).toBeCloseTo(hue, 3);
    expect(saturationOf(rgb)).toBeCloseTo(saturation, 9);
  });

  it('gives every colour of a full-value hue at least one channel at 255', () => {
    for (let hue = 0; hue <= 360; hue += 7.5)
      expect(Math.max(...Object.values(hsvToRgb(hue, 0.6, 1)))).toBe(255);
  });
});
