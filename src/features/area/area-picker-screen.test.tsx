/*
 * Drives the area picker screen with a real `TenantStore` over a fake server, and checks which
 * areas it lists, which one is highlighted, what it hands the map and what Continue does. A test
 * builds its store with `storeWith`, renders it with `open`, which waits for the refresh on entry,
 * and then taps rows and reads their attributes. The map is replaced by a plain element that shows
 * its props, and a shared counter records how often it was mounted.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { useEffect } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeFetch, reply } from '../../test/fake-fetch';
import { LocalCache } from '../../core/cache/local-cache';
import { MemoryPreferenceStore } from '../../core/storage/memory-preference-store';
import { TenantStore } from '../../core/tenant/tenant-store';
import { haptics } from '../../core/ui/haptics';
import type { ZelLiveMapProps } from '../../core/widgets/zel-live-map';
import { renderWithApp } from '../../test/render-with-app';
import { AreaPickerScreen } from './area-picker-screen';
import { testApi } from '../../test/test-api';

/**
 * `vi.mock` is moved above the imports and ordinary constants, so a counter its factory uses has
 * to be hoisted as well. It is an object so that the mock and the tests change the same count.
 */
const mapMounts = vi.hoisted(() => ({ count: 0 }));

// The map has tests of its own; here only what the picker hands it matters.
vi.mock('../../core/widgets/zel-live-map', () => ({
  ZelLiveMap: (props: ZelLiveMapProps) => {
    // The empty dependency list makes this count mounts, not renders: new props on the same map
    // leave the number alone.
    useEffect(() => {
      mapMounts.count++;
    }, []);
    // The props become attributes the tests can read. `String` keeps a missing `interactive`
    // visible as "undefined", distinct from "false".
    return (
      <div
        data-testid={props.testId}
        data-center={`${props.center.lat},${props.center.lng}`}
        data-zoom={props.zoom}
        data-interactive={String(props.interactive)}
      />
    );
  },
}));

/** A back-end answering each GET /tenants with the next body, the last one repeating. */
function storeWith(...bodies: unknown[]) {
  let next = 0;
  // With bodies A and B the requests get A, B, B and so on, as the index stops at the last one.
  // With no bodies each request fails with 503.
  const server = fakeFetch(() =>
    bodies.length === 0 ? reply(503) : reply(200, bodies[Math.min(next++, bodies.length - 1)]),
  );
  // The preferences, the cache over them and the api are handed back too, so a test can make
  // writes fail or see what the store left in each.
  const prefs = new MemoryPreferenceStore();
  const cache = new LocalCache(prefs);
  const api = testApi();
  const store = new TenantStore(cache, { api, fetch: server.fetch });
  return { store, prefs, cache, server, api };
}

/**
 * The refresh on entry uses up the first body, so in a test with two bodies the second is left for
 * its own `store.refresh()`.
 */
async function open(store: TenantStore, language: 'ar' | 'en' = 'en') {
  const onPicked = vi.fn();
  const view = renderWithApp(<AreaPickerScreen store={store} onPicked={onPicked} />, {
    language,
  });
  // Let the refresh started on entry finish.
  await act(async () => {});
  return { ...view, onPicked };
}

const row = (id: string) => screen.getByTestId(`cust_area_${id}`);
/**
 * The test id carries the area's id, hence the pattern. `getByTestId` throws on more than one
 * match, so each use also checks that there is a single map.
 */
const map = () => screen.getByTestId(/^area_map_/);

beforeEach(() => {
  mapMounts.count = 0;
});
// `haptics` is shared between the tests, so a spy left on it would reach into the next one.
afterEach(() => {
  vi.restoreAllMocks();
});

