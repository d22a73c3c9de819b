import { Bilingual } from '../../core/l10n/bilingual';

/** The schedule's two days, named as its chips name them. */
export const VISIT_DAYS: readonly Bilingual[] = [
  new Bilingual('Today', 'اليوم'),
  new Bilingual('Tomorrow', 'غداً'),
];

/** How many calendar days after `now` the visit falls, by the device's own calendar. */
export function dayOffsetOf(at: Date, now: Date): number {
  const midnight = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime();
  return Math.round((midnight(at) - midnight(now)) / 86_400_000);
}
