// Notifications that bubble up the page tree: a widget dispatches one, and every enclosing
// `NotificationListener` sees it, innermost first, until one of them answers true (stop).
// The pager sends its scroll start and end this way; pages send their own notification kinds.

import { createContext, type ReactNode, useCallback, useContext } from 'react';

export type NotificationHandler = (notification: unknown) => unknown;

type Dispatch = (notification: unknown) => void;

const DispatchContext = createContext<Dispatch>(() => {});

/** Hears the notifications dispatched below it; a handler that returns true stops them here. */
export function NotificationListener({
  onNotification,
  children,
}: {
  onNotification: NotificationHandler;
  children: ReactNode;
}) {
  const parent = useContext(DispatchContext);
  const dispatch = useCallback<Dispatch>(
    (notification) => {
      if (onNotification(notification) === true) return;
      parent(notification);
    },
    [onNotification, parent],
  );
  return <DispatchContext.Provider value={dispatch}>{children}</DispatchContext.Provider>;
}

/** The function that sends a notification up from where it is called. */
export function useNotificationDispatcher(): Dispatch {
  return useContext(DispatchContext);
}

/** A pager (or another scrollable) began to move, by a drag or by its controller. */
export class ScrollStartNotification {
  constructor(readonly source: unknown) {}
}

/** A pager (or another scrollable) came to rest. */
export class ScrollEndNotification {
  constructor(readonly source: unknown) {}
}
