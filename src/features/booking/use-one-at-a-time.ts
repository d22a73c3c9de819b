import { useCallback, useLayoutEffect, useRef } from 'react';

/**
 * Wraps an action that opens something (a sheet): calls made while the last one has not
 * finished are ignored, so a double tap opens one sheet.
 */
export function useOneAtATime<A extends unknown[]>(
  action: (...args: A) => Promise<unknown>,
): (...args: A) => void {
  const running = useRef(false);
  const latest = useRef(action);
  useLayoutEffect(() => {
    latest.current = action;
  });
  return useCallback((...args: A) => {
    if (running.current) return;
    running.current = true;
    void latest.current(...args).finally(() => {
      running.current = false;
    });
  }, []);
}
