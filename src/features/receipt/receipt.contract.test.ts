import { beforeEach, describe, expect, it } from 'vitest';
import { LocalCache } from '../../core/cache/local-cache';
import { MemoryPreferenceStore } from '../../core/storage/memory-preference-store';
import { kBookingAddons } from '../booking/booking-addons';
import { BookingDraft } from '../booking/booking-draft';
import { kBookingPackages } from '../booking/booking-packages';
import { CouponEngine } from '../booking/coupon-engine';
import { kCoupons } from '../booking/coupon';
import { OrderRepository } from '../orders/order-repository';
import { OrderServiceItem } from '../orders/order-service-item';
import { receiptFromJson } from './receipt';
import { contractStandIn } from '../../test/contract-stand-in';

let repo: OrderRepository;

/**
 * Issues a new session for the user and gives the repository an empty cache and store of its own,
 * so two users' repositories share nothing but the server.
 */
function repoFor(userId: string): OrderRepository {
  const accessToken = standIn.server.standIn.state.sessions.issue(userId).accessToken;
  return new OrderRepository(
    new LocalCache(new MemoryPreferenceStore()),
    { accessToken, userId },
    { api: standIn.api },
  );
}

/**
 * Uses the shared repo, so it can run only inside a test, after beforeEach. An id absent from the
 * catalogue comes back as undefined despite the declared type.
 */
async function catalogItem(id: string): Promise<OrderServiceItem> {
  await repo.loadCatalog();
  return repo.catalog.find((item) => item.id === id)!;
}

/** A draft as the booking screens fill it: package, add-ons and, when given, a checked coupon. */
function draftOf(service: OrderServiceItem, packageId: string, addons: string[], coupon?: string) {
  const pack = kBookingPackages.find((each) => each.id === packageId)!;
  const draft = new BookingDraft(service, pack.priceFor(service.basePrice));
  draft.selectPackage(pack.id, pack.labelAr, pack.labelEn, pack.priceFor(service.basePrice));
  for (const id of addons) draft.toggleAddon(id);
  // The coupon comes after the add-ons because it is checked against the subtotal they raise. Deep
  // pool cleaning with both add-ons is 1400 + 120 + 80 = 1600, and SAHEL10 takes 150 off, leaving
  // 1450.
  if (coupon !== undefined) {
    const result = CouponEngine.validate(coupon, draft.subtotal);
    // The code is taken from the coupon found, not from the text typed. A refused coupon has
    // nothing to read here, so the helper throws instead of quietly building a draft without a
    // discount.
    draft.couponCode = result.coupon!.code;
    draft.discount = result.amount;
  }
  return draft;
}

/**
 * Only ids and the coupon code go out, no price, so the amount on the returned order is the
 * server's own figure and can be compared with draft.total.
 */
async function place(draft: BookingDraft, key = draft.idempotencyKey) {
  return repo.createOrder(draft.service.id, 'Villa 9', 30.05, 31.23, '', key, {
    packageId: draft.packageId,
    addonIds: [...draft.addonIds],
    couponCode: draft.couponCode,
  });
}

/** The provider's side up to payment; an add-on invoice is raised on site when given. */
async function payOrder(id: string, addon?: { label: string; amount: number }[]) {
  // Looked up again on each call, since the state changes on the server between steps.
  const order = () => standIn.server.standIn.state.orders.find(id);
  const advance = () => dev('POST', `/orders/${id}/advance`);
  // Stops on exactly ON_SITE, so the order must not have gone past it yet. The invoice below is
  // raised at this point of the visit.
  while (order().state !== 'ON_SITE') await advance();
  if (addon !== undefined) {
    await dev('POST', `/orders/${id}/addon`, { lines: addon });
    // Approved through the customer's repository, which is what puts the invoice lines on the
    // receipt.
    await repo.decideAddon(id, true);
  }
  while (order().state !== 'AWAITING_2FA') {
    // The simulator raises an invoice now and then by itself: declined, it adds nothing.
    if (order().state === 'AWAITING_APPROVAL') await repo.decideAddon(id, false);
    else await advance();
  }
  // The code is fetched once the order waits for it. Verifying it does not finish the job: one
  // more advance takes the order to PAID, and the check after it stops a test early if that
  // failed.
  const { code } = await dev('GET', `/orders/${id}/code`);
  await repo.verify2fa(id, code as string);
  await advance();
  expect(order().state).toBe('PAID');
}

