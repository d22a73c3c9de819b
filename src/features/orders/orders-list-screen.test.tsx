/*
 * Tests the orders list and the notifications feed on a real OrderRepository with a fake server
 * behind it. Two helpers build the stores, server and repository and then render a screen; the
 * offline test does this by hand because it must fill the device's storage first. Server answers
 * are functions where a test needs to change them midway, and counting calls to the orders address
 * shows when a refresh took place.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { endlessReply, reply } from '../../test/fake-fetch';
import type { JsonObject } from '../../core/api/json';
import { captureConsole, deviceStores, orderDoc, renderScreen } from '../../test/shell-fixture';
import { backEnd } from '../../test/route-back-end';
import { NotificationsScreen } from './notifications-screen';
import type { OrderRecord } from './order-record';
import { OrderRepository } from './order-repository';
import { OrdersListScreen } from './orders-list-screen';
import { testApi } from '../../test/test-api';

afterEach(() => vi.restoreAllMocks());

/**
 * The answer is called for each request, so a test can change the outcome by changing a variable
 * it closes over. Leaving out onRebook renders the list without that callback.
 */
async function showList(
  answer: () => Response | Promise<Response>,
  onRebook?: (order: OrderRecord) => void,
) {
  captureConsole();
  const stores = await deviceStores();
  const server = backEnd({ 'GET /orders': answer });
  const repo = new OrderRepository(stores.cache, stores.tokens, {
    api: testApi(),
    fetch: server.fetch,
  });
  renderScreen(<OrdersListScreen orders={repo} onRebook={onRebook} />, {
    addresses: stores.addresses,
  });
  // Counts when called rather than once, so it can be polled inside waitFor.
  const refreshes = () => server.calls.filter((c) => c.url.endsWith('/orders')).length;
  return { repo, refreshes };
}

const listOf = (orders: JsonObject[]) => () => reply(200, { orders });
/**
 * Returns an empty array when no row is drawn, where the getAll form would throw.
 */
const rows = () => screen.queryAllByTestId(/^cust_orders_row_o-/);

describe('OrdersListScreen offline on a copy from yesterday', () => {
  it.each([
    ['en', 'Saved 1 day ago'],
    ['ar', 'محفوظ منذ يوم'],
  ] as const)(
    'shows the saved orders with their age (%s), and reloads them when the network is back',
    async (language, age) => {
      captureConsole();
      const stores = await deviceStores();
      // An order on site belongs under Active, the tab open at the start, so the saved row is
      // visible without a click.
      const saved = orderDoc('ON_SITE');
      // The copy must be in storage before the repository is built and the screen rendered, as the
      // server cannot supply it while offline.
      await stores.prefs.setString(
        'cache:orders/v1',
        JSON.stringify({ userId: 'u-1', orders: [saved] }),
      );
      // Saved 25 hours ago with a lifetime of a day: an hour past it.
      await stores.prefs.setInt('cache_exp:orders/v1', Date.now() - 3_600_000);
      // Read at each request, so flipping it later turns the same server from failing to
      // answering.
      let online = false;
      // Differs from the saved order in both id and state, so its row can come only from the new
      // reply.
      const fresh = orderDoc('PAID');
      const server = backEnd({
        'GET /orders': () =>
          online ? reply(200, { orders: [fresh] }) : Promise.reject(new TypeError('offline')),
      });
      const repo = new OrderRepository(stores.cache, stores.tokens, {
        api: testApi(),
        fetch: server.fetch,
      });
      renderScreen(<OrdersListScreen orders={repo} />, { addresses: stores.addresses, language });

      // An age of 25 hours is shown as one day.
      expect(await screen.findByTestId('cust_orders_saved')).toHaveTextContent(age);
      expect(rows().map((row) => row.dataset.testid)).toEqual([
        `cust_orders_row_${String(saved.id)}`,
      ]);
      // With a saved copy on screen, the failed request must not bring up the error view.
      expect(screen.queryByTestId('cust_orders_error')).toBeNull();

      // Set before the event, because the reload it causes asks the server at once.
      online = true;
      await act(async () => void window.dispatchEvent(new Event('online')));
      // The fresh order is paid and therefore listed under Past, not in the tab shown so far.
      fireEvent.click(screen.getByTestId('cust_orders_tab_past'));
      await waitFor(() =>
        expect(rows().map((row) => row.dataset.testid)).toEqual([
          `cust_orders_row_${String(fresh.id)}`,
        ]),
      );
      // The age note must go once the rows come from the server.
      expect(screen.queryByTestId('cust_orders_saved')).toBeNull();
    },
  );
});

