import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { JsonObject } from '../../core/api/json';
import { reply } from '../../test/fake-fetch';
import { ValueNotifier } from '../../core/ui/value-notifier';
import { AuthRepository } from '../auth/auth-repository';
import { OrderRecord } from '../orders/order-record';
import { OrderRepository } from '../orders/order-repository';
import {
  captureConsole,
  deviceStores,
  kCatalog,
  orderDoc,
  renderScreen,
} from '../../test/shell-fixture';
import { backEnd } from '../../test/route-back-end';
import { FloatingColumn } from './floating-column';
import { GuestHomeScreen } from './guest-home-screen';
import { testApi } from '../../test/test-api';

const renders = vi.hoisted(() => ({ map: 0, grid: 0 }));

// Counts the renders of the map and of the sheet's content; the map draws nothing here.
vi.mock('../../core/widgets/zel-live-map', () => ({
  ZelLiveMap: (props: { testId?: string }) => {
    renders.map++;
    return <div data-testid={props.testId} />;
  },
}));
vi.mock('./service-grid', async (importActual) => {
  const actual = await importActual<typeof import('./service-grid')>();
  const Inner = actual.ServiceGrid as unknown as (props: object) => React.ReactNode;
  return {
    ServiceGrid: (props: object) => {
      renders.grid++;
      return <Inner {...props} />;
    },
  };
});
afterEach(() => {
  vi.restoreAllMocks();
  renders.map = renders.grid = 0;
});

async function showHome({
  catalog = { services: kCatalog } as JsonObject | (() => Response),
  orders = [] as JsonObject[],
} = {}) {
  captureConsole();
  const stores = await deviceStores();
  const server = backEnd({
    'GET /orders/catalog': typeof catalog === 'function' ? catalog : catalog,
    'GET /orders': { orders },
  });
  const repo = new OrderRepository(stores.cache, stores.tokens, {
    api: testApi(),
    fetch: server.fetch,
  });
  const auth = new AuthRepository(stores.cache, stores.tokens, { api: testApi() });
  const view = renderScreen(
    <GuestHomeScreen auth={auth} orders={repo} onSignInRequested={() => undefined} />,
    { addresses: stores.addresses },
  );
  // Orders first: a refresh clears the error a failed catalogue load leaves.
  await act(async () => {
    await repo.refreshOrders();
    await repo.loadCatalog();
  });
  return { ...view, repo, server };
}

