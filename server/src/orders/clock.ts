/** Time as the order life cycle sees it; tests swap in a manual one. */
export interface Clock {
  now(): number;
  /** Runs `fn` after `ms`; the returned function cancels it. */
  setTimer(fn: () => void, ms: number): () => void;
}

export const systemClock: Clock = {
  now: () => Date.now(),
  setTimer(fn, ms) {
    const timer = setTimeout(fn, ms);
    // A pending step must not keep the process alive.
    timer.unref();
    return () => clearTimeout(timer);
  },
};
