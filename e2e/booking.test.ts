/*
 * Drives the booking of a pool cleaning through the browser, from home over service, schedule,
 * address and payment to checkout and the confirmation sheet. The helper bookPoolToCheckout covers
 * the common way to checkout, and tests about a step on that way walk it by hand. Around the full
 * booking stand the special cases: late hours, a declined sheet, a guest, an order already live, a
 * double tap, and an address or card that must outlast a reload. The device is seeded before the
 * app is opened, and listeners are attached before the action they watch.
 */
import type { Page, Request } from '@playwright/test';
import { expectAccessible } from './support/axe';
import { typeRefused } from './support/keyboard';
import {
  expectHome,
  openPoolService,
  openSavedAddresses,
  openSavedCards,
} from './support/booking-entry';
import {
  applySahel10,
  bookPoolToCheckout,
  signIn,
  streets,
  type Locale,
} from './support/booking-flow';
import { expect, screenshot, test } from './support/fixtures';
/**
 * Seeded in every test here, with the locale added each time.
 */
const READY = { onboardingComplete: true, areaId: 'sheikh_zayed' } as const;

/**
 * `total` is read at checkout and `amount` on the confirmation sheet. They are the same price
 * shown in two places, so a price change has to reach both.
 */
const t = {
  ar: {
    fullAddress: 'شارع النخيل ٥، فيلا ٩',
    total: '١٤٥٠ ج.م',
    // The stand-in prices the order as checkout does: deep clean, both add-ons, SAHEL10.
    amount: '١٤٥٠ ج.م',
    collect: 'ادفع لمقدّم الخدمة نقداً عند انتهاء الخدمة',
    card: 'Visa •••• ١٢٣٤',
    time: '١٨:٠٠',
    found: 'تم العثور على مورّد',
    inProgress: 'لديك طلب جارٍ بالفعل — تابعه من الرئيسية.',
    signInTitle: 'سجّل الدخول لإتمام هذه الخطوة',
  },
  en: {
    fullAddress: 'Palm Street 5، Villa 9',
    total: '1450 EGP',
    amount: '1450 EGP',
    collect: 'Pay the provider in cash when the job is done',
    card: 'Visa •••• 1234',
    time: '18:00',
    found: 'Provider found',
    inProgress: 'You already have an order in progress — track it from Home.',
    signInTitle: 'Sign in to continue',
  },
} as const;

/**
 * Returns the array at once and keeps filling it while the page lives. Requests sent before the
 * call are not in it, so call it ahead of the taps to be counted.
 */
function orderPosts(page: Page): Request[] {
  const posts: Request[] = [];
  page.on('request', (request) => {
    // The whole path has to match, so a POST to /api/v1/orders/7/cancel is not counted, and
    // neither is a GET of the list.
    if (request.method() === 'POST' && new URL(request.url()).pathname === '/api/v1/orders') {
      posts.push(request);
    }
  });
  return posts;
}

/**
 * With name 'checkout' and locale 'en' the picture is called booking-checkout-en, and the
 * accessibility check is labelled with the screen and locale.
 */
async function look(page: Page, name: string, locale: Locale, screen: string): Promise<void> {
  // Let slides and fades finish before the picture and the check.
  await page.waitForTimeout(450);
  await screenshot(page, `booking-${name}-${locale}`);
  await expectAccessible(page, `${screen} (${locale})`);
}

