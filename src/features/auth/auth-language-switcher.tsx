import ButtonBase from '@mui/material/ButtonBase';
import { useAppLocale } from '../../core/l10n/app-locale';
import { Bilingual } from '../../core/l10n/bilingual';
import type { LanguageCode } from '../../core/l10n/locale-controller';
import { useBrandTheme } from '../../core/theme/use-brand-theme';
import { rem } from '../../core/theme/rem';

const SEGMENTS: readonly {
  code: LanguageCode;
  flag: string;
  en: string;
  ar: string;
  /** Spoken in English, where the segment shows only its letters. */
  enName: string;
  testId: string;
}[] = [
  {
    code: 'ar',
    flag: '🇪🇬',
    en: 'AR',
    ar: 'عربي',
    enName: 'AR, Arabic',
    testId: 'cust_auth_locale_ar',
  },
  {
    code: 'en',
    flag: '🇬🇧',
    en: 'EN',
    ar: 'إنجليزي',
    enName: 'EN, English',
    testId: 'cust_auth_locale_en',
  },
];
const GROUP_LABEL = new Bilingual('Language', 'اللغة');
// The pill is drawn 40 high; each segment's tap area is the full 48 of the bar.
const TAP_HEIGHT = 48;

/** Two pill segments, Arabic first; the other language's segment switches the whole app. */
export function AuthLanguageSwitcher() {
  const locale = useAppLocale();
  const brand = useBrandTheme();
  const current = locale.languageCode;
  return (
    <div
      role="group"
      aria-label={GROUP_LABEL.forLocale(current)}
      style={{
        position: 'relative',
        display: 'inline-flex',
        alignItems: 'center',
        height: TAP_HEIGHT,
        padding: '0 4px',
      }}
    >
      <span
        aria-hidden="true"
        style={{
          position: 'absolute',
          inset: '4px 0',
          borderRadius: 999,
          border: `1px solid ${brand.css.border}`,
          background: brand.css.surface,
        }}
      />
      {SEGMENTS.map((segment) => {
        const selected = segment.code === current;
        return (
          <ButtonBase
            key={segment.code}
            data-testid={segment.testId}
            aria-pressed={selected}
            aria-label={current === 'ar' ? undefined : segment.enName}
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
              height: TAP_HEIGHT,
              minWidth: TAP_HEIGHT,
              borderRadius: 999,
            }}
          >
            <span
              style={{
                display: 'inline-flex',
                alignItems: 'center',
                gap: 2,
                minHeight: 32,
                // Narrow enough in Arabic for the bar's title to sit centred on the screen.
                padding: '0 6px',
                borderRadius: 999,
                fontSize: rem(13),
                fontWeight: 700,
                color: selected ? brand.css.surface : brand.css.ink,
                backgroundColor: selected ? brand.css.primary : 'transparent',
                transition: 'background-color 150ms, color 150ms',
              }}
            >
              <span aria-hidden="true">{segment.flag}</span>
              {current === 'ar' ? segment.ar : segment.en}
            </span>
          </ButtonBase>
        );
      })}
    </div>
  );
}
