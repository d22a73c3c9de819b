/*
 * Shows a searching state, switches to a found state after a fixed delay, then hands over to order
 * tracking. Two chained timers drive it: the first sets the found flag, which changes the icon and
 * the text, and starts the second, which opens the tracking page in place of this one. Both ask
 * whether the page is still shown before they act, and both are cleared on unmount. The order is
 * only passed through, so nothing on this screen depends on its state.
 */
import './matching-screen.css';
import CheckCircle from '@mui/icons-material/CheckCircle';
import RadarOutlined from '@mui/icons-material/RadarOutlined';
import Typography from '@mui/material/Typography';
import { useEffect, useState } from 'react';
import { useAppLocale } from '../../core/l10n/app-locale';
import { Bilingual } from '../../core/l10n/bilingual';
import { withOpacity } from '../../core/theme/argb';
import { useBrandTheme } from '../../core/theme/use-brand-theme';
import { haptics } from '../../core/ui/haptics';
import { useNavigator } from '../../core/ui/navigator';
import type { OrderRecord } from '../orders/order-record';
import type { OrderRepository } from '../orders/order-repository';
import { openOrderTrack } from '../orders/open-order-track';
import { usePageShown } from './use-page-shown';
import { rem } from '../../core/theme/rem';

const SEARCHING = new Bilingual('Finding a provider…', 'نبحث عن مورّد…');
const FOUND = new Bilingual('Provider found', 'تم العثور على مورّد');
const SUBTITLE = new Bilingual('Matching nearby verified crews', 'نطابقك مع فرق موثّقة قريبة');

/**
 * Counted from the moment the effect runs, that is, from mounting.
 */
export const FOUND_AFTER_MS = 2200;
/**
 * Counted from the found state and not from mounting, so tracking opens at 2200 + 900 = 3100 ms.
 */
export const TRACK_AFTER_FOUND_MS = 900;

export interface MatchingScreenProps {
  orders: OrderRepository;
  order: OrderRecord;
}

/** A short interlude on fixed delays between placing an order and following it; calls nothing. */
export function MatchingScreen({ orders, order }: MatchingScreenProps) {
  const brand = useBrandTheme();
  const { languageCode } = useAppLocale();
  const navigator = useNavigator();
  // Only ever goes from false to true; there is no way back to searching while the screen stays
  // mounted.
  const [found, setFound] = useState(false);
  const [root, isShown] = usePageShown<HTMLElement>();

  // Both timers go with the screen, so leaving it early opens nothing.
  useEffect(() => {
    // Declared outside the first callback so that the cleanup can reach it. It stays undefined
    // until the found step starts the second timer.
    let trackTimer: ReturnType<typeof setTimeout> | undefined;
    const foundTimer = setTimeout(() => {
      // A page can still be mounted when it is no longer shown. Returning here gives no tap,
      // leaves the searching state and never starts the second timer.
      if (!isShown()) return;
      haptics.mediumImpact();
      setFound(true);
      trackTimer = setTimeout(() => {
        // Asked again because the customer may have left during the 900 ms. Replacing this page
        // keeps the interlude out of the back path from tracking.
        if (isShown()) openOrderTrack(navigator, orders, order, { replace: true });
      }, TRACK_AFTER_FOUND_MS);
    }, FOUND_AFTER_MS);
    // Runs on unmount and also before a restart for a different order or repository. Clearing an
    // undefined trackTimer does nothing, so leaving during the search needs no special case.
    return () => {
      clearTimeout(foundTimer);
      clearTimeout(trackTimer);
    };
    // The navigator object changes with its depth; the timers must not restart for that.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [orders, order]);

  // Held in a capitalised name because JSX treats a lower-case tag as a plain HTML element.
  const Icon = found ? CheckCircle : RadarOutlined;
  return (
    <main
      ref={root}
      data-testid="cust_matching"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        background: brand.css.primarySoft,
        textAlign: 'center',
      }}
    >
      <div
        className="cust-matching-pulse"
        aria-hidden="true"
        style={{
          width: 96,
          height: 96,
          borderRadius: '50%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          background: withOpacity(brand.primary, 0.15),
        }}
      >
        <Icon
          data-testid={found ? 'cust_matching_found' : 'cust_matching_searching'}
          sx={{ fontSize: rem(48), color: brand.css.primaryDeep }}
        />
      </div>
      <div role="status">
        <Typography
          component="h1"
          sx={{ mt: 3, fontSize: rem(20), fontWeight: 700, color: brand.css.ink }}
        >
          {(found ? FOUND : SEARCHING).forLocale(languageCode)}
        </Typography>
      </div>
      <Typography sx={{ mt: 1, mx: '40px', color: brand.css.inkMuted }}>
        {SUBTITLE.forLocale(languageCode)}
      </Typography>
    </main>
  );
}
