/*
 * Runs one Playwright scenario in Arabic and again in English: a customer orders a past pool
 * cleaning once more. The past order is made and cancelled over the HTTP API with the token from
 * signIn, and the page must then offer it on home, in the orders list and on its tracking screen.
 * One tap in the list leads to checkout, where the lines are opened in turn before the order is
 * placed. The steps depend on their order, since the order id and the checkout choices carry
 * through to the last check, which reads the new order from the API.
 */
import type { Page } from '@playwright/test';
import { expectAccessible } from './support/axe';
import { expect, screenshot, test } from './support/fixtures';
import { signIn, type Locale } from './support/order-flow';

/**
 * Between the two totals the test changes nothing but the package, so 1520 to 920 is the effect of
 * going from deep to standard.
 */
const TEXT = {
  ar: {
    again: 'اطلب مرة أخرى',
    total: '١٥٢٠ ج.م',
    deep: 'تنظيف عميق',
    standard: 'تنظيف قياسي',
    standardTotal: '٩٢٠ ج.م',
    cash: 'الدفع نقداً',
  },
  en: {
    again: 'Book again',
    total: '1520 EGP',
    deep: 'Deep clean',
    standard: 'Standard clean',
    standardTotal: '920 EGP',
    cash: 'Cash on site',
  },
} as const;

/**
 * The position matters as much as the time: it is the number at the end of the cust_schedule_slot_
 * test ids, so index 4 must stay 18:00.
 */
const SLOTS = ['09:00', '11:00', '14:00', '16:00', '18:00'];
/**
 * Index 0 is today and index 1 tomorrow, in both languages.
 */
const VISIT_DAY = { ar: ['اليوم', 'غداً'], en: ['Today', 'Tomorrow'] } as const;

/** The slot chips' index of the next arrival still ahead, as the app picks it. */
function nextSlot(now: Date): { tomorrow: boolean; index: number } {
  // Slots are compared in the local time zone of the test process, and a slot that starts this
  // very moment counts as gone. At 14:00 sharp the answer is index 3 (16:00); at 16:45 it is index
  // 4 (18:00).
  const index = SLOTS.findIndex((slot) => {
    const [h, m] = slot.split(':').map(Number);
    return (
      new Date(now.getFullYear(), now.getMonth(), now.getDate(), h, m).getTime() > now.getTime()
    );
  });
  // From 18:00 on, findIndex gives -1 and the choice moves to tomorrow's first slot, 09:00.
  return index < 0 ? { tomorrow: true, index: 0 } : { tomorrow: false, index };
}

function localised(text: string, locale: Locale): string {
  // Digits are swapped one at a time and the colon stays, so '18:00' becomes '١٨:٠٠'. Without the
  // u and v flags \d matches only 0 to 9, so the lookup always finds a character.
  return locale === 'ar' ? text.replace(/\d/g, (d) => '٠١٢٣٤٥٦٧٨٩'[Number(d)]!) : text;
}

/** A screenshot once the page slide (about 300 ms) is over. */
async function still(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(500);
  await screenshot(page, name);
}

