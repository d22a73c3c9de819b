import { ThemeProvider } from '@mui/material/styles';
import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { AppLocale } from '../core/l10n/app-locale';
import { LocaleController, type LanguageCode } from '../core/l10n/locale-controller';
import { MemoryPreferenceStore } from '../core/storage/memory-preference-store';
import { buildBrandTheme } from '../core/theme/build-brand-theme';

/** Renders a screen under the brand theme and a locale controller, as the root view would. */
export function renderWithApp(
  ui: ReactNode,
  { language = 'ar' }: { language?: LanguageCode } = {},
) {
  const locale = new LocaleController(new MemoryPreferenceStore({ app_locale: language }));
  const result = render(
    <AppLocale controller={locale}>
      <ThemeProvider theme={buildBrandTheme(locale.textDirection)}>{ui}</ThemeProvider>
    </AppLocale>,
  );
  return { ...result, locale };
}
