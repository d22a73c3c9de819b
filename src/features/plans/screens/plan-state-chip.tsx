/*
 * Turns a plan's state into a small bilingual pill, filled for an active plan and muted otherwise.
 */
import { Bilingual } from '../../../core/l10n/bilingual';
import type { LanguageCode } from '../../../core/l10n/locale-controller';
import { useBrandTheme } from '../../../core/theme/use-brand-theme';
import type { PlanState } from '../plan';
import { rem } from '../../../core/theme/rem';

/**
 * Keyed by the full `PlanState` union, so a state added there fails to compile until it has its
 * wording here.
 */
const STATES: Readonly<Record<PlanState, Bilingual>> = {
  ACTIVE: new Bilingual('Active', 'نشطة'),
  PAUSED: new Bilingual('Paused', 'متوقفة مؤقتاً'),
  CANCELLED: new Bilingual('Cancelled', 'ملغاة'),
};

/** The plan's state as a small label. */
export function PlanStateChip({
  state,
  languageCode,
  testId = 'cust_plan_state',
}: {
  state: PlanState;
  languageCode: LanguageCode;
  testId?: string;
}) {
  const brand = useBrandTheme();
  // PAUSED and CANCELLED look alike, so only the text and `data-state` tell them apart.
  const active = state === 'ACTIVE';
  return (
    <span
      data-testid={testId}
      data-state={state}
      style={{
        display: 'inline-block',
        padding: '4px 12px',
        borderRadius: 999,
        fontSize: rem(13),
        fontWeight: 700,
        background: active ? brand.css.primary : brand.css.surface,
        color: active ? brand.css.surface : brand.css.inkMuted,
        border: `1px solid ${active ? brand.css.primary : brand.css.border}`,
      }}
    >
      {STATES[state].forLocale(languageCode)}
    </span>
  );
}
