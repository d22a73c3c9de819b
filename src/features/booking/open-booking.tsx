import type { NavigatorApi } from '../../core/ui/navigator';
import type { ServiceDetailScreenProps } from './service-detail-screen';
import { loadBookingFlow, prefetchBookingFlowWhenIdle } from './load-booking-flow';

// Home imports this module; from then on the flow's chunk is fetched as soon as the page is idle,
// so the first tap on a service opens at once.
if (typeof window !== 'undefined') prefetchBookingFlowWhenIdle();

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
