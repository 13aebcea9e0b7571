/*
 * Checks chip spans, their placement in the 28 columns and the resulting pixel boxes.
 */
import { describe, expect, it } from 'vitest';
import { chipGridLayout, chipSpan, placeChips } from './chip_grid.ts';

describe('the staggered chip grid', () => {
  // The last label has 26 characters; 26 + 4 = 30 is cut to 28.
  it.each([
    ['客厅', 6],
    ['二楼走廊', 8],
    ['一个名字长达二十六个字符的房间名字一个名字长达二十六', 28],
  ])('a chip labelled %s spans %d of 28 columns', (label, span) => {
    expect(chipSpan(label)).toBe(span);
  });

  it('puts each chip at the lowest place its span fits, leftmost first', () => {
    // 20 + 6 fill a row but for 2 columns; the 8-wide chip goes below, the 2-wide one beside.
    expect(placeChips([20, 6, 8, 2])).toEqual([
      { column: 0, row: 0 },
      { column: 20, row: 0 },
      { column: 0, row: 1 },
      { column: 26, row: 0 },
    ]);
  });

  it('gives a chip as long as the row the whole row, and counts the rows for the height', () => {
    const { boxes, height } = chipGridLayout(
      ['一个名字长达二十六个字符的房间名字一个名字长达二十六', '卧室'],
      280,
      0,
    );
    // With no gap a cell is 280 / 28 = 10 px, so a chip is 3.5 × 10 = 35 px high.
    expect(boxes[0]).toEqual({ left: 0, top: 0, width: 280, height: 35 });
    expect(boxes[1]).toMatchObject({ left: 0, top: 35, width: 60 });
    expect(height).toBe(70);
  });
});
