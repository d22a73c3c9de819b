import { roundHalfAwayFromZero } from '../orders/round-half-away-from-zero';

/** A plan's visit: the full price less the plan's saving, to whole pounds as the back-end rounds. */
export function planVisitPrice(fullPrice: number, savingPct: number): number {
  return roundHalfAwayFromZero((fullPrice * (100 - savingPct)) / 100);
}
