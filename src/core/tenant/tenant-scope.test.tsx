/*
 * Checks that a component reading the tenant store through the scope follows its changes, that
 * both hooks reach the same store, and that without a scope one hook gives null while the other
 * throws. The stores are real ones over an in-memory cache, with a scripted reply in place of the
 * network.
 */
import { act, render, renderHook, screen } from '@testing-library/react';
import { memo } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { fakeFetch, reply } from '../../test/fake-fetch';
import { LocalCache } from '../cache/local-cache';
import { MemoryPreferenceStore } from '../storage/memory-preference-store';
import { TenantScope, useMaybeTenantStore, useTenantStore } from './tenant-scope';
import { TenantStore } from './tenant-store';
import { testApi } from '../../test/test-api';

function makeStore(): TenantStore {
  const body = {
    tenants: [
      { id: 'alpha', name_en: 'Alpha', is_default: true },
      { id: 'beta', name_en: 'Beta' },
    ],
  };
  const { fetch } = fakeFetch(() => reply(200, body));
  return new TenantStore(new LocalCache(new MemoryPreferenceStore()), {
    api: testApi(),
    fetch,
  });
}

// Memoised, so only the scope's own change can make it render again.
const CurrentArea = memo(function CurrentArea() {
  return <p>{useTenantStore().current.nameEn}</p>;
});

describe('TenantScope', () => {
  it('re-renders its dependants when the store changes', async () => {
    const store = makeStore();
    // Loads the scripted list first: "beta" is not a built-in area, so without this `select` would
    // ignore it.
    await store.refresh();
    render(
      <TenantScope store={store}>
        <CurrentArea />
      </TenantScope>,
    );
    expect(screen.getByText('Alpha')).toBeInTheDocument();

    // `select` notifies only once its cache write has settled, so `act` awaits the promise and
    // flushes the render before the next query.
    await act(() => store.select('beta'));
    expect(screen.getByText('Beta')).toBeInTheDocument();
  });

  it('hands the same store to both hooks', () => {
    const store = makeStore();
    const { result } = renderHook(() => [useTenantStore(), useMaybeTenantStore()], {
      wrapper: ({ children }) => <TenantScope store={store}>{children}</TenantScope>,
    });
    expect(result.current[0]).toBe(store);
    expect(result.current[1]).toBe(store);
  });

  it('gives no store without a scope, and useTenantStore says why', () => {
    expect(renderHook(() => useMaybeTenantStore()).result.current).toBeNull();
    // React also logs an error thrown during render; this keeps the expected one out of the
    // output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => renderHook(() => useTenantStore())).toThrow(
      'useTenantStore needs a TenantScope above it',
    );
    vi.restoreAllMocks();
  });
});
