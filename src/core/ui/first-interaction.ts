const EVENTS = ['pointerdown', 'keydown', 'focusin'] as const;

/**
 * Calls `run` once, at the customer's first touch, key or focus anywhere on the page, or after
 * `latestMs` without one: for work that is needed soon but must not compete with the first
 * screen. Returns a function that cancels it.
 */
export function onFirstInteraction(run: () => void, latestMs: number): () => void {
  const fire = () => {
    cancel();
    run();
  };
  const timer = window.setTimeout(fire, latestMs);
  for (const type of EVENTS) document.addEventListener(type, fire, true);
  function cancel() {
    window.clearTimeout(timer);
    for (const type of EVENTS) document.removeEventListener(type, fire, true);
  }
  return cancel;
}