describe('AreaPickerScreen on first launch', () => {
  it.each([
    [
      'en',
      'Choose your area',
      'We serve Sheikh Zayed today. More areas are coming soon.',
      'Coming soon',
    ],
    ['ar', 'اختر منطقتك', 'نخدم الشيخ زايد حالياً، ومناطق أخرى قريبًا.', 'قريبًا'],
  ] as const)('in %s lists the four built-in areas', async (language, title, intro, soon) => {
    // No bodies, so the server answers 503 and the list on screen can only be the built-in one.
    const { store } = storeWith();
    await open(store, language);
    expect(screen.getByRole('heading', { name: title })).toBeInTheDocument();
    expect(screen.getByText(intro)).toBeInTheDocument();
    const rows = within(screen.getByRole('radiogroup')).getAllByRole('radio');
    expect(rows.map((r) => r.dataset['testid'])).toEqual([
      'cust_area_sheikh_zayed',
      'cust_area_tagmo3_new_cairo',
      'cust_area_sahel_north_coast',
      'cust_area_dahab',
    ]);
    for (const id of ['tagmo3_new_cairo', 'sahel_north_coast', 'dahab'])
      expect(screen.getByTestId(`cust_area_soon_${id}`)).toHaveTextContent(soon);
    expect(screen.getByTestId('cust_area_continue')).toHaveTextContent(
      language === 'en' ? 'Continue' : 'متابعة',
    );
  });

  it('highlights Sheikh Zayed on a still map at zoom 12', async () => {
    const { store } = storeWith();
    await open(store, 'ar');
    expect(row('sheikh_zayed')).toHaveAttribute('aria-checked', 'true');
    expect(row('sheikh_zayed')).toHaveTextContent('الشيخ زايد');
    expect(screen.getByTestId('cust_area_mark_sheikh_zayed')).toHaveAttribute(
      'data-filled',
      'true',
    );
    expect(map()).toHaveAttribute('data-testid', 'area_map_sheikh_zayed');
    expect(map()).toHaveAttribute('data-center', '30.0444,30.9766');
    expect(map()).toHaveAttribute('data-zoom', '12');
    expect(map()).toHaveAttribute('data-interactive', 'false');
    // The container ignores the pointer, so touches do not reach the map, in addition to its
    // gestures being switched off.
    expect(map().parentElement).toHaveStyle({ pointerEvents: 'none' });
  });

  it('mutes the coming-soon areas and ignores taps on them', async () => {
    const { store } = storeWith();
    await open(store);
    for (const id of ['tagmo3_new_cairo', 'sahel_north_coast', 'dahab']) {
      expect(row(id)).toBeDisabled();
      expect(row(id)).toHaveAttribute('data-muted', 'true');
      // The click is sent although the button is disabled; the checks after the loop show that
      // neither the highlight nor the map followed it.
      fireEvent.click(row(id));
    }
    expect(row('sheikh_zayed')).toHaveAttribute('aria-checked', 'true');
    expect(row('sheikh_zayed')).toHaveAttribute('data-muted', 'false');
    expect(map()).toHaveAttribute('data-testid', 'area_map_sheikh_zayed');
  });

  it('stores Sheikh Zayed on Continue with a light tick, then hands over', async () => {
    const light = vi.spyOn(haptics, 'lightImpact');
    const { store, cache, api } = storeWith();
    const { onPicked } = await open(store);
    const button = screen.getByTestId('cust_area_continue');

    fireEvent.click(button);
    // Checked straight after the click, before the choice has been stored: the button is locked
    // meanwhile, so a second tap cannot start a second handover.
    expect(button).toBeDisabled();
    expect(light).toHaveBeenCalledTimes(1);
    await act(async () => {});

    expect(cache.getJson('tenant_choice/v1')).toEqual({ id: 'sheikh_zayed' });
    expect(api.tenantId).toBe('sheikh_zayed');
    expect(onPicked).toHaveBeenCalledTimes(1);
    expect(button).toBeEnabled();
  });
});

