/*
 * Turns a receipt into a flat document of ready-made strings, so that whatever shows it needs no
 * wording or number formatting of its own. Labels, prices and digits are fixed in one language
 * here; a change of language means building the document again. Amounts are formatted as received,
 * never summed or checked against each other. Optional parts become null or an empty list, and
 * missing facts get no row.
 */
import { Bilingual } from '../../core/l10n/bilingual';
import type { LanguageCode } from '../../core/l10n/locale-controller';
import { formatNumber, localiseDigits } from '../../core/l10n/numerals';
import { priceText } from '../../core/l10n/price-text';
import type { Receipt } from './receipt';
import {
  HOLD,
  ORDER_NUMBER,
  PAID_BY,
  PAID_ON,
  paymentText,
  PROVIDER,
  receiptDateTime,
  RECEIPT_TITLE,
  RELEASED,
  TOTAL_PAID,
} from './receipt-copy';

export const TAX_NUMBER = new Bilingual('Tax registration no.', 'رقم التسجيل الضريبي');
export const SERVICE_ADDRESS = new Bilingual('Service address', 'عنوان الخدمة');
export const BEFORE_VAT = new Bilingual('Before VAT', 'قبل ضريبة القيمة المضافة');
export const OF_WHICH_VAT = new Bilingual('of which VAT', 'منها ضريبة القيمة المضافة');
/**
 * Placeholders in braces are filled with a plain replace, which changes the first match only, so
 * each may appear once per text.
 */
const RATE = new Bilingual('{n}%', '{n}٪');
const TIP_FOR = new Bilingual('Tip for {name}', 'إكرامية لـ{name}');
const TIP_UNNAMED = new Bilingual('Tip for the provider', 'إكرامية لمقدّم الخدمة');
const TIP_CARD = new Bilingual('Added to card •••• {last4}', 'أُضيفت إلى البطاقة •••• {last4}');
const TIP_CARD_UNNUMBERED = new Bilingual('Added to the card', 'أُضيفت إلى البطاقة');
const TIP_CASH = new Bilingual('Handed in cash', 'تُعطى نقداً');

/** One fact or priced line, in the language it was made for; `id` is its automation key. */
export interface ReceiptRow {
  readonly id: string;
  readonly label: string;
  /**
   * Null means there is nothing to show under the label.
   */
  readonly detail: string | null;
  readonly value: string;
  /** The line's kind as the back-end sent it; lines only. */
  readonly kind?: string;
  /**
   * Carries the sign separately because the value is already text; set on priced lines only.
   */
  readonly negative?: boolean;
}

/**
 * The receipt laid out once, as the screen, the printed page, the PDF and the shared text all
 * show it: the seller, the order's facts, the priced lines, the total with its VAT, the tip and
 * the payment.
 */
export interface ReceiptDocument {
  readonly languageCode: LanguageCode;
  readonly title: string;
  readonly seller: { readonly name: string; readonly facts: readonly ReceiptRow[] } | null;
  readonly heading: string;
  readonly facts: readonly ReceiptRow[];
  readonly lines: readonly ReceiptRow[];
  readonly total: ReceiptRow;
  readonly vat: readonly ReceiptRow[];
  readonly tip: ReceiptRow | null;
  readonly payment: readonly ReceiptRow[];
}

/**
 * Always sets detail, to null by default, and leaves kind and negative out; the priced lines add
 * those two themselves.
 */
const row = (id: string, label: string, value: string, detail: string | null = null) => ({
  id,
  label,
  detail,
  value,
});

