/*
 * Mounts the receipt screen over a mocked order repository and checks what a customer sees and
 * what reaches the share, print and PDF outlets. Replies are built by one helper and passed to
 * `open`, which pushes the screen and waits for the first load to settle. The cases then read the
 * page by automation key and compare whole strings, in English and in Arabic. Outlets are mocks
 * unless a case gives its own, so no real share sheet, print dialog or download is involved.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ApiException } from '../../core/api/api-exception';
import type { JsonObject } from '../../core/api/json';
import type { LanguageCode } from '../../core/l10n/locale-controller';
import { renderAuthPage } from '../../test/render-auth-page';
import type { ReceiptDocument } from './receipt-document';
import type { ReceiptOutlets, ReceiptPdfOutlet } from './receipt-model';
import { ReceiptScreen } from './receipt-screen';

const service = { kind: 'service', label: { ar: 'تنظيف المسبح', en: 'Pool cleaning' } };
const deep = { ar: 'تنظيف عميق', en: 'Deep clean' };

/** A receipt as the stand-in writes it; `lines` and `total` as the case needs them. */
function receiptReply(lines: JsonObject[], total: number, extra: JsonObject = {}): JsonObject {
  // `extra` is spread last so that a case can replace a default: `hold: null` overrides the 1667
  // hold, while keys that are not passed keep the values above.
  return {
    receipt: {
      orderId: 'ord_1',
      orderNumber: '04821937',
      serviceLabel: service.label,
      issuedAt: '2026-12-20T08:05:00.000Z',
      currency: 'EGP',
      lines,
      total,
      payment: { method: 'card', cardLast4: '4242', cardBrand: 'visa' },
      providerFirstName: { ar: 'كريم', en: 'Karim' },
      hold: { amount: 1667, released: 217 },
      ...extra,
    },
  };
}

/**
 * Here the lines do add up: 1400 + 120 = 1520. It has no VAT, seller or tip, so it also serves the
 * case where those rows must be absent.
 */
const plain = receiptReply(
  [
    { ...service, detail: deep, amount: 1400 },
    {
      kind: 'addon',
      label: { ar: 'معالجة كيميائية للمياه', en: 'Water chemical treatment' },
      amount: 120,
    },
  ],
  1520,
);
/**
 * The lines come to 1400 + 120 + 150 - 150 = 1520, one more than the total sent, so a page that
 * summed them itself would show the wrong figure and fail.
 */
const full = receiptReply(
  [
    { ...service, detail: deep, amount: 1400 },
    {
      kind: 'addon',
      label: { ar: 'معالجة كيميائية للمياه', en: 'Water chemical treatment' },
      amount: 120,
    },
    { kind: 'extra', label: { ar: 'تغيير الفلتر', en: 'Filter replacement' }, amount: 150 },
    {
      kind: 'discount',
      label: { ar: 'خصم الكوبون', en: 'Coupon discount' },
      detail: { ar: 'SAHEL10', en: 'SAHEL10' },
      amount: -150,
    },
  ],
  // Not the sum of the lines: the page shows the back-end's total and never adds up its own.
  1519,
);

async function open(
  reply: JsonObject | Error,
  {
    language = 'en' as LanguageCode,
    outlets = { print: vi.fn() } as ReceiptOutlets,
    pdf = { make: vi.fn(), save: vi.fn() } as ReceiptPdfOutlet,
  } = {},
) {
  // An Error given as the reply is thrown on every call, so a case that wants a retry to succeed
  // must queue another answer on the returned mock.
  const fetchReceipt = vi.fn(async () => {
    if (reply instanceof Error) throw reply;
    return reply;
  });
  // The screen is pushed over a placeholder home page through the app's own navigator, so it runs
  // inside the providers it reads its language, theme and messages from.
  const view = renderAuthPage(<p>home</p>, { language });
  act(() => {
    void view
      .navigator()
      .push(
        <ReceiptScreen orders={{ fetchReceipt }} orderId="ord_1" outlets={outlets} pdf={pdf} />,
      );
  });
  // An empty async act lets the mocked fetch settle and the resulting render finish; without it
  // the assertions could run while the page is still loading.
  await act(async () => {});
  return { fetchReceipt, outlets };
}

/**
 * The text of a row is its label, detail and amount with nothing between them, so "Pool cleaning",
 * "Deep clean" and "1400 EGP" read as one string. The total has a key without the `line_` part and
 * is not matched.
 */
const rows = () =>
  within(screen.getByTestId('cust_receipt'))
    .queryAllByTestId(/^cust_receipt_line_/)
    .map((row) => row.textContent);