function sheetPercent(): number {
  const match = /translate3d\(0, ([\d.]+)%/.exec(
    screen.getByTestId('cust_home_sheet').style.transform,
  );
  return Number(match![1]);
}

describe('GuestHomeScreen catalogue area', () => {
  it('shows the loading placeholder until the catalogue comes', async () => {
    captureConsole();
    const stores = await deviceStores();
    const repo = new OrderRepository(stores.cache, stores.tokens, {
      api: testApi(),
      fetch: () => new Promise<Response>(() => undefined),
    });
    renderScreen(
      <GuestHomeScreen
        auth={new AuthRepository(stores.cache, stores.tokens, { api: testApi() })}
        orders={repo}
        onSignInRequested={() => undefined}
      />,
      { addresses: stores.addresses },
    );
    expect(screen.getByTestId('cust_home_loading')).toBeInTheDocument();
  });

  it('on a failure with nothing cached offers a retry that loads the catalogue again', async () => {
    let fail = true;
    const { server } = await showHome({
      catalog: () => (fail ? reply(500, { message: 'down' }) : reply(200, { services: kCatalog })),
    });
    expect(screen.getByRole('alert')).toHaveTextContent('Could not load the services');
    fail = false;
    fireEvent.click(screen.getByTestId('cust_home_retry'));
    expect(await screen.findByTestId('cust_guest_svc_pool')).toBeInTheDocument();
    expect(server.calls.filter((c) => c.url.endsWith('/orders/catalog'))).toHaveLength(2);
  });

  it('shows the grid with "from" prices, then no match for a search that finds nothing', async () => {
    await showHome();
    expect(screen.getByTestId('cust_guest_svc_pool')).toHaveTextContent('Pool cleaning');
    expect(screen.getByTestId('cust_guest_svc_pool')).toHaveTextContent('from 800 EGP');
    const picture = screen.getByTestId('cust_guest_svc_pool').querySelector('picture')!;
    const offered = [...picture.querySelectorAll('source, img')].map((s) => [
      s.getAttribute('type'),
      s.getAttribute('srcset'),
      s.getAttribute('sizes'),
    ]);
    expect(offered).toEqual([
      ['image/avif', expect.stringMatching(/\.avif 480w.*960w.*1440w$/), 'calc(50vw - 26px)'],
      ['image/webp', expect.stringMatching(/\.webp 480w.*960w.*1440w$/), 'calc(50vw - 26px)'],
      [null, expect.stringMatching(/\.jpg 480w.*960w.*1440w$/), 'calc(50vw - 26px)'],
    ]);
    fireEvent.change(screen.getByTestId('cust_home_search'), { target: { value: ' zzz ' } });
    expect(screen.getByRole('status')).toHaveTextContent('No service matches your search');
    fireEvent.change(screen.getByTestId('cust_home_search'), { target: { value: '' } });
    expect(screen.getAllByTestId(/^cust_guest_svc_/)).toHaveLength(kCatalog.length);
  });

  it('a second tap on a service while its page opens opens it once', async () => {
    await showHome();
    const tile = screen.getByTestId('cust_guest_svc_pool');
    fireEvent.click(tile);
    fireEvent.click(tile);
    await screen.findByTestId('cust_service_detail', {}, { timeout: 5000 });
    await act(async () => {});
    expect(screen.getAllByTestId('cust_service_detail')).toHaveLength(1);
  });

  it('chips filter the grid; a selected category tapped again clears it', async () => {
    await showHome();
    const chip = screen.getByTestId('cust_home_cat_pools');
    fireEvent.click(chip);
    expect(chip).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getAllByTestId(/^cust_guest_svc_/).map((e) => e.dataset.testid)).toEqual([
      'cust_guest_svc_pool',
    ]);
    fireEvent.click(chip);
    expect(screen.getAllByTestId(/^cust_guest_svc_/)).toHaveLength(kCatalog.length);
    fireEvent.click(screen.getByTestId('cust_home_sort_price'));
    expect(screen.getAllByTestId(/^cust_guest_svc_/)[0]).toHaveTextContent('Laundry');
  });
});

describe('GuestHomeScreen orders', () => {
  it('shows the first live order with the bell dot, and only four recent orders', async () => {
    const live = orderDoc('AWAITING_2FA');
    const done = [1, 2, 3, 4, 5].map(() => orderDoc('PAID'));
    await showHome({ orders: [live, ...done] });
    expect(screen.getByTestId('cust_home_live_order')).toHaveTextContent('Awaiting your code');
    expect(screen.getByTestId('cust_home_bell_dot')).toBeInTheDocument();
    expect(screen.getAllByTestId(/^cust_home_past_order_/)).toHaveLength(4);
    fireEvent.click(screen.getByTestId('cust_home_bell'));
    expect(await screen.findByTestId('cust_notifications')).toBeInTheDocument();
  });

  it('without orders shows no card, no dot and no recent orders', async () => {
    await showHome();
    expect(screen.queryByTestId('cust_home_live_order')).toBeNull();
    expect(screen.queryByTestId('cust_home_bell_dot')).toBeNull();
    expect(screen.queryByText('Recent orders')).toBeNull();
  });
});

