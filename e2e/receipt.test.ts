/*
 * Books a pool clean through the app, takes the order to paid and checks its receipt on screen, in
 * the shared text and as a printed page. The booking goes through the screens, while the
 * provider's steps are driven by `dev` and the API, with the tracking screen refreshed to catch
 * up. The page's share and print functions are replaced before each opening of the receipt, so the
 * test can read what would have left the app. The PDF is then written to disk, attached to the
 * test result and searched as text for its page count and size.
 */
import { readFileSync } from 'node:fs';
import type { APIRequestContext, Page } from '@playwright/test';
import { expectAccessible } from './support/axe';
import { applySahel10, bookPoolToCheckout, signIn } from './support/booking-flow';
import type { DevControls } from './support/dev-controls';
import { expect, screenshot, test } from './support/fixtures';

const READY = { onboardingComplete: true, areaId: 'sheikh_zayed' } as const;

// Deep pool clean with both add-ons and SAHEL10 (1450, held 1667), then a new filter approved.
const TEXT = {
  ar: {
    lines: [
      'تنظيف المسبحتنظيف عميق١٤٠٠ ج.م',
      'معالجة كيميائية للمياه١٢٠ ج.م',
      'تنظيف محيط المسبح٨٠ ج.م',
      'تغيير الفلتر١٥٠ ج.م',
      'خصم الكوبونSAHEL10-١٥٠ ج.م',
    ],
    total: 'الإجمالي المدفوع١٦٠٠ ج.م',
    payment: 'الدفع نقداً',
    hold: '١٦٦٧ ج.م',
    released: '٦٧ ج.م',
    shared: ['الإجمالي المدفوع: ١٦٠٠ ج.م', 'خصم الكوبون · SAHEL10: -١٥٠ ج.م'],
  },
  en: {
    lines: [
      'Pool cleaningDeep clean1400 EGP',
      'Water chemical treatment120 EGP',
      'Pool perimeter clean80 EGP',
      'Filter replacement150 EGP',
      'Coupon discountSAHEL10-150 EGP',
    ],
    total: 'Total paid1600 EGP',
    payment: 'Cash on site',
    hold: '1667 EGP',
    released: '67 EGP',
    shared: ['Total paid: 1600 EGP', 'Coupon discount · SAHEL10: -150 EGP'],
  },
} as const;

/**
 * Asks the API instead of the screen, which may lag behind until it is refreshed.
 */
async function orderState(request: APIRequestContext, token: string, id: string) {
  const reply = await request.get(`/api/v1/orders/${id}`, {
    headers: { authorization: `Bearer ${token}` },
  });
  return ((await reply.json()) as { order: { state: string } }).order.state;
}

/** The provider's side to payment; an invoice raised on site is approved on the tracking screen. */
async function payWithInvoice(
  page: Page,
  request: APIRequestContext,
  dev: DevControls,
  token: string,
  id: string,
) {
  // Moves the order one step at a time and reads its state before each. The order must not be past
  // ON_SITE when this is called, or the loop would run on until the test times out.
  while ((await orderState(request, token, id)) !== 'ON_SITE') await dev.advanceOrder(id);
  await dev.raiseAddon(id, [{ label: 'تغيير الفلتر', labelEn: 'Filter replacement', amount: 150 }]);
  // Fetches the new invoice at once, so the approve button is there to be scrolled to.
  await page.getByTestId('cust_track_refresh').click();
  const approve = page.getByTestId('cust_addon_approve');
  await approve.scrollIntoViewIfNeeded();
  await approve.click();
  await expect(approve).toHaveCount(0);
  // "Decision sent" goes before the screens are looked at; a pointer resting on it would hold it
  // (and one on the top bar would raise a tooltip), so it rests on the map.
  await page.mouse.move(195, 200);
  await expect(page.getByTestId('cust_snackbar')).toHaveCount(0, { timeout: 8000 });
  while ((await orderState(request, token, id)) !== 'AWAITING_2FA') await dev.advanceOrder(id);
  const verified = await request.post(`/api/v1/orders/${id}/verify-2fa`, {
    headers: { authorization: `Bearer ${token}` },
    data: { code: await dev.completionCode(id) },
  });
  expect(verified.ok()).toBe(true);
  // Exactly one step after the accepted code must land on PAID; the next line fails if it takes
  // more or fewer.
  await dev.advanceOrder(id);
  expect(await orderState(request, token, id)).toBe('PAID');
}

/** Records what the page hands the share sheet or the print dialog; read when the receipt opens. */
async function watchOutlets(page: Page, withShare: boolean) {
  await page.evaluate((share) => {
    const w = window as unknown as { shared: unknown[]; prints: number };
    w.shared = [];
    w.prints = 0;
    // Defined on `navigator` itself, which hides the browser's own version. `configurable` lets
    // the second call in the same page replace it again; an undefined value stands for a browser
    // without a share sheet.
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      value: share ? async (data: unknown) => void w.shared.push(data) : undefined,
    });
    window.print = () => void w.prints++;
  }, withShare);
}

