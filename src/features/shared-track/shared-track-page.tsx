import '../orders/order-track-map-layer.css';
import Button from '@mui/material/Button';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import { Bilingual } from '../../core/l10n/bilingual';
import type { LanguageCode } from '../../core/l10n/locale-controller';
import { argbToCss } from '../../core/theme/argb';
import { useBrandTheme } from '../../core/theme/use-brand-theme';
import type { ZelBrandTheme } from '../../core/theme/zel-brand-theme';
import { useListenable } from '../../core/ui/use-listenable';
import { ZelLiveMap } from '../../core/widgets/zel-live-map';
import { orderStateLabel } from '../orders/order-state-label';
import { visualFor } from '../home/visuals/service-visual';
import { LiveChips } from '../orders/live-chips';
import { OrderTrackBanner } from '../orders/order-track-banner';
import type { SharedTrackModel } from './shared-track-model';
import { SharedTrackExpired } from './shared-track-expired';
import { rem } from '../../core/theme/rem';

const MAP_ZOOM = 14.5;
const TITLE = new Bilingual('Live visit tracking', 'تتبّع الزيارة مباشرة');
const SWITCH_TO = new Bilingual('عرض بالعربية', 'View in English');
const READ_ONLY = new Bilingual(
  'Shared with you · updates live',
  'تمت مشاركته معك · يتحدّث تلقائياً',
);
const NOT_SET_OFF = new Bilingual(
  'The provider shows on the map once on the way.',
  'سيظهر مقدّم الخدمة على الخريطة عندما ينطلق إليك.',
);
const ARRIVING = new Bilingual('Arriving', 'على وشك الوصول');
const LOADING = new Bilingual('Loading the visit', 'جارٍ تحميل الزيارة');
const CONNECTION_LOST = new Bilingual(
  'Connection lost — trying again',
  'انقطع الاتصال — نحاول مجدداً',
);
const MAP_LIVE = new Bilingual("The provider's position, live", 'موقع مقدّم الخدمة مباشرة');
const MAP_NOT_LIVE = new Bilingual('Live map not available yet', 'لا توجد خريطة حية بعد');

export interface SharedTrackPageProps {
  model: SharedTrackModel;
  languageCode: LanguageCode;
  onSwitchLanguage: () => void;
}

/** The read-only page behind a shared tracking link: the map, the state, the ETA, the service. */
export function SharedTrackPage({
  model,
  languageCode: lang,
  onSwitchLanguage,
}: SharedTrackPageProps) {
  useListenable(model);
  const brand = useBrandTheme();
  const expired = model.phase === 'expired';
  return (
    <div
      data-testid="cust_shared_track"
      data-phase={model.phase}
      style={{ position: 'absolute', inset: 0, background: brand.css.primarySoft }}
    >
      <header
        style={{
          position: 'absolute',
          top: 0,
          left: 0,
          right: 0,
          zIndex: 2,
          display: 'flex',
          alignItems: 'center',
          gap: 8,
          padding: 'calc(8px + env(safe-area-inset-top)) 12px 8px',
          background: brand.css.surface,
          boxShadow: '0 2px 10px rgba(0, 0, 0, 0.10)',
        }}
      >
        <Typography
          component="h1"
          sx={{ flex: 1, fontSize: rem(18), fontWeight: 800, color: brand.css.ink }}
        >
          {TITLE.forLocale(lang)}
        </Typography>
        <Button
          variant="text"
          data-testid="cust_shared_language"
          lang={lang === 'ar' ? 'en' : 'ar'}
          onClick={onSwitchLanguage}
          sx={{ minHeight: 48, minWidth: 48, fontWeight: 700 }}
        >
          {SWITCH_TO.forLocale(lang)}
        </Button>
      </header>
      <main style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}>
        {expired ? (
          <SharedTrackExpired brand={brand} languageCode={lang} />
        ) : (
          <>
            <SharedMap model={model} languageCode={lang} />
            <MapChips model={model} brand={brand} languageCode={lang} />
            <VisitCard model={model} brand={brand} languageCode={lang} />
          </>
        )}
      </main>
    </div>
  );
}

function SharedMap({
  model,
  languageCode: lang,
}: {
  model: SharedTrackModel;
  languageCode: LanguageCode;
}) {
  useListenable(model.providerPosition);
  const label = (model.providerPosition.value === null ? MAP_NOT_LIVE : MAP_LIVE).forLocale(lang);
  return (
    <div
      role="region"
      aria-label={label}
      data-testid="cust_shared_map"
      className="cust-track-map"
      style={{ position: 'absolute', inset: 0 }}
    >
      <ZelLiveMap
        center={model.centre}
        zoom={MAP_ZOOM}
        // Near the door the marker goes: the last position shown is not where the provider is.
        providerFeed={model.arriving ? undefined : model.providerPosition}
        interactive
        bottomInset={CARD_SPACE}
      />
    </div>
  );
}

// The visit card's usual height, so the tile credit stays clear of it.
const CARD_SPACE = 190;

function MapChips({ model, brand, languageCode: lang }: SectionProps) {
  if (!model.onTheWay || model.arriving) return null;
  const live = model.isLive;
  return (
    <LiveChips
      keyPrefix="cust_shared"
      live={live}
      etaMinutes={model.etaMinutes}
      brand={brand}
      languageCode={lang}
      style={{
        position: 'absolute',
        top: 'calc(72px + env(safe-area-inset-top))',
        left: 0,
        right: 0,
        zIndex: 1,
        padding: '0 12px',
      }}
    />
  );
}

interface SectionProps {
  model: SharedTrackModel;
  brand: ZelBrandTheme;
  languageCode: LanguageCode;
}

/** The state in large type over the service; nothing about the customer. */
function VisitCard({ model, brand, languageCode: lang }: SectionProps) {
  const { css } = brand;
  const visual = visualFor(model.serviceId);
  const ServiceIcon = visual.icon;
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
          <div
            aria-hidden
            style={{
              flex: 'none',
              width: 48,
              height: 48,
              borderRadius: 12,
              display: 'grid',
              placeItems: 'center',
              background: argbToCss(visual.tint),
            }}
          >
            <ServiceIcon sx={{ fontSize: 26, color: argbToCss(visual.accentDark) }} />
          </div>
          <div style={{ flex: '1 1 auto', minWidth: 0 }}>
            <Typography
              component="h2"
              data-testid="cust_shared_state"
              aria-live="polite"
              sx={{ fontSize: rem(24), fontWeight: 800, lineHeight: 1.25, color: css.ink }}
            >
              {orderStateLabel(model.state, lang)}
            </Typography>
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
