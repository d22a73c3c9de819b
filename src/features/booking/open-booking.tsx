import type { NavigatorApi } from '../../core/ui/navigator';
import type { ServiceDetailScreenProps } from './service-detail-screen';
import { loadBookingFlow } from './load-booking-flow';

let opening = false;

/** Opens the service detail screen from its own chunk; a second tap while it opens is ignored. */
export async function openServiceDetail(
  navigator: NavigatorApi,
  props: ServiceDetailScreenProps,
): Promise<void> {
  if (opening) return;
  opening = true;
  try {
    const { ServiceDetailScreen } = await loadBookingFlow();
    // Once it is pushed, the page covers home and takes the taps.
    void navigator.push(<ServiceDetailScreen {...props} />);
  } catch (error) {
    console.debug('[openServiceDetail] the booking flow could not be loaded', error);
  } finally {
    opening = false;
  }
}

/** Opens the saved addresses screen from the booking flow's chunk. */
export async function openSavedAddresses(navigator: NavigatorApi): Promise<void> {
  try {
    const { SavedAddressesScreen } = await loadBookingFlow();
    await navigator.push(<SavedAddressesScreen />);
  } catch (error) {
    console.debug('[openSavedAddresses] the booking flow could not be loaded', error);
  }
}

/** Opens the saved cards screen from the booking flow's chunk. */
export async function openAccountPayment(navigator: NavigatorApi): Promise<void> {
  try {
    const { AccountPaymentScreen } = await loadBookingFlow();
    await navigator.push(<AccountPaymentScreen />);
  } catch (error) {
    console.debug('[openAccountPayment] the booking flow could not be loaded', error);
  }
}
