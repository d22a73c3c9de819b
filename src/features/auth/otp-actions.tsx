/*
 * Renders the two buttons under the code cells and a spoken version of the resend countdown.
 * Labels and disabled states are read from the screen model at each render, and clicks go back to
 * its verify and resend, which repeat the checks themselves. Nothing is stored here, so the parent
 * has to render again when the model notifies.
 */
import Button from '@mui/material/Button';
import { Bilingual } from '../../core/l10n/bilingual';
import { formatNumber } from '../../core/l10n/numerals';
import { CountdownAnnouncer } from '../../core/ui/countdown-announcer';
import { BusyButtonLabel } from './busy-button-label';
import type { OtpScreenModel } from './otp-screen-model';

const CONFIRM = new Bilingual('Confirm', 'تأكيد');
const VERIFYING = new Bilingual('Verifying…', 'جارٍ التحقق…');
const RESEND = new Bilingual('Resend code', 'إعادة إرسال الرمز');
const RESEND_IN = new Bilingual('Resend in {sec}s', 'إعادة الإرسال خلال {sec}ث');
// Read in words, and less often than the button ticks.
const RESEND_IN_SPOKEN = new Bilingual(
  'You can resend the code in {sec} seconds',
  'يمكنك إعادة إرسال الرمز خلال {sec} ثانية',
);
const RESEND_NOW_SPOKEN = new Bilingual(
  'You can resend the code now',
  'يمكنك إعادة إرسال الرمز الآن',
);

/** Confirm, and the resend button with its countdown. */
export function OtpActions({ model, code }: { model: OtpScreenModel; code: string }) {
  // 0 stands for "no wait to show" and picks the plain resend label; it is 0 before the countdown
  // ends when the model asks for a new code.
  const wait = model.resendWaitShown;
  // Handed to the announcer as a function, so the sentence is built for the second it reads out; 0
  // switches to the "now" wording instead of "in 0 seconds".
  const spokenResend = (seconds: number) =>
    seconds > 0
      ? RESEND_IN_SPOKEN.forLocale(code).replace('{sec}', formatNumber(seconds, code))
      : RESEND_NOW_SPOKEN.forLocale(code);
  return (
    <>
      <Button
        variant="contained"
        data-testid="cust_otp_cta"
        disabled={!model.canConfirm}
        onClick={() => void model.verify()}
        sx={{ mt: 3 }}
      >
        <BusyButtonLabel
          busy={model.isLoading}
          text={CONFIRM.forLocale(code)}
          busyText={VERIFYING.forLocale(code)}
        />
      </Button>

      <Button
        variant="text"
        data-testid="cust_otp_resend"
        disabled={!model.canResend}
        onClick={() => void model.resend()}
        sx={{ mt: 1 }}
      >
        {wait > 0
          ? RESEND_IN.forLocale(code).replace('{sec}', String(wait))
          : RESEND.forLocale(code)}
      </Button>
      {!model.locked && <CountdownAnnouncer seconds={model.resendCountdown} text={spokenResend} />}
    </>
  );
}
