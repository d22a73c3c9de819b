/*
 * Renders the account section, where each row opens its own page through the navigator. Figures
 * beside the rows come from the parent, the favourites, the plans and the tenant store, and are
 * formatted for the current language. Pages that need data receive the same live objects used
 * here, not copies. The section takes its accessible name from the heading through a shared id, so
 * the two strings must change together.
 */
import CreditCardOutlined from '@mui/icons-material/CreditCardOutlined';
import EventRepeatOutlined from '@mui/icons-material/EventRepeatOutlined';
import FavoriteBorderRounded from '@mui/icons-material/FavoriteBorderRounded';
import LanguageOutlined from '@mui/icons-material/LanguageOutlined';
import LocationCityOutlined from '@mui/icons-material/LocationCityOutlined';
import LocationOnOutlined from '@mui/icons-material/LocationOnOutlined';
import { useAppLocale } from '../../core/l10n/app-locale';
import { Bilingual } from '../../core/l10n/bilingual';
import { formatNumber } from '../../core/l10n/numerals';
import { useMaybeTenantStore } from '../../core/tenant/tenant-scope';
import { useNavigator } from '../../core/ui/navigator';
import { useListenable } from '../../core/ui/use-listenable';
import { AreaPickerScreen } from '../area/area-picker-screen';
import { LanguageScreen } from '../booking/language-screen';
import { openAccountPayment, openSavedAddresses } from '../booking/open-booking';
import type { FavouriteProviders } from '../orders/favourite-providers';
import { useMaybePlans } from '../plans/plan-scope';
import { MY_PLANS, PlansListScreen } from '../plans/screens/plans-list-screen';
import { FAVOURITES_TITLE, FavouriteProvidersScreen } from './favourite-providers-screen';
import type { BookingInputs } from './favourite-services-screen';
import { NavCard, NavRow, SectionLabel } from './nav-row';

const ACCOUNT = new Bilingual('Account', 'الحساب');
const MY_ADDRESSES = new Bilingual('My addresses', 'عناويني');
const PAYMENT_METHODS = new Bilingual('Payment methods', 'طرق الدفع');
const AREA = new Bilingual('Area', 'المنطقة');
const LANGUAGE = new Bilingual('Language', 'اللغة');
/**
 * Keyed by language code, so another language needs an entry here too. The row names the active
 * language in itself: with "ar" it shows the Arabic word for Arabic.
 */
const CURRENT_LANGUAGE = {
  ar: new Bilingual('Arabic', 'العربية'),
  en: new Bilingual('English', 'الإنجليزية'),
};

export interface ProfileAccountCardProps {
  /**
   * ProfileScreen passes this same number to the figure tiles, which keeps tile and row in
   * agreement.
   */
  addressCount: number;
  favourites: FavouriteProviders;
  /**
   * Handed on whole to the favourites page; the card itself uses just its orders and auth, for the
   * plans row.
   */
  booking: BookingInputs;
}

/**
 * Addresses, payment methods, favourite providers, the area (only under a tenant scope) and the
 * language.
 */
export function ProfileAccountCard({ addressCount, favourites, booking }: ProfileAccountCardProps) {
  // The favourites object stays the same while its items change, so a new prop never announces a
  // change. This subscription redraws the count, for example when the refresh that ProfileScreen
  // starts on mount brings items in.
  useListenable(favourites);
  const { languageCode } = useAppLocale();
  const navigator = useNavigator();
  // Falsy without a tenant scope, which removes the Area row below. When present, the same store
  // goes to the picker, and onPicked pops that page so the customer lands back on this card.
  const tenants = useMaybeTenantStore();
  const plans = useMaybePlans();
  const text = (pair: Bilingual) => pair.forLocale(languageCode);
  // Counts plans in every state but CANCELLED: three plans with one cancelled give 2. Without a
  // plan scope the result is 0, but then the row is not shown either. When the row is shown, a 0
  // leaves its value blank, as it does for favourites, while the address row prints its zero.
  const runningPlans = plans?.plans.filter((plan) => plan.state !== 'CANCELLED').length ?? 0;

  return (
    <section aria-labelledby="cust_profile_account_label">
      <SectionLabel id="cust_profile_account_label">{text(ACCOUNT)}</SectionLabel>
      <NavCard>
        {plans !== null && plans.available && booking.auth.isAuthenticated && (
          <NavRow
            testId="cust_profile_plans"
            icon={<EventRepeatOutlined />}
            title={text(MY_PLANS)}
            value={runningPlans > 0 ? formatNumber(runningPlans, languageCode) : undefined}
            onTap={() => void navigator.push(<PlansListScreen orders={booking.orders} />)}
          />
        )}
        <NavRow
          testId="cust_profile_addresses"
          icon={<LocationOnOutlined />}
          title={text(MY_ADDRESSES)}
          value={formatNumber(addressCount, languageCode)}
          onTap={() => void openSavedAddresses(navigator)}
        />
        <NavRow
          testId="cust_profile_payments"
          icon={<CreditCardOutlined />}
          title={text(PAYMENT_METHODS)}
          onTap={() => void openAccountPayment(navigator)}
        />
        <NavRow
          testId="cust_profile_favourites"
          icon={<FavoriteBorderRounded />}
          title={text(FAVOURITES_TITLE)}
          value={
            favourites.items.length > 0
              ? formatNumber(favourites.items.length, languageCode)
              : undefined
          }
          onTap={() =>
            void navigator.push(
              <FavouriteProvidersScreen favourites={favourites} booking={booking} />,
            )
          }
        />
        {tenants && (
          <NavRow
            testId="cust_profile_area"
            icon={<LocationCityOutlined />}
            title={text(AREA)}
            value={tenants.current.nameFor(languageCode)}
            onTap={() =>
              void navigator.push(
                <AreaPickerScreen store={tenants} onPicked={() => navigator.pop()} />,
              )
            }
          />
        )}
        <NavRow
          testId="cust_profile_language"
          icon={<LanguageOutlined />}
          title={text(LANGUAGE)}
          value={text(CURRENT_LANGUAGE[languageCode])}
          onTap={() => void navigator.push(<LanguageScreen />)}
        />
      </NavCard>
    </section>
  );
}
