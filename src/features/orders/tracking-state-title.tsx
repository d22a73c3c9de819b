/*
 * Shows the order's state as a second-level heading in the brand's ink colour, worded for the
 * given language, and draws nothing while the view has no state. It does not subscribe to the view
 * itself, so a new state appears only when a parent renders it again.
 */
import Typography from '@mui/material/Typography';
import type { LanguageCode } from '../../core/l10n/locale-controller';
import { rem } from '../../core/theme/rem';
import type { ZelBrandTheme } from '../../core/theme/zel-brand-theme';
import { orderStateLabel } from './order-state-label';
import type { TrackingView } from './tracking-view';

/** The state in large type, announced as it changes: key `${keyPrefix}_state`. */
export function TrackingStateTitle({
  view,
  keyPrefix,
  brand,
  languageCode: lang,
}: {
  view: TrackingView;
  keyPrefix: string;
  brand: ZelBrandTheme;
  languageCode: LanguageCode;
}) {
  if (view.state === null) return null;
  return (
    <Typography
      component="h2"
      data-testid={`${keyPrefix}_state`}
      aria-live="polite"
      sx={{ fontSize: rem(24), fontWeight: 800, lineHeight: 1.25, color: brand.css.ink }}
    >
      {orderStateLabel(view.state, lang)}
    </Typography>
  );
}