// The price table places and cancels dozens of orders of one customer.
const standIn = contractStandIn({ rateLimits: { ordersPerHour: 0 } });
const dev = standIn.dev;

beforeEach(async () => {
  repo = repoFor('user-1');
});

describe('the estimate the stand-in prices', () => {
  // Each package is paired with no add-on, one add-on and all of them, and each of those with no
  // coupon and every coupon. The table is built while the tests are being collected, before
  // beforeEach has run, so it may use constant tables but not repo. Codes are lower-cased to show
  // that typing them so changes nothing.
  const cases = kBookingPackages.flatMap((pack) =>
    [[], ['chemical'], kBookingAddons.map((addon) => addon.id)].flatMap((addons) =>
      [undefined, ...kCoupons.map((coupon) => coupon.code.toLowerCase())].map(
        (coupon) => [pack.id, addons, coupon] as const,
      ),
    ),
  );

  it.each(['pool_cleaning', 'plumbing', 'laundry'])(
    'is checkout’s total for every package, add-on set and coupon of %s',
    async (serviceId) => {
      const service = await catalogItem(serviceId);
      for (const [packageId, addons, coupon] of cases) {
        const draft = draftOf(service, packageId, [...addons], coupon);
        const order = await place(draft);
        // The combination is compared along with the amount so that a failure names the package,
        // add-ons and coupon that went wrong inside the loop.
        expect([packageId, addons, coupon, order.iepAmount]).toEqual([
          packageId,
          addons,
          coupon,
          draft.total,
        ]);
        // Cancelled before the next one is placed, so no combination is priced while an earlier
        // order of this loop is still open.
        await repo.cancelOrder(order.id);
      }
    },
  );

  it('holds on the card what checkout showed: 1450 → 1667 for deep pool with all and SAHEL10', async () => {
    const draft = draftOf(
      await catalogItem('pool_cleaning'),
      'deep',
      ['chemical', 'perimeter'],
      'sahel10',
    );
    const order = await place(draft);
    expect(order.iepAmount).toBe(1450);
    const held = await repo.preAuth(order.id, 'card', { last4: '4242', brand: 'visa' });
    expect(held.state).toBe('PRE_AUTH_HELD');
    // Compares the sum the server really holds with the one quoted when the order was placed,
    // before any hold existed.
    expect(standIn.server.standIn.state.orders.find(order.id).heldAmount).toBe(order.preAuthAmount);
  });
});

