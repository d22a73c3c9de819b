/*
 * Draws the checkout's rows and amounts straight from the booking draft and keeps no state of its
 * own. The summary and the amounts are separate components, which lets the page place the coupon
 * between them. Both use the same row, which turns into a button only when it is given an edit
 * callback. Labels, times and prices are put into the language handed in, while the row itself
 * looks at the current locale just to point its arrow the right way.
 */
import ChevronRight from '@mui/icons-material/ChevronRight';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { useAppLocale } from '../../core/l10n/app-locale';
import type { LanguageCode } from '../../core/l10n/locale-controller';
import { Bilingual } from '../../core/l10n/bilingual';
import { localiseDigits } from '../../core/l10n/numerals';
import { priceText } from '../../core/l10n/price-text';
import { useBrandTheme } from '../../core/theme/use-brand-theme';
import type { BookingDraft } from './booking-draft';
import type { CheckoutLine } from './checkout-line-page';
import { dayOffsetOf, VISIT_DAYS } from './visit-day';
import { usePaymentStore } from './payment-scope';
import { rem } from '../../core/theme/rem';

/**
 * English comes first and Arabic second, here and in the pairs below.
 */
const SERVICE_ADDRESS = new Bilingual('Service address', 'عنوان الخدمة');
const WHEN = new Bilingual('When should we arrive?', 'متى نصل؟');
const HOW_PAY = new Bilingual('How will you pay?', 'كيف ستدفع؟');
const SUBTOTAL = new Bilingual('Subtotal', 'الإجمالي الفرعي');
const DISCOUNT = new Bilingual('Discount', 'الخصم');
const TOTAL = new Bilingual('Total', 'الإجمالي');

/** "HH:MM" in 24-hour form, digits localised; the date is not shown. */
export function arrivalTime(at: Date, languageCode: LanguageCode): string {
  // Pads before the digits are localised: 9:05 becomes "09:05" and then "٠٩:٠٥" in Arabic. Hours
  // and minutes are read in the device's time zone.
  const pad = (n: number) => String(n).padStart(2, '0');
  return localiseDigits(`${pad(at.getHours())}:${pad(at.getMinutes())}`, languageCode);
}

/**
 * A time the customer did not pick on the schedule also names its day ("Tomorrow · 09:00"):
 * the time alone would not say that the visit is tomorrow.
 */
function VisitDayAndTime({ at, languageCode }: { at: Date; languageCode: LanguageCode }) {
  // Measured against the clock at each render, so the day's name can change when the page is
  // redrawn after midnight.
  const offset = dayOffsetOf(at, new Date());
  // An offset with no name in `VISIT_DAYS` falls back to day and month. 21 December gives "21/12";
  // the 1 is added because `getMonth` counts from 0.
  const day =
    VISIT_DAYS[offset]?.forLocale(languageCode) ??
    localiseDigits(`${at.getDate()}/${at.getMonth() + 1}`, languageCode);
  // The time is isolated as left-to-right, so the hour stays before the minutes when the text
  // around it is Arabic.
  return (
    <>
      {day} · <bdi dir="ltr">{arrivalTime(at, languageCode)}</bdi>
    </>
  );
}

/**
 * One label with its value. Without `onEdit` it is a plain div, as for the subtotal and the
 * discount; with it, the same content sits in a full-width button with an arrow that is mirrored
 * in Arabic. `testId` marks the value alone, so a test reads "920 EGP" without the label, while
 * `editTestId` marks the whole button.
 */
function Row({
  label,
  value,
  testId,
  onEdit,
  editTestId,
}: {
  label: string;
  value: ReactNode;
  testId?: string;
  onEdit?: () => void;
  editTestId?: string;
}) {
  const brand = useBrandTheme();
  const { isArabic } = useAppLocale();
  const line = (
    <>
      {/* The label keeps its own width (up to half the row); the value wraps in the rest. */}
      <Typography sx={{ flex: '0 0 auto', maxWidth: '50%', color: brand.css.inkMuted }}>
        {label}
      </Typography>
      <Typography
        component="span"
        data-testid={testId}
        sx={{
          flex: '1 1 auto',
          minWidth: 0,
          fontWeight: 600,
          textAlign: 'end',
          color: brand.css.ink,
          overflowWrap: 'anywhere',
        }}
      >
        {value}
      </Typography>
    </>
  );
  // The button spreads this first and then overrides the margin, gap and alignment, so the spread
  // has to stay at the top there. The sizes are strings with px because `sx` would multiply a bare
  // number for a margin or gap by the theme's spacing.
  const layout = {
    display: 'flex',
    alignItems: 'flex-start',
    justifyContent: 'space-between',
    gap: '16px',
    marginBottom: '12px',
  } as const;
  if (onEdit === undefined) return <div style={layout}>{line}</div>;
  // Tapping a line opens its step, which comes back here with the change.
  return (
    <ButtonBase
      data-testid={editTestId}
      onClick={onEdit}
      sx={{
        ...layout,
        width: '100%',
        minHeight: 48,
        marginBottom: '4px',
        gap: '8px',
        paddingBlock: '12px',
        textAlign: 'start',
        borderRadius: '12px',
        alignItems: 'center',
      }}
    >
      {line}
      <ChevronRight
        aria-hidden="true"
        sx={{ color: brand.css.inkMuted, transform: isArabic ? 'scaleX(-1)' : undefined }}
      />
    </ButtonBase>
  );
}

