/*
 * Checks the booking of repeated visits, where the checkout starts a plan and gets the first
 * visit's order back in the same reply. A fake back-end serves both the order and the plan
 * repository, so one list of calls shows the whole exchange. The setup helper runs a complete
 * placement with the payment confirmed or declined, and the tests inspect what was sent and left
 * behind afterwards. The draft's pricing per cadence is checked separately, without a model.
 */
import { describe, expect, it, vi } from 'vitest';
import { fakeFetch, reply, type FetchCall } from '../../test/fake-fetch';
import { CustUpgradeAction } from '../auth/cust-upgrade-action';
import { OrderServiceItem } from '../orders/order-service-item';
import { PlanRepository } from '../plans/plan-repository';
import { planJson } from '../../test/plan-json';
import { BookingDraft } from './booking-draft';
import { bookingWorld, orderJson } from '../../test/booking-world';
import { CheckoutModel } from './checkout-model';
import { testApi } from '../../test/test-api';

/**
 * A base price of 800 with a saving per cadence, in percent; the saving applies to the visit
 * including its add-ons.
 */
const kPoolPlans = new OrderServiceItem('pool_cleaning', 'تنظيف المسبح', 'Pool cleaning', 800, {
  cadences: ['WEEKLY', 'BIWEEKLY', 'MONTHLY'],
  savingPct: { WEEKLY: 10, BIWEEKLY: 7, MONTHLY: 5 },
});

/** Plans and orders as the stand-in answers them: the plan's first visit is a "CREATED" order. */
function planBackEnd(loseCancel = false) {
  return fakeFetch((call: FetchCall) => {
    const path = new URL(call.url).pathname;
    // Stands before the routes so that the plan's cancel is lost instead of answered.
    if (loseCancel && call.method === 'DELETE') throw new TypeError('Failed to fetch');
    if (call.method === 'POST' && path.endsWith('/plans')) {
      // The estimate of 828 equals the weekly price of the draft below: 920 less 10 %.
      return reply(201, { plan: planJson(), order: orderJson({ iepAmount: 828, planId: 'pl_1' }) });
    }
    if (call.method === 'DELETE' && path.endsWith('/plans/pl_1')) {
      return reply(200, { plan: planJson({ state: 'CANCELLED', cancelledVisits: 3 }) });
    }
    if (path.endsWith('/pre-auth'))
      return reply(200, { order: orderJson({ state: 'PRE_AUTH_HELD' }) });
    if (path.endsWith('/cancel')) return reply(200, { order: orderJson({ state: 'CANCELLED' }) });
    if (path.endsWith('/profile/me/favourites')) return reply(200, { favourites: [] });
    // A request without a route is refused, so an unexpected call such as a plain order creation
    // would not pass as a success.
    return reply(404, { message: 'no route', code: 'NOT_FOUND' });
  });
}

/**
 * Returns once the placement has ended, so callers look at a finished exchange. `confirmed` is the
 * customer's answer on the sheet.
 */
async function planCheckout(confirmed: boolean, loseCancel = false) {
  const server = planBackEnd(loseCancel);
  const world = await bookingWorld({ server });
  // Replaces the world's own draft, because the service must offer cadences and their savings.
  const draft = new BookingDraft(kPoolPlans, 800);
  draft.toggleAddon('chemical');
  draft.address = 'Villa 9';
  // A cadence together with a plan repository is what makes `_send` start a plan instead of
  // creating an order.
  draft.cadence = 'WEEKLY';
  draft.scheduledAt = new Date('2027-01-07T16:00:00.000Z');
  const plans = new PlanRepository(
    { accessToken: 'token-1', userId: 'user-1' },
    { api: testApi(), fetch: server.fetch },
  );
  const inputs = {
    draft,
    orders: world.orders,
    plans,
    auth: world.auth,
    onSignInRequested: vi.fn(),
    languageCode: () => 'en',
    askToSignIn: vi.fn(async () => CustUpgradeAction.dismiss),
    confirmPayment: vi.fn(async () => confirmed),
    showMatching: vi.fn(async () => undefined),
  };
  const model = new CheckoutModel(inputs);
  model.start();
  await model.place();
  const sent = (method: string, suffix: string) =>
    server.calls.filter((c) => c.method === method && new URL(c.url).pathname.endsWith(suffix));
  return { draft, inputs, sent, world, model };
}

describe('BookingDraft with a cadence', () => {
  // The subtotal before savings is 800 + 120 = 920. Weekly gives 920 × 0.90 = 828; biweekly gives
  // 920 × 0.93 = 855.6, rounded to 856. `fullPrice` stays at 920 throughout.
  it.each([
    [null, 920, 0],
    ['WEEKLY', 828, 10],
    ['BIWEEKLY', 856, 7],
  ] as const)('%s: the visit costs %i, %i %% off', (cadence, subtotal, pct) => {
    const draft = new BookingDraft(kPoolPlans, 800);
    draft.toggleAddon('chemical');
    draft.cadence = cadence;
    expect([draft.subtotal, draft.planSavingPct, draft.fullPrice]).toEqual([subtotal, pct, 920]);
  });
});

describe('CheckoutModel starting a plan', () => {
  it('starts the plan under the draft key, then holds and tracks its first order as any order', async () => {
    const { draft, inputs, sent, world } = await planCheckout(true);
    const [start] = sent('POST', '/plans');
    expect(start!.headers.get('Idempotency-Key')).toBe(draft.idempotencyKey);
    // Both times come from the draft's chosen slot; `firstVisitAt` would fall back to the current
    // time if none were set.
    expect(JSON.parse(start!.body!)).toMatchObject({
      serviceId: 'pool_cleaning',
      cadence: 'WEEKLY',
      firstVisitAt: '2027-01-07T16:00:00.000Z',
      scheduledAt: '2027-01-07T16:00:00.000Z',
      paymentMethod: 'card',
      addonIds: ['chemical'],
    });
    // The order arrives inside the plan's reply, so creating one separately would book the first
    // visit twice.
    expect(sent('POST', '/orders')).toHaveLength(0);
    expect(inputs.confirmPayment).toHaveBeenCalledWith(
      828,
      expect.any(Number),
      'card',
      expect.any(String),
    );
    expect(sent('POST', '/orders/ord_1/pre-auth')).toHaveLength(1);
    expect(inputs.showMatching).toHaveBeenCalledWith(
      expect.objectContaining({ state: 'PRE_AUTH_HELD' }),
    );
    // `adoptOrder` has to bring the order into the repository's list, and the later hold must
    // update that entry, not add a second one.
    expect(world.orders.orders.map((o) => o.id)).toEqual(['ord_1']);
  });

  it('a declined payment cancels the first order and the plan with it', async () => {
    const { sent, inputs } = await planCheckout(false);
    expect(sent('POST', '/orders/ord_1/cancel')).toHaveLength(1);
    // The plan's id is remembered when the plan starts and cleared before the cancel is sent, so
    // one placement sends one cancel.
    expect(sent('DELETE', '/plans/pl_1')).toHaveLength(1);
    expect(inputs.showMatching).not.toHaveBeenCalled();
  });

  it("a lost reply to the plan's cancel is no error for the customer (the back-end cancels it with the order)", async () => {
    const { sent, model } = await planCheckout(false, true);
    expect(sent('DELETE', '/plans/pl_1')).toHaveLength(1);
    // `_cancelPlanQuietly` catches the lost reply and logs it. The order's own cancel had already
    // succeeded, so the placement ends without a message.
    expect([model.error, model.busy]).toEqual([null, false]);
  });
});
