/*
 * Draws the rounded label that the live badge and the ETA share, coloured from the brand theme.
 */
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import type { ZelBrandTheme } from '../../core/theme/zel-brand-theme';
import { rem } from '../../core/theme/rem';

/** A pill over the map: an optional dot, then a short bold text. */
export function MapChip({
  testId,
  brand,
  dot,
  live = false,
  children,
}: {
  /**
   * Also names the dot, as `${testId}_dot`.
   */
  testId: string;
  brand: ZelBrandTheme;
  /**
   * A CSS colour; without one no dot is drawn. The dot is hidden from screen readers, so the text
   * must carry its meaning.
   */
  dot?: string;
  /**
   * Gives the chip the status role, so that screen readers can announce a changed text.
   */
  live?: boolean;
  children: ReactNode;
}) {
  return (
    <div
      data-testid={testId}
      role={live ? 'status' : undefined}
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: 6,
        padding: '6px 12px',
        borderRadius: 999,
        background: brand.css.surface,
        boxShadow: '0 2px 8px rgba(0, 0, 0, 0.14)',
        pointerEvents: 'auto',
      }}
    >
      {dot && (
        <span
          aria-hidden
          data-testid={`${testId}_dot`}
          style={{ width: 8, height: 8, borderRadius: '50%', background: dot }}
        />
      )}
      <Typography sx={{ fontSize: rem(13), fontWeight: 700, color: brand.css.ink }}>
        {children}
      </Typography>
    </div>
  );
}
