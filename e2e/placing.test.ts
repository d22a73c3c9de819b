/*
 * Drives the pool booking's checkout in Arabic and English and checks the screen together with
 * what the server holds. The tests reach checkout through the shared booking helpers, place the
 * order and confirm its payment; the guest test signs in only once it is at checkout. The token
 * from signing in is used to read orders straight from the API, so a duplicate or a cancelled
 * order is noticed even when the screen looks right. Routes, lost replies and request listeners
 * have to be set up before the tap whose calls they are meant for. Each case signs in with a
 * different number, which keeps the order counts apart.
 */
import type { Page } from '@playwright/test';
import { expectHome } from './support/booking-entry';
import { enterCode, requestCodeFor, testCode } from './support/sign-in-flow';
import { applySahel10, bookPoolToCheckout, signIn } from './support/booking-flow';
import { expect, screenshot, test } from './support/fixtures';
import { loseNextReply } from './support/lost-reply';

// Placing an order off the happy path: back after placing, replies lost after the back-end acted.

const READY = { onboardingComplete: true, areaId: 'sheikh_zayed' } as const;

const t = {
  ar: {
    wrong: 'حدث خطأ ما',
    resumed: 'أكمل حجزك',
    fullAddress: 'شارع النخيل ٥، فيلا ٩',
    time: '١٨:٠٠',
    total: '١٦٠٠ ج.م',
  },
  en: {
    wrong: 'Something went wrong',
    resumed: 'Continue your booking',
    fullAddress: 'Palm Street 5، Villa 9',
    time: '18:00',
    total: '1600 EGP',
  },
} as const;

// Requests the service worker answered would pass the page's routes by.
test.use({ serviceWorkers: 'block' });

/** The order calls the app sends from now on, as "METHOD /path". */
function orderCalls(page: Page): string[] {
  // Handed back empty and filled by the listener as requests go out, so the caller keeps this same
  // array and reads it once the steps are done.
  const calls: string[] = [];
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    // Reading orders is a GET and is left out. The prefix also takes in paths below an order, so a
    // POST to its pre-auth or cancel path is counted as well.
    if (request.method() === 'POST' && path.startsWith('/api/v1/orders')) calls.push(path);
  });
  return calls;
}

async function orderState(page: Page, token: string, id: string): Promise<string> {
  // A call through page.request goes out from the test and not from the page, so it neither sets
  // off the page's request listeners nor passes through its routes.
  const reply = await page.request.get(`/api/v1/orders/${id}`, {
    headers: { authorization: `Bearer ${token}` },
  });
  return ((await reply.json()) as { order: { state: string } }).order.state;
}