/** The PDF's pages and the size of the first, in points. */
function pdfPages(pdf: Buffer): { count: number; size: number[] } {
  // Latin-1 turns each byte into one character, so binary parts of the file cannot upset the
  // search.
  const text = pdf.toString('latin1');
  // A box is written as left, bottom, right, top. For `[0 0 595 842]`, items 2 and 3 give the
  // width and height.
  const box = /\/MediaBox\s*\[\s*([\d.\s-]+)\]/.exec(text)![1]!.trim().split(/\s+/).map(Number);
  // The lookahead leaves out `/Type /Pages`, the node that groups the pages, which would otherwise
  // be counted as one more page.
  return { count: text.match(/\/Type\s*\/Page(?!s)/g)?.length ?? 0, size: [box[2]!, box[3]!] };
}

for (const [locale, phone] of [
  ['ar', '1012388001'],
  ['en', '1012388002'],
] as const) {
  test(`a paid order's receipt, shared and printed on one A4 page (${locale})`, async ({
    page,
    request,
    dev,
    seedDevice,
  }, testInfo) => {
    test.setTimeout(150_000);
    await dev.setOrderSpeed(0);
    await seedDevice({ ...READY, locale });
    const token = await signIn(page, phone);
    await bookPoolToCheckout(page, locale);
    await applySahel10(page);
    // Listens before the click so that the reply is not missed. The method is checked because a
    // listing of orders uses the same path.
    const created = page.waitForResponse(
      (r) => r.request().method() === 'POST' && r.url().endsWith('/api/v1/orders'),
    );
    await page.getByTestId('cust_checkout_place').click();
    const { order } = (await (await created).json()) as { order: { id: string } };
    await page.getByTestId('cust_payment_confirm_cta').click();
    await expect(page.getByTestId('cust_order_track')).toBeVisible({ timeout: 10_000 });
    // An unpaid order must not offer a receipt.
    await expect(page.getByTestId('cust_track_receipt')).toHaveCount(0);

    await payWithInvoice(page, request, dev, token, order.id);
    await page.getByTestId('cust_track_refresh').click();
    // Off the refresh button, whose tooltip would sit outside the page's landmarks.
    await page.mouse.move(195, 300);
    const open = page.getByTestId('cust_track_receipt');
    await open.scrollIntoViewIfNeeded();
    await page.waitForTimeout(450);
    await screenshot(page, `receipt-tracking-${locale}`);
    await expectAccessible(page, `paid order tracking (${locale})`);
    await watchOutlets(page, true);
    await open.click();

    const receipt = page.getByTestId('cust_receipt');
    // The list must match in number and order. Name, detail and price run together because text
    // content puts nothing between elements. The rows add up to the total: 1400 + 120 + 80 + 150 -
    // 150 = 1600.
    await expect(receipt.getByTestId(/^cust_receipt_line_/)).toHaveText([...TEXT[locale].lines]);
    await expect(receipt.getByTestId('cust_receipt_total')).toHaveText(TEXT[locale].total);
    await expect(receipt.getByTestId('cust_receipt_payment')).toHaveText(TEXT[locale].payment);
    await expect(receipt.getByTestId('cust_receipt_hold')).toHaveText(TEXT[locale].hold);
    // What was held less what was paid: 1667 - 1600 = 67.
    await expect(receipt.getByTestId('cust_receipt_released')).toHaveText(TEXT[locale].released);
    await expect(receipt.getByTestId('cust_receipt_number')).toHaveText(
      locale === 'ar' ? /^[٠-٩]{8}$/ : /^\d{8}$/,
    );
    await page.waitForTimeout(450);
    await screenshot(page, `receipt-${locale}`);
    await expectAccessible(page, `receipt (${locale})`);

    await receipt.getByTestId('cust_receipt_share').click();
    const shared = await page.evaluate(() => (window as unknown as { shared: unknown[] }).shared);
    expect(shared).toHaveLength(1);
    const { text } = shared[0] as { text: string };
    // Each row must equal a whole line of the shared text; a match inside a longer line would not
    // count.
    for (const row of TEXT[locale].shared) expect(text.split('\n')).toContain(row);

    // Without a share sheet the same button prints.
    await receipt.getByTestId('cust_back').click();
    // Gone for good first: a receipt opened again while the last one slides out makes two.
    await expect(receipt).toHaveCount(0);
    // Also sets the print counter back to 0, so the single print expected below can only come from
    // the next click.
    await watchOutlets(page, false);
    await page.getByTestId('cust_track_receipt').click();
    await receipt.getByTestId('cust_receipt_share').click();
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { prints: number }).prints))
      .toBe(1);

    // The PDF would use print styles anyway; this makes the final screenshot use them too.
    await page.emulateMedia({ media: 'print' });
    const path = `e2e/artifacts/receipt-${locale}.pdf`;
    // Lets the app's own page rule decide the paper size. Without such a rule Chromium would fall
    // back to Letter, and the size check would fail.
    await page.pdf({ path, preferCSSPageSize: true, printBackground: true });
    const pdf = readFileSync(path);
    await testInfo.attach(`receipt-${locale}.pdf`, { body: pdf, contentType: 'application/pdf' });
    const pages = pdfPages(pdf);
    expect(pages.count).toBe(1);
    // A4 in points, give or take Chromium's rounding.
    expect(pages.size[0]).toBeCloseTo(595, -1);
    // A precision of -1 accepts a difference of less than 5 points. A Letter page, 612 by 792,
    // would be off by 17 and 50.
    expect(pages.size[1]).toBeCloseTo(842, -1);
    // A4 at 96 pixels to the inch, so the screenshot has the proportions of the sheet.
    await page.setViewportSize({ width: 794, height: 1123 });
    await screenshot(page, `receipt-print-${locale}`);
  });
}
