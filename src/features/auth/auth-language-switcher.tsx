import ButtonBase from '@mui/material/ButtonBase';
import { useAppLocale } from '../../core/l10n/app-locale';
import type { LanguageCode } from '../../core/l10n/locale-controller';
import { useBrandTheme } from '../../core/theme/use-brand-theme';

const SEGMENTS: readonly {
  code: LanguageCode;
  flag: string;
  en: string;
  ar: string;
  testId: string;
}[] = [
  { code: 'ar', flag: '🇪🇬', en: 'AR', ar: 'عربي', testId: 'cust_auth_locale_ar' },
  { code: 'en', flag: '🇬🇧', en: 'EN', ar: 'إنجليزي', testId: 'cust_auth_locale_en' },
];

/** Two pill segments, Arabic first; the other language's segment switches the whole app. */
export function AuthLanguageSwitcher() {
  const locale = useAppLocale();
  const brand = useBrandTheme();
  const current = locale.languageCode;
  return (
    <div
      role="group"
      style={{
        display: 'inline-flex',
        padding: 3,
        borderRadius: 999,
        border: `1px solid ${brand.css.border}`,
        background: brand.css.surface,
      }}
    >
      {SEGMENTS.map((segment) => {
        const selected = segment.code === current;
        return (
          <ButtonBase
            key={segment.code}
            data-testid={segment.testId}
            aria-pressed={selected}
            onClick={
              selected
                ? undefined
                : () =>
                    // Saving is the locale controller's business; a failure here is only logged.
                    void locale.setLocale(segment.code).catch(() => {
                      console.warn('[AuthLanguageSwitcher] the language could not be saved');
                    })
            }
            sx={{
              minHeight: 32,
              // Narrow enough in Arabic for the bar's title to sit centred on the screen.
              px: 0.75,
              gap: 0.25,
              borderRadius: 999,
              fontSize: 13,
              fontWeight: 700,
              fontFamily: 'inherit',
              color: selected ? brand.css.surface : brand.css.ink,
              backgroundColor: selected ? brand.css.primary : 'transparent',
              transition: 'background-color 150ms, color 150ms',
            }}
          >
            <span aria-hidden="true">{segment.flag}</span>
            {current === 'ar' ? segment.ar : segment.en}
          </ButtonBase>
        );
      })}
    </div>
  );
}
