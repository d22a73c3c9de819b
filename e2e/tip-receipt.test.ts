/*
 * Runs a paid order through tipping and on to its filed receipt, once in Arabic and once in
 * English, each with its own phone number. The order is created and moved along over the API with
 * the token the page's sign-in returned, so the browser steps start at an order already paid. The
 * page then checks the tip offer on tracking, sends the tip from the thank-you screen while its
 * reply is dropped, and finds it again on tracking and on the receipt. The order id and the
 * provider's first name link the API half to the page half.
 */
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { PDFDocument } from '@cantoo/pdf-lib';
import type { APIRequestContext, Page } from '@playwright/test';
import { expectAccessible } from './support/axe';
import type { DevControls } from './support/dev-controls';
import { expect, screenshot, test } from './support/fixtures';
import { typeRefused } from './support/keyboard';
import { loseNextReply } from './support/lost-reply';
import { signIn, type Locale } from './support/order-flow';

/**
 * Wording the page must show per locale, compared as whole text for the most part, so digits,
 * currency and separators matter: the Arabic entries use Arabic-Indic digits, except in the tax
 * number and the letters of "PDF".
 */
const TEXT = {
  ar: {
    title: (name: string) => `أضف إكرامية لـ${name}`,
    card: 'أضف إلى البطاقة •••• ٤٢٤٢',
    submit: 'أضف الإكرامية · ٧٥ ج.م',
    done: 'أُضيفت الإكرامية إلى بطاقتك: ٧٥ ج.م',
    tip: (name: string) => `إكرامية لـ${name}أُضيفت إلى البطاقة •••• ٤٢٤٢٧٥ ج.م`,
    seller: 'فانتورو للخدمات المنزلية ش.م.م',
    taxNumber: '512-348-907',
    vat: 'منها ضريبة القيمة المضافة١٤٪',
    pdf: 'تنزيل PDF',
  },
  en: {
    title: (name: string) => `Add a tip for ${name}`,
    card: 'Add to card •••• 4242',
    submit: 'Add tip · 75 EGP',
    done: 'Tip added to your card: 75 EGP',
    // The row's text is read as one string with nothing between its parts, so the label, the card
    // line and the amount run together: "•••• 4242" followed by "75 EGP" reads "424275 EGP". The
    // Arabic entry is joined the same way.
    tip: (name: string) => `Tip for ${name}Added to card •••• 424275 EGP`,
    seller: 'Vantoro Home Services S.A.E.',
    taxNumber: '512-348-907',
    vat: 'of which VAT14%',
    pdf: 'Download PDF',
  },
} as const;

const ADDRESS = 'فيلا ٤، الشيخ زايد — Villa 4';

/** A pool clean held on the card ending 4242, taken by the provider's side through to "PAID". */
async function paidOrder(request: APIRequestContext, dev: DevControls, token: string) {
  const headers = { authorization: `Bearer ${token}` };
  const created = await request.post('/api/v1/orders', {
    headers: { ...headers, 'idempotency-key': `cust-${Date.now()}` },
    data: { serviceId: 'pool_cleaning', address: ADDRESS, lat: 30.0444, lng: 30.9766 },
  });
  const id = ((await created.json()) as { order: { id: string } }).order.id;
  await request.post(`/api/v1/orders/${id}/pre-auth`, {
    headers,
    data: { paymentMethod: 'card', cardLast4: '4242', cardBrand: 'visa' },
  });
  // Fetches the order afresh on each call, so a caller sees the state the last step left behind.
  const order = async () =>
    (
      (await (await request.get(`/api/v1/orders/${id}`, { headers })).json()) as {
        order: { state: string; provider?: { name: string; nameEn?: string } };
      }
    ).order;
  // Steps the order until it waits for the completion code. The header has no update part: the
  // body reads the state again at its end, after whichever action it took. An add-on awaiting
  // approval is the one stop on the way that needs the customer's answer; it is rejected, and
  // other states are simply advanced.
  for (let state = (await order()).state; state !== 'AWAITING_2FA';) {
    if (state === 'AWAITING_APPROVAL') {
      await request.post(`/api/v1/orders/${id}/addon/decision`, {
        headers,
        data: { decision: 'reject' },
      });
    } else {
      await dev.advanceOrder(id);
    }
    state = (await order()).state;
  }
  await request.post(`/api/v1/orders/${id}/verify-2fa`, {
    headers,
    data: { code: await dev.completionCode(id) },
  });
  // The accepted code alone does not make the order paid; one more advance follows, and the check
  // below stops the test here if the state is anything but PAID.
  await dev.advanceOrder(id);
  const paid = await order();
  expect(paid.state).toBe('PAID');
  return { id, provider: paid.provider! };
}

/** A look once the page slide (about 300 ms) is over. */
async function still(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(500);
  await screenshot(page, name);
}

