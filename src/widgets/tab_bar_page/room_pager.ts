import { createContext, useContext } from 'react';
import { PageController } from '../../toolkit/page_controller.ts';

// The room pager as the tab shell owns it: the shell creates its controller, follows its position
// with the room tabs and sends it back to the first page when the root page rebuilds; the home page
// draws the pager on it. `createRoomPageController` is the one place that picks the controller.

/** The room pager's controller: the toolkit's pager controller, on its first page. */
export type RoomPagerController = PageController;

export function createRoomPageController(): RoomPagerController {
  return new PageController({ initialPage: 0, keepPage: true });
}

/** Sent up by the home page when a room tab is tapped: the tabs stop following the pager. */
export class CustomNotification {
  readonly text = '_pageController不刷新';
}

/** The room pager came to rest. */
export class RoomPagerScrollEnd {}

/** How the pages of the shell send their notifications up to it. */
export const ShellNotifications = createContext<(notification: unknown) => void>(() => {});

export function useShellNotify(): (notification: unknown) => void {
  return useContext(ShellNotifications);
}
