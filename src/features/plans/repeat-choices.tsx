import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { useId } from 'react';
import { Bilingual } from '../../core/l10n/bilingual';
import type { LanguageCode } from '../../core/l10n/locale-controller';
import { useBrandTheme } from '../../core/theme/use-brand-theme';
import type { OrderServiceItem } from '../orders/order-service-item';
import { cadenceLabel, isPlanCadence, JUST_ONCE, type PlanCadence } from './plan-cadence';
import { useMaybePlans } from './plan-scope';
import { rem } from '../../core/theme/rem';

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
  const brand = useBrandTheme();
  const headingId = useId();
  const choices: { value: PlanCadence | null; text: Bilingual; key: string }[] = [
    ...(offerOnce ? [{ value: null, text: JUST_ONCE, key: 'once' }] : []),
    ...cadences.map((c) => ({ value: c, text: cadenceLabel(c), key: c.toLowerCase() })),
  ];
  return (
    <>
      <Typography
        component="h2"
        id={headingId}
        sx={{ mt: 3, mb: 1.5, fontSize: rem(17), fontWeight: 700, color: brand.css.ink }}
      >
        {REPEAT.forLocale(languageCode)}
      </Typography>
      <div
        role="radiogroup"
        aria-labelledby={headingId}
        style={{ display: 'flex', flexWrap: 'wrap', gap: 10 }}
      >
        {choices.map(({ value, text, key }) => {
          const selected = value === cadence;
          return (
            <ButtonBase
              key={key}
              role="radio"
              aria-checked={selected}
              data-testid={`cust_plan_cadence_${key}`}
              onClick={() => onChange(value)}
              sx={{
                height: 48,
                padding: '0 18px',
                borderRadius: 999,
                fontSize: rem(15),
                fontWeight: selected ? 600 : 500,
                background: selected ? brand.css.primary : brand.css.surface,
                color: selected ? brand.css.surface : brand.css.ink,
                border: `1px solid ${selected ? brand.css.primary : brand.css.border}`,
              }}
            >
              {text.forLocale(languageCode)}
            </ButtonBase>
          );
        })}
      </div>
    </>
  );
}