for (const locale of ['ar', 'en'] as const satisfies readonly Locale[]) {
  const t = TEXT[locale];

  test(`books a past order again from the orders list (${locale})`, async ({
    page,
    request,
    baseURL,
    seedDevice,
  }) => {
    test.setTimeout(90_000);
    // A number of its own: this test resets nothing, so a number another test just signed in
    // with would still be inside the stand-in's wait between code requests.
    const token = await signIn(
      page,
      seedDevice,
      locale,
      locale === 'ar' ? '1012345681' : '1012345682',
    );
    // Used for all three kinds of API call below: placing, cancelling and listing, so they act for
    // the customer signed in on the page.
    const headers = { authorization: `Bearer ${token}` };
    // A deep clean with one add-on, placed and then cancelled: over, so it can be booked again.
    const created = await request.post(`${baseURL!}/api/v1/orders`, {
      headers: { ...headers, 'idempotency-key': `cust-${Date.now()}` },
      data: {
        serviceId: 'pool_cleaning',
        address: 'Villa 4, Sheikh Zayed',
        lat: 30.0444,
        lng: 30.9766,
        notes: 'تنظيف عميق · معالجة كيميائية للمياه',
        packageId: 'deep',
        addonIds: ['chemical'],
      },
    });
    // Checked before the body is read, so a refused order fails here with its status and not later
    // on a missing id.
    expect(created.status()).toBe(201);
    const id = ((await created.json()) as { order: { id: string } }).order.id;
    expect(
      (
        await request.post(`${baseURL!}/api/v1/orders/${id}/cancel`, { headers, data: {} })
      ).status(),
    ).toBe(200);

    // The order was placed and cancelled outside the page, so the page has to load again to show
    // it. If the reload itself rejects, opening the root takes its place.
    await page.reload().catch(() => page.goto('/'));
    // Several screens carry a cust_rebook button, so each lookup goes through a container, here
    // the home entry with this order's id.
    const recent = page.getByTestId(`cust_home_recent_${id}`).getByTestId('cust_rebook');
    await recent.scrollIntoViewIfNeeded();
    await expect(recent).toHaveText(t.again);
    await still(page, `rebook-home-${locale}`);
    await expectAccessible(page, `home with book again (${locale})`);
    await page.getByTestId('cust_tab_orders').click();
    await page.getByTestId('cust_orders_tab_past').click();
    // A locator looks the element up at each use, so the same one serves again after the trip to
    // the tracking screen.
    const item = page.getByTestId(`cust_orders_item_${id}`);
    await expect(item.getByTestId('cust_rebook')).toHaveText(t.again);
    await still(page, `rebook-orders-${locale}`);
    await expectAccessible(page, `orders list with book again (${locale})`);

    // The closed order's tracking screen offers it too.
    await page.getByTestId(`cust_orders_row_${id}`).click();
    await expect(page.getByTestId('cust_order_track')).toBeVisible();
    await expect(page.getByTestId('cust_track_sheet').getByTestId('cust_rebook')).toHaveText(
      t.again,
    );
    await still(page, `rebook-track-${locale}`);
    await expectAccessible(page, `closed order tracking (${locale})`);
    await page.getByTestId('cust_track_back').click();

    // One tap: the checkout, every line filled in from the order and the next slot chosen.
    const next = nextSlot(new Date());
    await item.getByTestId('cust_rebook').click();
    await expect(page.getByTestId('cust_checkout')).toBeVisible();
    await expect(page.getByTestId('cust_checkout_package')).toHaveText(t.deep);
    await expect(page.getByTestId('cust_checkout_address')).toHaveText('Villa 4, Sheikh Zayed');
    // A time the customer did not pick names its day.
    await expect(page.getByTestId('cust_checkout_time')).toHaveText(
      `${VISIT_DAY[locale][next.tomorrow ? 1 : 0]} · ${localised(SLOTS[next.index]!, locale)}`,
    );
    await expect(page.getByTestId('cust_checkout_total')).toHaveText(t.total);
    await still(page, `rebook-checkout-${locale}`);
    await expectAccessible(page, `checkout booked again (${locale})`);

    // Each line opens its step and comes back with the change.
    await page.getByTestId('cust_checkout_edit_package').click();
    await expect(page.getByTestId('cust_service_detail')).toBeVisible();
    // The service screen must open with the order's own choices: deep and chemical were in the
    // request, perimeter was not.
    await expect(page.getByTestId('cust_package_deep')).toHaveAttribute('aria-checked', 'true');
    await expect(page.getByTestId('cust_addon_chemical')).toHaveAttribute('aria-checked', 'true');
    await expect(page.getByTestId('cust_addon_perimeter')).toHaveAttribute('aria-checked', 'false');
    await page.getByTestId('cust_package_standard').click();
    await page.getByTestId('cust_service_continue').click();
    await expect(page.getByTestId('cust_checkout_package')).toHaveText(t.standard);
    await expect(page.getByTestId('cust_checkout_total')).toHaveText(t.standardTotal);

    await page.getByTestId('cust_checkout_edit_time').click();
    await expect(page.getByTestId('cust_schedule')).toBeVisible();
    // Late in the day the app has already moved to tomorrow, so that day must be the chosen one
    // before the slot chip is checked.
    if (next.tomorrow) {
      await expect(page.getByTestId('cust_schedule_tomorrow')).toHaveAttribute(
        'aria-checked',
        'true',
      );
    }
    const chip = page.getByTestId(`cust_schedule_slot_${next.index}`);
    await expect(chip).toHaveAttribute('aria-checked', 'true');
    await still(page, `rebook-schedule-${locale}`);
    await expectAccessible(page, `schedule from checkout (${locale})`);
    // Tomorrow's last slot is always open.
    await page.getByTestId('cust_schedule_tomorrow').click();
    // Index 4 is 18:00. With tomorrow picked as well, the expected text no longer depends on the
    // hour at which the test runs.
    await page.getByTestId('cust_schedule_slot_4').click();
    await page.getByTestId('cust_schedule_continue').click();
    await expect(page.getByTestId('cust_checkout_time')).toHaveText(
      `${VISIT_DAY[locale][1]} · ${localised('18:00', locale)}`,
    );

    await page.getByTestId('cust_checkout_edit_payment').click();
    await page.getByTestId('cust_pay_cash').click();
    await page.getByTestId('cust_payment_continue').click();
    await expect(page.getByTestId('cust_checkout_payment')).toHaveText(t.cash);

    await page.getByTestId('cust_checkout_edit_address').click();
    await expect(page.getByTestId('cust_location_pin')).toBeVisible();
    // Back without confirming leaves the address as it was.
    await page.getByTestId('cust_location_pin').getByTestId('cust_back').click();
    // Waits for the pin screen to be gone, so the address is read after the return to checkout.
    await expect(page.getByTestId('cust_location_pin')).toHaveCount(0);
    await expect(page.getByTestId('cust_checkout_address')).toHaveText('Villa 4, Sheikh Zayed');

    await page.getByTestId('cust_checkout_place').click();
    await page.getByTestId('cust_payment_confirm_cta').click();
    await expect(page.getByTestId('cust_order_track')).toBeVisible({ timeout: 20_000 });
    // Asks the API instead of the screen, which shows that the changes made at checkout really
    // went out with the order.
    const placed = (await (await request.get(`${baseURL!}/api/v1/orders`, { headers })).json()) as {
      orders: { id: string; packageId?: string; paymentMethod?: string; scheduledAt?: string }[];
    };
    // Takes the first order that is not the cancelled one, which relies on this customer having
    // just these two.
    const again = placed.orders.find((o) => o.id !== id)!;
    expect(again).toMatchObject({ packageId: 'standard', paymentMethod: 'cash' });
    // getHours answers in the test process's time zone, so the browser has to run in the same zone
    // for 18:00 to come back as 18.
    expect(new Date(again.scheduledAt!).getHours()).toBe(18);
  });
}
