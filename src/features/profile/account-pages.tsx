/*
 * Opens placeholder pages for saved addresses and payment cards on the given navigator. Both
 * openers push the same component, differing in test id and title, and it shows one short notice
 * in the current language.
 */
import Typography from '@mui/material/Typography';
import { useAppLocale } from '../../core/l10n/app-locale';
import { Bilingual } from '../../core/l10n/bilingual';
import type { NavigatorApi } from '../../core/ui/navigator';
import { StandardPage } from '../../core/ui/standard-page';
import { useBrandTheme } from '../../core/theme/use-brand-theme';

const SAVED_ADDRESSES = new Bilingual('Saved addresses', 'العناوين المحفوظة');
const PAYMENT_CARDS = new Bilingual('Payment methods', 'طرق الدفع');
const ON_ITS_WAY = new Bilingual('This page is on its way.', 'هذه الصفحة قادمة قريبًا.');

// Stand-ins until the saved addresses and cards screens are on main.
export function openSavedAddresses(navigator: NavigatorApi): void {
  // The promise from push is dropped on purpose: callers get no signal when the page closes.
  void navigator.push(<ComingPage testId="cust_saved_addresses" title={SAVED_ADDRESSES} />);
}

export function openPaymentCards(navigator: NavigatorApi): void {
  void navigator.push(<ComingPage testId="cust_account_payment" title={PAYMENT_CARDS} />);
}

/**
 * Takes the title as a language pair and resolves it while rendering, so an open page follows a
 * change of language.
 */
function ComingPage({ testId, title }: { testId: string; title: Bilingual }) {
  const { languageCode } = useAppLocale();
  const brand = useBrandTheme();
  return (
    <StandardPage testId={testId} title={title.forLocale(languageCode)}>
      <Typography sx={{ p: 3, color: brand.css.inkMuted }}>
        {ON_ITS_WAY.forLocale(languageCode)}
      </Typography>
    </StandardPage>
  );
}
