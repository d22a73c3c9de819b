import { localiseDigits } from '../../core/l10n/numerals';

/** "•••• " and the last four digits, localised; shown left to right in both languages. */
export function maskedCardNumber(last4: string, languageCode: string): string {
  return `•••• ${localiseDigits(last4, languageCode)}`;
}
