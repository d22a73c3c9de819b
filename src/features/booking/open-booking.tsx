import { Bilingual } from '../../core/l10n/bilingual';
import type { LanguageCode } from '../../core/l10n/locale-controller';
import type { Messenger } from '../../core/ui/messenger';
import { useNavigator, type NavigatorApi } from '../../core/ui/navigator';
import { useOneAtATime } from '../../core/ui/use-one-at-a-time';
import type { AuthRepository } from '../auth/auth-repository';
import type { OrderRecord } from '../orders/order-record';
import type { OrderRepository } from '../orders/order-repository';
import type { BookingStepProps, SignInRequest } from './booking-step-props';
import { BOOKING_START_MARK } from './booking-start-mark';
import type { ServiceDetailScreenProps } from './service-detail-screen';
import { bookingFlow } from './load-booking-flow';

/** Opens the service detail screen from its own chunk. */
export async function openServiceDetail(
  navigator: NavigatorApi,
  props: ServiceDetailScreenProps,
): Promise<void> {
  try {
    const { ServiceDetailScreen } = await bookingFlow.load();
    // Once it is pushed, the page covers the one below and takes the taps.
    void navigator.push(<ServiceDetailScreen {...props} />, { mark: BOOKING_START_MARK });
  } catch (error) {
    console.debug('[openServiceDetail] the booking flow could not be loaded', error);
  }
}

/** `openServiceDetail` for one page: a second tap while the detail opens is ignored. */
export function useServiceDetailOpener(): (props: ServiceDetailScreenProps) => Promise<void> {
  const navigator = useNavigator();
  return useOneAtATime((props: ServiceDetailScreenProps) => openServiceDetail(navigator, props));
}

export const SERVICE_RETIRED = new Bilingual(
  'This service is no longer offered',
  'هذه الخدمة لم تعد متاحة',
);

/** What booking an order again needs from the page that offers it. */
export interface RebookInputs {
  navigator: NavigatorApi;
  messenger: Messenger;
  languageCode: () => LanguageCode;
  orders: OrderRepository;
  auth: AuthRepository;
  onSignInRequested: SignInRequest;
  /** Whether a card is on file to pay a card booking with. */
  hasCard: () => boolean;
}

/** Whether the provider of `order` is still a favourite who does its service; unknown is no. */
async function stillFavourite(orders: OrderRepository, order: OrderRecord): Promise<boolean> {
  const { favourites } = orders;
  if (order.providerId === undefined) return false;
  if (!favourites.loaded) await favourites.refresh();
  return favourites.items.some(
    (item) => item.providerId === order.providerId && item.provides(order.serviceId),
  );
}

/**
 * Opens the checkout for `order` again, every line filled in and the next open slot chosen; a
 * service the catalogue no longer has is said so instead.
 */
export async function openRebook(inputs: RebookInputs, order: OrderRecord): Promise<void> {
  const { orders, messenger } = inputs;
  const find = () => orders.catalog.find((item) => item.id === order.serviceId);
  // A catalogue not loaded yet must not pass for a retired service.
  if (find() === undefined && orders.catalog.length === 0) await orders.loadCatalog();
  const item = find();
  if (item === undefined) {
    messenger.show(SERVICE_RETIRED.forLocale(inputs.languageCode()));
    return;
  }
  try {
    const [{ CheckoutScreen, rebookDraft }, favourite] = await Promise.all([
      bookingFlow.load(),
      stillFavourite(orders, order),
    ]);
    const draft = rebookDraft(item, order, {
      now: new Date(),
      hasCard: inputs.hasCard(),
      stillFavourite: favourite,
    });
    const props = { draft, orders, auth: inputs.auth, onSignInRequested: inputs.onSignInRequested };
    void inputs.navigator.push(<CheckoutScreen {...props} />, { mark: BOOKING_START_MARK });
  } catch (error) {
    console.debug('[openRebook] the booking flow could not be loaded', error);
  }
}

/**
 * Opens the checkout again for a booking kept over a sign-in. It counts as the booking's start,
 * so placing it leaves nothing of it behind.
 */
export async function openResumedCheckout(
  navigator: NavigatorApi,
  props: BookingStepProps,
): Promise<void> {
  try {
    const { CheckoutScreen } = await bookingFlow.load();
    void navigator.push(<CheckoutScreen {...props} resumed />, { mark: BOOKING_START_MARK });
  } catch (error) {
    console.debug('[openResumedCheckout] the booking flow could not be loaded', error);
  }
}

/** Opens the saved addresses screen from the booking flow's chunk. */
export async function openSavedAddresses(navigator: NavigatorApi): Promise<void> {
  try {
    const { SavedAddressesScreen } = await bookingFlow.load();
    await navigator.push(<SavedAddressesScreen />);
  } catch (error) {
    console.debug('[openSavedAddresses] the booking flow could not be loaded', error);
  }
}

/** Opens the saved cards screen from the booking flow's chunk. */
export async function openAccountPayment(navigator: NavigatorApi): Promise<void> {
  try {
    const { AccountPaymentScreen } = await bookingFlow.load();
    await navigator.push(<AccountPaymentScreen />);
  } catch (error) {
    console.debug('[openAccountPayment] the booking flow could not be loaded', error);
  }
}
