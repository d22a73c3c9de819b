/*
 * Builds the title and body handed to the share sheet from a parsed receipt. Rows are collected in
 * reading order, with an empty string standing for a blank line, and joined by line breaks at the
 * end. Labels, digits, dates and amounts all go through the same `lang`, so one text never mixes
 * languages.
 */
import type { LanguageCode } from '../../core/l10n/locale-controller';
import { localiseDigits } from '../../core/l10n/numerals';
import { priceText } from '../../core/l10n/price-text';
import type { Receipt } from './receipt';
import {
  HOLD,
  lineText,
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

/** The receipt as plain text for the share sheet: one fact a line, amounts as the page shows them. */
export function receiptShareText(
  receipt: Receipt,
  lang: LanguageCode,
): { title: string; text: string } {
  const price = (amount: number) => priceText(amount, lang);
  const title = `${RECEIPT_TITLE.forLocale(lang)} — ${receipt.serviceLabel.forLocale(lang)}`;
  const rows = [
    title,
    `${ORDER_NUMBER.forLocale(lang)}: ${localiseDigits(receipt.orderNumber, lang)}`,
    `${PAID_ON.forLocale(lang)}: ${receiptDateTime(receipt.issuedAt, lang)}`,
  ];
  // A missing provider is null, while a missing payment method is '' after `receiptFromJson`,
  // hence the two different checks.
  if (receipt.providerFirstName !== null) {
    rows.push(`${PROVIDER.forLocale(lang)}: ${receipt.providerFirstName.forLocale(lang)}`);
  }
  rows.push('');
  // A discount keeps its negative amount, so the rows add up to the total below.
  for (const line of receipt.lines) rows.push(`${lineText(line, lang)}: ${price(line.amount)}`);
  rows.push(`${TOTAL_PAID.forLocale(lang)}: ${price(receipt.total)}`, '');
  if (receipt.payment.method !== '') {
    rows.push(`${PAID_BY.forLocale(lang)}: ${paymentText(receipt, lang)}`);
  }
  if (receipt.hold !== null) {
    rows.push(`${HOLD.forLocale(lang)}: ${price(receipt.hold.amount)}`);
    rows.push(`${RELEASED.forLocale(lang)}: ${price(receipt.hold.released)}`);
  }
  return { title, text: rows.join('\n') };
}
