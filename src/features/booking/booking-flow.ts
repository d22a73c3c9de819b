// The booking flow's own chunk: everything from the service detail screen to matching, and the
// saved addresses and cards screens. Load it through `bookingFlow`, never statically.
export { AccountPaymentScreen } from './account-payment-screen';
export { CheckoutScreen } from './checkout-screen';
export { SavedAddressesScreen } from './saved-addresses-screen';
export { ServiceDetailScreen } from './service-detail-screen';
export { rebookDraft } from './rebook-selection';
