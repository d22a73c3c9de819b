/*
 * Shows the fixed paste hint and, while the model has an error message, that message under it.
 * During a lock the visible text gives up its alert role to a separate announcer, so the two are
 * not both alerts at once.
 */
import Typography from '@mui/material/Typography';
import { Bilingual } from '../../core/l10n/bilingual';
import { useBrandTheme } from '../../core/theme/use-brand-theme';
import { rem } from '../../core/theme/rem';
import { CountdownAnnouncer } from '../../core/ui/countdown-announcer';
import { AuthErrorText } from './auth-error-text';
import { otpErrorCopy } from './otp-error-copy';
import type { OtpScreenModel } from './otp-screen-model';

const PASTE_HINT = new Bilingual(
  'You can paste the 6-digit code',
  'يمكنك لصق الرمز المكوّن من 6 أرقام',
);

export interface OtpCodeMessageProps {
  model: OtpScreenModel;
  /**
   * The language of the texts, not the digits typed.
   */
  code: string;
  /**
   * Becomes the id of the message element; OtpCodeRow needs the same value for its
   * aria-describedby to find it.
   */
  errorId: string;
}

/** Under the cells: the paste hint, then why the last try failed. */
export function OtpCodeMessage({ model, code, errorId }: OtpCodeMessageProps) {
  const brand = useBrandTheme();
  // The message can outlast its lock: the last tick clears locked but leaves the text, which then
  // gets the alert role back while the announcer goes.
  const message = model.errorMessage;
  return (
    <>
      <Typography sx={{ mt: 1.5, fontSize: rem(13), color: brand.css.inkMuted }}>
        {PASTE_HINT.forLocale(code)}
      </Typography>

      {message !== null && (
        <AuthErrorText
          id={errorId}
          testId="cust_otp_error"
          // A lock's message ticks every second; the announcer below reads it out less often.
          role={model.locked ? undefined : 'alert'}
          mt={1.5}
          centred
        >
          {message}
        </AuthErrorText>
      )}
      {message !== null && model.locked && (
        <CountdownAnnouncer
          role="alert"
          seconds={model.lockSeconds}
          text={(seconds) => otpErrorCopy('OTP_LOCKED', code, seconds)}
        />
      )}
    </>
  );
}
