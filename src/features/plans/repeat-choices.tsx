import { Bilingual } from '../../core/l10n/bilingual';
import type { LanguageCode } from '../../core/l10n/locale-controller';
import { PillChoices } from '../../core/ui/pill-choices';
import type { OrderServiceItem } from '../orders/order-service-item';
import { cadenceLabel, isPlanCadence, JUST_ONCE, type PlanCadence } from './plan-cadence';
import { useMaybePlans } from './plan-scope';

const REPEAT = new Bilingual('Repeat', 'التكرار');

/** The cadences the "Repeat" row offers for `service`: none without plans at the back-end. */
export function useOfferedCadences(service: OrderServiceItem): readonly PlanCadence[] {
  const plans = useMaybePlans();
  if (plans === null || !plans.available) return [];
  return service.plans.cadences.filter(isPlanCadence);
}

export interface RepeatChoicesProps {
  cadences: readonly PlanCadence[];
  /** Null is "Just once". */
  cadence: PlanCadence | null;
  languageCode: LanguageCode;
  onChange: (cadence: PlanCadence | null) => void;
  /** A plan changing its cadence has no "Just once". */
  offerOnce?: boolean;
}

/** "Just once" and each cadence the service repeats at, as one choice. */
export function RepeatChoices({
  cadences,
  cadence,
  languageCode,
  onChange,
  offerOnce = true,
}: RepeatChoicesProps) {
  const choices = [
    ...(offerOnce ? [{ value: null, text: JUST_ONCE, key: 'once' }] : []),
    ...cadences.map((c) => ({ value: c, text: cadenceLabel(c), key: c.toLowerCase() })),
  ];
  return (
    <PillChoices
      heading={REPEAT.forLocale(languageCode)}
      choices={choices.map(({ value, text, key }) => ({
        key,
        testId: `cust_plan_cadence_${key}`,
        label: text.forLocale(languageCode),
        selected: value === cadence,
        onSelect: () => onChange(value),
      }))}
    />
  );
}
