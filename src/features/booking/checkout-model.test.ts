/*
 * Exercises placing a booking end to end against a fake back-end, plus the two pure helpers that
 * pick the amounts to confirm and sort failures. A setup helper builds a world with a draft, an
 * auth state and recorded calls, wires it into a started model with mocked prompts, and hands back
 * the same inputs object the model holds. Tests then drive the coupon entry or `place()` and check
 * two sides: the requests sent, with their idempotency keys, and what the model shows through
 * `error` and `busy`. Back-end routes are replaced per test to lose, refuse or delay a reply.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiException } from '../../core/api/api-exception';
import { reply } from '../../test/fake-fetch';
import { haptics } from '../../core/ui/haptics';
import { CustUpgradeAction } from '../auth/cust-upgrade-action';
import { OrderRecord } from '../orders/order-record';
import { BookingDraft } from './booking-draft';
import { bookingWorld, kPool, orderBackEnd, orderJson } from '../../test/booking-world';
import {
  CheckoutModel,
  paymentAmounts,
  placementFailure,
  type CheckoutModelInputs,
} from './checkout-model';

// The haptics spy sits on an object shared by the tests, so it is put back after each one;
// otherwise a later test would still run against the spied method.
afterEach(() => vi.restoreAllMocks());

/**
 * The discount is written straight onto the draft, bypassing the coupon rules, so a test can pair
 * any discount with any subtotal. With the chemical add-on and a discount of 92, the total is 800
 * + 120 - 92 = 828.
 */
function draftOf({ base = 800, addons = [] as string[], discount = 0 } = {}) {
  const draft = new BookingDraft(kPool, base);
  for (const id of addons) draft.toggleAddon(id);
  draft.discount = discount;
  return draft;
}

describe('paymentAmounts', () => {
  // The order decides which source wins: an `iepAmount` of 0 is below the threshold of 1, so the
  // draft's 828 is used. At 1000 the draft is ignored, and the hold is 1000 × 1.15 = 1150.
  it.each([
    ['no estimate: the draft total and no hold', 0, 0.15, { amount: 828, hold: null }],
    [
      'an estimate: the estimate and the hold with the buffer',
      1000,
      0.15,
      { amount: 1000, hold: 1150 },
    ],
    [
      'an estimate without buffer: a hold equal to the amount',
      1000,
      0,
      { amount: 1000, hold: 1000 },
    ],
  ])('%s', (_, iepAmount, bufferPct, expected) => {
    const order = OrderRecord.fromJson(orderJson({ iepAmount, bufferPct }));
    expect(paymentAmounts(draftOf({ addons: ['chemical'], discount: 92 }), order)).toEqual(
      expected,
    );
  });

  it('never asks for less than nothing when the discount outgrows the subtotal', () => {
    const order = OrderRecord.fromJson(orderJson({ iepAmount: 0 }));
    // 30 - 50 would be -20; the draft's total has to stop at 0, because `paymentAmounts` passes it
    // on unchanged.
    expect(paymentAmounts(draftOf({ base: 30, discount: 50 }), order).amount).toBe(0);
  });
});

describe('placementFailure', () => {
  // Codes are looked at before statuses, and either may settle the matter. The two 422 rows differ
  // by code alone, and the bare 401 is recognised without one. An error that is not an
  // `ApiException` carries neither and ends as `other`.
  it.each([
    ['an active order', new ApiException('busy', 409, 'ACTIVE_ORDER_EXISTS'), 'activeOrder'],
    ['401', new ApiException('no', 401), 'signIn'],
    ['403', new ApiException('no', 403, 'FORBIDDEN'), 'signIn'],
    ['a guest refused', new ApiException('no', 422, 'GUEST_NOT_ALLOWED'), 'signIn'],
    [
      'a key sent with another body',
      new ApiException('no', 422, 'IDEMPOTENCY_KEY_REUSED'),
      'keyReused',
    ],
    ['a server error', new ApiException('boom', 500), 'other'],
    ['a time-out or transport error', new TypeError('Failed to fetch'), 'other'],
  ])('%s', (_, error, expected) => {
    expect(placementFailure(error)).toBe(expected);
  });
});

