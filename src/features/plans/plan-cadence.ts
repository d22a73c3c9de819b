import { Bilingual } from '../../core/l10n/bilingual';

/** How often a plan's visit comes back. */
export type PlanCadence = 'WEEKLY' | 'BIWEEKLY' | 'MONTHLY' | 'QUARTERLY' | 'SEMIANNUAL';

const LABELS: Readonly<Record<PlanCadence, Bilingual>> = {
  WEEKLY: new Bilingual('Every week', 'كل أسبوع'),
  BIWEEKLY: new Bilingual('Every 2 weeks', 'كل أسبوعين'),
  MONTHLY: new Bilingual('Every month', 'كل شهر'),
  QUARTERLY: new Bilingual('Every 3 months', 'كل ٣ أشهر'),
  SEMIANNUAL: new Bilingual('Every 6 months', 'كل ٦ أشهر'),
};

/** The "Repeat" choice that books one visit only. */
export const JUST_ONCE = new Bilingual('Just once', 'مرة واحدة');

/** Shortest first: the order the "Repeat" row offers them in. */
export const kPlanCadences: readonly PlanCadence[] = Object.freeze(
  Object.keys(LABELS) as PlanCadence[],
);

export function isPlanCadence(value: unknown): value is PlanCadence {
  return typeof value === 'string' && Object.hasOwn(LABELS, value);
}

export function cadenceLabel(cadence: PlanCadence): Bilingual {
  return LABELS[cadence];
}
