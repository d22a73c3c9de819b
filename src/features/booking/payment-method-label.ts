import { Bilingual } from '../../core/l10n/bilingual';

export const SAVED_CARD = new Bilingual('Saved card', 'بطاقة محفوظة');
export const CASH_ON_SITE = new Bilingual('Cash on site', 'الدفع نقداً');
export const E_WALLET = new Bilingual('E-wallet', 'محفظة إلكترونية');

// A Map, so a method such as "constructor" never hits Object.prototype.
const LABELS: ReadonlyMap<string, Bilingual> = new Map([
  ['cash', CASH_ON_SITE],
  ['wallet', E_WALLET],
]);

/** The name of a payment method as the booking screens show it; "card" and anything else is a saved card. */
export function paymentMethodLabel(method: string): Bilingual {
  return LABELS.get(method) ?? SAVED_CARD;
}