describe('AreaPickerScreen with a server list', () => {
  // Neither has a `status`, which counts as active. The default is the second one, so highlighting
  // it cannot come from simply taking the first row.
  const alpha = { id: 'alpha', name_en: 'Alpha', lat: 30.1, lng: 31.1 };
  const beta = { id: 'beta', name_en: 'Beta', is_default: true, lat: 30.2, lng: 31.2 };

  it('refreshes on entry and redraws with the new list', async () => {
    const { store, server } = storeWith({ tenants: [alpha, beta] });
    await open(store);
    expect(server.calls).toHaveLength(1);
    expect(screen.getAllByRole('radio').map((r) => r.textContent)).toEqual(['Alpha', 'Beta']);
    expect(row('beta')).toHaveAttribute('aria-checked', 'true');
  });

  it('moves the map with a tap on another active area, making it anew', async () => {
    const { store } = storeWith({ tenants: [alpha, beta] });
    await open(store);
    // Taken after opening, because the change from the built-in list to the server's may already
    // have mounted the map more than once.
    const before = mapMounts.count;
    fireEvent.click(row('alpha'));
    expect(row('alpha')).toHaveAttribute('aria-checked', 'true');
    expect(row('beta')).toHaveAttribute('aria-checked', 'false');
    expect(map()).toHaveAttribute('data-testid', 'area_map_alpha');
    expect(map()).toHaveAttribute('data-center', '30.1,31.1');
    // Exactly one more mount: the map for the new area is made fresh, not moved there.
    expect(mapMounts.count).toBe(before + 1);
  });

  // Alpha is only highlighted, never confirmed with Continue, so the store's current area is still
  // beta; that is where the highlight goes once alpha can no longer be chosen.
  it.each([
    ['turns coming soon', { tenants: [{ ...alpha, status: 'coming_soon' }, beta] }],
    ['leaves the list', { tenants: [beta] }],
  ])('moves the highlight to the current area when the highlighted one %s', async (_l, next) => {
    const { store } = storeWith({ tenants: [alpha, beta] }, next);
    await open(store);
    fireEvent.click(row('alpha'));
    await act(() => store.refresh());
    expect(row('beta')).toHaveAttribute('aria-checked', 'true');
    expect(map()).toHaveAttribute('data-testid', 'area_map_beta');
  });

  it('keeps a highlight that is still active when the list changes', async () => {
    const gamma = { id: 'gamma', name_en: 'Gamma' };
    const { store } = storeWith({ tenants: [alpha, beta] }, { tenants: [alpha, beta, gamma] });
    await open(store);
    fireEvent.click(row('alpha'));
    await act(() => store.refresh());
    expect(row('alpha')).toHaveAttribute('aria-checked', 'true');
    expect(row('gamma')).toBeInTheDocument();
  });

  it('lists an area of another status unchosen and untappable, and hides a disabled one', async () => {
    // A status that is neither active nor coming soon keeps its row, but disabled and without the
    // "soon" label; only `disabled` takes the row away.
    const paused = { id: 'paused', name_en: 'Paused', status: 'paused' };
    const off = { id: 'off', name_en: 'Off', status: 'disabled' };
    const { store } = storeWith({ tenants: [beta, paused, off] });
    await open(store);
    expect(screen.queryByTestId('cust_area_off')).toBeNull();
    expect(row('paused')).toBeDisabled();
    expect(row('paused')).toHaveAttribute('aria-checked', 'false');
    expect(screen.getByTestId('cust_area_mark_paused')).toHaveAttribute('data-filled', 'false');
    expect(screen.queryByTestId('cust_area_soon_paused')).toBeNull();
  });

  it('shows an area without a centre at the fallback spot', async () => {
    // The body has neither `lat` nor `lng`, so the centre has to come from the app. It is the only
    // area, so it is highlighted without being marked as default.
    const { store } = storeWith({ tenants: [{ id: 'nowhere', name_en: 'Nowhere' }] });
    await open(store);
    expect(map()).toHaveAttribute('data-center', '30.9333,29.7167');
  });

  it('highlights the area chosen before when opened again', async () => {
    const { store } = storeWith({ tenants: [alpha, beta] });
    // Refreshed first, so that the store knows alpha before it is selected. The refresh on entry
    // gets the same body again, and the earlier choice must win over beta, the default.
    await store.refresh();
    await store.select('alpha');
    await open(store);
    expect(row('alpha')).toHaveAttribute('aria-checked', 'true');
  });
});

describe('AreaPickerScreen Continue', () => {
  it('still hands over when the choice cannot be written down', async () => {
    const { store, prefs, api } = storeWith();
    const { onPicked } = await open(store);
    // Set only after opening, so the failure hits the write made by Continue and not the start of
    // the screen.
    prefs.writeError = new Error('disk full');
    fireEvent.click(screen.getByTestId('cust_area_continue'));
    await act(async () => {});
    // The choice still holds for this session: the api has the area even though it could not be
    // saved.
    expect(api.tenantId).toBe('sheikh_zayed');
    expect(onPicked).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('cust_area_continue')).toBeEnabled();
  });

  it('does nothing more once the screen has gone', async () => {
    const { store } = storeWith();
    let finish!: () => void;
    // A promise the test resolves by hand holds the screen in the middle of Continue. Its executor
    // runs at once, so `finish` is set before anything uses it.
    vi.spyOn(store, 'select').mockReturnValue(new Promise<void>((done) => (finish = done)));
    const { onPicked, unmount } = await open(store);
    fireEvent.click(screen.getByTestId('cust_area_continue'));
    unmount();
    // The choice completes after the unmount; whatever waits on it then runs inside `act` and must
    // not call `onPicked`.
    await act(async () => finish());
    expect(onPicked).not.toHaveBeenCalled();
  });

  it('stops listening to the store when it goes', async () => {
    const { store } = storeWith();
    const { unmount } = await open(store);
    // Checked while the screen is open as well, since the false after the unmount would prove
    // nothing if it had never listened.
    expect(store.hasListeners).toBe(true);
    unmount();
    expect(store.hasListeners).toBe(false);
  });
});
