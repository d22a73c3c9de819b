import { roundHalfAwayFromZero } from '../orders/round-half-away-from-zero';

/** A plan's visit: the full price less the saving, the saving rounded to whole pounds as the back-end rounds it. */
export function planVisitPrice(fullPrice: number, savingPct: number): number {
  return fullPrice - roundHalfAwayFromZero((fullPrice * savingPct) / 100);
}
