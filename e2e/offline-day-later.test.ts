/*
 * Checks that orders and services saved on the phone are still shown offline after their expiry
 * has passed, with a mark giving their age, and that the mark goes once the network is back. No
 * real day passes: the test moves the stored expiry times into the past and restarts offline.
 */
import { expect, screenshot, test } from './support/fixtures';
import { restartOffline } from './support/offline';
import type { Locale } from './support/order-flow';

const SAVED = { ar: 'محفوظ منذ يوم', en: 'Saved 1 day ago' } as const;
const HOUR_MS = 3_600_000;

for (const [locale, phone] of [
  ['ar', '1055500201'],
  ['en', '1055500202'],
] as const satisfies readonly (readonly [Locale, string])[]) {
  test(`offline a day later the saved orders and services still show, marked with their age (${locale})`, async ({
    page,
    context,
    placedOrder,
  }) => {
    test.setTimeout(90_000);
    const { id } = await placedOrder(locale, { phone });
    // A reload that rejects is replaced by a plain visit to the start page.
    await page.reload().catch(() => page.goto('/'));
    await expect(page.getByTestId('cust_home_live_order')).toBeVisible();

    // A day on: the orders copy an hour past its day, the catalogue's a day past its week.
    await page.evaluate((hour) => {
      // With a life of one day, a copy that expired an hour ago was saved 24 + 1 = 25 hours ago,
      // hence "1 day ago". The hour comes in as an argument because this function runs in the
      // browser and cannot see the test's constants.
      localStorage.setItem('cache_exp:orders/v1', String(Date.now() - hour));
      localStorage.setItem('cache_exp:catalog/v1', String(Date.now() - 24 * hour));
    }, HOUR_MS);
    await restartOffline(page, context);

    await expect(page.getByTestId('cust_home_live_order_saved')).toHaveText(SAVED[locale]);
    await expect(page.getByTestId('cust_guest_svc_pool')).toBeVisible();
    await screenshot(page, `offline-day-later-home-${locale}`);

    await page.getByTestId('cust_tab_orders').click();
    await expect(page.getByTestId('cust_orders_saved')).toHaveText(SAVED[locale]);
    await expect(page.getByTestId(`cust_orders_row_${id}`)).toBeVisible();
    await expect(page.getByTestId('cust_orders_error')).toHaveCount(0);
    await screenshot(page, `offline-day-later-orders-${locale}`);

    // Back online, the tab reloads by itself and the mark goes.
    await context.setOffline(false);
    await expect(page.getByTestId('cust_orders_saved')).toHaveCount(0, { timeout: 10_000 });
    await expect(page.getByTestId(`cust_orders_row_${id}`)).toBeVisible();
  });
}
