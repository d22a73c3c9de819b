import type { LanguageCode } from '../../core/l10n/locale-controller';

/** The first of the browser's languages that the page speaks; Arabic when it names neither. */
export function deviceLanguage(languages: readonly string[]): LanguageCode {
  for (const tag of languages) {
    const primary = tag.trim().toLowerCase().split(/[-_]/)[0];
    if (primary === 'ar' || primary === 'en') return primary;
  }
  return 'ar';
}
