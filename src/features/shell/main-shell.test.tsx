/*
 * Runs the signed-in and guest shell as a whole against a fake back-end, fake sockets and captured
 * console lines. One helper builds the stores, the session and the screen, and returns what the
 * tests watch: requests, sockets, log lines and the locale. The tests cover what start-up loads
 * and subscribes to, how a realtime event reaches the screens, and how the tabs behave. Timers are
 * real here, so results that arrive later are waited for.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { reply } from '../../test/fake-fetch';
import type { JsonObject } from '../../core/api/json';
import { AuthRepository } from '../auth/auth-repository';
import { MainShell } from './main-shell';
import {
  captureConsole,
  deviceStores,
  kCatalog,
  orderDoc,
  renderScreen,
  shellSession,
} from '../../test/shell-fixture';
import { fakeSockets } from '../../test/fake-sockets';
import { backEnd } from '../../test/route-back-end';
import { testApi } from '../../test/test-api';

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Signed in with no orders and in English unless told otherwise, so each test names just what it
 * depends on.
 */
async function startShell({
  signedIn = true,
  orders = [] as JsonObject[],
  language = 'en' as const,
} = {}) {
  // Capturing starts before the render, because the push registration line is written during
  // start-up.
  const lines = captureConsole();
  const stores = await deviceStores({ signedIn });
  const server = backEnd({
    'GET /orders/catalog': { services: kCatalog },
    'GET /orders': { orders },
    'GET /profile/me': { userId: 'u-1' },
    'PATCH /profile/me/locale': () => reply(200, {}),
  });
  const sockets = fakeSockets();
  const auth = new AuthRepository(stores.cache, stores.tokens, {
    api: testApi(),
    fetch: server.fetch,
  });
  const onSignInRequested = vi.fn();
  const view = renderScreen(
    <MainShell
      auth={auth}
      tokens={stores.tokens}
      onSignInRequested={onSignInRequested}
      session={shellSession(stores, server, sockets)}
    />,
    { language, addresses: stores.addresses },
  );
  // Cuts everything up to the API prefix, so a call reads as "GET /orders/catalog". It builds the
  // list anew on each call, so it also shows requests made after the helper returned.
  const requests = () =>
    server.calls.map((c) => `${c.method} ${c.url.replace(/^.*\/api\/v1/, '')}`);
  return { ...view, lines, sockets, requests, calls: server.calls };
}

/**
 * Keeps the payloads of order subscriptions in the order they were sent and leaves out other
 * socket events.
 */
const subscriptions = (emitted: [string, unknown][]) =>
  emitted.filter(([event]) => event === 'subscribe.order').map(([, payload]) => payload);

describe('MainShell start', () => {
  it('for a guest loads only the catalogue: no socket, no orders, no language push', async () => {
    const { requests, sockets, locale } = await startShell({ signedIn: false });
    await screen.findByTestId('cust_guest_svc_pool');
    await act(() => locale.setLocale('ar'));
    // Nothing signals that a request was not made, so this gives an unwanted one 50 ms to show up
    // before the exact comparison below.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(requests()).toEqual(['GET /orders/catalog']);
    expect(sockets.opened).toHaveLength(0);
  });

  it('for a customer with two live orders and a cancelled one subscribes exactly the two', async () => {
    const live1 = orderDoc('ON_THE_WAY');
    // Placed between the two live orders, so that subscribing to just the first two, or to all
    // three, would fail.
    const cancelled = orderDoc('CANCELLED');
    const live2 = orderDoc('CREATED');
    const { sockets, requests, lines } = await startShell({ orders: [live1, cancelled, live2] });
    await waitFor(() => expect(subscriptions(sockets.opened[0]!.emitted)).toHaveLength(2));
    expect(subscriptions(sockets.opened[0]!.emitted)).toEqual([
      { orderId: live1.id },
      { orderId: live2.id },
    ]);
    expect(sockets.opened).toHaveLength(1);
    // The order of these calls does not matter and others may come along; only these three must be
    // among them.
    expect(requests()).toEqual(
      expect.arrayContaining(['GET /orders/catalog', 'GET /profile/me', 'GET /orders']),
    );
    expect(lines).toContain('[PushNotificationService] register customer:u-1 (stub)');
  });

  it('pushes every language change for a customer, and nothing once it is gone', async () => {
    const { calls, locale, unmount, sockets } = await startShell();
    const pushes = () =>
      calls.filter((c) => c.url.endsWith('/profile/me/locale')).map((c) => c.body);
    // Each change is awaited by itself, so the bodies arrive as ar, then en. The exact match also
    // shows that the starting language is not pushed.
    await act(() => locale.setLocale('ar'));
    await act(() => locale.setLocale('en'));
    await waitFor(() => expect(pushes()).toEqual(['{"locale":"ar"}', '{"locale":"en"}']));
    unmount();
    expect(sockets.opened[0]!.disconnected).toBe(true);
    // The controller outlives the shell, so changing it after the unmount shows that the shell no
    // longer listens.
    await locale.setLocale('ar');
    expect(pushes()).toHaveLength(2);
  });
});