/**
 * Builds a started model for a booking with the chemical add-on, which makes the subtotal 920. The
 * default guest prompt is dismissed and the default sheet is confirmed, so a test overrides just
 * the step it is about.
 */
async function modelWith(
  overrides: Partial<CheckoutModelInputs> & {
    server?: ReturnType<typeof orderBackEnd>;
    signedIn?: boolean;
  } = {},
) {
  // `server` and `signedIn` shape the world and are split off here; what remains is spread last
  // into the inputs, so an override wins over its default.
  const { server, signedIn, ...inputs } = overrides;
  const world = await bookingWorld({ server, signedIn });
  world.draft.toggleAddon('chemical');
  world.draft.address = 'Villa 9';
  let language: 'en' | 'ar' = 'en';
  const full: CheckoutModelInputs = {
    draft: world.draft,
    orders: world.orders,
    auth: world.auth,
    onSignInRequested: vi.fn(),
    // Reads the variable at call time, which lets `setLanguage` switch the language while a
    // placement is running.
    languageCode: () => language,
    askToSignIn: vi.fn(async () => CustUpgradeAction.dismiss),
    confirmPayment: vi.fn(async () => true),
    showMatching: vi.fn(async () => undefined),
    ...inputs,
  };
  const model = new CheckoutModel(full);
  // Without `start()` the model counts as gone: `place()` would return right after creating the
  // order, with no sheet and `busy` still set.
  model.start();
  // Filters the recorded calls anew on each use, so the same helper gives counts before and after
  // a second press. Matching the end of the path keeps `/orders` apart from
  // `/orders/ord_1/pre-auth`.
  const posts = (suffix: string) =>
    world.calls.filter((c) => c.method === 'POST' && new URL(c.url).pathname.endsWith(suffix));
  // `inputs` is the very object the model reads from, so a test may replace a callback after
  // construction and the model will use the new one.
  return { model, world, inputs: full, posts, setLanguage: (l: 'en' | 'ar') => (language = l) };
}

describe('CheckoutModel coupons', () => {
  it('accepts a code typed in lower case with blanks, stores it as the table has it', async () => {
    const light = vi.spyOn(haptics, 'lightImpact');
    const { model, world } = await modelWith();
    model.openCoupon();
    model.setCouponText('  sahel10 ');
    model.applyCoupon();
    expect(world.draft.couponCode).toBe('SAHEL10');
    // 10 % of 800 + 120.
    expect(world.draft.discount).toBe(92);
    // The subtotal of 920 less the discount of 92.
    expect(world.draft.total).toBe(828);
    expect(model.couponOpen).toBe(false);
    // The tap feedback belongs to the accepted path; a refused code returns before reaching it.
    expect(light).toHaveBeenCalledOnce();
  });

  // Near misses matter here: a code cut short, Arabic digits, a valid code repeated, and a valid
  // code behind an emoji or an invisible right-to-left mark. Blanks around a code are forgiven,
  // but other extra characters are not.
  it.each(['', '   ', 'AHLAN5', 'سهل١٠', '🎉SAHEL10', 'SAHEL10'.repeat(50), '\u200fSAHEL10'])(
    'refuses %j without touching the draft; typing clears the error',
    async (code) => {
      const { model, world } = await modelWith();
      model.openCoupon();
      model.setCouponText(code);
      model.applyCoupon();
      expect(model.couponError).toBe(true);
      expect(model.couponOpen).toBe(true);
      expect(world.draft.couponCode).toBeNull();
      expect(world.draft.discount).toBe(0);
      // The new text is no valid code either. The error goes because `setCouponText` resets it on
      // any change, and validation waits for the next `applyCoupon`.
      model.setCouponText(`${code}x`);
      expect(model.couponError).toBe(false);
    },
  );

  it('removing clears the code, the discount and the field, and leaves the entry closed', async () => {
    const { model, world } = await modelWith();
    model.openCoupon();
    model.setCouponText('AHLAN50');
    model.applyCoupon();
    model.removeCoupon();
    expect(world.draft.couponCode).toBeNull();
    expect(world.draft.discount).toBe(0);
    expect(model.couponText).toBe('');
    // `removeCoupon` does not touch this flag; it is still false from the successful `applyCoupon`
    // before it.
    expect(model.couponOpen).toBe(false);
  });
});

