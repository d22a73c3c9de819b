/*
 * Draws a row over the map with a wide address button and a round notifications button. It keeps
 * no state: the address text, the live order flag and the language come in as props, and taps go
 * straight back out through the two callbacks. Being memoised, it renders again only when a prop
 * changes, so the callbacks should keep their identity.
 */
import KeyboardArrowDown from '@mui/icons-material/KeyboardArrowDown';
import NotificationsOutlined from '@mui/icons-material/NotificationsOutlined';
import PlaceOutlined from '@mui/icons-material/PlaceOutlined';
import ButtonBase from '@mui/material/ButtonBase';
import { memo } from 'react';
import { Bilingual } from '../../core/l10n/bilingual';
import type { ZelBrandTheme } from '../../core/theme/zel-brand-theme';
import { MapCircleButton } from './map-circle-button';
import { rem } from '../../core/theme/rem';

const DELIVER_TO = new Bilingual('Deliver to', 'التوصيل إلى');
const CHOOSE_ADDRESS = new Bilingual('Choose your address', 'اختر عنوانك');
const NOTIFICATIONS = new Bilingual('Notifications', 'التنبيهات');

/** The address pill and the bell, over the top of the map. */
export const HomeTopBar = memo(function HomeTopBar({
  addressDetails,
  hasLiveOrder,
  languageCode,
  brand,
  onOpenAddresses,
  onOpenNotifications,
}: {
  addressDetails: string | null;
  /**
   * Puts the badge on the bell; it reflects an order in progress, not a count of unread
   * notifications.
   */
  hasLiveOrder: boolean;
  languageCode: string;
  brand: ZelBrandTheme;
  onOpenAddresses: () => void;
  onOpenNotifications: () => void;
}) {
  // Null and an empty string both count as no address, so the pill shows the prompt in the accent
  // colour instead of a blank line.
  const hasAddress = addressDetails !== null && addressDetails !== '';
  // The row spans the full width but ignores the pointer, so touches in its padding and gaps reach
  // the map. The setting is inherited, which is why the pill and the bell's wrapper each turn it
  // back on; another control added here needs the same. The zero minimum widths let the pill's
  // text shrink, so a long address ends in an ellipsis instead of pushing the bell off the edge.
  return (
    <div
      style={{
        position: 'absolute',
        top: 0,
        left: 0,
        right: 0,
        paddingTop: 'calc(env(safe-area-inset-top) + 12px)',
        paddingInline: 16,
        display: 'flex',
        alignItems: 'center',
        gap: 10,
        pointerEvents: 'none',
      }}
    >
      <ButtonBase
        data-testid="cust_home_address"
        onClick={onOpenAddresses}
        sx={{
          pointerEvents: 'auto',
          flex: '1 1 auto',
          minWidth: 0,
          minHeight: 48,
          px: 1.5,
          py: 0.75,
          gap: 1,
          justifyContent: 'flex-start',
          borderRadius: 999,
          background: brand.css.surface,
          boxShadow: '0 2px 10px rgba(17, 24, 39, 0.16)',
          textAlign: 'start',
        }}
      >
        <PlaceOutlined aria-hidden sx={{ color: brand.css.primaryDeep, flex: 'none' }} />
        <span style={{ flex: '1 1 auto', minWidth: 0, display: 'flex', flexDirection: 'column' }}>
          <span style={{ fontSize: rem(12), color: brand.css.inkMuted, lineHeight: 1.3 }}>
            {DELIVER_TO.forLocale(languageCode)}
          </span>
          <span
            style={{
              fontSize: rem(14),
              fontWeight: 600,
              lineHeight: 1.35,
              color: hasAddress ? brand.css.ink : brand.css.primaryDeep,
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {hasAddress ? addressDetails : CHOOSE_ADDRESS.forLocale(languageCode)}
          </span>
        </span>
        <KeyboardArrowDown aria-hidden sx={{ color: brand.css.inkMuted, flex: 'none' }} />
      </ButtonBase>
      <span style={{ pointerEvents: 'auto', display: 'flex' }}>
        <MapCircleButton
          testId="cust_home_bell"
          label={NOTIFICATIONS.forLocale(languageCode)}
          brand={brand}
          badge={hasLiveOrder}
          onClick={onOpenNotifications}
        >
          <NotificationsOutlined />
        </MapCircleButton>
      </span>
    </div>
  );
});
