import { useAppLocale } from '../l10n/app-locale';
import { argbToCss } from '../theme/argb';
import { rem } from '../theme/rem';

export const ATTRIBUTION_TEXT = '© OpenStreetMap';

/** The tile credit at the start edge; the text itself always runs left to right. */
export function MapAttribution({ bottomInset }: { bottomInset: number }) {
  const rtl = useAppLocale().textDirection === 'rtl';
  return (
    <div
      dir="ltr"
      data-testid="zel_map_attribution"
      style={{
        position: 'absolute',
        bottom: bottomInset + 4,
        // Inline styles are not flipped for right to left, so the start edge is chosen here.
        [rtl ? 'right' : 'left']: 8,
        padding: '2px 6px',
        borderRadius: 4,
        background: 'rgba(255, 255, 255, 0.7)',
        color: argbToCss(0xff4b5563),
        fontSize: rem(9),
        lineHeight: 1.3,
        whiteSpace: 'nowrap',
        pointerEvents: 'none',
        userSelect: 'none',
      }}
    >
      {ATTRIBUTION_TEXT}
    </div>
  );
}
