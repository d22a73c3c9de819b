/*
 * Draws a static confirmation from the text its caller passes and the colours of the brand theme.
 * It holds no state, timer or callback, so whoever renders it decides how long it stays.
 */
import CheckRounded from '@mui/icons-material/CheckRounded';
import Typography from '@mui/material/Typography';
import { useBrandTheme } from '../../core/theme/use-brand-theme';
import { rem } from '../../core/theme/rem';

/** A green badge with a check mark and a line saying what comes next. */
export function AuthSuccessFlash({ text }: { text: string }) {
  const brand = useBrandTheme();
  // The status role makes this a polite live region, so a screen reader can announce the text
  // without focus moving. The icon leaves an even 18 px of badge around it: (84 - 48) / 2.
  return (
    <div
      role="status"
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 20 }}
    >
      <div
        style={{
          width: 84,
          height: 84,
          borderRadius: '50%',
          background: brand.css.success,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <CheckRounded sx={{ fontSize: 48, color: brand.css.surface }} />
      </div>
      <Typography
        sx={{ fontSize: rem(17), fontWeight: 600, color: brand.css.ink, textAlign: 'center' }}
      >
        {text}
      </Typography>
    </div>
  );
}
