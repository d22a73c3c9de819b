import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import type { ChangeNotifier } from './change-notifier';
import { ListenGate } from './listen-gate';
import { whenIdle } from './when-idle';

const GateContext = createContext<ListenGate | null>(null);

/**
 * Re-renders the calling component whenever `store` notifies (inside a `ListenGateScope`, when
 * its gate passes the notification on); returns the store's change count.
 */
export function useListenable(store: ChangeNotifier): number {
  const gate = useContext(GateContext);
  const subscribe = useCallback(
    (onChange: () => void) => {
      if (gate) return gate.listen(store, onChange);
      store.addListener(onChange);
      return () => store.removeListener(onChange);
    },
    [store, gate],
  );
  return useSyncExternalStore(
    subscribe,
    () => store.version,
    () => store.version,
  );
}

/**
 * The views below hear their stores' changes through one gate, held while `held`: a held page
 * takes them when the app is next idle, or as it is let go if that comes first.
 */
export function ListenGateScope({ held, children }: { held: boolean; children: ReactNode }) {
  const [gate] = useState(() => new ListenGate(whenIdle));
  useEffect(() => () => gate.close(), [gate]);
  // Let go before the uncovered page is painted, so it never shows what it kept.
  useLayoutEffect(() => gate.hold(held), [gate, held]);
  return <GateContext.Provider value={gate}>{children}</GateContext.Provider>;
}
