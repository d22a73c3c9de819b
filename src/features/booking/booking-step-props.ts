import type { AuthRepository } from '../auth/auth-repository';
import type { OrderRepository } from '../orders/order-repository';
import type { BookingDraft } from './booking-draft';

/** Asks for the sign-in screen; given the booking when it should be offered again afterwards. */
export type SignInRequest = (booking?: BookingDraft) => void;

/** What every booking step after the service detail takes, and hands on to the next one. */
export interface BookingStepProps {
  draft: BookingDraft;
  orders: OrderRepository;
  auth: AuthRepository;
  onSignInRequested: SignInRequest;
  /** Opened from a checkout row to change that one line: continuing returns to the checkout. */
  editing?: boolean;
}
