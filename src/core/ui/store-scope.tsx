import { createContext, useContext, type ReactNode } from 'react';
import { ChangeNotifier } from './change-notifier';
import { useListenable } from './use-listenable';

export interface StoreScope<T extends ChangeNotifier> {
  /** Hands the store down; dependants re-render whenever it notifies. */
  Scope: (props: { store: T; children: ReactNode }) => ReactNode;
  /** The store of the nearest scope; throws without one. */
  useStore: () => T;
  /** The store of the nearest scope, or null when there is none. */
  useMaybeStore: () => T | null;
}

// Listened to where there is no scope, so the hooks always listen to something.
const NONE = new ChangeNotifier();

/** A provider and hooks that carry one change-notifying store down the view tree. */
export function createStoreScope<T extends ChangeNotifier>(
  name: string,
  hookName: string,
): StoreScope<T> {
  const Context = createContext<T | null>(null);
  Context.displayName = name;

  function Scope({ store, children }: { store: T; children: ReactNode }) {
    return <Context.Provider value={store}>{children}</Context.Provider>;
  }

  // Each dependant listens itself (memoised ones too), so it hears a change through its page's
  // gate: a covered page re-renders for it later.
  const useMaybeStore = () => {
    const store = useContext(Context);
    useListenable(store ?? NONE);
    return store;
  };
  const useStore = () => {
    const store = useMaybeStore();
    if (store === null) throw new Error(`${hookName} needs a ${name} above it`);
    return store;
  };
  return { Scope, useStore, useMaybeStore };
}