describe('GET /orders/{id}/receipt', () => {
  it('itemises a paid order with its coupon and approved invoice, adding up to what was paid', async () => {
    // The add-ons are chosen in the opposite order to the receipt lines expected below, so the
    // receipt's order does not follow the order of tapping.
    const draft = draftOf(
      await catalogItem('pool_cleaning'),
      'deep',
      ['perimeter', 'chemical'],
      'SAHEL10',
    );
    const order = await place(draft);
    await repo.preAuth(order.id, 'card', { last4: '4242', brand: 'visa' });
    await payOrder(order.id, [
      { label: 'تغيير الفلتر', amount: 150 },
      { label: 'جوان المضخة', amount: 90 },
    ]);
    const receipt = receiptFromJson(await repo.fetchReceipt(order.id));
    // A line without a detail holds null, which the optional chaining turns into undefined. The
    // invoice labels were sent as single texts, and the same Arabic text is expected as their
    // English label.
    expect(
      receipt.lines.map((line) => [line.kind, line.label.en, line.detail?.en, line.amount]),
    ).toEqual([
      ['service', 'Pool cleaning', 'Deep clean', 1400],
      ['addon', 'Water chemical treatment', undefined, 120],
      ['addon', 'Pool perimeter clean', undefined, 80],
      ['extra', 'تغيير الفلتر', undefined, 150],
      ['extra', 'جوان المضخة', undefined, 90],
      ['discount', 'Coupon discount', 'SAHEL10', -150],
    ]);
    expect(receipt.lines[0]!.label.ar).toBe('تنظيف المسبح');
    expect(receipt.total).toBe(1690);
    // 1400 + 120 + 80 + 150 + 90 − 150 = 1690. The discount is already negative, so a plain sum is
    // enough.
    expect(receipt.lines.reduce((sum, line) => sum + line.amount, 0)).toBe(receipt.total);
    expect(receipt.payment).toEqual({ method: 'card', cardLast4: '4242', cardBrand: 'visa' });
    // The approved invoice lifted the total to 1690, above the 1667 held, so nothing is left to
    // release.
    expect(receipt.hold).toEqual({ amount: 1667, released: 0 });
    // 14 % inside 1690: 207.54, to the pound.
    expect(receipt.vat).toEqual({ ratePct: 14, amount: 208, net: 1482 });
    expect(receipt.seller?.taxRegistrationNumber).toBe('512-348-907');
    expect(receipt.seller?.name.forLocale('en')).toBe('Vantoro Home Services S.A.E.');
    expect(receipt.serviceAddress).toBe('Villa 9');
    expect(receipt.tip).toBeNull();
    expect(receipt.orderNumber).toMatch(/^\d{8}$/);
    // The test does not choose who takes the order, so any of the three names passes.
    expect(['Karim', 'Mona', 'Omar']).toContain(receipt.providerFirstName?.forLocale('en'));
    // A date that cannot be parsed becomes NaN and fails this comparison too.
    expect(Date.parse(receipt.issuedAt)).toBeGreaterThanOrEqual(Date.parse(order.createdAt));
  });

  it('without coupon or invoice: the package and its add-ons alone, the rest of the hold released', async () => {
    const draft = draftOf(await catalogItem('plumbing'), 'standard', ['chemical']);
    const order = await place(draft);
    await repo.preAuth(order.id, 'cash');
    await payOrder(order.id);
    const receipt = receiptFromJson(await repo.fetchReceipt(order.id));
    expect(receipt.lines.map((line) => [line.kind, line.amount])).toEqual([
      ['service', 350],
      ['addon', 120],
    ]);
    expect(receipt.total).toBe(470);
    expect(receipt.payment).toEqual({ method: 'cash', cardLast4: null, cardBrand: null });
    // 350 + 120 = 470 was paid out of 541 held, so 541 − 470 = 71 goes back.
    expect(receipt.hold).toEqual({ amount: 541, released: 71 });
  });

  it('refuses an order not yet paid with 409 RECEIPT_NOT_READY', async () => {
    const order = await place(draftOf(await catalogItem('plumbing'), 'standard', []));
    await repo.preAuth(order.id, 'card');
    // The refusal is checked in each state, then the advance at the end of the pass moves the
    // order on to the next one listed.
    for (const state of ['PRE_AUTH_HELD', 'ASSIGNED']) {
      expect(standIn.server.standIn.state.orders.find(order.id).state).toBe(state);
      await expect(repo.fetchReceipt(order.id)).rejects.toMatchObject({
        statusCode: 409,
        code: 'RECEIPT_NOT_READY',
      });
      await dev('POST', `/orders/${order.id}/advance`);
    }
  });

  it("answers another customer's paid order, and a signed-out caller, as no such order", async () => {
    const order = await place(draftOf(await catalogItem('plumbing'), 'standard', []));
    await repo.preAuth(order.id, 'card');
    await payOrder(order.id);
    // A 404 rather than a refusal of access, so the reply does not reveal that the order exists.
    await expect(repoFor('user-2').fetchReceipt(order.id)).rejects.toMatchObject({
      statusCode: 404,
      code: 'ORDER_NOT_FOUND',
    });
    const signedOut = new OrderRepository(
      new LocalCache(new MemoryPreferenceStore()),
      { accessToken: null, userId: null },
      { api: standIn.api },
    );
    await expect(signedOut.fetchReceipt(order.id)).rejects.toMatchObject({ statusCode: 401 });
    // The owner can still read it, which shows that the refusals above were due to the caller and
    // not to a receipt that was not ready.
    expect((await repo.fetchReceipt(order.id)).receipt).toBeDefined();
  });
});