test.describe('placing', () => {
  for (const [locale, phone] of [
    ['ar', '1012350001'],
    ['en', '1012350002'],
  ] as const) {
    test(`back from tracking returns home and leaves the placed order live (${locale})`, async ({
      page,
      seedDevice,
    }) => {
      test.setTimeout(60_000);
      await seedDevice({ ...READY, locale });
      const token = await signIn(page, phone);
      await bookPoolToCheckout(page, locale);
      // Set up before the tap, as a reply that arrives before the wait begins would be missed.
      // Matching the end of the URL leaves out longer paths such as an order's pre-auth.
      const created = page.waitForResponse((r) => r.url().endsWith('/api/v1/orders'));
      await page.getByTestId('cust_checkout_place').click();
      const { order } = (await (await created).json()) as { order: { id: string } };
      await page.getByTestId('cust_payment_confirm_cta').click();
      await expect(page.getByTestId('cust_order_track')).toBeVisible({ timeout: 10_000 });
      // Listening starts only now, so the placing and its hold are not in the list. What it would
      // catch is a POST sent by going back, a cancel for instance.
      const calls = orderCalls(page);

      await page.getByTestId('cust_track_back').click();
      await expectHome(page);
      await expect(page.getByTestId('cust_home_live_order')).toBeVisible();
      // The tracking page slides out first.
      await page.waitForTimeout(450);
      await screenshot(page, `placing-back-home-${locale}`);
      // The booking pages went with the placement: nothing left to place or cancel it from.
      for (const step of ['cust_checkout', 'cust_payment', 'cust_service_detail']) {
        await expect(page.getByTestId(step)).toHaveCount(0);
      }
      expect(calls).toEqual([]);
      // The order moves on by itself meanwhile, so its exact state cannot be foretold; the test
      // only rules out the cancelled one.
      expect(await orderState(page, token, order.id)).not.toBe('CANCELLED');
    });
  }

  // The third value tells whether the app's reading of the order after the lost hold is lost too.
  // With false the app finds its own way to tracking; with true it shows an error first and the
  // customer taps again.
  for (const [locale, phone, alsoLoseTheCheck] of [
    ['ar', '1012350003', false],
    ['en', '1012350004', false],
    ['ar', '1012350005', true],
    ['en', '1012350006', true],
  ] as const) {
    const how = alsoLoseTheCheck ? 'after a retry' : 'at once';
    test(`a hold whose reply is lost goes on to tracking ${how}, one order listed (${locale})`, async ({
      page,
      seedDevice,
    }) => {
      test.setTimeout(60_000);
      await seedDevice({ ...READY, locale });
      const token = await signIn(page, phone);
      await bookPoolToCheckout(page, locale);
      // Matches the pre-auth path of whichever order is placed, since the id is not known yet:
      // [^/]+ stands for exactly one path segment.
      await loseNextReply(page, 'POST', /\/api\/v1\/orders\/[^/]+\/pre-auth$/);
      // The ord_ prefix and the closing $ narrow this to the read of a single order:
      // /api/v1/orders/ord_12 matches, while /api/v1/orders and /api/v1/orders/ord_12/pre-auth do
      // not.
      if (alsoLoseTheCheck) await loseNextReply(page, 'GET', /\/api\/v1\/orders\/ord_[^/]+$/);
      await page.getByTestId('cust_checkout_place').click();
      await page.getByTestId('cust_payment_confirm_cta').click();
      // With the check lost as well, the app cannot know that the hold was taken, so it stays at
      // checkout with an error. The second tap then has to carry on with the held order; a new one
      // would show up in the counts below.
      if (alsoLoseTheCheck) {
        await expect(page.getByTestId('cust_checkout_error')).toHaveText(t[locale].wrong);
        await page.getByTestId('cust_checkout_place').click();
      }
      await expect(page.getByTestId('cust_matching')).toBeVisible();
      // Held already: the amount is not asked for again.
      await expect(page.getByTestId('cust_payment_confirm_sheet')).toHaveCount(0);
      await expect(page.getByTestId('cust_order_track')).toBeVisible({ timeout: 10_000 });

      await page.getByTestId('cust_track_back').click();
      await expectHome(page);
      await page.getByTestId('cust_tab_orders').click();
      await page.getByTestId('cust_orders_tab_active').click();
      // The ids end in something that differs by order, so the rows are counted by the common
      // start of their test ids.
      await expect(page.locator('[data-testid^="cust_orders_row_state_"]')).toHaveCount(1);
      await page.waitForTimeout(450);
      await screenshot(
        page,
        `placing-lost-hold-${alsoLoseTheCheck ? 'retried' : 'once'}-${locale}`,
      );
      const listed = await page.request.get('/api/v1/orders', {
        headers: { authorization: `Bearer ${token}` },
      });
      const { orders } = (await listed.json()) as { orders: { state: string }[] };
      // Comparing the whole array settles two things at once: there is exactly one order, and it
      // has left CREATED. A duplicate would give two entries and fail.
      expect(orders.map((o) => o.state === 'CREATED')).toEqual([false]);
    });
  }

  for (const [locale, phone] of [
    ['ar', '1012350007'],
    ['en', '1012350008'],
  ] as const) {
    test(`a refused hold, then a coupon: the changed booking is placed as a new order (${locale})`, async ({
      page,
      seedDevice,
    }) => {
      test.setTimeout(60_000);
      await seedDevice({ ...READY, locale });
      const token = await signIn(page, phone);
      await bookPoolToCheckout(page, locale);
      // Shared by the calls of the route below: the first pre-auth is answered here with a 402 and
      // does not reach the server, and later ones fall through to it.
      let refused = false;
      await page.route(/\/api\/v1\/orders\/[^/]+\/pre-auth$/, (route) => {
        if (refused) return route.fallback();
        refused = true;
        return route.fulfill({
          status: 402,
          contentType: 'application/json',
          body: JSON.stringify({ message: 'Card declined', code: 'PAYMENT_DECLINED' }),
        });
      });
      // Collects the key of each order creation the page sends, in both rounds of placing, so the
      // listener has to be in place before the first tap.
      const keys: string[] = [];
      page.on('request', (request) => {
        if (request.method() === 'POST' && request.url().endsWith('/api/v1/orders')) {
          keys.push(request.headers()['idempotency-key']!);
        }
      });
      await page.getByTestId('cust_checkout_place').click();
      await page.getByTestId('cust_payment_confirm_cta').click();
      await expect(page.getByTestId('cust_checkout_error')).toHaveText(t[locale].wrong);

      await applySahel10(page);
      await page.getByTestId('cust_checkout_place').click();
      await expect(page.getByTestId('cust_payment_confirm_sheet')).toBeVisible();
      await expect(page.getByTestId('cust_checkout_error')).toHaveCount(0);
      await page.getByTestId('cust_payment_confirm_cta').click();
      await expect(page.getByTestId('cust_order_track')).toBeVisible({ timeout: 10_000 });
      // A Set drops repeats, so sending the same key again would not raise the size. Two means
      // that the booking with the coupon went out under a key of its own and was not taken for a
      // resend of the first.
      expect(new Set(keys).size).toBe(2);
      const listed = await page.request.get('/api/v1/orders', {
        headers: { authorization: `Bearer ${token}` },
      });
      const { orders } = (await listed.json()) as { orders: { state: string }[] };
      // One cancelled with its refused hold, one live (moving on at the stand-in's pace).
      expect(orders.map((o) => o.state === 'CANCELLED').sort()).toEqual([false, true]);
    });
  }

  for (const [locale, phone] of [
    ['ar', '1012350009'],
    ['en', '1012350010'],
  ] as const) {
    test(`a guest's "Sign in" at checkout shows sign-in at once and the booking comes back (${locale})`, async ({
      page,
      seedDevice,
    }) => {
      test.setTimeout(60_000);
      await seedDevice({ ...READY, locale });
      await page.goto('/');
      await page.getByTestId('cust_phone_guest').click();
      await expectHome(page);
      await bookPoolToCheckout(page, locale);
      await page.getByTestId('cust_checkout_place').click();
      await page.getByTestId('cust_upgrade_cta').click();
      // The short limit is the point of this check: sign-in has to show within 2 s, without a long
      // detour after the tap.
      await expect(page.getByTestId('cust_phone_field')).toBeVisible({ timeout: 2000 });
      // A count of 0 asks for more than being hidden: the checkout page must have left the
      // document, not lie beneath sign-in.
      await expect(page.getByTestId('cust_checkout')).toHaveCount(0);
      await page.waitForTimeout(450);
      await screenshot(page, `placing-guest-sign-in-${locale}`);

      // The app already stands at the phone field, so the sign-in is done by its single steps;
      // starting it over from the first page would not test the way back to the booking.
      await requestCodeFor(page, phone);
      await enterCode(page, await testCode(page));
      const checkout = page.getByTestId('cust_checkout');
      await expect(checkout).toBeVisible({ timeout: 10_000 });
      // The note, address, time and total are compared one by one, so a booking that comes back
      // only in part fails here.
      await expect(page.getByTestId('cust_checkout_resumed')).toHaveText(t[locale].resumed);
      await expect(page.getByTestId('cust_checkout_address')).toHaveText(t[locale].fullAddress);
      await expect(page.getByTestId('cust_checkout_time')).toHaveText(t[locale].time);
      await expect(page.getByTestId('cust_checkout_total')).toHaveText(t[locale].total);
      await page.waitForTimeout(450);
      await screenshot(page, `placing-guest-resumed-${locale}`);

      await page.getByTestId('cust_checkout_place').click();
      await page.getByTestId('cust_payment_confirm_cta').click();
      await expect(page.getByTestId('cust_order_track')).toBeVisible({ timeout: 10_000 });
      await page.getByTestId('cust_track_back').click();
      await expectHome(page);
      // Once the resumed booking is placed it is used up; a checkout still in the document would
      // let it be placed a second time.
      await expect(page.getByTestId('cust_checkout')).toHaveCount(0);
    });
  }
});
