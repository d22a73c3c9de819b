/*
 * Turns the state of a TrackingView into one or two MapChips. It draws again when either the view
 * or its live fix notifies, and draws nothing while the view does not track a location.
 */
import type { CSSProperties } from 'react';
import { Bilingual } from '../../core/l10n/bilingual';
import type { LanguageCode } from '../../core/l10n/locale-controller';
import { formatNumber } from '../../core/l10n/numerals';
import type { ZelBrandTheme } from '../../core/theme/zel-brand-theme';
import { useListenable } from '../../core/ui/use-listenable';
import { MapChip } from './map-chip';
import type { TrackingView } from './tracking-view';

const LIVE = new Bilingual('Live', 'مباشر');
const WAITING = new Bilingual("Waiting for the provider's location", 'بانتظار موقع مقدّم الخدمة');
const ARRIVAL = new Bilingual('Arrival', 'الوصول المتوقع');
/**
 * The `{n}` mark must stay in both texts, since the formatted number is put in its place at
 * render.
 */
const MINUTES = new Bilingual('{n} min', '{n} دقيقة');

/**
 * While the drive is followed, the live badge and, once known, the ETA chip, in a row that wraps:
 * keys `${keyPrefix}_live_badge` and `_eta`. `style` places the row on its page.
 */
export function LiveChips({
  view,
  keyPrefix,
  brand,
  languageCode: lang,
  style,
}: {
  view: TrackingView;
  keyPrefix: string;
  brand: ZelBrandTheme;
  languageCode: LanguageCode;
  style?: CSSProperties;
}) {
  // Both subscriptions come before the early return because React needs the same hooks to run on
  // every render.
  useListenable(view);
  useListenable(view.liveFix);
  if (!view.tracksLocation) return null;
  const live = view.isLive;
  // Compared with null below, so an ETA of 0 still shows its chip.
  const { etaMinutes } = view;
  return (
    <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8, ...style }}>
      <MapChip
        testId={`${keyPrefix}_live_badge`}
        brand={brand}
        dot={live ? brand.css.success : brand.css.inkMuted}
        live
      >
        {(live ? LIVE : WAITING).forLocale(lang)}
      </MapChip>
      {etaMinutes !== null && (
        <MapChip testId={`${keyPrefix}_eta`} brand={brand}>
          {ARRIVAL.forLocale(lang)} ·{' '}
          {MINUTES.forLocale(lang).replace('{n}', formatNumber(etaMinutes, lang))}
        </MapChip>
      )}
    </div>
  );
}