/**
 * The rows above the coupon: service and package, address, arrival time, payment. With `onEdit`
 * each row is a button that opens its step.
 */
export function CheckoutSummary({
  draft,
  languageCode,
  onEdit,
}: {
  draft: BookingDraft;
  languageCode: LanguageCode;
  onEdit?: (line: CheckoutLine) => void;
}) {
  // The payment row needs the default card as well as the draft: with a card on file it names it,
  // as in "Visa •••• ١٢٣٤", and without one it says "Saved card".
  const payments = usePaymentStore();
  // The result is spread into a row. An empty object leaves `onEdit` undefined and the row plain;
  // otherwise the line's name goes into both the callback and the test id, as in
  // `cust_checkout_edit_time`.
  const edit = (line: CheckoutLine) =>
    onEdit === undefined
      ? {}
      : { onEdit: () => onEdit(line), editTestId: `cust_checkout_edit_${line}` };
  // The time row is left out while `scheduledAt` is null; the other three are shown whatever the
  // draft holds.
  return (
    <>
      <Row
        label={draft.service.labelFor(languageCode)}
        value={draft.packageLabel(languageCode)}
        testId="cust_checkout_package"
        {...edit('package')}
      />
      <Row
        label={SERVICE_ADDRESS.forLocale(languageCode)}
        value={draft.address}
        testId="cust_checkout_address"
        {...edit('address')}
      />
      {draft.scheduledAt !== null && (
        <Row
          label={WHEN.forLocale(languageCode)}
          value={
            draft.timePreselected ? (
              <VisitDayAndTime at={draft.scheduledAt} languageCode={languageCode} />
            ) : (
              <bdi dir="ltr">{arrivalTime(draft.scheduledAt, languageCode)}</bdi>
            )
          }
          testId="cust_checkout_time"
          {...edit('time')}
        />
      )}
      <Row
        label={HOW_PAY.forLocale(languageCode)}
        value={draft.paymentLabel(languageCode, payments.defaultCard)}
        testId="cust_checkout_payment"
        {...edit('payment')}
      />
    </>
  );
}

/** Subtotal and discount (only with a discount), then the total. */
export function CheckoutAmounts({
  draft,
  languageCode,
}: {
  draft: BookingDraft;
  languageCode: LanguageCode;
}) {
  const brand = useBrandTheme();
  // The draft keeps the discount as a positive number and it is negated only for display: 920 with
  // a discount of 92 reads 920, -92 and 828. At a discount of 0 the total stands alone.
  return (
    <>
      {draft.discount > 0 && (
        <>
          <Row
            label={SUBTOTAL.forLocale(languageCode)}
            value={priceText(draft.subtotal, languageCode)}
            testId="cust_checkout_subtotal"
          />
          <Row
            label={DISCOUNT.forLocale(languageCode)}
            value={priceText(-draft.discount, languageCode)}
            testId="cust_checkout_discount"
          />
        </>
      )}
      <div style={{ display: 'flex', alignItems: 'center', gap: 16, marginTop: 8 }}>
        <Typography
          sx={{ flex: '1 1 auto', fontSize: rem(16), fontWeight: 700, color: brand.css.ink }}
        >
          {TOTAL.forLocale(languageCode)}
        </Typography>
        <Typography
          data-testid="cust_checkout_total"
          sx={{ fontSize: rem(20), fontWeight: 700, color: brand.css.primaryDeep }}
        >
          {priceText(draft.total, languageCode)}
        </Typography>
      </div>
    </>
  );
}