describe('OrdersListScreen', () => {
  it('refreshes once it has drawn, showing only a spinner and a disabled refresh meanwhile', async () => {
    // Replaced by the promise's own resolve when the request arrives, which lets the test hold the
    // reply back for as long as it needs.
    let release: (r: Response) => void = () => undefined;
    const { refreshes } = await showList(() => new Promise((resolve) => (release = resolve)));
    // No request has been made at this point; the next check finds exactly one, once the spinner
    // is up.
    expect(refreshes()).toBe(0);
    await screen.findByTestId('cust_orders_loading');
    expect(refreshes()).toBe(1);
    expect(screen.getByTestId('cust_orders_refresh')).toBeDisabled();
    // An empty list must not be claimed before the first reply has come.
    expect(screen.queryByTestId('cust_orders_empty')).toBeNull();
    // Releasing inside act lets the repository and the screen settle before the button is checked.
    await act(async () => release(reply(200, { orders: [orderDoc('PAID')] })));
    expect(screen.getByTestId('cust_orders_refresh')).toBeEnabled();
  });

  it('puts AWAITING_REAUTH and COMPLETED under Past and leaves Active empty', async () => {
    const reauth = orderDoc('AWAITING_REAUTH');
    const completed = orderDoc('COMPLETED');
    await showList(listOf([reauth, completed]));
    const empty = await screen.findByTestId('cust_orders_empty');
    // The empty text appears although two orders were loaded, since it speaks for the open tab
    // alone.
    expect(empty).toHaveTextContent('No orders yet — start from Home.');
    fireEvent.click(screen.getByTestId('cust_orders_tab_past'));
    const list = await screen.findByTestId('cust_orders_success');
    // The search stays within the list, and comparing the whole array also fixes the order of the
    // rows as the server sent them.
    expect(
      within(list)
        .getAllByTestId(/^cust_orders_row_o-/)
        .map((r) => r.dataset.testid),
    ).toEqual([`cust_orders_row_${String(reauth.id)}`, `cust_orders_row_${String(completed.id)}`]);
  });

  it('offers "Book again" on finished past orders only, and books that order', async () => {
    const paid = orderDoc('PAID');
    const cancelled = orderDoc('CANCELLED');
    const completed = orderDoc('COMPLETED');
    const rebook = vi.fn();
    // Three of these orders are past and one is active. The paid and cancelled ones get the
    // button; the completed one does not.
    await showList(listOf([paid, cancelled, completed, orderDoc('ON_SITE')]), rebook);
    await screen.findByTestId('cust_orders_success');
    // The Active tab holds the order on site, so a list is drawn there but no button.
    expect(screen.queryByTestId('cust_rebook')).toBeNull();
    fireEvent.click(screen.getByTestId('cust_orders_tab_past'));
    await screen.findByTestId('cust_orders_success');
    // Looks inside a single order's item, because the buttons share one test id.
    const offered = (id: unknown) =>
      within(screen.getByTestId(`cust_orders_item_${String(id)}`)).getByTestId('cust_rebook');
    expect(screen.getAllByTestId('cust_rebook')).toHaveLength(2);
    fireEvent.click(offered(cancelled.id));
    expect(rebook).toHaveBeenCalledOnce();
    // Compares id and state only; being called once with the cancelled order shows that the button
    // is tied to its own row.
    expect(rebook.mock.calls[0]![0]).toMatchObject({ id: cancelled.id, state: 'CANCELLED' });
    expect(offered(paid.id)).toHaveAccessibleName('Book again');
  });

  it('shows the row: label, price, state and short date, address', async () => {
    // The creation text is not a date here, and the row is expected to show it unchanged after the
    // state.
    const order = orderDoc('ON_THE_WAY', { iepAmount: 450, address: 'Villa 9', createdAt: 'x' });
    await showList(listOf([order]));
    const row = await screen.findByTestId(`cust_orders_row_${String(order.id)}`);
    expect(row).toHaveTextContent('Pool cleaning');
    expect(row).toHaveTextContent('450 EGP');
    expect(row).toHaveTextContent('On the way · x');
    expect(row).toHaveTextContent('Villa 9');
  });

  it('on a failure shows the error view in place of the lists; retry brings them back', async () => {
    // Starts true, so the first load fails; clearing it before the retry click lets the second
    // request succeed.
    let fail = true;
    await showList(() =>
      fail ? reply(500, { message: 'down' }) : reply(200, { orders: [orderDoc('PAID')] }),
    );
    const error = await screen.findByTestId('cust_orders_error');
    expect(within(error).getByRole('alert')).toHaveTextContent(
      'Could not load orders — try again.',
    );
    fail = false;
    fireEvent.click(screen.getByTestId('cust_orders_retry'));
    // The order that arrives is paid, so its list has to be looked for under Past. Waiting for the
    // tab also waits for the error view to go.
    fireEvent.click(await screen.findByTestId('cust_orders_tab_past'));
    expect(await screen.findByTestId('cust_orders_success')).toBeInTheDocument();
  });

  it('a pull at the top of an empty tab refreshes', async () => {
    const { refreshes, repo } = await showList(listOf([]));
    // Waits for the first refresh to finish as well as start, so the pull does not meet one still
    // running.
    await waitFor(() => expect([refreshes(), repo.loading]).toEqual([1, false]));
    const empty = screen.getByTestId('cust_orders_empty');
    // The finger moves from 100 to 260, a pull of 160 pixels, which is enough to refresh. The
    // later one moves 30 pixels and must not.
    fireEvent.touchStart(empty, { touches: [{ clientY: 100 }] });
    fireEvent.touchMove(empty, { touches: [{ clientY: 180 }] });
    fireEvent.touchMove(empty, { touches: [{ clientY: 260 }] });
    fireEvent.touchEnd(empty, { touches: [] });
    await waitFor(() => expect(refreshes()).toBe(2));
    // A short pull does nothing.
    const again = await screen.findByTestId('cust_orders_empty');
    fireEvent.touchStart(again, { touches: [{ clientY: 100 }] });
    fireEvent.touchMove(again, { touches: [{ clientY: 130 }] });
    fireEvent.touchEnd(again, { touches: [] });
    // Nothing visible marks a refresh that did not happen, so the test allows 50 milliseconds for
    // a wrong one to show in the count.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(refreshes()).toBe(2);
  });

  it('keeps a history of 1,000 orders to the rows in view', async () => {
    const history = Array.from({ length: 1000 }, () => orderDoc('PAID'));
    await showList(listOf(history));
    fireEvent.click(await screen.findByTestId('cust_orders_tab_past'));
    await screen.findByTestId('cust_orders_success');
    // jsdom gives rows no height, so more fit than on a phone; still a small slice of the list.
    expect(rows().length).toBeGreaterThan(3);
    expect(rows().length).toBeLessThan(100);
  });

  it('stays on the spinner while a slow first refresh runs', async () => {
    // The request is left running, so the spinner has to hold without a list beside it.
    await showList(() => endlessReply());
    await screen.findByTestId('cust_orders_loading');
    expect(screen.queryByTestId('cust_orders_success')).toBeNull();
  });
});