describe('CheckoutModel placing', () => {
  // The guest check comes before `busy` is set and before any request, so the prompt is the whole
  // effect of the press.
  it('a guest gets the prompt and nothing is created; "Sign in" asks for the sign-in screen with the booking', async () => {
    const askToSignIn = vi.fn(async () => CustUpgradeAction.signIn);
    const { model, world, inputs, posts } = await modelWith({ signedIn: false, askToSignIn });
    await model.place();
    expect(askToSignIn).toHaveBeenCalledWith(world.auth.cartId, world.auth.sessionId);
    expect(world.auth.sessionId).toMatch(/^guest-/);
    // With the draft, so the booking can be offered again once signed in.
    expect(inputs.onSignInRequested).toHaveBeenCalledExactlyOnceWith(world.draft);
    expect(posts('/orders')).toHaveLength(0);
    expect(model.busy).toBe(false);
  });

  it('a guest who keeps browsing is not sent to sign in', async () => {
    // The default prompt answers `dismiss`, and `_promptSignIn` hands the draft over on `signIn`
    // alone.
    const { model, inputs } = await modelWith({ signedIn: false });
    await model.place();
    expect(inputs.onSignInRequested).not.toHaveBeenCalled();
  });

  it('creates with the draft key and note, confirms the estimate and hold, pre-authorises and shows matching', async () => {
    const { model, world, inputs, posts } = await modelWith();
    world.draft.paymentMethod = 'cash';
    const busyWhileConfirming: boolean[] = [];
    // Replaced after construction so that the callback can look at `model` while the sheet is
    // open.
    inputs.confirmPayment = vi.fn(async () => {
      busyWhileConfirming.push(model.busy);
      return true;
    });
    await model.place();
    const [create] = posts('/orders');
    expect(create!.headers.get('Idempotency-Key')).toBe(world.draft.idempotencyKey);
    // An exact comparison: a field sent needlessly, such as a null coupon code or visit time,
    // would make it differ.
    expect(JSON.parse(create!.body!)).toEqual({
      serviceId: 'pool_cleaning',
      address: 'Villa 9',
      lat: 30.9333,
      lng: 29.7167,
      notes: 'تنظيف قياسي · معالجة كيميائية للمياه',
      packageId: 'standard',
      addonIds: ['chemical'],
    });
    // These figures come from the order, not the draft. The draft's own total is 920 and would
    // arrive with a null hold; here the estimate is 800 and the hold 920.
    expect(inputs.confirmPayment).toHaveBeenCalledWith(800, 920, 'cash', 'Cash on site');
    // `busy` has to stay set while the sheet is open, since it is what turns a second press away.
    expect(busyWhileConfirming).toEqual([true]);
    expect(JSON.parse(posts('/pre-auth')[0]!.body!)).toEqual({ paymentMethod: 'cash' });
    // Matching receives the order returned by the pre-authorisation; the one from creation would
    // still be in state `CREATED`.
    expect(inputs.showMatching).toHaveBeenCalledWith(
      expect.objectContaining({ id: 'ord_1', state: 'PRE_AUTH_HELD' }),
    );
    expect(posts('/cancel')).toHaveLength(0);
  });

  it('sends the chosen visit time as an instant, besides the note', async () => {
    const { model, world, posts } = await modelWith();
    world.draft.scheduledAt = new Date('2027-01-03T14:00:00.000Z');
    await model.place();
    const body = JSON.parse(posts('/orders')[0]!.body!) as Record<string, unknown>;
    expect(body.scheduledAt).toBe('2027-01-03T14:00:00.000Z');
    // The time is also written into the provider's note, so the structured field adds to the text
    // and does not replace it.
    expect(body.notes).toContain('الموعد: ');
  });

  it.each([
    ['card with one on file: the coupon, and only its last four', 'card', true, '4242'],
    ['card with none on file: the coupon, no card', 'card', false, undefined],
    ['cash: the coupon, never a card', 'cash', true, undefined],
  ])('sends what the back-end prices and receipts from — %s', async (_, method, saved, last4) => {
    const { model, world, posts } = await modelWith({
      // Offers the saved card whatever the payment method. The model passes it to `preAuth` for
      // cash as well, so the cash row checks that it is dropped before the request goes out.
      cardOnFile: () => (saved ? { last4: '4242', brand: 'visa' } : undefined),
    });
    world.draft.paymentMethod = method;
    // The coupon entry was not opened first; `applyCoupon` works from the text alone and does not
    // ask for `couponOpen`.
    model.setCouponText('sahel10');
    model.applyCoupon();
    await model.place();
    expect(JSON.parse(posts('/orders')[0]!.body!)).toMatchObject({ couponCode: 'SAHEL10' });
    const preAuth = JSON.parse(posts('/pre-auth')[0]!.body!) as Record<string, unknown>;
    expect(preAuth.cardLast4).toBe(last4);
    expect(preAuth.cardBrand).toBe(last4 === undefined ? undefined : 'visa');
  });

  // Declining is no failure, so `error` stays null. The created order must still be cancelled,
  // because a live one left behind would block the next booking.
  it('a declined sheet cancels the new order; placing again sends the same key', async () => {
    const { model, inputs, posts } = await modelWith({ confirmPayment: vi.fn(async () => false) });
    await model.place();
    expect(posts('/cancel')).toHaveLength(1);
    expect(posts('/pre-auth')).toHaveLength(0);
    expect(inputs.showMatching).not.toHaveBeenCalled();
    expect(model.busy).toBe(false);
    expect(model.error).toBeNull();
    await model.place();
    const keys = posts('/orders').map((c) => c.headers.get('Idempotency-Key'));
    expect(keys).toHaveLength(2);
    // The key follows the request body: nothing in the booking changed between the presses, so
    // `keyFor` gives the same key again.
    expect(keys[1]).toBe(keys[0]);
  });

  // Any live state other than `CREATED` means the hold step is past. `place()` then goes straight
  // to matching, since a second sheet or hold would charge the customer's attention and card
  // twice.
  it.each(['PRE_AUTH_HELD', 'ON_THE_WAY'])(
    'a reused key that brings back an order already %s follows it: no sheet, no hold, no cancel',
    async (state) => {
      const { model, inputs, posts } = await modelWith({
        server: orderBackEnd({ create: () => reply(200, { order: orderJson({ state }) }) }),
      });
      await model.place();
      expect(inputs.confirmPayment).not.toHaveBeenCalled();
      expect(posts('/pre-auth')).toHaveLength(0);
      expect(posts('/cancel')).toHaveLength(0);
      expect(inputs.showMatching).toHaveBeenCalledWith(expect.objectContaining({ state }));
      expect(model.error).toBeNull();
    },
  );

  it('a reused key that brings back a closed order places a new one under a new key', async () => {
    // The first reply is a closed order, so `_create` renews the key and sends once more within
    // the same press; the second reply is the order that goes on to its hold.
    const replies = [orderJson({ state: 'PAYMENT_FAILED' }), orderJson({ id: 'ord_2' })];
    const { model, inputs, posts } = await modelWith({
      server: orderBackEnd({ create: () => reply(201, { order: replies.shift() }) }),
    });
    await model.place();
    const keys = posts('/orders').map((c) => c.headers.get('Idempotency-Key'));
    expect(keys).toHaveLength(2);
    expect(keys[1]).not.toBe(keys[0]);
    // The hold must name the new order, not the closed one that came back first.
    expect(posts('/pre-auth')[0]!.url).toContain('/orders/ord_2/pre-auth');
    expect(inputs.showMatching).toHaveBeenCalledOnce();
  });

  // Rejects with a plain `TypeError`, not an `ApiException`. That is how `_hold` tells an unknown
  // outcome from a refusal.
  const lostReply = () => Promise.reject(new TypeError('Failed to fetch'));
  // One reply shared by the rows below. A response body can be read just once, so it is cloned for
  // each use.
  const stillWaiting = reply(409, { message: 'not waiting', code: 'INVALID_STATE' });
  // Returns a route function, so a fresh response is built whenever the order is read.
  const orderIn = (state: string) => () => reply(200, { order: orderJson({ state }) });

  // Both outcomes leave it open whether the hold exists, so `_hold` fetches the order.
  // `PRE_AUTH_HELD` is live and no longer `CREATED`, which counts as held.
  it.each([
    ['its reply lost after the back-end held it', lostReply],
    ['a 409: the order no longer waits for a hold', () => stillWaiting.clone()],
  ])('a hold with %s reads the order again and goes on to matching', async (_, preAuth) => {
    const { model, inputs, posts } = await modelWith({
      server: orderBackEnd({ preAuth, fetch: orderIn('PRE_AUTH_HELD') }),
    });
    await model.place();
    expect(inputs.showMatching).toHaveBeenCalledWith(
      expect.objectContaining({ id: 'ord_1', state: 'PRE_AUTH_HELD' }),
    );
    expect(model.error).toBeNull();
    expect(posts('/cancel')).toHaveLength(0);
  });

  // A reread that shows `CREATED`, or that fails and becomes null, proves no hold, so the first
  // error is thrown on to `place()`.
  it.each([
    ['the order still waits for its hold', orderIn('CREATED')],
    ['the order cannot be read either', lostReply],
  ])('a lost hold reply when %s says so and opens nothing', async (_, fetch) => {
    const { model, inputs } = await modelWith({
      server: orderBackEnd({ preAuth: lostReply, fetch }),
    });
    await model.place();
    expect(model.error).toBe('Something went wrong');
    expect(inputs.showMatching).not.toHaveBeenCalled();
  });

  describe('after a refused hold', () => {
    // Places once against a back-end that declines the first hold. A 402 is a definite answer, so
    // `_hold` skips the reread, cancels the order and rethrows.
    async function refusedOnce() {
      const holds = [reply(402, { message: 'declined', code: 'PAYMENT_DECLINED' })];
      const made = await modelWith({
        server: orderBackEnd({
          // The list holds one refusal; once it is used up, later holds succeed, so the second
          // press can run through to matching.
          preAuth: () =>
            holds.shift() ?? reply(200, { order: orderJson({ state: 'PRE_AUTH_HELD' }) }),
        }),
      });
      await made.model.place();
      return made;
    }
    const keys = (posts: (suffix: string) => { headers: Headers }[]) =>
      posts('/orders').map((c) => c.headers.get('Idempotency-Key'));

    it('cancels the order, says so, and a changed booking goes under a new key', async () => {
      const { model, inputs, posts } = await refusedOnce();
      expect(model.error).toBe('Something went wrong');
      expect(posts('/cancel')).toHaveLength(1);
      // The coupon code is part of the text the key is derived from, so applying it is enough to
      // make this a different booking.
      model.setCouponText('SAHEL10');
      model.applyCoupon();
      await model.place();
      expect(keys(posts)).toHaveLength(2);
      expect(keys(posts)[1]).not.toBe(keys(posts)[0]);
      expect(inputs.showMatching).toHaveBeenCalledOnce();
      // The message of the first try is cleared when the second placement starts.
      expect(model.error).toBeNull();
    });

    // Cancelling alone does not change the key; with the same body the second press repeats it.
    it('keeps the key when the same booking is placed again', async () => {
      const { model, posts } = await refusedOnce();
      await model.place();
      expect(keys(posts)).toHaveLength(2);
      expect(keys(posts)[1]).toBe(keys(posts)[0]);
    });
  });

  it.each([
    [
      'en',
      'Your booking changed since the last try — tap "Place order" again to place it as a new order.',
    ],
    ['ar', 'تغيّر حجزك منذ المحاولة السابقة — اضغط «تأكيد الطلب» مجدداً لإرساله كطلب جديد.'],
  ] as const)(
    'a key the back-end knows for another body says what to do (%s), and the next press sends a new key',
    async (language, message) => {
      // The code, not the 422 status, selects this path. `place()` renews the key but sends
      // nothing by itself: the customer has to press again.
      const answers = [reply(422, { message: 'reused', code: 'IDEMPOTENCY_KEY_REUSED' })];
      const { model, inputs, posts, setLanguage } = await modelWith({
        server: orderBackEnd({
          // After the single refusal is used up, creation succeeds, so the second press shows that
          // the new key goes through.
          create: () => answers.shift() ?? reply(201, { order: orderJson() }),
        }),
      });
      setLanguage(language);
      await model.place();
      expect(model.error).toBe(message);
      await model.place();
      const sent = posts('/orders').map((c) => c.headers.get('Idempotency-Key'));
      expect(sent[1]).not.toBe(sent[0]);
      expect(inputs.showMatching).toHaveBeenCalledOnce();
    },
  );

  it('two quick presses create one order', async () => {
    const { model, posts } = await modelWith();
    // The first call runs synchronously until its first await and has set `busy` by then, so the
    // second call returns at once.
    await Promise.all([model.place(), model.place()]);
    expect(posts('/orders')).toHaveLength(1);
  });

  it.each([
    [
      'an active order',
      () => reply(409, { message: 'busy', code: 'ACTIVE_ORDER_EXISTS' }),
      'You already have an order in progress — track it from Home.',
    ],
    [
      'a server error',
      () => reply(500, { message: 'boom', code: 'INTERNAL' }),
      'Something went wrong',
    ],
    ['a reply that is no order', () => reply(201, { order: 'nope' }), 'Something went wrong'],
  ])('creation refused with %s shows its message and clears busy', async (_, create, message) => {
    const { model, inputs } = await modelWith({ server: orderBackEnd({ create }) });
    await model.place();
    expect(model.error).toBe(message);
    expect(model.busy).toBe(false);
    // Each failure comes before there is a usable order, so no sheet may open.
    expect(inputs.confirmPayment).not.toHaveBeenCalled();
  });

  it('the message is in the language of the moment the placement started', async () => {
    let release!: () => void;
    // Keeps the creation reply pending until the test calls `release`, which leaves time to switch
    // the language in the middle of the placement.
    const create = () =>
      new Promise<Response>((resolve) => {
        release = () => resolve(reply(409, { message: 'busy', code: 'ACTIVE_ORDER_EXISTS' }));
      });
    const { model, setLanguage } = await modelWith({ server: orderBackEnd({ create }) });
    setLanguage('ar');
    // Not awaited: `place()` reads the language in its synchronous start, so Arabic is fixed
    // before the next line switches back.
    const placing = model.place();
    setLanguage('en');
    // `release` is assigned when the fake back-end receives the request, which may be later than
    // the call to `place()`.
    await vi.waitFor(() => expect(release).toBeTypeOf('function'));
    release();
    await placing;
    expect(model.error).toBe('لديك طلب جارٍ بالفعل — تابعه من الرئيسية.');
  });

  // The same prompt is reached from two depths. At pre-authorisation the error passes through
  // `_hold`, which does not cancel the order for a sign-in failure, and then reaches the catch in
  // `place()`.
  it.each([
    ['creation', { create: () => reply(401, { message: 'no', code: 'UNAUTHORIZED' }) }],
    [
      'pre-authorisation',
      { preAuth: () => reply(403, { message: 'no', code: 'GUEST_NOT_ALLOWED' }) },
    ],
  ])('a session refused at %s brings the sign-in prompt', async (_, routes) => {
    const askToSignIn = vi.fn(async () => CustUpgradeAction.signIn);
    const { model, inputs } = await modelWith({ server: orderBackEnd(routes), askToSignIn });
    await model.place();
    expect(askToSignIn).toHaveBeenCalledOnce();
    expect(inputs.onSignInRequested).toHaveBeenCalledOnce();
    // The prompt takes the place of a message, so the sign-in branch leaves `error` null.
    expect(model.error).toBeNull();
    expect(model.busy).toBe(false);
  });

  // The cancel after a declined sheet is not caught locally, so its failure reaches `place()` and
  // becomes the message. After a refused hold, a failed cancel is only logged.
  it('a failed cancel after a declined sheet says so', async () => {
    const { model } = await modelWith({
      confirmPayment: vi.fn(async () => false),
      server: orderBackEnd({
        cancel: () => reply(409, { message: 'late', code: 'NOT_CANCELLABLE' }),
      }),
    });
    await model.place();
    expect(model.error).toBe('Something went wrong');
    expect(model.busy).toBe(false);
  });

  it('after the screen has gone, a confirmed sheet pre-authorises nothing', async () => {
    const { model, posts, inputs } = await modelWith();
    inputs.confirmPayment = vi.fn(async () => {
      // Disposes the model while the sheet is still open; the check right after the confirmation
      // must then stop before the hold.
      model.dispose();
      return true;
    });
    await model.place();
    expect(posts('/pre-auth')).toHaveLength(0);
    expect(inputs.showMatching).not.toHaveBeenCalled();
  });
});
