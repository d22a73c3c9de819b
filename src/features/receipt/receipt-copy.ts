/*
 * Holds the receipt's shared bilingual labels and the two formatters that need more than a lookup:
 * payment method and date. Both take the language as an argument and localise digits last, so the
 * same receipt can be worded in either language.
 */
import { Bilingual } from '../../core/l10n/bilingual';
import type { LanguageCode } from '../../core/l10n/locale-controller';
import { localiseDigits } from '../../core/l10n/numerals';
import { paymentMethodLabel } from '../booking/payment-method-label';
import { parseIsoDateTime } from '../orders/iso-date-time';
import type { Receipt } from './receipt';

export const RECEIPT_TITLE = new Bilingual('Receipt', 'الإيصال');
export const ORDER_NUMBER = new Bilingual('Order no.', 'رقم الطلب');
export const PROVIDER = new Bilingual('Provider', 'مقدّم الخدمة');
export const PAID_ON = new Bilingual('Paid on', 'تاريخ الدفع');
export const TOTAL_PAID = new Bilingual('Total paid', 'الإجمالي المدفوع');
export const PAID_BY = new Bilingual('Paid by', 'طريقة الدفع');
export const HOLD = new Bilingual('Amount held', 'المبلغ المحجوز');
export const RELEASED = new Bilingual('Released from the hold', 'المُفرج عنه من الحجز');
export const SHARE = new Bilingual('Share receipt', 'مشاركة الإيصال');
export const DOWNLOAD_PDF = new Bilingual('Download PDF', 'تنزيل PDF');

const CARD = new Bilingual('Card', 'بطاقة');

/** "Card •••• 4242", or the method's name; a card without digits is just "Card". */
export function paymentText(receipt: Receipt, lang: LanguageCode): string {
  const { method, cardLast4 } = receipt.payment;
  if (method === 'card') {
    const card = CARD.forLocale(lang);
    return cardLast4 === null ? card : `${card} •••• ${localiseDigits(cardLast4, lang)}`;
  }
  // A method outside the known ones is shown as received, untranslated; an empty one stays empty,
  // and the document builder then leaves its row out.
  return method === 'cash' || method === 'wallet'
    ? paymentMethodLabel(method).forLocale(lang)
    : method;
}

const two = (n: number) => String(n).padStart(2, '0');

/** Local date and 24-hour time ("20/12/2026 10:15"); the text itself when it is not ISO-8601. */
export function receiptDateTime(text: string, lang: LanguageCode): string {
  const date = parseIsoDateTime(text);
  if (date === null) return text;
  // Months count from 0, so December is 11 and needs the added 1. The getters use the device's
  // time zone, and the day comes first in both languages.
  const day = `${two(date.getDate())}/${two(date.getMonth() + 1)}/${date.getFullYear()}`;
  return localiseDigits(`${day} ${two(date.getHours())}:${two(date.getMinutes())}`, lang);
}
