import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import type { ReactNode } from 'react';
import { useBrandTheme } from '../../core/theme/use-brand-theme';

export interface BookingBottomBarProps {
  label: string;
  testId: string;
  onPress: () => void;
  disabled?: boolean;
  /** A small ring instead of the label, and disabled. */
  busy?: boolean;
  busyLabel?: string;
  /** Shown at the start side, before the button (the running total). */
  leading?: ReactNode;
}

/** The bar under a booking step: an optional total and the step's one button. */
export function BookingBottomBar({
  label,
  testId,
  onPress,
  disabled = false,
  busy = false,
  busyLabel,
  leading,
}: BookingBottomBarProps) {
  const brand = useBrandTheme();
  return (
    <div
      style={{
        flex: '0 0 auto',
        display: 'flex',
        // The button takes a row of its own where the total leaves it too little.
        flexWrap: 'wrap',
        alignItems: 'center',
        gap: '8px 16px',
        padding: '12px 20px calc(12px + env(safe-area-inset-bottom))',
        background: brand.css.surface,
        borderTop: `1px solid ${brand.css.border}`,
      }}
    >
      {leading !== undefined && <div style={{ flex: 'none', maxWidth: '100%' }}>{leading}</div>}
      <Button
        variant="contained"
        data-testid={testId}
        disabled={disabled || busy}
        aria-busy={busy || undefined}
        aria-label={busy ? (busyLabel ?? label) : undefined}
        onClick={onPress}
        sx={{ flex: '1 1 8em', minHeight: 52 }}
      >
        {busy ? <CircularProgress size={22} thickness={4} color="inherit" /> : label}
      </Button>
    </div>
  );
}
