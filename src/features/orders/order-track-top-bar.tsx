/*
 * Floats the back and refresh buttons over the tracking map, with the live chips below them. The
 * bar reads the shared model for its busy state and passes it on to the chips; refresh goes to the
 * model, while going back is left to the callback from the screen. The header covers the full
 * width but lets touches through, so the map beneath stays usable between the buttons.
 */
import ArrowBack from '@mui/icons-material/ArrowBack';
import Refresh from '@mui/icons-material/Refresh';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { Bilingual } from '../../core/l10n/bilingual';
import type { LanguageCode } from '../../core/l10n/locale-controller';
import type { ZelBrandTheme } from '../../core/theme/zel-brand-theme';
import { useListenable } from '../../core/ui/use-listenable';
import { LiveChips } from './live-chips';
import type { OrderTrackModel } from './order-track-model';

const TITLE = new Bilingual('Order tracking', 'تتبع الطلب');
const BACK = new Bilingual('Back', 'رجوع');
/**
 * Names the refresh button in its tooltip and for screen readers, as the button shows just an
 * icon.
 */
const RETRY = new Bilingual('Retry', 'إعادة');

export interface OrderTrackTopBarProps {
  model: OrderTrackModel;
  brand: ZelBrandTheme;
  languageCode: LanguageCode;
  /** Null when the screen is the first page. */
  onBack: (() => void) | null;
}

/** The round back and refresh buttons over the map, and the live badge and ETA on the way. */
export function OrderTrackTopBar({
  model,
  brand,
  languageCode: lang,
  onBack,
}: OrderTrackTopBarProps) {
  // Needed to redraw when the model's busy flag changes; otherwise the refresh button would not be
  // disabled and enabled again.
  useListenable(model);
  // The header ignores pointer events so that drags reach the map; RoundButton turns them on again
  // for itself. Without a back callback the first button is left out, and the flexible spacer
  // still pushes refresh to the far end. The arrow is mirrored for Arabic, which reads right to
  // left.
  return (
    <header
      style={{
        position: 'absolute',
        top: 0,
        left: 0,
        right: 0,
        zIndex: 2,
        paddingTop: 'env(safe-area-inset-top)',
        pointerEvents: 'none',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', height: 56, padding: '0 8px' }}>
        {onBack && (
          <RoundButton
            label={BACK.forLocale(lang)}
            testId="cust_track_back"
            brand={brand}
            onClick={onBack}
          >
            <ArrowBack style={{ transform: lang === 'ar' ? 'scaleX(-1)' : undefined }} />
          </RoundButton>
        )}
        {/* The map carries the page; the title is there for assistive technology. */}
        <Typography component="h1" sx={VISUALLY_HIDDEN}>
          {TITLE.forLocale(lang)}
        </Typography>
        <div style={{ flex: 1 }} />
        <RoundButton
          label={RETRY.forLocale(lang)}
          testId="cust_track_refresh"
          brand={brand}
          disabled={model.busy}
          onClick={() => void model.refresh()}
        >
          <Refresh />
        </RoundButton>
      </div>
      <LiveChips
        view={model}
        keyPrefix="cust_track"
        brand={brand}
        languageCode={lang}
        style={{ padding: '4px 12px 0' }}
      />
    </header>
  );
}

/**
 * Clipped to one pixel rather than hidden with display none, which would also remove the heading
 * for screen readers. It may stand below the component that uses it because it is read at render
 * time, after the module has loaded.
 */
const VISUALLY_HIDDEN = {
  position: 'absolute',
  width: 1,
  height: 1,
  overflow: 'hidden',
  clip: 'rect(0 0 0 0)',
  whiteSpace: 'nowrap',
} as const;

function RoundButton({
  label,
  testId,
  brand,
  disabled = false,
  onClick,
  children,
}: {
  label: string;
  testId: string;
  brand: ZelBrandTheme;
  disabled?: boolean;
  onClick: () => void;
  children: ReactNode;
}) {
  // The surface colour is repeated for the hover and disabled states because Material UI's own
  // backgrounds there are see-through, and the icon would be hard to read over the map.
  return (
    <Tooltip title={label}>
      {/* The span lets the tooltip work on a disabled button. */}
      <span style={{ pointerEvents: 'auto', borderRadius: '50%' }}>
        <IconButton
          aria-label={label}
          data-testid={testId}
          disabled={disabled}
          onClick={onClick}
          sx={{
            width: 48,
            height: 48,
            color: brand.css.ink,
            bgcolor: brand.css.surface,
            boxShadow: '0 2px 8px rgba(0, 0, 0, 0.18)',
            '&:hover': { bgcolor: brand.css.surface },
            '&.Mui-disabled': { bgcolor: brand.css.surface, color: brand.css.inkMuted },
          }}
        >
          {children}
        </IconButton>
      </span>
    </Tooltip>
  );
}
