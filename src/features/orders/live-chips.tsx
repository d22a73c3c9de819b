import type { CSSProperties } from 'react';
import { Bilingual } from '../../core/l10n/bilingual';
import type { LanguageCode } from '../../core/l10n/locale-controller';
import { formatNumber } from '../../core/l10n/numerals';
import type { ZelBrandTheme } from '../../core/theme/zel-brand-theme';
import { MapChip } from './map-chip';

const LIVE = new Bilingual('Live', 'مباشر');
const WAITING = new Bilingual("Waiting for the provider's location", 'بانتظار موقع مقدّم الخدمة');
const ARRIVAL = new Bilingual('Arrival', 'الوصول المتوقع');
const MINUTES = new Bilingual('{n} min', '{n} دقيقة');

/**
 * The live badge and, once known, the ETA chip, in a row that wraps: keys
 * `${keyPrefix}_live_badge` and `_eta`. `style` places the row on its page.
 */
export function LiveChips({
  keyPrefix,
  live,
  etaMinutes,
  brand,
  languageCode: lang,
  style,
}: {
  keyPrefix: string;
  live: boolean;
  etaMinutes: number | null;
  brand: ZelBrandTheme;
  languageCode: LanguageCode;
  style?: CSSProperties;
}) {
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
