/*
 * Shows the tip already on an order as one centred line with an icon, worded by how the tip is
 * paid, and renders nothing when the order has none.
 */
import VolunteerActivismOutlined from '@mui/icons-material/VolunteerActivismOutlined';
import Typography from '@mui/material/Typography';
import { Bilingual } from '../../core/l10n/bilingual';
import type { LanguageCode } from '../../core/l10n/locale-controller';
import { priceText } from '../../core/l10n/price-text';
import type { ZelBrandTheme } from '../../core/theme/zel-brand-theme';
import type { OrderRecord } from '../orders/order-record';

/**
 * Both languages must keep `{amount}` exactly as written: the component replaces that text with
 * the price after choosing the language, and a changed marker would be shown as it is.
 */
export const TIPPED_CARD = new Bilingual(
  'Tip added to your card: {amount}',
  'أُضيفت الإكرامية إلى بطاقتك: {amount}',
);
export const TIPPED_CASH = new Bilingual(
  'Tip to hand in cash: {amount}',
  'إكرامية تُعطى نقداً: {amount}',
);

/** The tip the order holds, where the panel was. */
export function TippedLine({
  order,
  brand,
  languageCode: lang,
}: {
  order: OrderRecord;
  brand: ZelBrandTheme;
  languageCode: LanguageCode;
}) {
  const tip = order.tip;
  if (tip === undefined) return null;
  // Every method other than 'card' gets the cash wording.
  const text = (tip.method === 'card' ? TIPPED_CARD : TIPPED_CASH).forLocale(lang);
  return (
    <div
      role="status"
      data-testid="cust_tip_done"
      style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 8 }}
    >
      <VolunteerActivismOutlined aria-hidden sx={{ color: brand.css.primaryDeep }} />
      <Typography sx={{ fontWeight: 600, color: brand.css.ink }}>
        {text.replace('{amount}', priceText(tip.amount, lang))}
      </Typography>
    </div>
  );
}
