let last = 0;

/**
 * Microseconds since the Unix epoch, strictly increasing within the run: client-made ids are
 * built from it, and two made in the same millisecond must still differ.
 */
export function uniqueEpochMicros(now: () => number = Date.now): number {
  last = Math.max(Math.floor(now() * 1000), last + 1);
  return last;
}
