/*
 * Draws a line of the caller's text beside an icon on a tinted box; whether it shows at all is the
 * parent's decision.
 */
import WifiOffOutlined from '@mui/icons-material/WifiOffOutlined';
import Typography from '@mui/material/Typography';
import { withOpacity } from '../../core/theme/argb';
import type { ZelBrandTheme } from '../../core/theme/zel-brand-theme';
import { rem } from '../../core/theme/rem';

/** A danger-tinted notice in the tracking sheet: the lost connection, or a payment to re-confirm. */
export function OrderTrackBanner({ text, brand }: { text: string; brand: ZelBrandTheme }) {
  // The status role lets assistive technology announce the text without moving focus, and the icon
  // is hidden from it because it carries no text.
  return (
    <div
      data-testid="cust_track_connection_lost"
      role="status"
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 10,
        padding: '10px 12px',
        borderRadius: brand.radius,
        background: withOpacity(brand.danger, 0.08),
        color: brand.css.danger,
      }}
    >
      <WifiOffOutlined aria-hidden sx={{ fontSize: 20 }} />
      <Typography sx={{ fontSize: rem(14), fontWeight: 600 }}>{text}</Typography>
    </div>
  );
}
