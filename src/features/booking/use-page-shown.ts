import { useCallback, useRef, type RefObject } from 'react';
import { useMountedRef } from '../../core/ui/use-mounted-ref';

/**
 * A ref for the page's root and a check that the page is still the one shown: mounted, and not
 * inside a navigator layer that is sliding out or covered (those layers are inert).
 */
export function usePageShown<T extends HTMLElement>(): [RefObject<T | null>, () => boolean] {
  const root = useRef<T | null>(null);
  const mounted = useMountedRef();
  const isShown = useCallback(
    () => mounted.current && root.current !== null && root.current.closest('[inert]') === null,
    [mounted],
  );
  return [root, isShown];
}
