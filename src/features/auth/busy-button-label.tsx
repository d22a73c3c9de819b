import CircularProgress from '@mui/material/CircularProgress';
import { useBrandTheme } from '../../core/theme/use-brand-theme';

export interface BusyButtonLabelProps {
  busy: boolean;
  text: string;
  /** Shown after a small ring while busy. */
  busyText: string;
}

/** The label of an auth screen's main button: its text, or a ring and what is under way. */
export function BusyButtonLabel({ busy, text, busyText }: BusyButtonLabelProps) {
  const brand = useBrandTheme();
  if (!busy) return text;
  return (
    <>
      <CircularProgress size={18} thickness={5} sx={{ color: brand.css.surface, mx: 1 }} />
      {busyText}
    </>
  );
}
