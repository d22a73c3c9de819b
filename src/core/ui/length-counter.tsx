import Typography from '@mui/material/Typography';
import type { LanguageCode } from '../l10n/locale-controller';
import { formatNumber } from '../l10n/numerals';
import type { ZelBrandTheme } from '../theme/zel-brand-theme';
import { rem } from '../theme/rem';

// Shown only near the limit, so a short text is not crowded by a number.
const SHOWN_FROM = 900;

export interface LengthCounterProps {
  length: number;
  max: number;
  brand: ZelBrandTheme;
  languageCode: LanguageCode;
  testId: string;
}

/** "n / max" under a long text field from 900 characters on; past the limit a warning. */
export function LengthCounter({ length, max, brand, languageCode, testId }: LengthCounterProps) {
  if (length < SHOWN_FROM) return null;
  const over = length > max;
  return (
    <Typography
      data-testid={testId}
      role={over ? 'alert' : undefined}
      sx={{
        mt: 0.5,
        px: 1.5,
        fontSize: rem(12),
        color: over ? brand.css.danger : brand.css.inkMuted,
      }}
    >
      {formatNumber(length, languageCode)} / {formatNumber(max, languageCode)}
    </Typography>
  );
}
