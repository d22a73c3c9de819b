import { Bilingual } from '../../core/l10n/bilingual';
import { maskedCardNumber } from './masked-card-number';
import type { SavedCard } from './saved-card';

// Brand names as printed on the card, in both languages.
const BRANDS: ReadonlyMap<string, Bilingual> = new Map([
  ['visa', new Bilingual('Visa', 'Visa')],
  ['mastercard', new Bilingual('Mastercard', 'Mastercard')],
]);
const ANY_CARD = new Bilingual('Card', 'بطاقة');

/** The card a payment is held on, by brand and last four: "Visa •••• 1234". */
export function cardOnFileLabel(card: Pick<SavedCard, 'brand' | 'last4'>, lang: string): string {
  const brand = (BRANDS.get(card.brand) ?? ANY_CARD).forLocale(lang);
  return `${brand} ${maskedCardNumber(card.last4, lang)}`;
}