for (const [locale, phone] of [
  ['ar', '1012377101'],
  ['en', '1012377102'],
] as const satisfies readonly (readonly [Locale, string])[]) {
  const t = TEXT[locale];

  test(`tips the provider after rating, once over a lost reply, and files the receipt as a PDF (${locale})`, async ({
    page,
    request,
    dev,
    seedDevice,
  }) => {
    test.setTimeout(120_000);
    await dev.setOrderSpeed(0);
    const token = await signIn(page, seedDevice, locale, phone);
    const { id, provider } = await paidOrder(request, dev, token);
    // The tip texts address the provider by first name, so the part before the first space is
    // kept. English prefers `nameEn` and falls back to `name` when there is none.
    const first = (locale === 'ar' ? provider.name : (provider.nameEn ?? provider.name)).split(
      ' ',
    )[0]!;

    // The paid order's tracking offers the tip.
    await page.reload().catch(() => page.goto('/'));
    await page.getByTestId('cust_tab_orders').click();
    await page.getByTestId('cust_orders_tab_past').click();
    await page.getByTestId(`cust_orders_row_${id}`).click();
    const sheet = page.getByTestId('cust_track_sheet');
    const panel = sheet.getByTestId('cust_tip_panel');
    await panel.scrollIntoViewIfNeeded();
    await expect(panel.getByRole('heading')).toHaveText(t.title(first));
    await expect(panel.getByLabel(t.card)).toBeChecked();
    await still(page, `tip-tracking-${locale}`);
    await expectAccessible(page, `paid order tracking with a tip (${locale})`);

    // Rated, the thank-you offers it too; the tip goes from there.
    await sheet.getByTestId('cust_track_complete').click();
    await page.getByTestId('cust_rating_submit').click();
    // The same panel id is used on tracking and on the thank-you, so each lookup is scoped to its
    // own container to tell them apart.
    const thanks = page.getByTestId('cust_complete_rating').getByTestId('cust_tip_panel');
    await expect(thanks).toBeVisible();
    await thanks.getByTestId('cust_tip_other').click();
    // Digits only, four at most: a letter and a fifth digit never show.
    const other = thanks.getByTestId('cust_tip_other_amount');
    await typeRefused(other, '7a5x', '75');
    // Emptied first, so the next typing starts from nothing and the four-digit limit is tested on
    // "12345" alone.
    await other.fill('');
    await typeRefused(other, '12345', '1234');
    await other.fill('75');
    await expect(thanks.getByTestId('cust_tip_submit')).toHaveText(t.submit);
    await still(page, `tip-thanks-${locale}`);
    await expectAccessible(page, `thank-you with a tip (${locale})`);

    // The drop has to be in place before the tap, or the reply could get through first. Waiting
    // for `lost` afterwards proves a reply really was dropped before the outcome is judged.
    const { lost } = await loseNextReply(page, 'POST', `/orders/${id}/tip`);
    await thanks.getByTestId('cust_tip_submit').click();
    await lost;
    const done = page.getByTestId('cust_complete_rating').getByTestId('cust_tip_done');
    await expect(done).toHaveText(t.done);
    // Customers must see the tip as done and no error, although the first reply never reached the
    // page.
    await expect(page.getByTestId('cust_tip_error')).toHaveCount(0);
    await still(page, `tip-done-${locale}`);
    await expectAccessible(page, `thank-you once tipped (${locale})`);
    // Asks the API rather than the page what was kept. The amount must be 75; a tip added up over
    // two sends would read 150 and fail.
    const stored = (await (
      await request.get(`/api/v1/orders/${id}`, { headers: { authorization: `Bearer ${token}` } })
    ).json()) as { order: { tip?: { amount: number; method: string } } };
    expect(stored.order.tip).toMatchObject({ amount: 75, method: 'card' });

    // Back on tracking the tip is shown, no longer offered; the receipt carries it.
    await page.getByTestId('cust_back').click();
    await expect(sheet.getByTestId('cust_tip_done')).toHaveText(t.done);
    await expect(sheet.getByTestId('cust_tip_submit')).toHaveCount(0);
    await sheet.getByTestId('cust_track_receipt').click();
    const receipt = page.getByTestId('cust_receipt');
    await expect(receipt.getByRole('region', { name: t.seller })).toBeVisible();
    await expect(receipt.getByTestId('cust_receipt_tax_number')).toHaveText(t.taxNumber);
    await expect(receipt.getByTestId('cust_receipt_address')).toHaveText(ADDRESS);
    await expect(receipt.getByTestId('cust_receipt_vat')).toContainText(t.vat);
    await expect(receipt.getByTestId('cust_receipt_tip')).toHaveText(t.tip(first));
    await still(page, `receipt-filed-${locale}`);
    await expectAccessible(page, `receipt to file (${locale})`);

    const pdfButton = receipt.getByTestId('cust_receipt_pdf');
    await pdfButton.scrollIntoViewIfNeeded();
    await expect(pdfButton).toHaveText(t.pdf);
    // Listening starts before the click and is awaited after it, since a download that began
    // earlier than the listener would be missed.
    const download = page.waitForEvent('download');
    await pdfButton.click();
    const file = await download;
    expect(file.suggestedFilename()).toMatch(/^receipt-\d{8}\.pdf$/);
    const path = `e2e/artifacts/receipt-download-${locale}.pdf`;
    await file.saveAs(path);
    const pdf = await PDFDocument.load(readFileSync(path));
    expect(pdf.getPageCount()).toBe(1);
    const { width, height } = pdf.getPage(0).getSize();
    // PDF sizes are in points, 72 to the inch. A4 is about 595.28 by 841.89, hence the rounding
    // before comparing with 595 and 842.
    expect([Math.round(width), Math.round(height)]).toEqual([595, 842]);
    // For looking at; CI need not have poppler.
    try {
      // The output name is passed without its ending because pdftoppm adds ".png" itself, and
      // `-singlefile` leaves out the page number: receipt-download-en.pdf gives
      // receipt-download-en.png beside it.
      execFileSync('pdftoppm', [
        '-r',
        '80',
        '-png',
        '-singlefile',
        path,
        path.replace(/\.pdf$/, ''),
      ]);
    } catch {
      // No pdftoppm on this machine.
    }
  });
}
