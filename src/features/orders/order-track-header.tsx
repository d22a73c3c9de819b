/*
 * Draws the top of the tracking sheet from the model: the state title, the service with its price,
 * the visit time if there is one, and a card about the provider. One flag, providerAssigned, picks
 * the card's name, icon and test ids together, so they can't disagree. The component doesn't
 * listen to the model itself, so a change reaches it only when a parent renders it again.
 */
import PersonOutlined from '@mui/icons-material/PersonOutlined';
import PersonSearchOutlined from '@mui/icons-material/PersonSearchOutlined';
import Typography from '@mui/material/Typography';
import { Bilingual } from '../../core/l10n/bilingual';
import type { LanguageCode } from '../../core/l10n/locale-controller';
import { priceText } from '../../core/l10n/price-text';
import { withOpacity } from '../../core/theme/argb';
import type { ZelBrandTheme } from '../../core/theme/zel-brand-theme';
import { ServiceIconBadge } from '../home/visuals/service-icon-badge';
import { visualFor } from '../home/visuals/service-visual';
import { _when } from './order-dates';
import type { OrderTrackModel } from './order-track-model';
import { TrackingStateTitle } from './tracking-state-title';
import { rem } from '../../core/theme/rem';

const SERVICE_PROVIDER = new Bilingual('Service provider', 'مقدّم الخدمة');
const VISIT = new Bilingual('Visit', 'موعد الزيارة');
const FINDING = new Bilingual('Finding the right provider', 'نبحث عن مقدّم الخدمة المناسب');

export interface OrderTrackHeaderProps {
  model: OrderTrackModel;
  brand: ZelBrandTheme;
  languageCode: LanguageCode;
}

/** The state, the service and price, and who is coming. */
export function OrderTrackHeader({ model, brand, languageCode: lang }: OrderTrackHeaderProps) {
  const { css } = brand;
  const { order, providerAssigned } = model;
  // Capitalised because JSX takes a lower-case tag for a plain HTML element instead of the
  // component held in the variable.
  const AvatarIcon = providerAssigned ? PersonOutlined : PersonSearchOutlined;
  // An unassigned order gets the searching text even if it carries a name. Once assigned, ?? falls
  // back to the general title only on null or undefined, so an empty name would be drawn as it is.
  const name = providerAssigned
    ? (order.providerNameFor(lang) ?? SERVICE_PROVIDER.forLocale(lang))
    : FINDING.forLocale(lang);
  // The visit line needs both a scheduledAt and a non-empty text from _when; otherwise the label
  // would stand there with nothing after it. The bdi keeps the date running left to right inside
  // an Arabic line. minWidth 0 lets the text column shrink below the width of its content, without
  // which a long address would push the service badge aside instead of ending in an ellipsis.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 6 }}>
      <TrackingStateTitle view={model} keyPrefix="cust_track" brand={brand} languageCode={lang} />
      <Typography sx={{ color: css.inkMuted, fontSize: rem(14) }}>
        {order.labelFor(lang)} · {priceText(order.iepAmount, lang)}
      </Typography>
      {order.scheduledAt !== undefined && _when(order.scheduledAt, lang) !== '' && (
        <Typography data-testid="cust_track_scheduled" sx={{ color: css.ink, fontSize: rem(14) }}>
          {VISIT.forLocale(lang)} · <bdi dir="ltr">{_when(order.scheduledAt, lang)}</bdi>
        </Typography>
      )}
      <div
        data-testid="cust_track_provider"
        data-assigned={providerAssigned}
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 12,
          marginTop: 6,
          padding: 12,
          borderRadius: brand.radius,
          background: css.primarySoft,
        }}
      >
        <div
          style={{
            flex: 'none',
            width: 44,
            height: 44,
            borderRadius: '50%',
            display: 'grid',
            placeItems: 'center',
            background: withOpacity(brand.primary, 0.14),
          }}
        >
          <AvatarIcon
            data-testid={
              providerAssigned ? 'cust_track_provider_person' : 'cust_track_provider_search'
            }
            aria-hidden
            sx={{ color: css.primaryDeep }}
          />
        </div>
        <div style={{ flex: '1 1 auto', minWidth: 0 }}>
          <Typography sx={{ fontWeight: 700, color: css.ink }}>{name}</Typography>
          <Typography noWrap sx={{ fontSize: rem(13), color: css.inkMuted }}>
            {order.address}
          </Typography>
        </div>
        <ServiceIconBadge visual={visualFor(order.serviceId)} size={40} radius={10} iconSize={22} />
      </div>
    </div>
  );
}
