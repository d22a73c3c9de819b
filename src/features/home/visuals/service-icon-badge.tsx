import { argbToCss } from '../../../core/theme/argb';
import type { ServiceVisual } from './service-visual';

export interface ServiceIconBadgeProps {
  visual: ServiceVisual;
  size: number;
  /** Defaults to 12. */
  radius?: number;
  /** Defaults to the small icon size. */
  iconSize?: number;
  /** Defaults to the visual's tint. */
  background?: string;
}

/** The service's icon on a small rounded square, as order rows and cards show it; decorative. */
export function ServiceIconBadge({
  visual,
  size,
  radius = 12,
  iconSize,
  background,
}: ServiceIconBadgeProps) {
  const Icon = visual.icon;
  return (
    <span
      aria-hidden
      style={{
        width: size,
        height: size,
        borderRadius: radius,
        flex: 'none',
        display: 'grid',
        placeItems: 'center',
        background: background ?? argbToCss(visual.tint),
        color: argbToCss(visual.accentDark),
      }}
    >
      {iconSize === undefined ? <Icon fontSize="small" /> : <Icon sx={{ fontSize: iconSize }} />}
    </span>
  );
}
