/*
 * Lays out the tracking sheet from the shared model: passing conditions first, then the order's
 * header and actions, then its journey. The component holds no state of its own; it redraws when
 * the model notifies and sends a retry back through the model's refresh. Progress, error and lost
 * connection are tested separately, so they can appear together above the order, which stays
 * visible under them.
 */
import ErrorOutlineOutlined from '@mui/icons-material/ErrorOutlineOutlined';
import Button from '@mui/material/Button';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import { Bilingual } from '../../core/l10n/bilingual';
import type { LanguageCode } from '../../core/l10n/locale-controller';
import type { ZelBrandTheme } from '../../core/theme/zel-brand-theme';
import { useListenable } from '../../core/ui/use-listenable';
import { OrderJourneyStages } from './order-journey-stages';
import { OrderTrackActions } from './order-track-actions';
import { OrderTrackBanner } from './order-track-banner';
import { OrderTrackHeader } from './order-track-header';
import type { OrderTrackModel } from './order-track-model';
import { rem } from '../../core/theme/rem';

const RETRY = new Bilingual('Retry', 'إعادة');
/**
 * Shown as a banner apart from the error row, and without a retry button of its own.
 */
const CONNECTION_LOST = new Bilingual(
  'Connection lost — ETA frozen until reconnect',
  'انقطع الاتصال — التتبع متوقف حتى إعادة الاتصال',
);
const JOURNEY = new Bilingual('Journey stages', 'مراحل التنفيذ');

export interface OrderTrackSheetContentProps {
  model: OrderTrackModel;
  brand: ZelBrandTheme;
  languageCode: LanguageCode;
}

/** What the sheet holds under its handle, top to bottom. */
export function OrderTrackSheetContent({
  model,
  brand,
  languageCode: lang,
}: OrderTrackSheetContentProps) {
  // The parent passes the same model object each time, so its props do not reveal a change.
  // Without this subscription the busy, error and order values would stay as last drawn.
  useListenable(model);
  const { css } = brand;
  // The error is kept in both languages and worded here, so switching language rewords one already
  // on screen. Retry is disabled while the model is busy, which keeps a second tap from starting
  // another refresh. The bottom padding adds the device's safe area to 24 pixels.
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        gap: 14,
        padding: '0 18px calc(24px + env(safe-area-inset-bottom))',
      }}
    >
      {model.busy && (
        <LinearProgress
          data-testid="cust_track_progress"
          aria-label={lang === 'ar' ? 'جارٍ التحديث' : 'Refreshing'}
          sx={{ height: 3, borderRadius: 2, '& .MuiLinearProgress-bar': { bgcolor: css.primary } }}
        />
      )}
      {model.error !== null && (
        <div
          data-testid="cust_track_error"
          style={{ display: 'flex', alignItems: 'center', gap: 8, color: css.danger }}
        >
          <ErrorOutlineOutlined aria-hidden sx={{ fontSize: 20 }} />
          <Typography role="alert" sx={{ flex: 1, fontSize: rem(14) }}>
            {model.error.forLocale(lang)}
          </Typography>
          <Button
            variant="text"
            data-testid="cust_track_retry"
            disabled={model.busy}
            onClick={() => void model.refresh()}
            sx={{ minHeight: 48, minWidth: 48 }}
          >
            {RETRY.forLocale(lang)}
          </Button>
        </div>
      )}
      {model.connectionLost && (
        <OrderTrackBanner text={CONNECTION_LOST.forLocale(lang)} brand={brand} />
      )}
      <OrderTrackHeader model={model} brand={brand} languageCode={lang} />
      <OrderTrackActions model={model} brand={brand} languageCode={lang} />
      <Typography component="h2" sx={{ fontWeight: 700, fontSize: rem(16), color: css.ink, mt: 1 }}>
        {JOURNEY.forLocale(lang)}
      </Typography>
      <OrderJourneyStages state={model.order.state} brand={brand} languageCode={lang} />
    </div>
  );
}
