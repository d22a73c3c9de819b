import type { LocalCache } from '../core/cache/local-cache';
import { useAppLocale } from '../core/l10n/app-locale';
import { Bilingual } from '../core/l10n/bilingual';
import type { TokenStorage } from '../core/storage/token-storage';
import { PlaceholderPage } from './placeholder-page';

const TITLE = new Bilingual('Vantoro', 'فانتورو');
const BODY = new Bilingual(
  'Sign-in and the main screens are on their way.',
  'تسجيل الدخول والشاشات الرئيسية قادمة قريبًا.',
);

export interface MainPhaseProps {
  tokens: TokenStorage;
  cache: LocalCache;
}

/** Stands in for the auth gate until sign-in lands. */
export default function MainPhase(_props: MainPhaseProps) {
  const { languageCode } = useAppLocale();
  return (
    <PlaceholderPage
      testId="cust_main_placeholder"
      title={TITLE.forLocale(languageCode)}
      body={BODY.forLocale(languageCode)}
    />
  );
}
