/*
 * Asks for the four-digit code that completes an order's payment and sends it to the repository.
 * The field filters input as it is typed, and submitting runs the length check, the request and
 * then either a pop with true or a message. A refusal ends in one of two displays: a text, or a
 * countdown that blocks submitting until it reaches zero. State is set after the request only
 * while the screen is still mounted.
 */
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { ApiException } from '../../core/api/api-exception';
import { useAppLocale } from '../../core/l10n/app-locale';
import { Bilingual } from '../../core/l10n/bilingual';
import { formatNumber } from '../../core/l10n/numerals';
import { useBrandTheme } from '../../core/theme/use-brand-theme';
import { CountdownAnnouncer } from '../../core/ui/countdown-announcer';
import { useNavigator } from '../../core/ui/navigator';
import { showFilteredText } from '../../core/ui/show-filtered-text';
import { useCountdown } from '../../core/ui/use-countdown';
import { useMountedRef } from '../../core/ui/use-mounted-ref';
import { normaliseDigits } from '../../core/l10n/digit-input';
import { ModernAuthScaffold } from '../auth/modern-auth-scaffold';
import type { OrderRecord } from './order-record';
import type { OrderRepository } from './order-repository';
import { rem } from '../../core/theme/rem';
import { BrandButton } from '../../core/ui/brand-button';

const CODE_LENGTH = 4;
const HEADLINE = new Bilingual('Confirm payment', 'تأكيد الدفع');
/**
 * The trailing space matters, because the order's label is appended directly after this text.
 */
const SUBTITLE = new Bilingual(
  'Enter verification code to complete ',
  'أدخل رمز التحقق لإتمام الطلب ',
);
const FIELD_LABEL = new Bilingual('Confirmation code (4 digits)', 'رمز التأكيد (٤ أرقام)');
const NOTE = new Bilingual(
  'We sent the code on WhatsApp when the job finished — you are only charged after entering it.',
  'أرسلنا الرمز على واتساب عند انتهاء الخدمة — يُخصم المبلغ فقط بعد إدخاله.',
);
const VERIFY = new Bilingual('Verify & pay', 'تأكيد وإتمام الدفع');
const ENTER_4 = new Bilingual('Enter 4 digits', 'أدخل ٤ أرقام');
const FAILED = new Bilingual('Verification failed — try again', 'تعذّر التحقق — حاول مجدداً');
/**
 * The {n} placeholder is replaced on each redraw with the seconds left, written in the digits of
 * the language.
 */
const LOCKED = new Bilingual(
  'Too many wrong codes — try again in {n}s',
  'محاولات خاطئة كثيرة — حاول مجدداً بعد {n} ثانية',
);

/** The seconds a refusal locks the code for, when it is a lock with a known end. */
function lockSeconds(failure: unknown): number {
  // Zero means no countdown, so a transport failure or a refusal with another code falls through
  // to the text message.
  if (!(failure instanceof ApiException) || failure.code !== 'LOCKED') return 0;
  // A lock without a stated end also gives zero; its message is then shown as text and the button
  // is not held back.
  return failure.retryAfterSec ?? 0;
}

export interface OrderVerify2faScreenProps {
  repository: OrderRepository;
  order: OrderRecord;
}

