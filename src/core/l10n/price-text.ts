import { formatNumber } from './numerals';
import type { LanguageCode } from './locale-controller';

/** An amount of whole pounds as shown everywhere: "800 EGP", "٨٠٠ ج.م", "-92 EGP". */
export function priceText(amount: number, languageCode: LanguageCode): string {
  const unit = languageCode === 'ar' ? 'ج.م' : 'EGP';
  return `${formatNumber(amount, languageCode)} ${unit}`;
}
