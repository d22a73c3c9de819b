import Button, { type ButtonProps } from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import { useBrandTheme } from '../theme/use-brand-theme';

export interface BrandButtonProps extends Omit<
  ButtonProps,
  'variant' | 'fullWidth' | 'disableElevation'
> {
  /** Filled for the page's main action, outlined for one beside it. */
  variant?: 'contained' | 'outlined';
  /** A small ring in place of the label, and disabled while it turns. */
  busy?: boolean;
  /** What the ring is called to a screen reader. */
  busyLabel?: string;
}

/**
 * A page's full-width action button: the brand's button height as a floor and its corner radius,
 * where the theme's own button is a pill.
 */
export function BrandButton({
  variant = 'contained',
  busy = false,
  busyLabel,
  disabled,
  sx,
  children,
  ...props
}: BrandButtonProps) {
  const brand = useBrandTheme();
  return (
    <Button
      {...props}
      variant={variant}
      disableElevation
      fullWidth
      disabled={disabled || busy}
      sx={[
        { minHeight: brand.buttonHeight, borderRadius: `${brand.radius}px` },
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    >
      {busy ? <CircularProgress size={22} color="inherit" aria-label={busyLabel} /> : children}
    </Button>
  );
}
