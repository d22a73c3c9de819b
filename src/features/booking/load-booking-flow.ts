export type BookingFlow = typeof import('./booking-flow');

let pending: Promise<BookingFlow> | null = null;

/** The booking flow's chunk, fetched once; a failed fetch is tried again on the next call. */
export function loadBookingFlow(): Promise<BookingFlow> {
  pending ??= import('./booking-flow').catch((error: unknown) => {
    pending = null;
    throw error;
  });
  return pending;
}

/**
 * Fetches the chunk once the page is idle, so the first tap on a service opens at once.
 * Returns a function that calls the fetch off when it has not started yet.
 */
export function prefetchBookingFlowWhenIdle(): () => void {
  const fetchIt = () => void loadBookingFlow().catch(() => undefined);
  if (typeof window.requestIdleCallback === 'function') {
    const handle = window.requestIdleCallback(fetchIt, { timeout: 3000 });
    return () => window.cancelIdleCallback(handle);
  }
  const handle = window.setTimeout(fetchIt, 1000);
  return () => window.clearTimeout(handle);
}
