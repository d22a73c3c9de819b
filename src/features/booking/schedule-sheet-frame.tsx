/*
 * Lays out a heading, the caller's choices and two stacked buttons as the body of a sheet. It
 * keeps no state of its own: the caller owns the chosen time, says through a flag whether it may
 * be confirmed, and is called back when a button is pressed.
 */
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { Bilingual } from '../../core/l10n/bilingual';
import type { LanguageCode } from '../../core/l10n/locale-controller';
import { rem } from '../../core/theme/rem';
import { useBrandTheme } from '../../core/theme/use-brand-theme';

const CONFIRM = new Bilingual('Confirm new time', 'تأكيد الموعد الجديد');
const BACK = new Bilingual('Back', 'رجوع');

/**
 * A sheet that asks for a new visit time: its title, the choices, and "Confirm new time" and
 * "Back" keyed `${keyPrefix}_confirm` and `${keyPrefix}_back`.
 */
export function ScheduleSheetFrame({
  keyPrefix,
  title,
  languageCode,
  canConfirm,
  onConfirm,
  onBack,
  children,
}: {
  /**
   * Keeps the test ids of different sheets apart: a prefix of "x" gives x_confirm and x_back.
   */
  keyPrefix: string;
  title: string;
  languageCode: LanguageCode;
  /**
   * While false, the confirm button is disabled and `onConfirm` cannot fire from it; Back stays
   * usable.
   */
  canConfirm: boolean;
  onConfirm: () => void;
  onBack: () => void;
  children: ReactNode;
}) {
  const brand = useBrandTheme();
  // The bottom padding adds the device's safe area to the usual 16px, so Back stays clear of the
  // system's bottom edge.
  return (
    <div style={{ padding: '4px 16px calc(16px + env(safe-area-inset-bottom))' }}>
      <Typography
        component="h2"
        sx={{ fontWeight: 700, fontSize: rem(18), color: brand.css.ink, py: 1, mb: 1 }}
      >
        {title}
      </Typography>
      {children}
      <div style={{ display: 'flex', flexDirection: 'column', gap: 8, marginTop: 24 }}>
        <Button
          variant="contained"
          disableElevation
          data-testid={`${keyPrefix}_confirm`}
          disabled={!canConfirm}
          onClick={onConfirm}
          sx={{ minHeight: brand.buttonHeight, borderRadius: `${brand.radius}px` }}
        >
          {CONFIRM.forLocale(languageCode)}
        </Button>
        <Button
          variant="outlined"
          data-testid={`${keyPrefix}_back`}
          onClick={onBack}
          sx={{ minHeight: 48, borderRadius: `${brand.radius}px` }}
        >
          {BACK.forLocale(languageCode)}
        </Button>
      </div>
    </div>
  );
}
