/*
 * Takes a new customer through the whole life of one order, once per language: first launch,
 * sign-in, booking, payment, tracking, completion code, rating and the list of past orders after a
 * restart. No device state is seeded, so each run begins at the splash. The order's id is read
 * from the reply to the customer's own booking, and the dev fixture then uses it to move that same
 * order on while the page follows. Every stage needs the one before it.
 */
import type { Page } from '@playwright/test';
import { expectAccessible } from './support/axe';
import { expectHome } from './support/booking-entry';
import { applySahel10, bookPoolToCheckout, type Locale } from './support/booking-flow';
import { expect, screenshot, test } from './support/fixtures';
import { enterCode, requestCodeFor, testCode } from './support/sign-in-flow';

/**
 * The total is the one expected once applySahel10 has run. Arabic shows it in Arabic-Indic digits,
 * so ١٤٥٠ and 1450 are the same amount.
 */
const TEXT = {
  ar: { paid: 'مدفوع', thanks: 'شكراً لك!', total: '١٤٥٠ ج.م' },
  en: { paid: 'Paid', thanks: 'Thank you!', total: '1450 EGP' },
} as const;

/** The first launch a new phone sees, in the language the customer picks on the sign-in screen. */
async function firstLaunchToHome(page: Page, locale: Locale, phone: string): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('cust_splash')).toBeVisible();
  // The click itself waits for the splash to give way to onboarding, hence the longer limit.
  await page.getByTestId('cust_onboarding_skip').click({ timeout: 8000 });
  await page.getByTestId('cust_area_continue').click();
  // Arabic needs no click because a fresh device starts in it; the check of the html lang
  // attribute in the test confirms both cases.
  if (locale === 'en') await page.getByTestId('cust_auth_locale_en').click();
  await requestCodeFor(page, phone);
  await enterCode(page, await testCode(page));
  await expectHome(page);
}

/**
 * Moves the order on at the stand-in until the screen offers `action`, refreshing as a customer
 * would; an add-on the provider raises on the way is approved.
 */
async function advanceUntil(page: Page, advance: () => Promise<unknown>, action: string) {
  // Each round does one thing: it returns, approves an add-on or advances the order by one step.
  // The add-on is looked for before advancing, so the order is not pushed on while a decision is
  // open.
  for (let step = 0; step < 12; step++) {
    await page.getByTestId('cust_track_refresh').click();
    // isVisible answers at once without retrying, so the refreshed state needs this time to be
    // drawn.
    await page.waitForTimeout(600);
    if (await page.getByTestId(action).isVisible()) return;
    const approve = page.getByTestId('cust_addon_approve');
    if (await approve.isVisible()) {
      await approve.scrollIntoViewIfNeeded();
      await approve.click();
      // Until the button has gone, the next round could find it again and approve twice.
      await expect(approve).toHaveCount(0);
      // Skips the advance, so the next refresh first shows what the approval itself changed.
      continue;
    }
    await advance();
  }
  // Reached only when the rounds run out. It gives the last advance a chance to show and otherwise
  // fails naming the missing action.
  await expect(page.getByTestId(action)).toBeVisible();
}

for (const [locale, phone] of [
  ['ar', '1012377001'],
  ['en', '1012377002'],
] as const) {
  test(`from a fresh install to a rated, paid order (${locale})`, async ({ page, dev }) => {
    test.setTimeout(180_000);
    await dev.setOrderSpeed(0);
    await firstLaunchToHome(page, locale, phone);
    await expect(page.locator('html')).toHaveAttribute('lang', locale);

    await bookPoolToCheckout(page, locale);
    await applySahel10(page);
    await expect(page.getByTestId('cust_checkout_total')).toHaveText(TEXT[locale].total);
    // Set up before the click so the reply cannot be missed. The method is checked because the
    // order list is read from the same path.
    const created = page.waitForResponse(
      (r) => r.request().method() === 'POST' && r.url().endsWith('/api/v1/orders'),
    );
    await page.getByTestId('cust_checkout_place').click();
    const { order } = (await (await created).json()) as { order: { id: string } };
    await page.getByTestId('cust_payment_confirm_cta').click();
    await expect(page.getByTestId('cust_matching')).toBeVisible();
    // The matching screen comes first and has to finish by itself, so this wait is longer than
    // usual.
    await expect(page.getByTestId('cust_order_track')).toBeVisible({ timeout: 10_000 });

    const advance = () => dev.advanceOrder(order.id);
    await advanceUntil(page, advance, 'cust_track_2fa');
    await page.getByTestId('cust_track_2fa').click();
    await page.getByTestId('cust_2fa_code').fill(await dev.completionCode(order.id));
    await page.getByTestId('cust_2fa_submit').click();
    await expect(page.getByTestId('cust_order_verify_2fa')).toHaveCount(0);

    // Verified, then the payment is taken.
    await advance();
    await page.getByTestId('cust_track_refresh').click();
    await expect(page.getByTestId('cust_track_state')).toHaveText(TEXT[locale].paid);
    await screenshot(page, `journey-paid-${locale}`);
    await page.getByTestId('cust_track_complete').click();
    await page.getByTestId('cust_star_5').click();
    const rated = page.waitForResponse((r) => r.url().endsWith(`/orders/${order.id}/rating`));
    await page.getByTestId('cust_rating_submit').click();
    // The thanks below come from the page alone; this shows that the back-end accepted the rating
    // too.
    expect((await rated).ok()).toBe(true);
    await expect(page.getByText(TEXT[locale].thanks)).toBeVisible();
    await screenshot(page, `journey-rated-${locale}`);
    await expectAccessible(page, `rated (${locale})`);

    // The next start lists the paid order among the customer's past orders.
    await page.reload().catch(() => page.goto('/'));
    await expectHome(page);
    await page.getByTestId('cust_tab_orders').click();
    await page.getByTestId('cust_orders_tab_past').click();
    await expect(
      page.getByTestId('cust_orders_list').getByText(TEXT[locale].paid).first(),
    ).toBeVisible();
    await screenshot(page, `journey-past-orders-${locale}`);
  });
}
