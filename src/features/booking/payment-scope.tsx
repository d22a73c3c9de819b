import { createStoreScope } from '../../core/ui/store-scope';
import type { PaymentStore } from './payment-store';

const scope = createStoreScope<PaymentStore>('PaymentScope', 'usePaymentStore');

/** Hands the payment store down; dependants re-render whenever it notifies. */
export const PaymentScope = scope.Scope;
export const usePaymentStore = scope.useStore;
