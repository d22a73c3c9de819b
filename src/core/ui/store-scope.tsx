import { createContext, useContext, useMemo, type ReactNode } from 'react';
import type { ChangeNotifier } from './change-notifier';
import { useListenable } from './use-listenable';

export interface StoreScope<T extends ChangeNotifier> {
  /** Hands the store down; dependants re-render whenever it notifies. */
  Scope: (props: { store: T; children: ReactNode }) => ReactNode;
  /** The store of the nearest scope; throws without one. */
  useStore: () => T;
  /** The store of the nearest scope, or null when there is none. */
  useMaybeStore: () => T | null;
}

/** A provider and hooks that carry one change-notifying store down the view tree. */
export function createStoreScope<T extends ChangeNotifier>(
  name: string,
  hookName: string,
): StoreScope<T> {
  // The version is part of the value so every consumer re-renders on a change, memoised ones too.
  const Context = createContext<{ store: T; version: number } | null>(null);
  Context.displayName = name;

  function Scope({ store, children }: { store: T; children: ReactNode }) {
    const version = useListenable(store);
    const value = useMemo(() => ({ store, version }), [store, version]);
    return <Context.Provider value={value}>{children}</Context.Provider>;
  }

  const useMaybeStore = () => useContext(Context)?.store ?? null;
  const useStore = () => {
    const store = useMaybeStore();
    if (store === null) throw new Error(`${hookName} needs a ${name} above it`);
    return store;
  };
  return { Scope, useStore, useMaybeStore };
}
