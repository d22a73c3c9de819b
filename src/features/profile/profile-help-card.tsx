/*
 * Offers two help destinations as rows in one card, built from the same row pieces as the account
 * section. A tap pushes a screen on the navigator, and that page's back button returns to the
 * profile. It takes no props and holds no state; the language code alone changes what is drawn.
 */
import ChatOutlined from '@mui/icons-material/ChatOutlined';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import { useAppLocale } from '../../core/l10n/app-locale';
import { Bilingual } from '../../core/l10n/bilingual';
import { useNavigator } from '../../core/ui/navigator';
import { LegalScreen } from './legal-screen';
import { NavCard, NavRow, SectionLabel } from './nav-row';
import { SupportScreen } from './support-screen';

const HELP = new Bilingual('Help', 'المساعدة');
const CONTACT_SUPPORT = new Bilingual('Contact support', 'تواصل مع الدعم');
const TERMS_PRIVACY = new Bilingual('Terms & privacy', 'الشروط والخصوصية');

/** Support and the legal texts. */
export function ProfileHelpCard() {
  const { languageCode } = useAppLocale();
  // Fetched during render and closed over by both rows, because a hook may not be called inside a
  // tap handler.
  const navigator = useNavigator();
  return (
    <section aria-labelledby="cust_profile_help_label">
      <SectionLabel id="cust_profile_help_label">{HELP.forLocale(languageCode)}</SectionLabel>
      <NavCard>
        <NavRow
          testId="cust_profile_support"
          icon={<ChatOutlined />}
          title={CONTACT_SUPPORT.forLocale(languageCode)}
          onTap={() => void navigator.push(<SupportScreen />)}
        />
        <NavRow
          testId="cust_profile_legal"
          icon={<InfoOutlined />}
          title={TERMS_PRIVACY.forLocale(languageCode)}
          onTap={() => void navigator.push(<LegalScreen />)}
        />
      </NavCard>
    </section>
  );
}
