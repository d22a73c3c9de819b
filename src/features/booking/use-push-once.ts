import { useCallback, useRef, type ReactNode } from 'react';
import { useNavigator } from '../../core/ui/navigator';

/**
 * Pushes a page, ignoring further calls until that page has left again: two quick taps on a
 * Continue button open one next step. `onReturn` runs when the pushed page has left.
 */
export function usePushOnce(): (page: ReactNode, onReturn?: () => void) => void {
  const navigator = useNavigator();
  const open = useRef(false);
  return useCallback(
    (page: ReactNode, onReturn?: () => void) => {
      if (open.current) return;
      open.current = true;
      void navigator.push(page).finally(() => {
        open.current = false;
        onReturn?.();
      });
    },
    [navigator],
  );
}
