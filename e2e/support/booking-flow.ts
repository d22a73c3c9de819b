import { expect, type Page } from '@playwright/test';
import { expectHome, openPoolService } from './booking-entry';
import { enterCode, nextIssuedSession, requestCodeFor, testCode } from './sign-in-flow';

export type Locale = 'ar' | 'en';

// The booking steps the journeys share, from home to a placed order.

export const streets = {
  ar: ['شارع النخيل ٥', 'فيلا ٩'],
  en: ['Palm Street 5', 'Villa 9'],
} as const;

/** Signs in with `phone` and waits for home; returns the access token caught off the wire. */
export async function signIn(page: Page, phone: string): Promise<string> {
  await page.goto('/');
  await requestCodeFor(page, phone);
  // Must be listening before the code is entered, or the reply that carries the token could pass
  // unseen.
  const issued = nextIssuedSession(page);
  await enterCode(page, await testCode(page));
  const { accessToken } = await issued;
  await expectHome(page);
  return accessToken;
}

/** Called before each screen's picture; the journeys that take none pass nothing. */
export type Look = (name: string, screen: string) => Promise<void>;

/** From home to the checkout: deep package, both add-ons, tomorrow 18:00, a dragged pin, cash. */
export async function bookPoolToCheckout(page: Page, locale: Locale, look?: Look): Promise<void> {
  await openPoolService(page);
  await expect(page.getByTestId('cust_service_detail')).toBeVisible();
  await page.getByTestId('cust_package_deep').click();
  await page.getByTestId('cust_addon_chemical').click();
  await page.getByTestId('cust_addon_perimeter').click();
  await expect(page.getByTestId('cust_service_total')).toHaveText(
    locale === 'ar' ? '١٦٠٠ ج.م' : '1600 EGP',
  );
  if (look) await look('service-detail', 'service detail');
  await continueToCheckout(page, locale, look);
}

/**
 * From the service detail to the checkout: tomorrow 18:00 (repeating at `repeat`, a "Repeat"
 * choice such as "weekly", when given), a dragged pin, cash.
 */
export async function continueToCheckout(
  page: Page,
  locale: Locale,
  look?: Look,
  repeat?: string,
): Promise<void> {
  await page.getByTestId('cust_service_continue').click();

  await expect(page.getByTestId('cust_schedule')).toBeVisible();
  await page.getByTestId('cust_schedule_tomorrow').click();
  await page.getByTestId('cust_schedule_slot_4').click();
  if (repeat !== undefined) await page.getByTestId(`cust_plan_cadence_${repeat}`).click();
  if (look) await look('schedule', 'schedule');
  await page.getByTestId('cust_schedule_continue').click();

  await expect(page.getByTestId('cust_location_pin')).toBeVisible();
  const map = (await page.getByTestId('cust_map_placeholder').boundingBox())!;
  await page.mouse.move(map.x + map.width / 2, map.y + map.height / 2);
  await page.mouse.down();
  await page.mouse.move(map.x + map.width / 2 - 80, map.y + map.height / 2 - 40, { steps: 8 });
  await page.mouse.up();
  await page.getByTestId('cust_location_address').fill(streets[locale][0]);
  await page.getByTestId('cust_location_building').fill(streets[locale][1]);
  if (look) await look('location-pin', 'location pin');
  await page.getByTestId('cust_location_confirm').click();

  await expect(page.getByTestId('cust_payment')).toBeVisible();
  await page.getByTestId('cust_pay_cash').click();
  if (look) await look('payment-method', 'payment method');
  await page.getByTestId('cust_payment_continue').click();
  await expect(page.getByTestId('cust_checkout')).toBeVisible();
}

export async function applySahel10(page: Page): Promise<void> {
  await page.getByTestId('cust_coupon_toggle').click();
  // Typed in lower case on purpose: the applied coupon must read SAHEL10.
  await page.getByTestId('cust_coupon_field').fill('sahel10');
  await page.getByTestId('cust_coupon_apply').click();
  await expect(page.getByTestId('cust_coupon_applied')).toHaveText('SAHEL10');
}
