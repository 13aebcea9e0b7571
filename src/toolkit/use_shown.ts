import { useCallback, useEffect, useRef } from 'react';

// Two guards of the pages that change cloud records: whether the page is still on the screen when a
// reply comes, and one request at a time per control.

/** Reads true while the component is on the screen, so a reply that comes after it went changes nothing. */
export function useShown(): { readonly current: boolean } {
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return shown;
}

/** Runs a task unless the last one it ran is still under way: a second tap meanwhile does nothing. */
export function useOneAtATime(): <T>(task: () => Promise<T>) => Promise<T | undefined> {
  const busy = useRef(false);
  return useCallback(async <T>(task: () => Promise<T>) => {
    if (busy.current) return undefined;
    busy.current = true;
    try {
      return await task();
    } finally {
      busy.current = false;
    }
  }, []);
}