const text = (testId: string) => screen.getByTestId(testId).textContent;

describe('ReceiptScreen lines', () => {
  it.each([
    [
      'without discount or invoice',
      plain,
      ['Pool cleaningDeep clean1400 EGP', 'Water chemical treatment120 EGP'],
      '1520 EGP',
    ],
    [
      'with an approved invoice line and a coupon',
      full,
      [
        'Pool cleaningDeep clean1400 EGP',
        'Water chemical treatment120 EGP',
        'Filter replacement150 EGP',
        'Coupon discountSAHEL10-150 EGP',
      ],
      '1519 EGP',
    ],
  ])('in English, %s: the lines and total as sent', async (_, reply, lines, total) => {
    const { fetchReceipt } = await open(reply);
    expect(fetchReceipt).toHaveBeenCalledWith('ord_1');
    expect(rows()).toEqual(lines);
    // The key of a priced row sits on the whole row, so its text includes the label; the key of a
    // fact sits on the value alone, so the provider below is just the name.
    expect(text('cust_receipt_total')).toBe(`Total paid${total}`);
    expect(text('cust_receipt_provider')).toBe('Karim');
  });

  it('in Arabic: every amount, date and number in Arabic-Indic digits', async () => {
    await open(full, { language: 'ar' });
    // Amounts change digits with the language but the coupon code does not: SAHEL10 keeps its
    // Latin digits beside an amount in Arabic-Indic ones.
    expect(rows()).toEqual([
      'تنظيف المسبحتنظيف عميق١٤٠٠ ج.م',
      'معالجة كيميائية للمياه١٢٠ ج.م',
      'تغيير الفلتر١٥٠ ج.م',
      'خصم الكوبونSAHEL10-١٥٠ ج.م',
    ]);
    expect(text('cust_receipt_total')).toBe('الإجمالي المدفوع١٥١٩ ج.م');
    expect(text('cust_receipt_number')).toBe('٠٤٨٢١٩٣٧');
    expect(text('cust_receipt_payment')).toBe('بطاقة •••• ٤٢٤٢');
    expect(text('cust_receipt_hold')).toBe('١٦٦٧ ج.م');
    expect(text('cust_receipt_released')).toBe('٢١٧ ج.م');
    expect(text('cust_receipt_provider')).toBe('كريم');
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('الإيصال');
  });

  it.each([
    ['cash, no card', { method: 'cash' }, 'Cash on site'],
    ['a card without its digits', { method: 'card' }, 'Card'],
    ['no method at all', {}, null],
  ])('shows %s as such, and leaves out a hold it was not sent', async (_, payment, shown) => {
    await open(receiptReply([{ ...service, amount: 350 }], 350, { payment, hold: null }));
    // A missing element gives undefined here, which is turned into null so that the case without a
    // method can state plainly that the row is absent.
    expect(screen.queryByTestId('cust_receipt_payment')?.textContent ?? null).toBe(shown);
    expect(screen.queryByTestId('cust_receipt_hold')).toBeNull();
    expect(screen.queryByTestId('cust_receipt_released')).toBeNull();
  });
});

describe('ReceiptScreen refusals', () => {
  // The first two messages depend on the error code of the API exception; an error of another
  // type, such as the TypeError of a failed fetch, gets the general message.
  it.each([
    [
      'an unpaid order',
      new ApiException('no', 409, 'RECEIPT_NOT_READY'),
      'The receipt is ready once the order is paid.',
    ],
    [
      'a missing order',
      new ApiException('no', 404, 'ORDER_NOT_FOUND'),
      'This order was not found.',
    ],
    [
      'a lost connection',
      new TypeError('Failed to fetch'),
      'Could not load the receipt — try again.',
    ],
  ])('says so for %s, and tries again on request', async (_, error, message) => {
    const { fetchReceipt } = await open(error);
    expect(screen.getByRole('alert').textContent).toBe(message);
    // Share belongs to the loaded receipt, so a failed load must leave nothing to share.
    expect(screen.queryByTestId('cust_receipt_share')).toBeNull();
    // Only the next call is answered with a receipt. The first call has already failed, so the two
    // rows seen below can come only from the retry.
    fetchReceipt.mockResolvedValueOnce(plain);
    await act(async () => void fireEvent.click(screen.getByTestId('cust_receipt_retry')));
    expect(rows()).toHaveLength(2);
  });
});

