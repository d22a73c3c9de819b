import { CacheProvider } from '@emotion/react';
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { useEffect, useLayoutEffect, useMemo } from 'react';
import { directionCaches } from '../../core/theme/direction-caches';
import { AppLocale } from '../../core/l10n/app-locale';
import { Bilingual } from '../../core/l10n/bilingual';
import type { LocaleController } from '../../core/l10n/locale-controller';
import { buildBrandTheme } from '../../core/theme/build-brand-theme';
import { useListenable } from '../../core/ui/use-listenable';
import { SharedTrackModel } from './shared-track-model';
import { SharedTrackPage } from './shared-track-page';

const PAGE_TITLE = new Bilingual('Live visit tracking — Vantoro', 'تتبّع الزيارة مباشرة — فانتورو');

export interface SharedTrackAppProps {
  model: SharedTrackModel;
  /** On memory storage: the switch never changes the app's own saved language. */
  locale: LocaleController;
}

/** The shared page's root: the brand theme, the direction and the language, and the page. */
export function SharedTrackApp({ model, locale }: SharedTrackAppProps) {
  useListenable(locale);
  const direction = locale.textDirection;
  const code = locale.languageCode;
  const theme = useMemo(() => buildBrandTheme(direction), [direction]);

  useLayoutEffect(() => {
    document.documentElement.dir = direction;
    document.documentElement.lang = code;
    document.title = PAGE_TITLE.forLocale(code);
  }, [direction, code]);

  useEffect(() => {
    model.start();
    return () => model.dispose();
  }, [model]);

  return (
    <AppLocale controller={locale}>
      <CacheProvider value={directionCaches[direction]}>
        <ThemeProvider theme={theme}>
          <CssBaseline />
          <div
            dir={direction}
            lang={code}
            style={{ position: 'fixed', inset: 0, overflow: 'hidden' }}
          >
            <SharedTrackPage
              model={model}
              languageCode={code}
              onSwitchLanguage={() => void locale.setLocale(locale.isArabic ? 'en' : 'ar')}
            />
          </div>
        </ThemeProvider>
      </CacheProvider>
    </AppLocale>
  );
}
