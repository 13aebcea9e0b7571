import { createContext, useContext } from 'react';

// The room pager as the tab shell owns it: the shell creates its controller, follows its position
// with the room tabs and sends it back to the first page when the root page rebuilds; the home page
// draws the pager on it. `createRoomPageController` is the one place that picks the controller.

export interface RoomPagerController {
  /** The current page, fractional while the pager moves. */
  readonly page: number;
  /** Whether a pager view shows this controller. */
  readonly hasClients: boolean;
  addListener(listener: () => void): () => void;
  animateToPage(page: number, durationMs: number): Promise<void>;
  dispose(): void;
}

/** Holds the position for the home page's pager, which moves it; without a pager it stays put. */
class RoomPosition implements RoomPagerController {
  private position = 0;
  private readonly listeners = new Set<() => void>();

  get page(): number {
    return this.position;
  }

  get hasClients(): boolean {
    return false;
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  async animateToPage(page: number): Promise<void> {
    this.position = page;
    for (const listener of [...this.listeners]) listener();
  }

  dispose(): void {
    this.listeners.clear();
  }
}

export function createRoomPageController(): RoomPagerController {
  return new RoomPosition();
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
