import type { OrderRecord } from '../orders/order-record';
import { comingVisit, type Plan } from './plan';
import { cairoClock, isCairoTomorrow, visitWhen } from './plan-dates';

/** How a visit of each service is called: "pool visit", "زيارة المسبح". */
const VISIT_NOUNS: Readonly<Record<string, { en: string; ar: string }>> = {
  pool_cleaning: { en: 'pool', ar: 'المسبح' },
  ac_maintenance: { en: 'AC', ar: 'التكييف' },
  housekeeping: { en: 'housekeeping', ar: 'تنظيف المنزل' },
  laundry: { en: 'laundry', ar: 'الغسيل' },
  landscaping: { en: 'garden', ar: 'الحديقة' },
};

function visitNoun(plan: Plan, languageCode: string): string {
  const noun = VISIT_NOUNS[plan.serviceId];
  if (languageCode === 'ar') return noun?.ar ?? plan.serviceLabel.ar;
  return noun?.en ?? plan.serviceLabel.en.toLowerCase();
}

/**
 * The line home shows for a plan: the day before its next visit "Your pool visit is tomorrow at
 * 18:00", before that "Next pool visit · Thu 9/1 18:00"; null while no visit is coming.
 */
export function planVisitLine(
  plan: Plan,
  now: Date,
  languageCode: string,
  closed?: (orderId: string) => boolean,
): string | null {
  const visit = comingVisit(plan, now, closed);
  if (visit === null) return null;
  const tomorrow = dayBeforeLine(plan, now, languageCode, closed);
  if (tomorrow !== null) return tomorrow;
  const noun = visitNoun(plan, languageCode);
  const when = visitWhen(visit.at, languageCode);
  return languageCode === 'ar' ? `زيارة ${noun} القادمة · ${when}` : `Next ${noun} visit · ${when}`;
}

/** "Your pool visit is tomorrow at 18:00" the Cairo day before the plan's next visit, else null. */
export function dayBeforeLine(
  plan: Plan,
  now: Date,
  languageCode: string,
  closed?: (orderId: string) => boolean,
): string | null {
  const visit = comingVisit(plan, now, closed);
  if (visit === null || !isCairoTomorrow(visit.at, now)) return null;
  const noun = visitNoun(plan, languageCode);
  const time = cairoClock(visit.at, languageCode);
  return languageCode === 'ar'
    ? `زيارة ${noun} غداً الساعة ${time}`
    : `Your ${noun} visit is tomorrow at ${time}`;
}

/** Whether an order id names one of `orders` that has closed: its visit is behind the customer. */
export function closedAmong(orders: readonly OrderRecord[]): (orderId: string) => boolean {
  return (id) => orders.some((order) => order.id === id && !order.isLive);
}
