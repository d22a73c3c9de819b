/*
 * Lets the user choose a position by moving the map beneath a pin that stays in the middle. When
 * the camera settles, the map's centre goes to `model.setPin`, so the pin element itself is never
 * dragged or measured. Separately, `lifting` tracks whether a pointer is down and affects only the
 * pin's look, not the chosen position.
 */
import './location-pin-screen.css';
import LocationOn from '@mui/icons-material/LocationOn';
import TouchAppOutlined from '@mui/icons-material/TouchAppOutlined';
import Typography from '@mui/material/Typography';
import { useCallback, useEffect, useState } from 'react';
import { Bilingual } from '../../core/l10n/bilingual';
import type { LanguageCode } from '../../core/l10n/locale-controller';
import type { LatLng } from '../../core/tenant/tenant';
import { useBrandTheme } from '../../core/theme/use-brand-theme';
import { ZelLiveMap } from '../../core/widgets/zel-live-map';
import type { LocationPinModel } from './location-pin-model';
import { rem } from '../../core/theme/rem';

const HINT = new Bilingual(
  'Move the map to place the pin on your entrance',
  'حرّك الخريطة لوضع الدبوس على المدخل',
);
/**
 * Used for width, height and font size alike; the automatic margins can centre the pin only
 * because its width and height are fixed.
 */
const PIN_SIZE = 48;
const MAP_ZOOM = 16;

/** The map under the fixed centre pin, which lifts while a finger moves the map. */
export function LocationPinMap({
  model,
  languageCode,
}: {
  model: LocationPinModel;
  languageCode: LanguageCode;
}) {
  const brand = useBrandTheme();
  // Set by a press anywhere in the map area and exposed on the pin as the `data-lifting`
  // attribute, "true" or "false".
  const [lifting, setLifting] = useState(false);

  // The finger may leave the map before it lifts.
  useEffect(() => {
    // Listeners exist only between press and release, so an idle map leaves none on `window`.
    if (!lifting) return;
    const drop = () => setLifting(false);
    window.addEventListener('pointerup', drop);
    // When the browser takes over a gesture it sends `pointercancel` instead of `pointerup`;
    // without this the pin would stay lifted.
    window.addEventListener('pointercancel', drop);
    // Runs after the drop and also if the map unmounts in mid-press.
    return () => {
      window.removeEventListener('pointerup', drop);
      window.removeEventListener('pointercancel', drop);
    };
  }, [lifting]);

  // Keeps the same function while `model` is the same, so redraws caused by lifting do not hand
  // the map a new callback.
  const onSettled = useCallback((centre: LatLng) => model.setPin(centre), [model]);

  // The pin and the hint lie over the map with `pointerEvents: 'none'`, so a drag that starts on
  // either of them still reaches the map.
  return (
    <div
      style={{ position: 'relative', flex: '1 1 auto', minHeight: 160 }}
      onPointerDown={() => setLifting(true)}
    >
      <ZelLiveMap
        testId="cust_map_placeholder"
        center={model.centre}
        zoom={MAP_ZOOM}
        interactive
        tracking={false}
        bottomInset={0}
        onCameraSettled={onSettled}
      />
      <LocationOn
        className="cust-centre-pin"
        data-lifting={String(lifting)}
        data-testid="cust_location_centre_pin"
        aria-hidden="true"
        sx={{
          // Centred by margins, which read the same in both directions.
          position: 'absolute',
          inset: 0,
          margin: 'auto',
          width: PIN_SIZE,
          height: PIN_SIZE,
          fontSize: PIN_SIZE,
          color: brand.css.primaryDeep,
          pointerEvents: 'none',
          zIndex: 2,
          filter: 'drop-shadow(0 2px 2px rgba(0, 0, 0, 0.25))',
        }}
      />
      <div
        data-testid="cust_location_hint"
        style={{
          position: 'absolute',
          top: 'calc(64px + env(safe-area-inset-top))',
          insetInline: 16,
          zIndex: 2,
          display: 'flex',
          alignItems: 'center',
          gap: 10,
          padding: '12px 14px',
          borderRadius: brand.radius,
          background: brand.css.surface,
          boxShadow: '0 2px 8px rgba(0, 0, 0, 0.12)',
          pointerEvents: 'none',
        }}
      >
        <TouchAppOutlined aria-hidden="true" sx={{ color: brand.css.primaryDeep }} />
        <Typography sx={{ fontSize: rem(14), color: brand.css.ink }}>
          {HINT.forLocale(languageCode)}
        </Typography>
      </div>
    </div>
  );
}
