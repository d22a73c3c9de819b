/*
 * Wraps a given icon in a round button with a tooltip and an optional dot for attention.
 */
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import type { ReactNode } from 'react';
import type { ZelBrandTheme } from '../../core/theme/zel-brand-theme';

/** A round 48 button floating over the map, named by its tooltip. */
export function MapCircleButton({
  testId,
  label,
  brand,
  onClick,
  children,
  badge = false,
}: {
  testId: string;
  label: string;
  brand: ZelBrandTheme;
  onClick: () => void;
  children: ReactNode;
  /**
   * The dot is hidden from screen readers, so the label must carry whatever they need to know. Its
   * test id is derived from the button's: 'cust_home_bell' gives 'cust_home_bell_dot'.
   */
  badge?: boolean;
}) {
  // The hover rule repeats the surface colour because the library's own hover background is
  // translucent and would let the map show through.
  return (
    <Tooltip title={label}>
      <IconButton
        data-testid={testId}
        aria-label={label}
        onClick={onClick}
        sx={{
          position: 'relative',
          width: 48,
          height: 48,
          flex: 'none',
          background: brand.css.surface,
          color: brand.css.ink,
          boxShadow: '0 2px 10px rgba(17, 24, 39, 0.16)',
          '&:hover': { background: brand.css.surface },
        }}
      >
        {children}
        {badge && (
          <span
            data-testid={`${testId}_dot`}
            aria-hidden
            style={{
              position: 'absolute',
              top: 10,
              insetInlineEnd: 11,
              width: 9,
              height: 9,
              borderRadius: '50%',
              background: brand.css.danger,
            }}
          />
        )}
      </IconButton>
    </Tooltip>
  );
}