export function receiptDocument(receipt: Receipt, lang: LanguageCode): ReceiptDocument {
  const price = (amount: number) => priceText(amount, lang);
  // Rows are shown in the order they are pushed: number, date, then provider and address when
  // known.
  const facts: ReceiptRow[] = [
    row(
      'cust_receipt_number',
      ORDER_NUMBER.forLocale(lang),
      localiseDigits(receipt.orderNumber, lang),
    ),
    row('cust_receipt_date', PAID_ON.forLocale(lang), receiptDateTime(receipt.issuedAt, lang)),
  ];
  // A missing name and an empty one both become '', which drops the provider row here and selects
  // the unnamed label in tipRow.
  const provider = receipt.providerFirstName?.forLocale(lang) ?? '';
  if (provider !== '') facts.push(row('cust_receipt_provider', PROVIDER.forLocale(lang), provider));
  if (receipt.serviceAddress !== '') {
    facts.push(
      row('cust_receipt_address', SERVICE_ADDRESS.forLocale(lang), receipt.serviceAddress),
    );
  }
  // Net and VAT are taken from the receipt rather than derived from the total. Without VAT data
  // the list is empty; with it there are two rows, the second carrying the rate as its detail, so
  // a rate of 14 reads "14%" in English.
  const vat: ReceiptRow[] =
    receipt.vat === null
      ? []
      : [
          row('cust_receipt_net', BEFORE_VAT.forLocale(lang), price(receipt.vat.net)),
          row(
            'cust_receipt_vat',
            OF_WHICH_VAT.forLocale(lang),
            price(receipt.vat.amount),
            RATE.forLocale(lang).replace('{n}', formatNumber(receipt.vat.ratePct, lang)),
          ),
        ];
  // The method and the hold are independent, so this list may have no rows, one, two or three. The
  // two hold rows come together, even when the released amount is zero.
  const payment: ReceiptRow[] = [];
  if (receipt.payment.method !== '') {
    payment.push(row('cust_receipt_payment', PAID_BY.forLocale(lang), paymentText(receipt, lang)));
  }
  if (receipt.hold !== null) {
    payment.push(row('cust_receipt_hold', HOLD.forLocale(lang), price(receipt.hold.amount)));
    payment.push(
      row('cust_receipt_released', RELEASED.forLocale(lang), price(receipt.hold.released)),
    );
  }
  return {
    languageCode: lang,
    title: RECEIPT_TITLE.forLocale(lang),
    seller:
      receipt.seller === null
        ? null
        : {
            name: receipt.seller.name.forLocale(lang),
            facts: [
              // As registered, in Western digits like a phone number: Arabic-Indic digit groups
              // joined by hyphens are laid out last group first in a right-to-left line.
              row(
                'cust_receipt_tax_number',
                TAX_NUMBER.forLocale(lang),
                receipt.seller.taxRegistrationNumber,
              ),
            ],
          },
    heading: receipt.serviceLabel.forLocale(lang),
    facts,
    lines: receipt.lines.map((line, index) => {
      // An empty detail is turned into null below, so a reader of the row has one "no detail" case
      // to handle. A line of amount 0 does not count as negative.
      const detail = line.detail?.forLocale(lang) ?? '';
      return {
        ...row(
          `cust_receipt_line_${index}`,
          line.label.forLocale(lang),
          price(line.amount),
          detail === '' ? null : detail,
        ),
        kind: line.kind,
        negative: line.amount < 0,
      };
    }),
    total: row('cust_receipt_total', TOTAL_PAID.forLocale(lang), price(receipt.total)),
    vat,
    tip: tipRow(receipt, provider, lang),
    payment,
  };
}

/**
 * Takes the provider name already resolved to the language, so the tip and the provider row cannot
 * differ. The tip stays a row of its own: nothing here adds it to the total.
 */
function tipRow(receipt: Receipt, provider: string, lang: LanguageCode): ReceiptRow | null {
  const tip = receipt.tip;
  if (tip === null) return null;
  const label =
    provider === ''
      ? TIP_UNNAMED.forLocale(lang)
      : TIP_FOR.forLocale(lang).replace('{name}', provider);
  // The digits come from the order's payment, as the tip contributes only its method and amount. A
  // card tip with "4242" reads "Added to card •••• 4242" in English; without digits it falls back
  // to the unnumbered text.
  const last4 = receipt.payment.cardLast4;
  // Any method other than "card" is worded as cash.
  const detail =
    tip.method === 'card'
      ? last4 === null
        ? TIP_CARD_UNNUMBERED.forLocale(lang)
        : TIP_CARD.forLocale(lang).replace('{last4}', localiseDigits(last4, lang))
      : TIP_CASH.forLocale(lang);
  return row('cust_receipt_tip', label, priceText(tip.amount, lang), detail);
}
