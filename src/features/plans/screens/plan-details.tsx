import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { Bilingual } from '../../../core/l10n/bilingual';
import type { LanguageCode } from '../../../core/l10n/locale-controller';
import { priceText } from '../../../core/l10n/price-text';
import { useBrandTheme } from '../../../core/theme/use-brand-theme';
import { kBookingAddons } from '../../booking/booking-addons';
import { kBookingPackages } from '../../booking/booking-packages';
import { cardOnFileLabel } from '../../booking/card-on-file-label';
import { paymentMethodLabel } from '../../booking/payment-method-label';
import type { Plan } from '../plan';
import { cadenceLabel } from '../plan-cadence';
import { percentText } from '../plan-percent';
import { rem } from '../../../core/theme/rem';

const SERVICE = new Bilingual('Service', 'الخدمة');
const PACKAGE = new Bilingual('Package', 'الباقة');
const ADDONS = new Bilingual('Add-ons', 'الإضافات');
const NO_ADDONS = new Bilingual('None', 'لا يوجد');
const ADDRESS = new Bilingual('Address', 'العنوان');
const REPEAT = new Bilingual('Repeat', 'التكرار');
const PAYMENT = new Bilingual('Payment', 'الدفع');
const PER_VISIT = new Bilingual('Price per visit', 'السعر لكل زيارة');
const SAVING = new Bilingual('saving', 'توفير');

function Row({ label, testId, children }: { label: string; testId: string; children: ReactNode }) {
  const brand = useBrandTheme();
  return (
    <div style={{ display: 'flex', justifyContent: 'space-between', gap: 16, padding: '8px 0' }}>
      <Typography sx={{ flex: 'none', maxWidth: '45%', color: brand.css.inkMuted }}>
        {label}
      </Typography>
      <Typography
        data-testid={testId}
        sx={{ fontWeight: 600, textAlign: 'end', color: brand.css.ink, overflowWrap: 'anywhere' }}
      >
        {children}
      </Typography>
    </div>
  );
}

function paymentText(plan: Plan, languageCode: LanguageCode): string {
  if (plan.paymentMethod === 'card' && plan.cardLast4 !== undefined) {
    return cardOnFileLabel({ brand: plan.cardBrand ?? '', last4: plan.cardLast4 }, languageCode);
  }
  return paymentMethodLabel(plan.paymentMethod).forLocale(languageCode);
}

/** What the plan books each time: service, package, add-ons, address, cadence, payment, price. */
export function PlanDetails({ plan, languageCode }: { plan: Plan; languageCode: LanguageCode }) {
  const brand = useBrandTheme();
  const t = (text: Bilingual) => text.forLocale(languageCode);
  const ar = languageCode === 'ar';
  const pack = kBookingPackages.find((p) => p.id === (plan.packageId ?? 'standard'));
  const addons = kBookingAddons.filter((addon) => plan.addonIds.includes(addon.id));
  return (
    <section
      style={{
        background: brand.css.surface,
        border: `1px solid ${brand.css.border}`,
        borderRadius: 16,
        padding: '8px 16px',
      }}
    >
      <Row label={t(SERVICE)} testId="cust_plan_service">
        {ar ? plan.serviceLabel.ar : plan.serviceLabel.en}
      </Row>
      {pack !== undefined && (
        <Row label={t(PACKAGE)} testId="cust_plan_package">
          {ar ? pack.labelAr : pack.labelEn}
        </Row>
      )}
      <Row label={t(ADDONS)} testId="cust_plan_addons">
        {addons.length === 0
          ? t(NO_ADDONS)
          : addons.map((addon) => (ar ? addon.labelAr : addon.labelEn)).join(ar ? '، ' : ', ')}
      </Row>
      <Row label={t(ADDRESS)} testId="cust_plan_address">
        {plan.address}
      </Row>
      <Row label={t(REPEAT)} testId="cust_plan_repeat">
        {cadenceLabel(plan.cadence).forLocale(languageCode)}
      </Row>
      <Row label={t(PAYMENT)} testId="cust_plan_payment">
        {paymentText(plan, languageCode)}
      </Row>
      <Row label={t(PER_VISIT)} testId="cust_plan_price">
        {priceText(plan.pricePerVisit, languageCode)}
        {plan.savingPct > 0 && (
          <span
            style={{
              display: 'block',
              fontSize: rem(13),
              fontWeight: 500,
              color: brand.css.primaryDeep,
            }}
          >
            <s>{priceText(plan.fullPricePerVisit, languageCode)}</s> · {t(SAVING)}{' '}
            {percentText(plan.savingPct, languageCode)}
          </span>
        )}
      </Row>
    </section>
  );
}
