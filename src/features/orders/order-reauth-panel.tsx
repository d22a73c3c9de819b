/*
 * Tells the customer that the new total exceeds the held amount and lets them confirm the payment
 * again. The button starts the confirmation on a model owned by this panel, which reaches the
 * order through the track model and the confirmation step through the routes. The panel listens to
 * that model for its busy flag and its failure, and disposes of it on leaving.
 */
import Typography from '@mui/material/Typography';
import { useEffect, useState } from 'react';
import { SUPPORT_PHONE } from '../../core/config/support-phone';
import { useAppLocale } from '../../core/l10n/app-locale';
import { Bilingual } from '../../core/l10n/bilingual';
import type { ZelBrandTheme } from '../../core/theme/zel-brand-theme';
import { useModals } from '../../core/ui/modal-host';
import { useListenable } from '../../core/ui/use-listenable';
import { OrderTrackBanner } from './order-track-banner';
import type { OrderTrackModel } from './order-track-model';
import { useOrderTrackRoutes } from './order-track-routes';
import { PaymentReconfirmModel } from './payment-reconfirm-model';
import { BrandButton } from '../../core/ui/brand-button';

const REAUTH = new Bilingual(
  'The new total is above the held amount — confirm payment again.',
  'الإجمالي الجديد أعلى من المبلغ المحجوز — أكّد الدفع مرة أخرى.',
);
const CONFIRM_NEW_TOTAL = new Bilingual('Confirm new total', 'أكّد الإجمالي الجديد');

/** The total outgrew the hold: why the work waits, and the way to confirm the payment again. */
export function OrderReauthPanel({
  track,
  brand,
}: {
  track: OrderTrackModel;
  brand: ZelBrandTheme;
}) {
  const locale = useAppLocale();
  const lang = locale.languageCode;
  const modals = useModals();
  const routes = useOrderTrackRoutes();
  // The initialiser runs when the panel mounts, so one model lasts through later renders and its
  // busy flag and failure are not lost. Its callbacks keep the `track`, `routes` and `modals` of
  // that first render; showing another track needs a fresh mount, for example through a different
  // key.
  const [model] = useState(
    () =>
      new PaymentReconfirmModel({
        repository: track.repository,
        // A function instead of a record: order records are immutable, so the current one has to
        // be fetched from the track at the time of use.
        order: () => track.order,
        languageCode: () => locale.languageCode,
        confirm: (order) => routes.confirmNewTotal(modals, order, locale.languageCode),
      }),
  );
  useListenable(model);
  useEffect(() => () => model.dispose(), [model]);
  const { failure } = model;
  return (
    <>
      <OrderTrackBanner text={REAUTH.forLocale(lang)} brand={brand} />
      <BrandButton
        data-testid="cust_track_reauth_confirm"
        disabled={model.busy}
        onClick={() => void model.confirm()}
      >
        {CONFIRM_NEW_TOTAL.forLocale(lang)}
      </BrandButton>
      {failure !== null && (
        <Typography
          role="alert"
          data-testid="cust_track_reauth_error"
          sx={{ color: brand.css.danger }}
        >
          {failure.text}
          {failure.callSupport && (
            <>
              {' · '}
              <bdi dir="ltr" data-testid="cust_track_reauth_phone">
                {SUPPORT_PHONE}
              </bdi>
            </>
          )}
        </Typography>
      )}
    </>
  );
}