describe('GuestHomeScreen offline days after the last start', () => {
  it.each([
    ['en', 'Saved 1 day ago', 'Awaiting your code'],
    ['ar', 'محفوظ منذ يوم', 'بانتظار رمز التأكيد'],
  ] as const)(
    'shows the saved live order marked with its age and the saved services (%s)',
    async (language, age, state) => {
      captureConsole();
      const stores = await deviceStores();
      const hour = 3_600_000;
      // The orders an hour past their day, the catalogue a day past its week.
      const save = async (key: string, document: JsonObject, expiredMs: number) => {
        await stores.prefs.setString(`cache:${key}`, JSON.stringify(document));
        await stores.prefs.setInt(`cache_exp:${key}`, Date.now() - expiredMs);
      };
      await save('orders/v1', { userId: 'u-1', orders: [orderDoc('AWAITING_2FA')] }, hour);
      await save('catalog/v1', { services: kCatalog }, 24 * hour);
      const offline = () => Promise.reject(new TypeError('offline'));
      const server = backEnd({ 'GET /orders/catalog': offline, 'GET /orders': offline });
      const repo = new OrderRepository(stores.cache, stores.tokens, {
        api: testApi(),
        fetch: server.fetch,
      });
      renderScreen(
        <GuestHomeScreen
          auth={new AuthRepository(stores.cache, stores.tokens, { api: testApi() })}
          orders={repo}
          onSignInRequested={() => undefined}
        />,
        { addresses: stores.addresses, language },
      );
      await act(async () => {
        await repo.loadCatalog();
        await repo.refreshOrders();
      });
      expect(screen.getByTestId('cust_home_live_order_state')).toHaveTextContent(state);
      expect(screen.getByTestId('cust_home_live_order_saved')).toHaveTextContent(age);
      expect(screen.getAllByTestId(/^cust_guest_svc_/)).toHaveLength(kCatalog.length);
    },
  );
});

describe('GuestHomeScreen sheet', () => {
  it('a drag moves the floating column every frame without re-rendering the map or the content', async () => {
    // The screen's height, which jsdom does not lay out.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(
      DOMRect.fromRect({ width: 390, height: 700 }),
    );
    await showHome();
    const sheet = screen.getByTestId('cust_home_sheet');
    Object.defineProperty(sheet, 'offsetHeight', { value: 658 });
    const before = { ...renders };
    const bottoms = new Set<string>();
    const column = screen.getByTestId('cust_home_floating');
    const pointer = (type: string, y: number) =>
      sheet.dispatchEvent(
        new PointerEvent(type, { pointerId: 1, clientX: 100, clientY: y, bubbles: true }),
      );
    pointer('pointerdown', 500);
    for (let y = 490; y >= 300; y -= 10) {
      pointer('pointermove', y);
      await act(() => new Promise((resolve) => requestAnimationFrame(() => resolve(undefined))));
      bottoms.add(column.style.bottom);
    }
    pointer('pointerup', 300);
    await act(() => new Promise((resolve) => setTimeout(resolve, 400)));
    expect(bottoms.size).toBeGreaterThan(10);
    expect(renders.map - before.map).toBe(0);
    expect(renders.grid - before.grid).toBe(0);
  });

  it('focusing the search raises the sheet to its top size', async () => {
    await showHome();
    expect(sheetPercent()).toBeGreaterThan(0);
    fireEvent.focus(screen.getByTestId('cust_home_search'));
    await waitFor(() => expect(sheetPercent()).toBe(0));
  });
});

describe('FloatingColumn', () => {
  it.each([
    [0.6, '1', true],
    [0.67, '0.5', true],
    [0.74, '0', false],
  ])('at extent %s has opacity %s and takes touches: %s', async (extent, opacity, touchable) => {
    const stores = await deviceStores();
    const value = new ValueNotifier(0.4);
    renderScreen(
      <FloatingColumn
        extent={value}
        screenHeight={800}
        liveOrder={OrderRecord.fromJson({ id: 'o', state: 'ON_SITE' })}
        savedNote={null}
        languageCode="en"
        brand={(await import('../../core/theme/zel-brand-theme')).ZelBrandTheme.brand}
        onRecentre={() => undefined}
        onOpenOrder={() => undefined}
      />,
      { addresses: stores.addresses },
    );
    act(() => {
      value.value = extent;
    });
    const column = screen.getByTestId('cust_home_floating');
    expect(Number(column.style.opacity)).toBeCloseTo(Number(opacity), 6);
    expect(column.style.pointerEvents).toBe(touchable ? 'auto' : 'none');
    expect(column.hasAttribute('inert')).toBe(!touchable);
    expect(column.style.bottom).toBe(`${extent * 800 + 12}px`);
  });
});
