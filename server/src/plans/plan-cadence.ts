/// <reference lib="esnext.temporal" />
/** How often a plan's visits come. */
export type Cadence = 'WEEKLY' | 'BIWEEKLY' | 'MONTHLY' | 'QUARTERLY' | 'SEMIANNUAL';

const STEP: Record<Cadence, { days: number; months: number }> = {
  WEEKLY: { days: 7, months: 0 },
  BIWEEKLY: { days: 14, months: 0 },
  MONTHLY: { days: 0, months: 1 },
  QUARTERLY: { days: 0, months: 3 },
  SEMIANNUAL: { days: 0, months: 6 },
};

export const cadences = Object.keys(STEP) as readonly Cadence[];

export function isCadence(text: string): text is Cadence {
  return Object.hasOwn(STEP, text);
}

/**
 * The `index`th visit date of a series that starts on `start` (a Cairo date, "YYYY-MM-DD").
 * Months count from the start each time, so a series on the 31st comes back to the 31st after
 * a shorter month's last day instead of staying on the 28th for good.
 */
export function seriesDate(start: string, cadence: Cadence, index: number): string {
  const { days, months } = STEP[cadence];
  return Temporal.PlainDate.from(start)
    .add({ days: days * index, months: months * index }, { overflow: 'constrain' })
    .toString();
}
