import { useCallback, useSyncExternalStore } from 'react';
import type { ChangeNotifier } from './change-notifier';

/** Re-renders the calling component whenever `store` notifies; returns the store's change count. */
export function useListenable(store: ChangeNotifier): number {
  const subscribe = useCallback(
    (onChange: () => void) => {
      store.addListener(onChange);
      return () => store.removeListener(onChange);
    },
    [store],
  );
  return useSyncExternalStore(
    subscribe,
    () => store.version,
    () => store.version,
  );
}