describe('MainShell realtime', () => {
  it('an order update changes the home card and the orders list and writes one line', async () => {
    const order = orderDoc('ON_THE_WAY');
    const { sockets, lines } = await startShell({ orders: [order] });
    const card = await screen.findByTestId('cust_home_live_order');
    expect(card).toHaveTextContent('On the way');
    // Both the subscription and the list row must be there before the event is raised, or the
    // update could come before there is an order to change.
    await waitFor(() => expect(subscriptions(sockets.opened[0]!.emitted)).toHaveLength(1));
    await screen.findByTestId(`cust_orders_row_state_${String(order.id)}`);
    // Start-up writes lines too, so only those added from here on are compared.
    const before = lines.length;

    act(() =>
      sockets.opened[0]!.raise('order.updated', { order: { id: order.id, state: 'ON_SITE' } }),
    );

    // Read at once, without waiting: the update is on the screen as soon as act returns, with no
    // new fetch to wait for.
    expect(screen.getByTestId('cust_home_live_order')).toHaveTextContent('Arrived');
    // Searched inside the orders list, which shows that the list itself has changed and not just
    // the home card.
    const row = within(screen.getByTestId('cust_orders_list')).getByTestId(
      `cust_orders_row_state_${String(order.id)}`,
    );
    expect(row).toHaveTextContent('Arrived');
    expect(lines.slice(before)).toEqual(['[PushNotificationService] Pool cleaning — Arrived']);
  });

  it('ignores an update for an order it does not hold', async () => {
    const { sockets, lines } = await startShell({ orders: [orderDoc('ON_THE_WAY')] });
    await waitFor(() => expect(subscriptions(sockets.opened[0]!.emitted)).toHaveLength(1));
    const before = lines.length;
    // The event is well formed and only the id is unknown, so the silence below comes from the
    // order not being held.
    act(() => sockets.opened[0]!.raise('order.updated', { order: { id: 'nope', state: 'PAID' } }));
    expect(lines.slice(before)).toEqual([]);
  });
});

describe('MainShell tabs', () => {
  it('gives a selection click only when the tab changes, and keeps every tab mounted', async () => {
    const vibrate = vi.fn(() => true);
    // jsdom has no vibrate, so there is nothing to spy on and the property has to be defined.
    // Restoring mocks does not remove it; configurable lets it be defined again.
    Object.defineProperty(navigator, 'vibrate', { value: vibrate, configurable: true });
    await startShell({ signedIn: false });
    // Home is the tab already open, so this click changes nothing and must not vibrate.
    fireEvent.click(screen.getByTestId('cust_tab_home'));
    expect(vibrate).not.toHaveBeenCalled();
    fireEvent.click(screen.getByTestId('cust_tab_orders'));
    expect(vibrate).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('cust_tab_orders')).toHaveAttribute('aria-current', 'page');
    // Home stays built behind the orders tab.
    expect(screen.getByTestId('cust_home')).toBeInTheDocument();
    expect(screen.getByRole('navigation')).toBeInTheDocument();
  });
});
