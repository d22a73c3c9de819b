/**
 * Marks the page a booking starts on (the service detail), so once the order is placed the whole
 * booking can give way to the order's own pages and back returns to where the booking started.
 */
export const BOOKING_START_MARK = 'booking-start';
