import type { TabController } from '../../toolkit/tab_controller.ts';
import type { ValueNotifier } from '../../utils/value_notifier.ts';

// How the room tab bar follows the room pager while the user swipes, and how it is set back on the
// first tab when a scroll ends before page 1.

export function followPager(page: number, tabs: TabController, pagePosition: ValueNotifier<number>): void {
  const whole = Math.trunc(page);
  if (whole !== tabs.index) tabs.index = whole;
  if (!tabs.indexIsChanging) tabs.offset = page - whole;
  pagePosition.value = page;
}

export function afterScrollEnd(page: number, tabs: TabController): void {
  if (page < 1 && tabs.index !== 0) tabs.index = 0;
}

/** The room tabs: the favourites first, then the rooms of the current home. */
export function roomTabs(roomList: readonly Record<string, unknown>[]): Record<string, unknown>[] {
  return [{ roomName: '常用', roomId: '常用' }, ...roomList];
}
