import { LazyCode } from '../../core/ui/lazy-code';

export type BookingFlow = typeof import('./booking-flow');

/** The booking flow's chunk, fetched once; a failed fetch is tried again on the next call. */
export const bookingFlow = new LazyCode<BookingFlow>(() => import('./booking-flow'));
