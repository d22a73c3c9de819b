import type { Page } from '@playwright/test';
import { expectHome } from './support/booking-entry';
import { bookPoolToCheckout, signIn } from './support/booking-flow';
import { expect, screenshot, test } from './support/fixtures';

// Placing an order off the happy path: back after placing, replies lost after the back-end acted.

const READY = { onboardingComplete: true, areaId: 'sheikh_zayed' } as const;

/** The order calls the app sends from now on, as "METHOD /path". */
function orderCalls(page: Page): string[] {
  const calls: string[] = [];
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    if (request.method() === 'POST' && path.startsWith('/api/v1/orders')) calls.push(path);
  });
  return calls;
}

async function orderState(page: Page, token: string, id: string): Promise<string> {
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
      const created = page.waitForResponse((r) => r.url().endsWith('/api/v1/orders'));
      await page.getByTestId('cust_checkout_place').click();
      const { order } = (await (await created).json()) as { order: { id: string } };
      await page.getByTestId('cust_payment_confirm_cta').click();
      await expect(page.getByTestId('cust_order_track')).toBeVisible({ timeout: 10_000 });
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
      expect(await orderState(page, token, order.id)).not.toBe('CANCELLED');
    });
  }
});
