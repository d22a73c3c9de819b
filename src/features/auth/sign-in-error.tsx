import { Bilingual } from '../../core/l10n/bilingual';
import { formatNumber } from '../../core/l10n/numerals';
import { CountdownAnnouncer } from '../../core/ui/countdown-announcer';
import { AuthErrorText } from './auth-error-text';
import type { PhoneScreenModel } from './phone-screen-model';

const TOO_MANY_WAIT = new Bilingual(
  'Too many requests — try again in {n}s',
  'طلبات كثيرة — حاول بعد {n} ثانية',
);
const MARGIN_TOP = 1.25;

/** Why the last try failed; a refusal with a wait counts it down in the language shown. */
export function SignInError({ model, code }: { model: PhoneScreenModel; code: string }) {
  if (!model.isError) return null;
  const waitText = (seconds: number) =>
    TOO_MANY_WAIT.forLocale(code).replace('{n}', formatNumber(seconds, code));
  if (model.waitSeconds > 0) {
    return (
      <>
        {/* Ticks every second; the announcer reads it out less often. */}
        <AuthErrorText testId="cust_phone_error" mt={MARGIN_TOP}>
          {waitText(model.waitSeconds)}
        </AuthErrorText>
        <CountdownAnnouncer role="alert" seconds={model.waitSeconds} text={waitText} />
      </>
    );
  }
  if (!model.errorMessage) return null;
  return (
    <AuthErrorText testId="cust_phone_error" role="alert" mt={MARGIN_TOP}>
      {model.errorMessage}
    </AuthErrorText>
  );
}
