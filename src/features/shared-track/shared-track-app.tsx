import { useEffect, useLayoutEffect } from 'react';
import { AppLocale } from '../../core/l10n/app-locale';
import { Bilingual } from '../../core/l10n/bilingual';
import type { LocaleController } from '../../core/l10n/locale-controller';
import { DirectionalThemeRoot } from '../../core/theme/directional-theme-root';
import { useListenable } from '../../core/ui/use-listenable';
import { SharedTrackModel } from './shared-track-model';
import { SharedTrackPage } from './shared-track-page';

const PAGE_TITLE = new Bilingual('Live visit tracking — Vantoro', 'تتبّع الزيارة مباشرة — فانتورو');

export interface SharedTrackAppProps {
  /**
   * Started and disposed by this component, so it should not be shared with another owner.
   */
  model: SharedTrackModel;
  /** On memory storage: the switch never changes the app's own saved language. */
  locale: LocaleController;
}

/** The shared page's root: the brand theme, the direction and the language, and the page. */
export function SharedTrackApp({ model, locale }: SharedTrackAppProps) {
  useListenable(locale);
  const code = locale.languageCode;

  useLayoutEffect(() => {
    document.title = PAGE_TITLE.forLocale(code);
  }, [code]);

  useEffect(() => {
    model.start();
    return () => model.dispose();
  }, [model]);

  return (
    <AppLocale controller={locale}>
      <DirectionalThemeRoot>
        <SharedTrackPage
          model={model}
          languageCode={code}
          onSwitchLanguage={() => void locale.setLocale(locale.isArabic ? 'en' : 'ar')}
        />
      </DirectionalThemeRoot>
    </AppLocale>
  );
}
