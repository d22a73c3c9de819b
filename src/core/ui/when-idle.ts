// Without requestIdleCallback (Safari), a second after it was asked for.
const IDLE_FALLBACK_MS = 1000;
const IDLE_TIMEOUT_MS = 3000;

/** Runs `run` once the page is idle (within a few seconds at the latest); returns the call-off. */
export function whenIdle(run: () => void): () => void {
  if (typeof window.requestIdleCallback === 'function') {
    const handle = window.requestIdleCallback(run, { timeout: IDLE_TIMEOUT_MS });
    return () => window.cancelIdleCallback(handle);
  }
  const handle = window.setTimeout(run, IDLE_FALLBACK_MS);
  return () => window.clearTimeout(handle);
}
