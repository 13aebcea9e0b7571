/*
 * Checks the exact text of `countsLine` and the tile order of `memberStrip` against small tables,
 * without rendering a component.
 */
import { describe, expect, it } from 'vitest';
import { countsLine } from './home_counts.ts';
import { memberStrip } from './member_strip.ts';

describe('the counts line of a home', () => {
  it.each([
    [0, 0, 0, '0个房间 · 0台网关 · 0台设备'],
    [4, 1, 17, '4个房间 · 1台网关 · 17台设备'],
    [200, 12, 3, '200个房间 · 12台网关 · 3台设备'],
  ])('%i rooms, %i gateways, %i devices', (rooms, gateways, devices, line) => {
    expect(countsLine(rooms, gateways, devices)).toBe(line);
  });
});

describe('the members strip', () => {
  // A member's index, or "+" for an invitation tile; the fixed invitation tile always follows.
  const slots = (n: number) => {
    const { first, scrolling } = memberStrip(n);
    // `??` and not `||`, because index 0 is falsy yet names the first member.
    return [first ?? '+', ...scrolling.map((i) => i ?? '+')];
  };

  // 3 members give 1 + max(3, 3) = 4 entries, 4 give 1 + 4 = 5.
  it.each([
    [0, ['+', '+', '+', '+']],
    [1, [0, '+', '+', '+']],
    [2, [0, 1, '+', '+']],
    [3, [0, 1, 2, '+']],
    [4, [0, 1, 2, 3, '+']],
    [5, [0, 1, 2, 3, 4, '+']],
  ])('%i members', (n, expected) => {
    expect(slots(n)).toEqual(expected);
  });
});
