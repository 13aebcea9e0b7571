/*
 * Drives a real tab controller and a position notifier with pager positions and reads back what
 * they hold. A position splits into a whole tab index and a fractional offset, while the notifier
 * keeps the undivided number. The end of a scroll is a separate step that only acts below page 1.
 */
import { describe, expect, test } from 'vitest';
import { TabController } from '../../toolkit/tab_controller.ts';
import { ValueNotifier } from '../../utils/value_notifier.ts';
import { afterScrollEnd, followPager, roomTabs } from './room_tabs.ts';

describe('the room tabs follow the room pager', () => {
  test.each([
    ['on a page', 2, 2, 0],
    ['half-way between two pages', 1.5, 1, 0.5],
    ['pulled before the first page', -0.25, 0, -0.25],
  ])('%s', (_label, page, index, offset) => {
    const tabs = new TabController(4);
    const position = new ValueNotifier(0);
    // For 1.5 the index becomes 1 and the offset 0.5. For -0.25 truncation gives -0, which equals
    // the current index 0, so the index is not written and the offset is -0.25.
    followPager(page, tabs, position);
    expect([tabs.index, tabs.offset, position.value]).toEqual([index, offset, page]);
  });

  test('while the tab bar animates to a tapped tab its offset is left alone', () => {
    const tabs = new TabController(4);
    tabs.animateTo(3);
    // 3.4 truncates to 3, already the index, and the running change blocks the offset, which stays
    // 0 instead of becoming about 0.4.
    followPager(3.4, tabs, new ValueNotifier(0));
    expect([tabs.index, tabs.offset]).toEqual([3, 0]);
    tabs.dispose();
  });

  test('a scroll that ends before page 1 selects the first tab again', () => {
    const tabs = new TabController(4, 2);
    // 0.4 is below 1 and the index is 2, so it is set to 0; a stop at page 2 leaves its tab alone.
    afterScrollEnd(0.4, tabs);
    expect(tabs.index).toBe(0);
    const stays = new TabController(4, 2);
    afterScrollEnd(2, stays);
    expect(stays.index).toBe(2);
  });

  test('the favourites tab comes first', () => {
    expect(roomTabs([{ roomName: '客厅', roomId: '3001' }])).toEqual([
      { roomName: '常用', roomId: '常用' },
      { roomName: '客厅', roomId: '3001' },
    ]);
  });
});
