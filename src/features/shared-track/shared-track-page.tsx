/*
 * Lays out the shared page: a header with the title and the language switch over a full-size main
 * area. That area holds either the expired message or the map with the live chips and the visit
 * card on top. The model is handed down whole, as the view the map and chips read from, and the
 * page redraws when the model notifies. Starting and disposing of the model is left to the parent.
 */
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { Bilingual } from '../../core/l10n/bilingual';
import type { LanguageCode } from '../../core/l10n/locale-controller';
import { rem } from '../../core/theme/rem';
import { useBrandTheme } from '../../core/theme/use-brand-theme';
import { useListenable } from '../../core/ui/use-listenable';
import { LiveChips } from '../orders/live-chips';
import { TrackingMapLayer } from '../orders/tracking-map-layer';
import type { SharedTrackModel } from './shared-track-model';
import { SharedTrackExpired } from './shared-track-expired';
import { SharedTrackVisitCard } from './shared-track-visit-card';

const TITLE = new Bilingual('Live visit tracking', 'تتبّع الزيارة مباشرة');
/**
 * The two texts are swapped on purpose: the button is written in the language it leads to, so an
 * English page offers Arabic. The button's lang attribute is swapped in the same way, so that a
 * screen reader pronounces it properly.
 */
const SWITCH_TO = new Bilingual('عرض بالعربية', 'View in English');
const MAP_LIVE = new Bilingual("The provider's position, live", 'موقع مقدّم الخدمة مباشرة');
// The visit card's usual height, so the tile credit stays clear of it.
const CARD_SPACE = 190;

export interface SharedTrackPageProps {
  model: SharedTrackModel;
  languageCode: LanguageCode;
  /**
   * Carries no language: the caller works out which one to change to.
   */
  onSwitchLanguage: () => void;
}

/** The read-only page behind a shared tracking link: the map, the state, the ETA, the service. */
export function SharedTrackPage({
  model,
  languageCode: lang,
  onSwitchLanguage,
}: SharedTrackPageProps) {
  // The model changes its fields in place and stays the same object, so without this subscription
  // a poll would not redraw the page or the card below it.
  useListenable(model);
  const brand = useBrandTheme();
  // Only expiry takes the map away. While loading, the map is already drawn around the model's
  // fallback centre, and a lost connection leaves it in place.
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
            <TrackingMapLayer
              view={model}
              keyPrefix="cust_shared"
              liveLabel={MAP_LIVE}
              bottomInset={CARD_SPACE}
              languageCode={lang}
            />
            <LiveChips
              view={model}
              keyPrefix="cust_shared"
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
            <SharedTrackVisitCard model={model} brand={brand} languageCode={lang} />
          </>
        )}
      </main>
    </div>
  );
}