describe('NotificationsScreen', () => {
  async function showFeed(orders: JsonObject[]) {
    captureConsole();
    const stores = await deviceStores();
    const server = backEnd({ 'GET /orders': { orders } });
    const repo = new OrderRepository(stores.cache, stores.tokens, {
      api: testApi(),
      fetch: server.fetch,
    });
    // The feed is loaded before rendering, so the tests below can query the screen without
    // waiting.
    await repo.refreshOrders();
    renderScreen(<NotificationsScreen orders={repo} />, { addresses: stores.addresses });
    return repo;
  }

  it('lists newest first by the creation text, an empty date last with no time', async () => {
    // The newer order has the later day but the earlier hour, so sorting by time of day alone
    // would fail.
    const older = orderDoc('PAID', { createdAt: '2026-03-07T09:00:00Z' });
    const undated = orderDoc('CANCELLED', { createdAt: '' });
    const newer = orderDoc('ON_SITE', { createdAt: '2026-03-08T08:00:00Z' });
    // Given as older, undated, newer, so neither this order nor its reverse matches the expected
    // one.
    await showFeed([older, undated, newer]);
    const shown = screen.getAllByTestId(/^cust_notification_/);
    expect(shown.map((row) => row.dataset.testid)).toEqual(
      [newer, older, undated].map((o) => `cust_notification_${String(o.id)}`),
    );
    expect(shown[0]).toHaveTextContent('Pool cleaning — Arrived');
    // Compares the full text, so a time or placeholder after the state would fail; the check on
    // the first row matches just a part.
    expect(shown[2]!.textContent).toBe('Pool cleaning — Cancelled');
  });

  it('without orders says nothing has happened yet', async () => {
    await showFeed([]);
    expect(
      screen.getByText('Nothing yet — your order updates will appear here'),
    ).toBeInTheDocument();
    // The message must stand alone, with no notification rows drawn beside it.
    expect(screen.queryAllByTestId(/^cust_notification_/)).toHaveLength(0);
  });
});
