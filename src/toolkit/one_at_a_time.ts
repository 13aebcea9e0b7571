import { useCallback, useRef } from 'react';

/**
 * Runs a task unless the last one it ran is still under way, so a second tap on a control whose
 * cloud call has not come back yet does nothing.
 */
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
