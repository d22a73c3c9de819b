/*
 * Takes one order through a second payment hold, once in Arabic and once in English, each with its
 * own phone number. An order already on site gets an add-on of 600, the customer approves it and
 * confirms the new total in the payment sheet, and the order is then finished through the API and
 * the dev fixture. What the page shows is checked against figures worked out from the amount read
 * before the add-on, so the sheet and the receipt have to agree on the same hold.
 */
import type { APIRequestContext } from '@playwright/test';
import { signIn } from './support/booking-flow';
import { expect, screenshot, test } from './support/fixtures';
import { openTracking, placeOrder } from './support/order-flow';

const READY = { onboardingComplete: true, areaId: 'sheikh_zayed' } as const;

const t = {
  ar: { state: 'أكّد الدفع', working: 'جارٍ التنفيذ', unit: 'ج.م', hold: 'سنحجز' },
  en: { state: 'Confirm payment', working: 'In progress', unit: 'EGP', hold: 'We will hold' },
} as const;

const ARABIC_DIGITS = '٠١٢٣٤٥٦٧٨٩';
/**
 * Digits are swapped one by one and no grouping mark is added, so 1600 reads ١٦٠٠ ج.م in Arabic
 * and 1600 EGP in English.
 */
function price(amount: number, locale: 'ar' | 'en'): string {
  const digits = String(amount);
  const shown = locale === 'ar' ? digits.replace(/\d/g, (d) => ARABIC_DIGITS[Number(d)]!) : digits;
  return `${shown} ${t[locale].unit}`;
}

async function orderOf(request: APIRequestContext, token: string, id: string) {
  const reply = await request.get(`/api/v1/orders/${id}`, {
    headers: { authorization: `Bearer ${token}` },
  });
  return ((await reply.json()) as { order: { state: string; iepAmount: number } }).order;
}

for (const [locale, phone] of [
  ['ar', '1012360001'],
  ['en', '1012360002'],
] as const) {
  test(`an add-on above the hold asks for the payment again; the second hold lets the work go on and reaches the receipt (${locale})`, async ({
    page,
    request,
    dev,
    seedDevice,
    baseURL,
  }) => {
    test.setTimeout(120_000);
    await dev.setOrderSpeed(0);
    await seedDevice({ ...READY, locale });
    const token = await signIn(page, phone);
    const id = await placeOrder(request, baseURL!, token);
    await dev.advanceTo(id, 'ON_SITE');
    // Read before the add-on is raised: total and hold below are both built on the old amount.
    const before = (await orderOf(request, token, id)).iepAmount;
    await dev.raiseAddon(id, [{ label: 'مضخة جديدة', labelEn: 'New pump', amount: 600 }]);
    await openTracking(page);
    await page.getByTestId('cust_addon_approve').click();

    // The stand-in itself asks again: the new total is above the first hold.
    await expect(page.getByTestId('cust_track_state')).toHaveText(t[locale].state);
    const confirm = page.getByTestId('cust_track_reauth_confirm');
    await confirm.scrollIntoViewIfNeeded();
    await page.mouse.move(195, 200);
    // A snackbar still on screen would end up in the picture, so up to 8 s are allowed for it to
    // leave.
    await expect(page.getByTestId('cust_snackbar')).toHaveCount(0, { timeout: 8000 });
    await screenshot(page, `reconfirm-tracking-${locale}`);
    await confirm.click();
    const total = before + 600;
    // The hold is the total plus 15 percent, rounded to a whole number: 1000 before the add-on
    // gives a total of 1600 and a hold of 1840.
    const hold = Math.round(total * 1.15);
    const sheet = page.getByTestId('cust_payment_confirm_sheet');
    await expect(sheet.getByTestId('cust_payment_amount')).toHaveText(price(total, locale));
    await expect(sheet.getByTestId('cust_payment_hold_note')).toContainText(
      `${t[locale].hold} ${price(hold, locale)}`,
    );
    await page.waitForTimeout(450);
    await screenshot(page, `reconfirm-sheet-${locale}`);
    await page.getByTestId('cust_payment_confirm_cta').click();
    await expect(page.getByTestId('cust_track_state')).toHaveText(t[locale].working);
    // A locator is looked up afresh at each use, so this asks whether the button is gone now, not
    // whether the one clicked earlier is.
    await expect(confirm).toHaveCount(0);

    await dev.advanceTo(id, 'AWAITING_2FA', { token });
    // The code is handed in over the API, not typed into the page, which is why the page is
    // refreshed below before the receipt is opened.
    const verified = await request.post(`/api/v1/orders/${id}/verify-2fa`, {
      headers: { authorization: `Bearer ${token}` },
      data: { code: await dev.completionCode(id) },
    });
    expect(verified.ok()).toBe(true);
    await dev.advanceOrder(id);
    await page.getByTestId('cust_track_refresh').click();
    await page.getByTestId('cust_track_receipt').click();
    await expect(page.getByTestId('cust_receipt_hold')).toHaveText(price(hold, locale));
  });
}
