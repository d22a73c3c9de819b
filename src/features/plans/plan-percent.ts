/*
 * Writes a percentage, given as 10 and not 0.1, in Arabic for 'ar' and in the English form for
 * every other language code.
 */
import { formatNumber } from '../../core/l10n/numerals';

/** "10 %", "١٠٪". */
export function percentText(pct: number, languageCode: string): string {
  return languageCode === 'ar' ? `${formatNumber(pct, 'ar')}٪` : `${formatNumber(pct, 'en')} %`;
}
