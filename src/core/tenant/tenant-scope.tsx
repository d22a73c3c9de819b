import { createStoreScope } from '../ui/store-scope';
import type { TenantStore } from './tenant-store';

const scope = createStoreScope<TenantStore>('TenantScope', 'useTenantStore');

/** Hands the tenant store down; dependants re-render whenever it notifies. */
export const TenantScope = scope.Scope;
export const useTenantStore = scope.useStore;
/** The store of the nearest scope, or null when there is none. */
export const useMaybeTenantStore = scope.useMaybeStore;