describe('ReceiptScreen sharing', () => {
  it('hands the share sheet the receipt as text in the current language', async () => {
    // The parameter is declared though unused, so that the recorded call has a typed first
    // argument to take the title and text from.
    const share = vi.fn(async (_data: { title: string; text: string }) => undefined);
    const { outlets } = await open(full, { language: 'ar', outlets: { share, print: vi.fn() } });
    await act(async () => void fireEvent.click(screen.getByTestId('cust_receipt_share')));
    expect(share).toHaveBeenCalledOnce();
    const { title, text: body } = share.mock.calls[0]![0];
    expect(title).toBe('الإيصال — تنظيف المسبح');
    // Checks that these lines are present, not that they are the only ones or come in this order.
    // A detail is joined to its label with a dot, and the value follows a colon.
    expect(body.split('\n')).toEqual(
      expect.arrayContaining([
        'رقم الطلب: ٠٤٨٢١٩٣٧',
        'خصم الكوبون · SAHEL10: -١٥٠ ج.م',
        'الإجمالي المدفوع: ١٥١٩ ج.م',
        'طريقة الدفع: بطاقة •••• ٤٢٤٢',
        'المُفرج عنه من الحجز: ٢١٧ ج.م',
      ]),
    );
    expect(outlets.print).not.toHaveBeenCalled();
  });

  // The number in each case is how often print must run. Printing stands in when sharing is absent
  // or not allowed, but an AbortError is the customer's own choice and must not open a print
  // dialog.
  it.each([
    ['no share sheet', undefined, 1],
    [
      'a share sheet the page may not open',
      () => Promise.reject(new DOMException('no', 'NotAllowedError')),
      1,
    ],
    [
      'a share the customer backs out of',
      () => Promise.reject(new DOMException('no', 'AbortError')),
      0,
    ],
  ])('prints as it should with %s', async (_, share, prints) => {
    const print = vi.fn();
    await open(plain, { outlets: { share, print } });
    await act(async () => void fireEvent.click(screen.getByTestId('cust_receipt_share')));
    expect(print).toHaveBeenCalledTimes(prints);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  // A TypeError is neither a refusal by the browser nor a cancel, so it is reported as a failure
  // and does not fall back to printing.
  it('says so in a snack bar when the share sheet fails, and prints nothing', async () => {
    const print = vi.fn();
    const share = () => Promise.reject(new TypeError('share failed'));
    await open(plain, { outlets: { share, print } });
    await act(async () => void fireEvent.click(screen.getByTestId('cust_receipt_share')));
    expect(text('cust_snackbar')).toBe('Could not share the receipt — try again.');
    expect(print).not.toHaveBeenCalled();
  });

  it('keeps a print copy beside the app, with the same lines and no automation keys', async () => {
    await open(full);
    // The selector matches only a direct child of the body, which proves that the copy is rendered
    // outside the app's own container.
    const copy = document.body.querySelector(':scope > .receipt-print')!;
    expect(copy.textContent).toContain('Coupon discount');
    expect(copy.textContent).toContain('1519 EGP');
    // Page and copy are in the document together, so a key repeated in the copy would make every
    // lookup by that key find two elements.
    expect(copy.querySelector('[data-testid]')).toBeNull();
  });
});

/**
 * VAT is contained in the total, not added to it: 1333 + 187 = 1520, and 1520 × 14 / 114 rounds to
 * 187. The single line is only 1400, so these figures too must come from the reply and not from
 * the lines.
 */
const filed = receiptReply([{ ...service, detail: deep, amount: 1400 }], 1520, {
  vat: { ratePct: 14, amount: 187, net: 1333 },
  seller: {
    name: { ar: 'فانتورو للخدمات المنزلية ش.م.م', en: 'Vantoro Home Services S.A.E.' },
    taxRegistrationNumber: '512-348-907',
  },
  serviceAddress: 'Villa 9, Marina 4',
  tip: { amount: 50, method: 'card' },
});

describe('ReceiptScreen for filing', () => {
  // Adjoining texts run together in the tip row: a card ending in 4242 followed by an amount of 50
  // reads as "424250 EGP". The tax number keeps its Latin digits in Arabic as well.
  it.each([
    [
      'en',
      {
        seller: 'Vantoro Home Services S.A.E.',
        cust_receipt_tax_number: '512-348-907',
        cust_receipt_address: 'Villa 9, Marina 4',
        cust_receipt_total: 'Total paid1520 EGP',
        cust_receipt_net: 'Before VAT1333 EGP',
        cust_receipt_vat: 'of which VAT14%187 EGP',
        cust_receipt_tip: 'Tip for KarimAdded to card •••• 424250 EGP',
      },
    ],
    [
      'ar',
      {
        seller: 'فانتورو للخدمات المنزلية ش.م.م',
        cust_receipt_tax_number: '512-348-907',
        cust_receipt_address: 'Villa 9, Marina 4',
        cust_receipt_total: 'الإجمالي المدفوع١٥٢٠ ج.م',
        cust_receipt_net: 'قبل ضريبة القيمة المضافة١٣٣٣ ج.م',
        cust_receipt_vat: 'منها ضريبة القيمة المضافة١٤٪١٨٧ ج.م',
        cust_receipt_tip: 'إكرامية لـكريمأُضيفت إلى البطاقة •••• ٤٢٤٢٥٠ ج.م',
      },
    ],
  ] as const)(
    'in %s names the seller and its tax number, the address, the VAT in the total and the tip',
    async (language, expected) => {
      await open(filed, { language });
      // The seller is found by its region name, whereas every other property name is itself an
      // automation key, so the rest of the object can be walked as pairs.
      const { seller, ...rows } = expected;
      // The print copy has a section with the same name, but it is hidden from accessibility
      // queries, so exactly one region is found.
      expect(screen.getByRole('region', { name: seller })).toBeTruthy();
      // The key is compared along with its text so that a failure says which row was wrong.
      for (const [testId, shown] of Object.entries(rows))
        expect([testId, text(testId)]).toEqual([testId, shown]);
      // The print copy carries the same rows.
      const copy = document.body.querySelector(':scope > .receipt-print')!.textContent;
      for (const shown of Object.values(expected)) expect(copy).toContain(shown);
    },
  );

  it('says a cash tip was handed in cash', async () => {
    await open(
      receiptReply([{ ...service, amount: 350 }], 350, { tip: { amount: 20, method: 'cash' } }),
    );
    expect(text('cust_receipt_tip')).toBe('Tip for KarimHanded in cash20 EGP');
  });

  it('leaves out the seller, VAT and tip rows of a receipt sent without them', async () => {
    await open(plain);
    for (const testId of ['cust_receipt_tax_number', 'cust_receipt_vat', 'cust_receipt_tip']) {
      expect(screen.queryAllByTestId(testId)).toHaveLength(0);
    }
  });

  it('makes the PDF of the page in the language shown, once however often tapped', async () => {
    // Holds the resolver of the pending PDF so that the case decides when the file is ready; the
    // empty function only fills the variable until `make` is called.
    let finish: (bytes: Uint8Array) => void = () => {};
    const make = vi.fn(
      (_doc: ReceiptDocument) => new Promise<Uint8Array>((resolve) => (finish = resolve)),
    );
    const save = vi.fn();
    await open(filed, { language: 'ar', pdf: { make, save } });
    const button = screen.getByTestId('cust_receipt_pdf');
    expect(button.textContent).toBe('تنزيل PDF');
    await act(async () => void fireEvent.click(button));
    // The second tap comes while the first PDF is still pending, which is the moment a second file
    // could otherwise be started.
    await act(async () => void fireEvent.click(button));
    expect(make).toHaveBeenCalledOnce();
    // The document handed to the writer is already in the page's language, with its amounts
    // formatted, so the writer needs no locale of its own.
    const doc = make.mock.calls[0]![0];
    expect([doc.languageCode, doc.title, doc.total.value, doc.tip?.value]).toEqual([
      'ar',
      'الإيصال',
      '١٥٢٠ ج.م',
      '٥٠ ج.م',
    ]);
    await act(async () => finish(new Uint8Array([37, 80, 68, 70])));
    expect(save).toHaveBeenCalledOnce();
    // Compares only the file name and the type. The order number in the name has Latin digits even
    // though the page shows it in Arabic-Indic ones.
    expect(save.mock.calls[0]!.slice(0, 2)).toEqual(['receipt-04821937.pdf', 'application/pdf']);
    // The button must come back once the file is saved, or a second download would need a new
    // visit to the page.
    expect(button).not.toBeDisabled();
  });

  it('says so in a snack bar when the PDF cannot be made', async () => {
    const make = vi.fn(() => Promise.reject(new TypeError('Failed to fetch')));
    const save = vi.fn();
    await open(filed, { pdf: { make, save } });
    await act(async () => void fireEvent.click(screen.getByTestId('cust_receipt_pdf')));
    expect(text('cust_snackbar')).toBe('Could not make the PDF — try again.');
    // A failed PDF must end in the message alone, with no empty or partial file saved.
    expect(save).not.toHaveBeenCalled();
  });
});
