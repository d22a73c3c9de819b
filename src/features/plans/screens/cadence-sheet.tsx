import { useState } from 'react';
import { Bilingual } from '../../../core/l10n/bilingual';
import type { LanguageCode } from '../../../core/l10n/locale-controller';
import type { ModalsApi } from '../../../core/ui/modal-host';
import type { PlanCadence } from '../plan-cadence';
import { RepeatChoices } from '../repeat-choices';
import { BrandButton } from '../../../core/ui/brand-button';

const CONFIRM = new Bilingual('Repeat like this', 'تكرار بهذا الشكل');

/** Asks how often the plan should repeat from its next visit; undefined when left. */
export function chooseCadence(
  modals: ModalsApi,
  cadences: readonly PlanCadence[],
  current: PlanCadence,
  languageCode: LanguageCode,
): Promise<PlanCadence | undefined> {
  return modals.showModalSheet<PlanCadence>(
    (close) => (
      <CadenceChoices
        cadences={cadences}
        current={current}
        languageCode={languageCode}
        close={close}
      />
    ),
    { dragHandle: true, testId: 'cust_plan_cadence_sheet' },
  );
}

function CadenceChoices({
  cadences,
  current,
  languageCode,
  close,
}: {
  cadences: readonly PlanCadence[];
  current: PlanCadence;
  languageCode: LanguageCode;
  close: (cadence?: PlanCadence) => void;
}) {
  const [cadence, setCadence] = useState(current);
  return (
    <div style={{ padding: '0 16px calc(16px + env(safe-area-inset-bottom))' }}>
      <RepeatChoices
        cadences={cadences}
        cadence={cadence}
        languageCode={languageCode}
        offerOnce={false}
        onChange={(next) => next !== null && setCadence(next)}
      />
      <BrandButton
        data-testid="cust_plan_cadence_confirm"
        disabled={cadence === current}
        onClick={() => close(cadence)}
        sx={{ mt: 3 }}
      >
        {CONFIRM.forLocale(languageCode)}
      </BrandButton>
    </div>
  );
}
