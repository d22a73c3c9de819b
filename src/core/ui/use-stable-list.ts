import { useState } from 'react';

function sameItems<T>(a: readonly T[], b: readonly T[], same: (x: T, y: T) => boolean): boolean {
  return a.length === b.length && a.every((item, index) => same(item, b[index]!));
}

/**
 * `next`, or the list returned last time when it holds the same items in the same order, so
 * memoised views below skip a rebuild when a store change did not touch their part. Items are
 * the same by identity unless `sameItem` says otherwise (values made afresh on each change).
 */
export function useStableList<T>(
  next: readonly T[],
  sameItem: (a: T, b: T) => boolean = Object.is,
): readonly T[] {
  const [kept, setKept] = useState(next);
  const same = sameItems(kept, next, sameItem);
  // Adjusting state while rendering: React re-runs this component before it commits.
  if (!same) setKept(next);
  return same ? kept : next;
}
