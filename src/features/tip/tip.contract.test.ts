import { beforeEach, describe, expect, it } from 'vitest';
import { LocalCache } from '../../core/cache/local-cache';
import { MemoryPreferenceStore } from '../../core/storage/memory-preference-store';
import { OrderRepository } from '../orders/order-repository';
import { placePaidOrder } from '../../../server/src/testing/test-stand-in';
import { contractStandIn } from '../../test/contract-stand-in';

const standIn = contractStandIn();

/**
 * The session is issued straight into the server's state, so no sign-in runs. Each call makes a
 * new cache, so two repositories for one user share only what the server holds. Call it from a
 * hook or a test, since the server is not there earlier.
 */
function repoFor(userId: string, fetchImpl?: typeof fetch) {
  const accessToken = standIn.server.standIn.state.sessions.issue(userId).accessToken;
  const repo = new OrderRepository(
    new LocalCache(new MemoryPreferenceStore()),
    { accessToken, userId },
    { api: standIn.api, fetch: fetchImpl },
  );
  return { repo, accessToken };
}

/** The tip reaches the stand-in, but its reply is lost on the way back, once. */
function losingFirstTipReply(): { fetch: typeof fetch; sent: () => number } {
  let sent = 0;
  return {
    sent: () => sent,
    fetch: async (input, init) => {
      const reply = await fetch(input, init);
      // The request has already been answered here, so the server holds the tip when the error is
      // thrown. Only tip calls reach `sent++`: the first sees 0 and fails, the second sees 1 and
      // passes.
      if (String(input).endsWith('/tip') && sent++ === 0) {
        throw new TypeError('Failed to fetch');
      }
      return reply;
    },
  };
}

let paidId: string;
let repo: OrderRepository;

beforeEach(async () => {
  const signedIn = repoFor('user-1');
  repo = signedIn.repo;
  paidId = await placePaidOrder(standIn.server, signedIn.accessToken);
  // The order was placed on the server without going through this repository, so its list is
  // refreshed before a test searches it.
  await repo.refreshOrders();
});

describe('POST /orders/{id}/tip from the app', () => {
  it('tips on the card once; the order and the receipt show it', async () => {
    const tipped = await repo.addTip(paidId, 50, 'card', 'tip-1');
    expect(tipped.tip).toEqual({ amount: 50, method: 'card' });
    expect(repo.orders.find((order) => order.id === paidId)?.tip?.amount).toBe(50);
    const { receipt } = await repo.fetchReceipt(paidId);
    expect(receipt).toMatchObject({ tip: { amount: 50, method: 'card' } });
    // A new key, amount and method make this a second tip and not a repeat of the first, so it
    // must be refused.
    await expect(repo.addTip(paidId, 20, 'cash', 'tip-2')).rejects.toMatchObject({
      statusCode: 409,
      code: 'ALREADY_TIPPED',
    });
  });

  it('answers a lost reply by sending again: one tip, and no failure', async () => {
    const lossy = losingFirstTipReply();
    const { repo: lossyRepo } = repoFor('user-1', lossy.fetch);
    const tipped = await lossyRepo.addTip(paidId, 100, 'cash', 'tip-lost');
    // Two requests went out, yet the second brought no ALREADY_TIPPED as 'tip-2' does above.
    expect(lossy.sent()).toBe(2);
    expect(tipped.tip).toEqual({ amount: 100, method: 'cash' });
    expect(standIn.server.standIn.state.orders.find(paidId).tip).toMatchObject({
      amount: 100,
      key: 'tip-lost',
    });
  });

  it("answers another customer's order as no such order and tips nothing", async () => {
    const { repo: other } = repoFor('user-2');
    await expect(other.addTip(paidId, 20, 'cash', 'k')).rejects.toMatchObject({
      statusCode: 404,
      code: 'ORDER_NOT_FOUND',
    });
    // The 404 alone would not prove that nothing was written.
    expect(standIn.server.standIn.state.orders.find(paidId).tip).toBeUndefined();
  });

  it('reads the card the order was held on and when it was paid', async () => {
    const order = await repo.fetchOrder(paidId);
    expect(order?.paidAt).toMatch(/^\d{4}-\d\d-\d\dT/);
    expect(order?.paymentMethod).toBe('card');
  });
});
