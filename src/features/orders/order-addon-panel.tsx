/*
 * Lays out the provider's extra work line by line with the revised total, and offers the customer
 * two answers. The panel keeps no state: the invoice, the fallback amount and the busy flag come
 * in as props, and the answer leaves through one callback. Without an invoice the lines and the
 * total are left out, while the heading, the introduction and both buttons stay.
 */
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { Bilingual } from '../../core/l10n/bilingual';
import type { LanguageCode } from '../../core/l10n/locale-controller';
import { priceText } from '../../core/l10n/price-text';
import type { ZelBrandTheme } from '../../core/theme/zel-brand-theme';
import type { AddonInvoice } from './addon-invoice';
import { rem } from '../../core/theme/rem';

const TITLE = new Bilingual('Extra work requested', 'طلب أعمال إضافية');
const INTRO = new Bilingual(
  'Your provider found extra work. Review the revised total before they continue.',
  'وجد مقدّم الخدمة أعمالاً إضافية. راجع الإجمالي المعدّل قبل المتابعة.',
);
const REVISED_TOTAL = new Bilingual('Revised total', 'الإجمالي المعدّل');
const KEEP = new Bilingual('Keep original scope', 'الاكتفاء بالنطاق الأصلي');
const APPROVE = new Bilingual('Approve', 'موافقة');

export interface OrderAddonPanelProps {
  /**
   * Undefined hides the lines and the total but does not disable the answers, so a parent that
   * wants no decision without an invoice must leave the panel out itself.
   */
  addon: AddonInvoice | undefined;
  /**
   * Stands in for the total when the invoice's own is below 1: with an invoice total of 0 and an
   * estimate of 450 the panel shows 450, while an invoice total of 1 is shown as 1. It has no
   * visible effect when there is no invoice, since the total row is then absent.
   */
  iepAmount: number;
  brand: ZelBrandTheme;
  languageCode: LanguageCode;
  /**
   * Disables both buttons together, so while the parent keeps it true neither the same answer nor
   * the opposite one can be clicked. The panel does not set it; the parent has to raise it when a
   * decision starts and lower it if another try should be possible.
   */
  deciding: boolean;
  /**
   * Gets true from the approve button and false from the one that keeps the original scope.
   */
  onDecide: (approve: boolean) => void;
}

/** The provider's invoice for extra work and the customer's two answers to it. */
export function OrderAddonPanel({
  addon,
  iepAmount,
  brand,
  languageCode: lang,
  deciding,
  onDecide,
}: OrderAddonPanelProps) {
  const { css } = brand;
  // An invoice without a usable total falls back to the order's estimate.
  const total = addon !== undefined && addon.total >= 1 ? addon.total : iepAmount;
  return (
    <section
      data-testid="cust_addon_panel"
      data-addon-decision
      aria-labelledby="cust_addon_title"
      style={{
        border: `1.5px solid ${css.primary}`,
        borderRadius: brand.radius,
        padding: 14,
        display: 'flex',
        flexDirection: 'column',
        gap: 8,
      }}
    >
      <Typography id="cust_addon_title" component="h3" sx={{ fontWeight: 700, color: css.ink }}>
        {TITLE.forLocale(lang)}
      </Typography>
      <Typography sx={{ fontSize: rem(13), color: css.inkMuted }}>
        {INTRO.forLocale(lang)}
      </Typography>
      {addon !== undefined && (
        <>
          {addon.lines.map((line, i) => (
            <div key={i} data-testid={`cust_addon_line_${i}`} style={{ display: 'flex', gap: 8 }}>
              <Typography sx={{ flex: 1, color: css.ink }}>{line.labelFor(lang)}</Typography>
              <Typography sx={{ fontWeight: 600, color: css.ink }}>
                {priceText(line.amount, lang)}
              </Typography>
            </div>
          ))}
          <Divider />
          <div style={{ display: 'flex', gap: 8 }}>
            <Typography sx={{ flex: 1, fontWeight: 700, color: css.ink }}>
              {REVISED_TOTAL.forLocale(lang)}
            </Typography>
            <Typography
              data-testid="cust_addon_total"
              sx={{ fontWeight: 800, color: css.primaryDeep }}
            >
              {priceText(total, lang)}
            </Typography>
          </div>
        </>
      )}
      {/* Side by side while both labels fit, else one above the other. */}
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 10, marginTop: 4 }}>
        <Button
          variant="outlined"
          data-testid="cust_addon_reject"
          disabled={deciding}
          onClick={() => onDecide(false)}
          sx={{ flex: '1 1 8em', minHeight: 48, textAlign: 'center', lineHeight: 1.2 }}
        >
          {KEEP.forLocale(lang)}
        </Button>
        <Button
          variant="contained"
          disableElevation
          data-testid="cust_addon_approve"
          disabled={deciding}
          onClick={() => onDecide(true)}
          sx={{ flex: '1 1 8em', minHeight: 48 }}
        >
          {APPROVE.forLocale(lang)}
        </Button>
      </div>
    </section>
  );
}
