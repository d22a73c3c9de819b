/*
 * Renders the summary of a repeating plan in a checkout: its cadence, the first visit if known,
 * and the price of each visit. The values come in as props and no state is held, so the caller
 * must supply prices and a percentage that agree with one another. Labels are chosen for the
 * language here, while dates, prices and percentages go through the shared formatters.
 */
import EventRepeatOutlined from '@mui/icons-material/EventRepeatOutlined';
import Typography from '@mui/material/Typography';
import { Bilingual } from '../../core/l10n/bilingual';
import type { LanguageCode } from '../../core/l10n/locale-controller';
import { priceText } from '../../core/l10n/price-text';
import { useBrandTheme } from '../../core/theme/use-brand-theme';
import { cadenceLabel, type PlanCadence } from './plan-cadence';
import { visitWhen } from './plan-dates';
import { percentText } from './plan-percent';

const YOUR_PLAN = new Bilingual('Your plan', 'خطتك');
const FIRST_VISIT = new Bilingual('First visit', 'الزيارة الأولى');
const PER_VISIT = new Bilingual('Price per visit', 'السعر لكل زيارة');
const FULL_PRICE = new Bilingual('Full price', 'السعر الكامل');
const YOU_SAVE = new Bilingual('You save', 'توفّر');

/**
 * The saving shows twice, as savingPct and as fullPrice minus pricePerVisit, and nothing here
 * checks one against the other. With 500, 450 and 10 the last line gives 10 % and the price text
 * for 50.
 */
export interface PlanCheckoutLinesProps {
  cadence: PlanCadence;
  /**
   * Null leaves the first visit line out altogether.
   */
  firstVisitAt: Date | null;
  fullPrice: number;
  pricePerVisit: number;
  /**
   * In percent, not as a fraction: 10 means ten percent. At 0 or below, both the struck-through
   * full price and the saving line disappear, even if the two prices differ.
   */
  savingPct: number;
  languageCode: LanguageCode;
}

/** The plan a checkout starts: how often, from when, and what each visit costs with the saving. */
export function PlanCheckoutLines({
  cadence,
  firstVisitAt,
  fullPrice,
  pricePerVisit,
  savingPct,
  languageCode,
}: PlanCheckoutLinesProps) {
  const brand = useBrandTheme();
  const t = (text: Bilingual) => text.forLocale(languageCode);
  return (
    <section
      data-testid="cust_checkout_plan"
      aria-label={t(YOUR_PLAN)}
      style={{
        margin: '4px 0 16px',
        padding: '12px 14px',
        borderRadius: brand.radius,
        background: brand.css.surface,
        border: `1px solid ${brand.css.border}`,
        display: 'flex',
        flexDirection: 'column',
        gap: 6,
      }}
    >
      <Typography
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: 1,
          fontWeight: 700,
          color: brand.css.ink,
        }}
      >
        <EventRepeatOutlined aria-hidden sx={{ color: brand.css.primaryDeep }} />
        <span data-testid="cust_checkout_plan_cadence">
          {t(YOUR_PLAN)} · {cadenceLabel(cadence).forLocale(languageCode)}
        </span>
      </Typography>
      {firstVisitAt !== null && (
        <Typography sx={{ color: brand.css.inkMuted }}>
          {t(FIRST_VISIT)}: <bdi>{visitWhen(firstVisitAt, languageCode)}</bdi>
        </Typography>
      )}
      <Typography sx={{ color: brand.css.ink }}>
        {t(PER_VISIT)}:{' '}
        <strong data-testid="cust_checkout_plan_price">
          {priceText(pricePerVisit, languageCode)}
        </strong>
        {savingPct > 0 && (
          <>
            {' '}
            <s aria-label={`${t(FULL_PRICE)} ${priceText(fullPrice, languageCode)}`}>
              {priceText(fullPrice, languageCode)}
            </s>
          </>
        )}
      </Typography>
      {savingPct > 0 && (
        <Typography
          data-testid="cust_checkout_plan_saving"
          sx={{ fontWeight: 600, color: brand.css.primaryDeep }}
        >
          {t(YOU_SAVE)} {percentText(savingPct, languageCode)} (
          {priceText(fullPrice - pricePerVisit, languageCode)})
        </Typography>
      )}
    </section>
  );
}
