import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ApiException } from '../../core/api/api-exception';
import { LocalCache } from '../../core/cache/local-cache';
import { SocketService } from '../../core/realtime/socket-service';
import { MemoryPreferenceStore } from '../../core/storage/memory-preference-store';
import { OrderRepository } from './order-repository';
import { contractStandIn } from '../../test/contract-stand-in';

let repo: OrderRepository;
let socket: SocketService | null = null;
let tokens: { accessToken: string | null; userId: string | null };

/**
 * The first five arguments of createOrder, in its order. `as const` makes this a tuple, which
 * TypeScript needs to accept the spread in front of the key.
 */
const place = ['plumbing', '12 Nile St, Sheikh Zayed', 30.0444, 30.9766, 'تنظيف قياسي'] as const;

/**
 * Also points the shared `tokens` at the new session. The socket is built from that variable, so
 * it must be made before another call here replaces it.
 */
function newRepo(accessToken: string | null): OrderRepository {
  tokens = { accessToken, userId: null };
  return new OrderRepository(new LocalCache(new MemoryPreferenceStore()), tokens, {
    api: standIn.api,
  });
}

const standIn = contractStandIn();
const dev = standIn.dev;

beforeEach(async () => {
  repo = newRepo(standIn.server.standIn.state.sessions.issue('user-1').accessToken);
});

afterEach(() => {
  socket?.disposeService();
  // Cleared so that a later test that opens no socket does not dispose this one again.
  socket = null;
  repo.disposeRepo();
});

