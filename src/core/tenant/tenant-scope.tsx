import { createContext, useContext, useMemo, type ReactNode } from 'react';
import { useListenable } from '../ui/use-listenable';
import type { TenantStore } from './tenant-store';

// The version is part of the value so every consumer re-renders on a change, memoised ones too.
const TenantContext = createContext<{ store: TenantStore; version: number } | null>(null);

/** Hands the tenant store down; dependants re-render whenever it notifies. */
export function TenantScope({ store, children }: { store: TenantStore; children: ReactNode }) {
  const version = useListenable(store);
  const value = useMemo(() => ({ store, version }), [store, version]);
  return <TenantContext.Provider value={value}>{children}</TenantContext.Provider>;
}

export function useTenantStore(): TenantStore {
  const scope = useContext(TenantContext);
  if (scope === null) throw new Error('useTenantStore needs a TenantScope above it');
  return scope.store;
}

/** The store of the nearest scope, or null when there is none. */
export function useMaybeTenantStore(): TenantStore | null {
  return useContext(TenantContext)?.store ?? null;
}
