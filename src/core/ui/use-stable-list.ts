import { useState } from 'react';

function sameItems<T>(a: readonly T[], b: readonly T[]): boolean {
  return a.length === b.length && a.every((item, index) => item === b[index]);
}

/**
 * `next`, or the list returned last time when it holds the same items in the same order, so
 * memoised views below skip a rebuild when a store change did not touch their part.
 */
export function useStableList<T>(next: readonly T[]): readonly T[] {
  const [kept, setKept] = useState(next);
  const same = sameItems(kept, next);
  // Adjusting state while rendering: React re-runs this component before it commits.
  if (!same) setKept(next);
  return same ? kept : next;
}
