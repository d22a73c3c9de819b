import { useEffect } from 'react';
import { useAppLocale } from '../../core/l10n/app-locale';
import { useBrandTheme } from '../../core/theme/use-brand-theme';
import { useMessenger } from '../../core/ui/messenger';
import { useModals } from '../../core/ui/modal-host';
import { useNavigator } from '../../core/ui/navigator';
import { useListenable } from '../../core/ui/use-listenable';
import type { AuthRepository } from '../auth/auth-repository';
import { useAddressBook } from '../booking/address-scope';
import type { SignInRequest } from '../booking/booking-step-props';
import type { OrderRepository } from '../orders/order-repository';
import { DeleteAccountScreen } from './delete-account-screen';
import type { FavouriteProviders } from '../orders/favourite-providers';
import type { BookingInputs } from './favourite-services-screen';
import { editName } from './name-editor-sheet';
import { ProfileAccountCard } from './profile-account-card';
import { ProfileFigures } from './profile-figures';
import { ProfileFooter } from './profile-footer';
import { ProfileHeader } from './profile-header';
import { ProfileHelpCard } from './profile-help-card';
import { avatarInitial, completedCount, displayName, displayPhone } from './profile-values';

export interface ProfileScreenProps {
  auth: AuthRepository;
  orders: OrderRepository;
  /** For booking with a favourite provider. */
  onSignInRequested: SignInRequest;
}

/**
 * The account tab. The completed count and the phone line are worked out only when the shell
 * renders the tab; the list's own redraws (name, addresses, area) keep them as they were.
 */
export function ProfileScreen({ auth, orders, onSignInRequested }: ProfileScreenProps) {
  return (
    <ProfileList
      auth={auth}
      booking={{ orders, auth, onSignInRequested }}
      favourites={orders.favourites}
      completed={completedCount(orders.orders)}
      phone={displayPhone(auth.tokens)}
    />
  );
}

function ProfileList({
  auth,
  booking,
  favourites,
  completed,
  phone,
}: {
  auth: AuthRepository;
  booking: BookingInputs;
  favourites: FavouriteProviders;
  completed: number;
  phone: string;
}) {
  useListenable(auth);
  // Once per shell, so the count shows and checkout knows the favourites before it opens.
  useEffect(() => void favourites.refresh(), [favourites]);
  const addresses = useAddressBook();
  const brand = useBrandTheme();
  const { languageCode } = useAppLocale();
  const modals = useModals();
  const navigator = useNavigator();
  const messenger = useMessenger();
  const profile = auth.cachedSessionProfile();
  const addressCount = addresses.all.length;

  const signOut = () => {
    // A message of the session that ends must not follow the customer to the sign-in screen.
    messenger.clear();
    void auth.signOut().catch((error: unknown) => {
      console.warn('[ProfileScreen] sign-out failed', error);
    });
  };

  return (
    <main
      data-testid="cust_profile"
      style={{
        position: 'absolute',
        inset: 0,
        overflowY: 'auto',
        background: brand.css.primarySoft,
        padding:
          'calc(env(safe-area-inset-top) + 16px) 16px calc(env(safe-area-inset-bottom) + 24px)',
      }}
    >
      <ProfileHeader
        name={displayName(profile, auth.isAuthenticated, languageCode)}
        initial={avatarInitial(profile)}
        phone={phone}
        onEditName={() => void editName(modals, auth)}
      />
      <ProfileFigures completed={completed} addresses={addressCount} />
      <ProfileAccountCard addressCount={addressCount} favourites={favourites} booking={booking} />
      <ProfileHelpCard />
      <ProfileFooter
        onSignOut={signOut}
        onDeleteAccount={() => void navigator.push(<DeleteAccountScreen auth={auth} />)}
      />
    </main>
  );
}