/** The four-digit completion code that releases the payment; pops with true once accepted. */
export function OrderVerify2faScreen({ repository, order }: OrderVerify2faScreenProps) {
  const brand = useBrandTheme();
  const { languageCode: lang } = useAppLocale();
  const navigator = useNavigator();
  // The customer can leave while the request runs, so this is checked after the await before
  // popping or setting state.
  const mounted = useMountedRef();
  const [code, setCode] = useState('');
  const [busy, setBusy] = useState(false);
  // Kept as text: the back-end's own message is shown as it came.
  const [error, setError] = useState<string | null>(null);
  // A lock is counted down here, in the customer's digits, rather than shown as worded once.
  const [locked, startLock] = useCountdown();
  // Shared by the visible line and the announcer, which keeps their wording the same.
  const lockText = (seconds: number) =>
    LOCKED.forLocale(lang).replace('{n}', formatNumber(seconds, lang));

  const verify = async () => {
    const entered = code.trim();
    // Submitting is possible from the first digit, so a short code is answered here with a hint:
    // 123 has length 3 and sends nothing.
    if (entered.length !== CODE_LENGTH) {
      setError(ENTER_4.forLocale(lang));
      return;
    }
    setBusy(true);
    // Removes the previous message, so an old refusal is not read as the answer to this try.
    setError(null);
    try {
      await repository.verify2fa(order.id, entered);
      // Resolves the opener's push with true. Popping after the screen has gone would close
      // whichever page is on top instead.
      if (mounted.current) navigator.pop(true);
    } catch (failure) {
      if (mounted.current) {
        const seconds = lockSeconds(failure);
        // Runs for other failures too, with zero. With a retryAfterSec of 3 the button stays
        // disabled until the count has run down.
        startLock(seconds);
        // Text and countdown exclude each other: a running lock clears the text. An empty message
        // from the back-end is kept as an empty string, and so still draws its line.
        if (seconds > 0) setError(null);
        else setError(failure instanceof ApiException ? failure.message : FAILED.forLocale(lang));
      }
    } finally {
      // Runs after success as well, when the pop may already have unmounted the screen.
      if (mounted.current) setBusy(false);
    }
  };

  // Asks for some input, not a full code, so that the length check in verify can explain what is
  // missing.
  const canVerify = !busy && locked === 0 && code !== '';
  // The note gives way to anything more pressing. Typing does not clear an error, so emptying the
  // field after a refusal does not bring the note back.
  const showNote = code === '' && error === null && locked === 0 && !busy;
  return (
    <ModernAuthScaffold
      testId="cust_order_verify_2fa"
      headline={HEADLINE.forLocale(lang)}
      subtitle={SUBTITLE.forLocale(lang) + order.labelFor(lang)}
    >
      <form
        noValidate
        onSubmit={(event) => {
          // Stops the browser's own form submission, which would reload the page. The check after
          // it applies however the form was submitted, not just to a click on the button.
          event.preventDefault();
          if (canVerify) void verify();
        }}
        style={{ display: 'flex', flexDirection: 'column', gap: 16 }}
      >
        <TextField
          label={FIELD_LABEL.forLocale(lang)}
          value={code}
          onChange={({ target }) =>
            setCode(showFilteredText(target, normaliseDigits(target.value).slice(0, CODE_LENGTH)))
          }
          autoComplete="one-time-code"
          slotProps={{
            htmlInput: {
              'data-testid': 'cust_2fa_code',
              inputMode: 'numeric',
              maxLength: CODE_LENGTH,
              dir: 'ltr',
              style: { fontSize: rem(22), letterSpacing: 8, textAlign: 'center' },
            },
          }}
          sx={{ '& .MuiInputBase-root': { bgcolor: brand.css.surface } }}
        />
        {showNote && (
          <Typography sx={{ fontSize: rem(13), color: brand.css.inkMuted }}>
            {NOTE.forLocale(lang)}
          </Typography>
        )}
        {error !== null && (
          <Typography role="alert" data-testid="cust_2fa_error" sx={{ color: brand.css.danger }}>
            {error}
          </Typography>
        )}
        {locked > 0 && (
          <>
            {/* Ticks every second; the announcer reads it out less often. */}
            <Typography data-testid="cust_2fa_error" sx={{ color: brand.css.danger }}>
              {lockText(locked)}
            </Typography>
            <CountdownAnnouncer role="alert" seconds={locked} text={lockText} />
          </>
        )}
        <BrandButton
          type="submit"
          data-testid="cust_2fa_submit"
          disabled={!canVerify}
          busy={busy}
          busyLabel={VERIFY.forLocale(lang)}
        >
          {VERIFY.forLocale(lang)}
        </BrandButton>
      </form>
    </ModernAuthScaffold>
  );
}
