/*
 * Draws the sheet at the bottom of the shared map from the model's current fields. Each row has
 * its own condition, so the card grows from a loading bar and a footer to the full visit as
 * replies come in. It does not subscribe to the model itself and relies on its parent to redraw it
 * after each notification.
 */
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import { Bilingual } from '../../core/l10n/bilingual';
import type { LanguageCode } from '../../core/l10n/locale-controller';
import { rem } from '../../core/theme/rem';
import type { ZelBrandTheme } from '../../core/theme/zel-brand-theme';
import { ServiceIconBadge } from '../home/visuals/service-icon-badge';
import { visualFor } from '../home/visuals/service-visual';
import { OrderTrackBanner } from '../orders/order-track-banner';
import { TrackingStateTitle } from '../orders/tracking-state-title';
import type { SharedTrackModel } from './shared-track-model';

/**
 * Shown whatever the phase, so the card has text even before the first reply.
 */
const READ_ONLY = new Bilingual(
  'Shared with you · updates live',
  'تمت مشاركته معك · يتحدّث تلقائياً',
);
/**
 * Needs a known state other than on the way, and no fix time so far. An accepted visit shows it;
 * after a drive with a timed fix the model keeps that time, so it does not come back on arrival.
 */
const NOT_SET_OFF = new Bilingual(
  'The provider shows on the map once on the way.',
  'سيظهر مقدّم الخدمة على الخريطة عندما ينطلق إليك.',
);
/**
 * The model sets arriving only together with the on-the-way state, so this line goes as soon as
 * the state moves on.
 */
const ARRIVING = new Bilingual('Arriving', 'على وشك الوصول');
/**
 * Not visible text: it is the progress bar's name for screen readers.
 */
const LOADING = new Bilingual('Loading the visit', 'جارٍ تحميل الزيارة');
/**
 * Stands above the last known state, which stays on the card. If the very first poll fails, the
 * phase is still loading, so the bar and this banner show together.
 */
const CONNECTION_LOST = new Bilingual(
  'Connection lost — trying again',
  'انقطع الاتصال — نحاول مجدداً',
);

/** The state in large type over the service; nothing about the customer. */
export function SharedTrackVisitCard({
  model,
  brand,
  languageCode: lang,
}: {
  model: SharedTrackModel;
  brand: ZelBrandTheme;
  languageCode: LanguageCode;
}) {
  const { css } = brand;
  // True only until the first good reply or expiry. Later polls do not set the phase back, so the
  // bar does not flash every five seconds.
  const loading = model.phase === 'loading';
  return (
    <section
      data-testid="cust_shared_card"
      aria-busy={loading}
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        zIndex: 2,
        display: 'flex',
        flexDirection: 'column',
        gap: 10,
        padding: '18px 18px calc(20px + env(safe-area-inset-bottom))',
        background: css.surface,
        borderRadius: '24px 24px 0 0',
        boxShadow: '0 -6px 24px rgba(0, 0, 0, 0.12)',
      }}
    >
      {loading && (
        <LinearProgress
          aria-label={LOADING.forLocale(lang)}
          sx={{ height: 3, borderRadius: 2, '& .MuiLinearProgress-bar': { bgcolor: css.primary } }}
        />
      )}
      {model.connectionLost && (
        <OrderTrackBanner text={CONNECTION_LOST.forLocale(lang)} brand={brand} />
      )}
      {model.state !== null && (
        <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
          <ServiceIconBadge visual={visualFor(model.serviceId)} size={48} iconSize={26} />
          <div style={{ flex: '1 1 auto', minWidth: 0 }}>
            <TrackingStateTitle
              view={model}
              keyPrefix="cust_shared"
              brand={brand}
              languageCode={lang}
            />
            {model.serviceLabel !== null && (
              <Typography
                data-testid="cust_shared_service"
                sx={{ fontSize: rem(15), color: css.ink }}
              >
                {model.serviceLabel.forLocale(lang)}
              </Typography>
            )}
          </div>
        </div>
      )}
      {model.arriving && (
        <Typography
          data-testid="cust_shared_arriving"
          sx={{ fontSize: rem(16), fontWeight: 700, color: css.ink }}
        >
          {ARRIVING.forLocale(lang)}
        </Typography>
      )}
      {model.state !== null && model.lastFixAt === null && !model.onTheWay && (
        <Typography
          data-testid="cust_shared_not_set_off"
          sx={{ fontSize: rem(14), color: css.ink }}
        >
          {NOT_SET_OFF.forLocale(lang)}
        </Typography>
      )}
      <Typography sx={{ fontSize: rem(13), color: css.inkMuted }}>
        {READ_ONLY.forLocale(lang)}
      </Typography>
    </section>
  );
}