describe('an order through the app data layer', () => {
  it('goes from CREATED to PAID, every realtime update merged', async () => {
    await repo.loadCatalog();
    expect(repo.catalog.map((s) => s.id)).toContain('plumbing');

    const created = await repo.createOrder(...place, 'cust-1717171717171717');
    expect(created).toMatchObject({
      state: 'CREATED',
      labelEn: 'Plumbing',
      iepAmount: 350,
      preAuthAmount: 402,
    });

    const merged: string[] = [];
    socket = new SocketService(tokens, { api: standIn.api });
    socket.orderListeners.push((payload) => {
      const order = repo.applyRemoteUpdate(payload);
      // An update that matches no listed order returns null and leaves no trace in `merged`.
      if (order !== null) merged.push(order.state);
    });
    socket.connect();
    // Sent before the connection is up: the client buffers it.
    socket.subscribeOrder(created.id);
    // Reads the server's own rooms to learn when the subscription has arrived. Without this wait
    // the hold below could be announced before anyone listens, and `merged` would lack its first
    // state.
    const rooms = standIn.server.standIn.io.of('/realtime').adapter.rooms;
    await expect.poll(() => rooms.get(`order:${created.id}`)?.size).toBe(1);

    const held = await repo.preAuth(created.id, 'card');
    expect(held).toMatchObject({ state: 'PRE_AUTH_HELD', iepAmount: 350, preAuthAmount: 402 });
    await expect.poll(() => merged.at(-1)).toBe('PRE_AUTH_HELD');

    // The repository is not asked to reload here, so the awaited state can only arrive over the
    // socket. Waiting for each one also keeps `merged` in order.
    const stepTo = async (state: string) => {
      await dev('POST', `/orders/${encodeURIComponent(created.id)}/advance`);
      await expect.poll(() => repo.orders[0]!.state).toBe(state);
    };
    await stepTo('ASSIGNED');
    await stepTo('ACCEPTED');
    await stepTo('ON_THE_WAY');
    const fix = await repo.latestTracking(created.id);
    expect(fix).not.toBeNull();
    expect(fix!.etaMinutes).toBeGreaterThan(0);
    await stepTo('ON_SITE');
    await stepTo('IN_PROGRESS');

    await dev('POST', `/orders/${created.id}/addon`, {});
    await expect.poll(() => repo.orders[0]!.state).toBe('AWAITING_APPROVAL');
    expect(repo.orders[0]!.addon?.total).toBe(590);
    const approved = await repo.decideAddon(created.id, true);
    // 590 is above the hold of 402: a second hold, then the work goes on.
    expect(approved).toMatchObject({ state: 'AWAITING_REAUTH', iepAmount: 590 });
    const again = await repo.preAuth(created.id, 'card');
    expect(again).toMatchObject({ state: 'IN_PROGRESS', preAuthAmount: 679 });

    await stepTo('COMPLETED');
    await stepTo('AWAITING_2FA');

    // One promise checked twice, so the wrong code is sent once.
    const wrong = repo.verify2fa(created.id, '99999');
    await expect(wrong).rejects.toBeInstanceOf(ApiException);
    await expect(wrong).rejects.toMatchObject({ statusCode: 422, code: 'INVALID_CODE' });
    const { code } = await dev('GET', `/orders/${created.id}/code`);
    expect((await repo.verify2fa(created.id, code as string)).state).toBe('VERIFIED');
    await stepTo('PAID');

    await repo.rateOrder(created.id, '  very tidy  ', 5, ['النظافة']);

    // CREATED is absent because the socket subscribed after the order was made. IN_PROGRESS stands
    // twice: on starting the work, and again once the second hold is placed.
    expect(merged).toEqual([
      'PRE_AUTH_HELD',
      'ASSIGNED',
      'ACCEPTED',
      'ON_THE_WAY',
      'ON_SITE',
      'IN_PROGRESS',
      'AWAITING_APPROVAL',
      'AWAITING_REAUTH',
      'IN_PROGRESS',
      'COMPLETED',
      'AWAITING_2FA',
      'VERIFIED',
      'PAID',
    ]);
    // The provider's name came with whole orders, the state with the merges.
    await repo.refreshOrders();
    expect(repo.orders[0]).toMatchObject({ state: 'PAID', providerName: expect.any(String) });
    expect(repo.error).toBeNull();
  });

  it('cancels a new order, takes a second cancel (a retry after a lost reply) as done, and refuses a started job', async () => {
    const created = await repo.createOrder(...place, 'cust-2');
    expect((await repo.cancelOrder(created.id)).state).toBe('CANCELLED');
    expect(repo.orders[0]!.state).toBe('CANCELLED');
    expect((await repo.cancelOrder(created.id)).state).toBe('CANCELLED');

    const started = await repo.createOrder(...place, 'cust-3');
    const orders = standIn.server.standIn.state.orders;
    // Jumps the order ahead on the server alone; the repository still holds it as CREATED.
    orders.update(orders.find(started.id), { state: 'ON_THE_WAY' });
    await expect(repo.cancelOrder(started.id)).rejects.toMatchObject({
      statusCode: 409,
      code: 'NOT_CANCELLABLE',
    });
    // No socket is open here, so ON_THE_WAY shows that the refused cancel made the repository
    // fetch the order again.
    expect(repo.orders.find((order) => order.id === started.id)?.state).toBe('ON_THE_WAY');
  });

  it('makes one order of ten parallel creates with one key', async () => {
    const orders = await Promise.all(
      Array.from({ length: 10 }, () => repo.createOrder(...place, 'cust-same')),
    );
    expect(new Set(orders.map((o) => o.id)).size).toBe(1);
    await repo.refreshOrders();
    expect(repo.orders).toHaveLength(1);
  });

  it('is refused a second live order with ACTIVE_ORDER_EXISTS', async () => {
    await repo.createOrder(...place, 'cust-a');
    await expect(repo.createOrder(...place, 'cust-b')).rejects.toMatchObject({
      statusCode: 409,
      code: 'ACTIVE_ORDER_EXISTS',
    });
  });

  it("answers 404 for another customer's order and 401 without a session", async () => {
    const created = await repo.createOrder(...place, 'cust-3');
    // Only the variable `tokens` moves on to user-2; `repo` keeps the object it was given and
    // stays user-1.
    const stranger = newRepo(standIn.server.standIn.state.sessions.issue('user-2').accessToken);
    await expect(stranger.fetchOrder(created.id)).rejects.toMatchObject({ statusCode: 404 });
    await stranger.refreshOrders();
    expect(stranger.orders).toEqual([]);
    const signedOut = newRepo('not-a-token');
    await expect(signedOut.createOrder(...place, 'k')).rejects.toMatchObject({ statusCode: 401 });
    stranger.disposeRepo();
    signedOut.disposeRepo();
  });
});
