/** How long before a plan's visit its order is placed and its payment held. */
export const DEFAULT_PLAN_LEAD_HOURS = 24;

/** `PLAN_LEAD_HOURS` as set: hours, fractions allowed (a demo may want minutes), at most 30 days. */
export function planLeadHoursFrom(text: string | undefined): number {
  if (text === undefined || text.trim() === '') return DEFAULT_PLAN_LEAD_HOURS;
  const hours = Number(text);
  if (!Number.isFinite(hours) || hours < 0 || hours > 720) {
    throw new Error(`PLAN_LEAD_HOURS must be a number of hours from 0 to 720, not "${text}"`);
  }
  return hours;
}
