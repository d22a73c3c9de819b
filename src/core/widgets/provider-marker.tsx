/*
 * Draws a white car icon on a round disc in the brand's ink colour.
 */
import DirectionsCarOutlined from '@mui/icons-material/DirectionsCarOutlined';
import { useBrandTheme } from '../theme/use-brand-theme';

/**
 * The outer size in pixels: the 2.5 px rim lies inside it, leaving 31 px of ink. ProviderLayer
 * gives its icon box the same size, which keeps the disc centred on the position.
 */
export const PROVIDER_MARKER_SIZE = 36;

/** The provider's car: a white-rimmed ink disc with a soft shadow. */
export function ProviderMarker() {
  const brand = useBrandTheme();
  return (
    <div
      data-testid="zel_map_provider"
      style={{
        boxSizing: 'border-box',
        width: PROVIDER_MARKER_SIZE,
        height: PROVIDER_MARKER_SIZE,
        borderRadius: '50%',
        background: brand.css.ink,
        border: '2.5px solid #FFFFFF',
        boxShadow: '0 2px 8px rgba(0, 0, 0, 0.3)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        color: '#FFFFFF',
      }}
    >
      <DirectionsCarOutlined sx={{ fontSize: 18, color: '#FFFFFF' }} />
    </div>
  );
}
