import type { Page } from '@playwright/test';
import { expectAccessible } from './support/axe';
import { expect, screenshot, test } from './support/fixtures';
import { signIn, type Locale } from './support/order-flow';

const TEXT = {
  ar: { again: 'اطلب مرة أخرى', total: '١٥٢٠ ج.م' },
  en: { again: 'Book again', total: '1520 EGP' },
} as const;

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
    expect(created.status()).toBe(201);
    const id = ((await created.json()) as { order: { id: string } }).order.id;
    expect(
      (
        await request.post(`${baseURL!}/api/v1/orders/${id}/cancel`, { headers, data: {} })
      ).status(),
    ).toBe(200);

    await page.reload().catch(() => page.goto('/'));
    const recent = page.getByTestId(`cust_home_recent_${id}`).getByTestId('cust_rebook');
    await recent.scrollIntoViewIfNeeded();
    await expect(recent).toHaveText(t.again);
    await still(page, `rebook-home-${locale}`);
    await expectAccessible(page, `home with book again (${locale})`);
    await page.getByTestId('cust_tab_orders').click();
    await page.getByTestId('cust_orders_tab_past').click();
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

    await item.getByTestId('cust_rebook').click();
    await expect(page.getByTestId('cust_service_detail')).toBeVisible();
    await expect(page.getByTestId('cust_package_deep')).toHaveAttribute('aria-checked', 'true');
    await expect(page.getByTestId('cust_addon_chemical')).toHaveAttribute('aria-checked', 'true');
    await expect(page.getByTestId('cust_addon_perimeter')).toHaveAttribute('aria-checked', 'false');
    await expect(page.getByTestId('cust_service_total')).toHaveText(t.total);
    await still(page, `rebook-detail-${locale}`);
    await expectAccessible(page, `service detail booked again (${locale})`);

    await page.getByTestId('cust_service_continue').click();
    await expect(page.getByTestId('cust_schedule')).toBeVisible();
    await expectAccessible(page, `schedule of a rebooking (${locale})`);
  });
}
