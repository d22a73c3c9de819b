const FIRST_LOCK_MS = 60_000;
const LONGEST_LOCK_MS = 60 * 60_000;

/** A lock after `locksBefore` earlier ones lasts twice the one before, a minute at first, an hour at most. */
export function lockMsAfter(locksBefore: number): number {
  return Math.min(FIRST_LOCK_MS * 2 ** locksBefore, LONGEST_LOCK_MS);
}
