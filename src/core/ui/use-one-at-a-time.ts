import { useCallback, useLayoutEffect, useRef } from 'react';

/**
 * `task` for one page, dropping a call made while an earlier one still runs: a second tap while
 * the page it opens is still loading opens nothing more.
 */
export function useOneAtATime<A extends unknown[]>(
  task: (...args: A) => Promise<void>,
): (...args: A) => Promise<void> {
  const running = useRef(false);
  const latest = useRef(task);
  useLayoutEffect(() => {
    latest.current = task;
  });
  return useCallback(async (...args: A) => {
    if (running.current) return;
    running.current = true;
    try {
      await latest.current(...args);
    } finally {
      running.current = false;
    }
  }, []);
}
