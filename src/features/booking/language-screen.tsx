/*
 * Shows two language tiles as a radio group and switches the whole app's language when one is
 * tapped. The page keeps no selection of its own: the app locale supplies `languageCode`, which
 * decides the selected tile and translates the texts. A tap goes to `locale.setLocale`, and the
 * new selection comes back through the same locale, so page and app cannot disagree.
 */
import CheckCircle from '@mui/icons-material/CheckCircle';
import RadioButtonUnchecked from '@mui/icons-material/RadioButtonUnchecked';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { useAppLocale } from '../../core/l10n/app-locale';
import { Bilingual } from '../../core/l10n/bilingual';
import type { LanguageCode } from '../../core/l10n/locale-controller';
import { useBrandTheme } from '../../core/theme/use-brand-theme';
import { StandardPage } from '../../core/ui/standard-page';
import { rem } from '../../core/theme/rem';

/**
 * Serves as both the page title and the accessible name of the radio group.
 */
const TITLE = new Bilingual('Language', 'اللغة');
const INTRO = new Bilingual(
  'You can change this anytime from your account',
  'يمكنك تغييرها في أي وقت من حسابك',
);

/**
 * Shown in this order. Titles are translated into the language in use, not written in their own:
 * with Arabic active, the `en` tile reads "الإنجليزية".
 */
const TILES: readonly {
  /**
   * Must be unique, as it is also the React key, the end of the test id and the value handed to
   * `setLocale`.
   */
  code: LanguageCode;
  /**
   * Decoration only: its circle is hidden from assistive technology, so the title and subtitle
   * have to name the choice.
   */
  flag: string;
  title: Bilingual;
  subtitle: Bilingual;
}[] = [
  {
    code: 'ar',
    flag: '🇪🇬',
    title: new Bilingual('Arabic', 'العربية'),
    subtitle: new Bilingual('Egypt', 'مصر'),
  },
  {
    code: 'en',
    flag: '🇬🇧',
    title: new Bilingual('English', 'الإنجليزية'),
    subtitle: new Bilingual('United States', 'الولايات المتحدة'),
  },
];

/** Arabic or English for the whole app; the page stays and redraws in the chosen language. */
export function LanguageScreen() {
  const brand = useBrandTheme();
  const locale = useAppLocale();
  const { languageCode } = locale;

  // Does not check whether `code` is already active, so tapping the selected tile calls
  // `setLocale` again. The `catch` turns a failed store into a warning; without it the click
  // handler would leave an unhandled rejection.
  const choose = (code: LanguageCode) =>
    void locale.setLocale(code).catch((error: unknown) => {
      // The app already shows the new language for this run; only remembering it failed.
      console.warn('[LanguageScreen] the language was not stored', error);
    });

  return (
    <StandardPage testId="cust_language" title={TITLE.forLocale(languageCode)}>
      <div style={{ padding: '8px 16px 24px' }}>
        <Typography sx={{ fontSize: rem(15), color: brand.css.inkMuted }}>
          {INTRO.forLocale(languageCode)}
        </Typography>
        <div
          role="radiogroup"
          aria-label={TITLE.forLocale(languageCode)}
          style={{ display: 'flex', flexDirection: 'column', gap: 12, marginTop: 16 }}
        >
          {TILES.map((tile) => {
            // Derived on each render instead of stored, and the codes differ, so two tiles cannot
            // be selected together. With `languageCode` "en", the `ar` tile gets false and the
            // `en` tile true.
            const current = tile.code === languageCode;
            // `aria-checked` carries the selection for assistive technology, since both trailing
            // icons are hidden from it. The border grows from 1px to 2px on the selected tile, but
            // the height is fixed at 64 and includes the border, so the list does not jump when
            // the choice moves.
            return (
              <ButtonBase
                key={tile.code}
                role="radio"
                aria-checked={current}
                data-testid={`cust_language_${tile.code}`}
                onClick={() => choose(tile.code)}
                sx={{
                  height: 64,
                  px: 1.75,
                  gap: 1.5,
                  justifyContent: 'flex-start',
                  textAlign: 'start',
                  borderRadius: '14px',
                  bgcolor: current ? brand.css.primarySoft : brand.css.surface,
                  border: current
                    ? `2px solid ${brand.css.primary}`
                    : `1px solid ${brand.css.border}`,
                }}
              >
                <span
                  aria-hidden="true"
                  style={{
                    flex: 'none',
                    width: 40,
                    height: 40,
                    borderRadius: '50%',
                    background: brand.css.surface,
                    border: `1px solid ${brand.css.border}`,
                    display: 'flex',
                    alignItems: 'center',
                    justifyContent: 'center',
                    fontSize: rem(22),
                  }}
                >
                  {tile.flag}
                </span>
                <span style={{ flex: '1 1 auto', minWidth: 0 }}>
                  <Typography sx={{ fontSize: rem(16), fontWeight: 600, color: brand.css.ink }}>
                    {tile.title.forLocale(languageCode)}
                  </Typography>
                  <Typography sx={{ fontSize: rem(13), color: brand.css.inkMuted }}>
                    {tile.subtitle.forLocale(languageCode)}
                  </Typography>
                </span>
                {current ? (
                  <CheckCircle aria-hidden="true" sx={{ color: brand.css.primary }} />
                ) : (
                  <RadioButtonUnchecked aria-hidden="true" sx={{ color: brand.css.border }} />
                )}
              </ButtonBase>
            );
          })}
        </div>
      </div>
    </StandardPage>
  );
}