test.describe('booking', () => {
  // Each language signs in with its own number. An order still live from one run would otherwise
  // get the other refused, as the in-progress test below shows.
  for (const [locale, phone] of [
    ['ar', '1012340001'],
    ['en', '1012340002'],
  ] as const) {
    test(`a customer books pool cleaning from home to tracking (${locale})`, async ({
      page,
      seedDevice,
    }) => {
      test.setTimeout(90_000);
      await seedDevice({ ...READY, locale });
      const chunks: string[] = [];
      // Attached before signing in, because the chunk may arrive as soon as home is shown and an
      // earlier response would be missed.
      page.on('response', (r) => {
        if (/\/booking-flow-[^/]*\.js$/.test(r.url())) chunks.push(r.url());
      });
      await signIn(page, phone);
      // The flow's own chunk comes while home sits idle, before any service is tapped.
      await expect.poll(() => chunks.length).toBe(1);
      // The callback takes a picture and runs the accessibility check at the steps the helper
      // reports; the other tests leave it out and just walk through.
      await bookPoolToCheckout(page, locale, (name, screen) => look(page, name, locale, screen));

      await expect(page.getByTestId('cust_checkout_address')).toHaveText(t[locale].fullAddress);
      await expect(page.getByTestId('cust_checkout_time')).toHaveText(t[locale].time);
      // A short label stays on one line; the value beside it is what wraps.
      const timeLabel = page
        .getByTestId('cust_checkout_time')
        .locator('xpath=preceding-sibling::*');
      // A label without a box gives undefined here, which fails the comparison instead of passing
      // as a small height.
      expect((await timeLabel.boundingBox())?.height).toBeLessThan(30);
      // Has to come before the totals are read: 1450 is the price with the code already taken off.
      await applySahel10(page);
      await expect(page.getByTestId('cust_checkout_total')).toHaveText(t[locale].total);
      await look(page, 'checkout', locale, 'checkout');

      await page.getByTestId('cust_checkout_place').click();
      const sheet = page.getByTestId('cust_payment_confirm_sheet');
      await expect(sheet.getByTestId('cust_payment_amount')).toHaveText(t[locale].amount);
      // Cash: nothing is held on a card; the sheet says what the provider collects, and when.
      await expect(sheet.getByTestId('cust_payment_collect_note')).toContainText(t[locale].collect);
      // An absent note would also pass before the sheet is drawn, so this stands after the check
      // that found the other note.
      await expect(sheet.getByTestId('cust_payment_hold_note')).toHaveCount(0);
      await look(page, 'payment-sheet', locale, 'payment confirmation');
      await page.getByTestId('cust_payment_confirm_cta').click();

      // This screen moves on to tracking with no further tap. The pictures are therefore taken
      // directly, without the pause that look() adds.
      await expect(page.getByTestId('cust_matching')).toBeVisible();
      await screenshot(page, `booking-matching-${locale}`);
      await expectAccessible(page, `matching (${locale})`);
      await expect(page.getByTestId('cust_matching')).toContainText(t[locale].found);
      await screenshot(page, `booking-matching-found-${locale}`);
      await expect(page.getByTestId('cust_order_track')).toBeVisible();
      await expect(page.getByTestId('cust_checkout')).toHaveCount(0);
      // The time chosen on the schedule went with the order; tracking shows it at once.
      await expect(page.getByTestId('cust_track_scheduled')).toContainText(t[locale].time);
    });
  }

  // The labels write the day before the month and belong to the fixed date set below: 2/1 is 2
  // January. The last entry, `past`, holds the label expected on the tomorrow chip.
  for (const [locale, phone, today, past] of [
    ['ar', '1012340011', 'اليوم · ٢/١', 'غداً · ٣/١'],
    ['en', '1012340012', 'Today · 2/1', 'Tomorrow · 3/1'],
  ] as const) {
    test(`at 16:45 only today's 18:00 can be booked, and tomorrow opens again (${locale})`, async ({
      page,
      seedDevice,
    }) => {
      await seedDevice({ ...READY, locale });
      await signIn(page, phone);
      // Months count from 0, so this is 2 January 2027, 16:45 local time. A fixed time stops the
      // date but lets timers run, so the page's delays still end.
      await page.clock.setFixedTime(new Date(2027, 0, 2, 16, 45));
      await openPoolService(page);
      await page.getByTestId('cust_service_continue').click();
      await expect(page.getByTestId('cust_schedule_today')).toHaveText(today);
      await expect(page.getByTestId('cust_schedule_tomorrow')).toHaveText(past);
      // Four of the five slots have started by 16:45; the one left, index 4, must already be
      // chosen without a tap.
      for (const i of [0, 1, 2, 3]) {
        await expect(page.getByTestId(`cust_schedule_slot_${i}`)).toBeDisabled();
      }
      await expect(page.getByTestId('cust_schedule_slot_4')).toHaveAttribute(
        'aria-checked',
        'true',
      );
      await look(page, 'schedule-late', locale, 'schedule late in the day');
      await page.getByTestId('cust_schedule_tomorrow').click();
      await expect(page.getByTestId('cust_schedule_slot_0')).toBeEnabled();
      // No slot is tapped in this test. The 18:00 expected at checkout comes from the app's own
      // choice, which has to hold after switching to tomorrow and back.
      await page.getByTestId('cust_schedule_today').click();
      await page.getByTestId('cust_schedule_continue').click();
      await page.getByTestId('cust_location_address').fill(streets[locale][0]);
      await page.getByTestId('cust_location_confirm').click();
      await page.getByTestId('cust_pay_cash').click();
      await page.getByTestId('cust_payment_continue').click();
      await expect(page.getByTestId('cust_checkout_time')).toHaveText(t[locale].time);
    });
  }

  test('a declined sheet cancels the order at the stand-in; a second try places a new one', async ({
    page,
    seedDevice,
  }) => {
    await seedDevice({ ...READY, locale: 'en' });
    await signIn(page, '1012340003');
    await bookPoolToCheckout(page, 'en');
    // The wait is set up before the tap and awaited after it; set up later, it could miss a quick
    // answer.
    const created = page.waitForResponse((r) => r.url().endsWith('/api/v1/orders'));
    await page.getByTestId('cust_checkout_place').click();
    // The order exists as soon as "Place order" is tapped, before the sheet is confirmed. That is
    // why declining has to cancel it and not merely close the sheet.
    const first = (await (await created).json()) as { order: { id: string } };
    const cancelled = page.waitForResponse((r) => r.url().endsWith(`/${first.order.id}/cancel`));
    await page.getByTestId('cust_payment_confirm_cancel').click();
    const reply = (await (await cancelled).json()) as { order: { state: string } };
    expect(reply.order.state).toBe('CANCELLED');
    // The button must be usable again before the second try.
    await expect(page.getByTestId('cust_checkout_place')).toBeEnabled();

    const again = page.waitForResponse((r) => r.url().endsWith('/api/v1/orders'));
    await page.getByTestId('cust_checkout_place').click();
    const second = (await (await again).json()) as { order: { id: string } };
    // A different id shows that the second try did not take up the cancelled order again.
    expect(second.order.id).not.toBe(first.order.id);
    await page.getByTestId('cust_payment_confirm_cta').click();
    await expect(page.getByTestId('cust_order_track')).toBeVisible();
  });

  for (const locale of ['ar', 'en'] as const) {
    test(`a guest gets the sign-in prompt at "Place order" (${locale})`, async ({
      page,
      seedDevice,
    }) => {
      await seedDevice({ ...READY, locale });
      await page.goto('/');
      await page.getByTestId('cust_phone_guest').click();
      await expectHome(page);
      // Listening starts before the walk, so an order sent at any step up to the prompt would be
      // counted.
      const posts = orderPosts(page);
      await bookPoolToCheckout(page, locale);
      await page.getByTestId('cust_checkout_place').click();
      await expect(page.getByTestId('cust_upgrade_title')).toHaveText(t[locale].signInTitle);
      await look(page, 'guest-prompt', locale, 'guest prompt at checkout');
      // The count is read once, without retrying, so it comes after the prompt is visible and
      // look() has paused.
      expect(posts).toHaveLength(0);
    });
  }

  test('a second live order is refused with the in-progress message', async ({
    page,
    seedDevice,
    request,
  }) => {
    await seedDevice({ ...READY, locale: 'ar' });
    const token = await signIn(page, '1012340004');
    // Placed over the API and never cancelled, so the customer already has a live order when the
    // page tries to place another.
    const live = await request.post('/api/v1/orders', {
      headers: { Authorization: `Bearer ${token}`, 'Idempotency-Key': 'e2e-live-1' },
      data: { serviceId: 'plumbing', address: 'x', lat: 30.9, lng: 29.7 },
    });
    // Without this order there would be nothing to refuse, so a failed setup stops the test here.
    expect(live.status()).toBe(201);
    await bookPoolToCheckout(page, 'ar');
    await page.getByTestId('cust_checkout_place').click();
    await expect(page.getByTestId('cust_checkout_error')).toHaveText(t.ar.inProgress);
    await look(page, 'checkout-in-progress', 'ar', 'checkout with an order in progress');
  });

  test('two fast taps on "Place order" create one order', async ({ page, seedDevice }) => {
    await seedDevice({ ...READY, locale: 'en' });
    await signIn(page, '1012340005');
    await bookPoolToCheckout(page, 'en');
    const posts = orderPosts(page);
    await page.getByTestId('cust_checkout_place').dblclick();
    await expect(page.getByTestId('cust_payment_confirm_sheet')).toBeVisible();
    // The sheet can open after the first request alone; the pause gives a second one time to show
    // up before the count.
    await page.waitForTimeout(300);
    expect(posts).toHaveLength(1);
  });

  // Both tests in this loop use the same number. Neither confirms an order: the first stops at
  // checkout and the second declines the sheet.
  for (const [locale, phone] of [
    ['ar', '1012340006'],
    ['en', '1012340007'],
  ] as const) {
    test(`the address saved while booking is listed, editable and kept over a reload (${locale})`, async ({
      page,
      seedDevice,
    }) => {
      await seedDevice({ ...READY, locale });
      await signIn(page, phone);
      // Walking to checkout is what saves the address; nothing is entered on the addresses screen
      // before the list is read.
      await bookPoolToCheckout(page, locale);
      // Back through payment, pin, schedule and detail to home.
      for (let i = 0; i < 5; i++) await page.goBack();
      await expectHome(page);

      await openSavedAddresses(page);
      const list = page.getByTestId('cust_saved_addresses');
      await expect(list.getByText(t[locale].fullAddress)).toBeVisible();
      await expect(list.getByTestId('cust_default_pill')).toHaveCount(1);
      await look(page, 'saved-addresses', locale, 'saved addresses');
      // The test ids end in a part the test does not know, so the menu is found by the start of
      // its id, and the first one is taken.
      await list.locator('[data-testid^="cust_addr_menu_"]').first().click();
      await page
        .getByRole('menuitem')
        .filter({ hasText: /Edit address|تعديل العنوان/ })
        .click();
      // The emoji makes the label more than plain letters, and the same text is expected after the
      // reload.
      await page.getByTestId('cust_addr_label').fill(locale === 'ar' ? 'البيت 🏠' : 'Home 🏠');
      await look(page, 'address-sheet', locale, 'address sheet');
      await page.getByTestId('cust_addr_save').click();
      // Adding uses the same sheet id, so the edit sheet must be gone before the add button is
      // tapped.
      await expect(page.getByTestId('cust_addr_sheet')).toHaveCount(0);
      await page.getByTestId('cust_addr_add').click();
      // Saved with nothing typed: the sheet has to stay open and show the message for both fields.
      await page.getByTestId('cust_addr_save').click();
      await expect(page.getByTestId('cust_addr_sheet')).toContainText(
        locale === 'ar' ? 'الحقلان مطلوبان' : 'Both fields are required',
      );

      // Drops the open sheet and whatever the page held in memory, so the address and label found
      // afterwards were really kept.
      await page.reload();
      await expectHome(page);
      await expect(page.getByTestId('cust_home_address')).toContainText(t[locale].fullAddress);
      await openSavedAddresses(page);
      await expect(page.getByTestId('cust_saved_addresses')).toContainText(
        locale === 'ar' ? 'البيت 🏠' : 'Home 🏠',
      );
    });

    test(`a card saved on the cards screen is offered while booking and kept over a reload (${locale})`, async ({
      page,
      seedDevice,
    }) => {
      await seedDevice({ ...READY, locale });
      await signIn(page, phone);
      await openSavedCards(page);
      await expect(page.getByTestId('cust_account_payment')).toBeVisible();
      await page.getByTestId('cust_card_add').click();
      const number = page.getByTestId('cust_card_number');
      await typeRefused(number, 'abc', '');
      await number.fill('4111 1111 1111 1234');
      // The number already has its sixteen digits, so 5678 must not get in. The expected value has
      // no spaces, though the number was filled in with them.
      await typeRefused(number, '5678', '4111111111111234');
      const expiry = page.getByTestId('cust_card_expiry');
      await typeRefused(expiry, '1x', '1');
      // fill replaces the content, so the 1 left from the refused input does not end up in front
      // of the date.
      await expiry.fill('12/29');
      await look(page, 'card-sheet', locale, 'card sheet');
      await page.getByTestId('cust_card_save').click();
      await expect(page.getByTestId('cust_card_sheet')).toHaveCount(0);
      // Without the brand, as the account and the payment step are checked for the digits;
      // checkout and the sheet show the form with Visa in front.
      const last4 = locale === 'ar' ? '•••• ١٢٣٤' : '•••• 1234';
      await expect(page.getByTestId('cust_account_payment')).toContainText(last4);
      await look(page, 'saved-cards', locale, 'saved cards');

      await page.reload();
      await expectHome(page);
      await page.getByTestId('cust_tab_home').click();
      await openPoolService(page);
      await page.getByTestId('cust_service_continue').click();
      // No slot is tapped, so this step relies on the schedule opening with one already chosen.
      await page.getByTestId('cust_schedule_continue').click();
      await page.getByTestId('cust_location_address').fill(streets[locale][0]);
      await page.getByTestId('cust_location_confirm').click();
      await expect(page.getByTestId('cust_pay_card_last4')).toHaveText(last4);
      // With a card on file the card is chosen, and named by it up to the confirmation sheet.
      await expect(page.getByTestId('cust_pay_card')).toHaveAttribute('aria-checked', 'true');
      // Continues without tapping a payment method, so the card at checkout is there because it
      // was preselected.
      await page.getByTestId('cust_payment_continue').click();
      await expect(page.getByTestId('cust_checkout_payment')).toHaveText(t[locale].card);
      await page.getByTestId('cust_checkout_place').click();
      const sheet = page.getByTestId('cust_payment_confirm_sheet');
      await expect(sheet.getByRole('heading')).toHaveText(t[locale].card);
      // The reverse of the cash booking: a card shows the hold note and no note about collecting
      // cash.
      await expect(sheet.getByTestId('cust_payment_hold_note')).toBeVisible();
      await expect(sheet.getByTestId('cust_payment_collect_note')).toHaveCount(0);
      await look(page, 'payment-sheet-card', locale, 'payment confirmation for a saved card');
      // Declining keeps this number from being left with a live order.
      await sheet.getByTestId('cust_payment_confirm_cancel').click();
      await expect(sheet).toHaveCount(0);
    });
  }
});
