/*
 * Checks the two pure position functions of the floating button without rendering it: the clamp on
 * each drag update and the choice of edge at release. Both use the shared bounds, whose maximum is
 * the stack less the button: 375 - 64 = 311 and 812 - 64 = 748.
 */
import { describe, expect, test } from 'vitest';
import { dragTo, slideTarget } from './draggable_floating_action_button.tsx';

// A 375 × 812 stack with a 64 px button.
const bounds = { min: { x: 0, y: 100 }, max: { x: 311, y: 748 } };

describe('a dragged floating button stays inside its stack, below the top 100 px', () => {
  test.each([
    ['inside', { x: 150, y: 400 }, { x: 10, y: -20 }, { x: 160, y: 380 }],
    ['far past the left edge and the top', { x: 20, y: 120 }, { x: -5000, y: -5000 }, { x: 0, y: 100 }],
    ['far past the right edge and the bottom', { x: 300, y: 700 }, { x: 5000, y: 5000 }, { x: 311, y: 748 }],
    ['onto the bounds exactly', { x: 0, y: 100 }, { x: 311, y: 648 }, { x: 311, y: 748 }],
  ])('%s', (_label, from, delta, to) => {
    expect(dragTo(from, delta, bounds)).toEqual(to);
  });

  test('a button started above the top band moves below it at its first drag', () => {
    expect(dragTo({ x: 311, y: 20 }, { x: 0, y: 1 }, bounds)).toEqual({ x: 311, y: 100 });
  });
});

// The middle is 311 / 2 = 155.5 and the comparison is strict, so 155.5 itself still goes left.
describe('a released button slides to the nearer side edge', () => {
  test.each([
    ['left of the middle', 100, 0],
    ['exactly at the middle', 155.5, 0],
    ['just right of the middle', 155.6, 311],
    ['at the right edge', 311, 311],
  ])('%s', (_label, x, target) => {
    expect(slideTarget(x, bounds)).toBe(target);
  });
});
