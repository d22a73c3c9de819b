import type { AuthRepository } from '../auth/auth-repository';
import type { OrderRepository } from '../orders/order-repository';
import type { BookingDraft } from './booking-draft';

/** What every booking step after the service detail takes, and hands on to the next one. */
export interface BookingStepProps {
  draft: BookingDraft;
  orders: OrderRepository;
  auth: AuthRepository;
  onSignInRequested: () => void;
}
