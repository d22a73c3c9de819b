import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useEffect, useId, useRef, useState } from 'react';
import { useAppLocale } from '../../core/l10n/app-locale';
import { Bilingual } from '../../core/l10n/bilingual';
import { formatNumber } from '../../core/l10n/numerals';
import { useBrandTheme } from '../../core/theme/use-brand-theme';
import { BackButton } from '../../core/ui/back-button';
import { CountdownAnnouncer } from '../../core/ui/countdown-announcer';
import { useNavigator } from '../../core/ui/navigator';
import { showFilteredText } from '../../core/ui/show-filtered-text';
import { useListenable } from '../../core/ui/use-listenable';
import { VISUALLY_HIDDEN } from '../../core/ui/visually-hidden';
import { AuthSuccessFlash } from './auth-success-flash';
import type { AuthRepository } from './auth-repository';
import { CustOtpUiState } from './cust-otp-ui-state';
import { maskPhone } from './mask-phone';
import { otpErrorCopy } from './otp-error-copy';
import { ModernAuthScaffold } from './modern-auth-scaffold';
import { OtpScreenModel } from './otp-screen-model';
import { rem } from '../../core/theme/rem';

const TOP_TITLE = new Bilingual('Verify', 'تحقق');
const HEADLINE = new Bilingual('Enter the code', 'أدخل الرمز');
const SENT_TO = new Bilingual('Sent to {phone_masked}', 'أُرسل إلى {phone_masked}');
const TEST_CODE = new Bilingual('Test code', 'رمز التجربة');
const PASTE_HINT = new Bilingual(
  'You can paste the 6-digit code',
  'يمكنك لصق الرمز المكوّن من 6 أرقام',
);
const CONFIRM = new Bilingual('Confirm', 'تأكيد');
const VERIFYING = new Bilingual('Verifying…', 'جارٍ التحقق…');
const RESEND = new Bilingual('Resend code', 'إعادة إرسال الرمز');
const RESEND_IN = new Bilingual('Resend in {sec}s', 'إعادة الإرسال خلال {sec}ث');
const VERIFIED = new Bilingual('Verified — continuing home', 'تم التحقق — الانتقال للرئيسية');
const CELLS = [0, 1, 2, 3, 4, 5] as const;
// For screen readers: the six cells are one field, and the countdowns are read in words.
const CODE_FIELD = new Bilingual('Verification code', 'رمز التحقق');
const CODE_DIGITS = new Bilingual('{n} digits', '{n} أرقام');
const RESEND_IN_SPOKEN = new Bilingual(
  'You can resend the code in {sec} seconds',
  'يمكنك إعادة إرسال الرمز خلال {sec} ثانية',
);
const RESEND_NOW_SPOKEN = new Bilingual(
  'You can resend the code now',
  'يمكنك إعادة إرسال الرمز الآن',
);

export interface OtpScreenProps {
  repository: AuthRepository;
  challengeId: string;
  countryCode: string;
  /** The ten national digits the code was sent to. */
  phone: string;
  /** A test code from the back-end, shown above the cells. */
  testCode: string | null;
  resendCooldownSec: number;
  /** The first countdown's start, for a code sent before this screen opened. */
  resendRemainingSec?: number;
}

/** Takes the six-digit code, verifies it and returns to the first route. */
export function OtpScreen({
  repository,
  challengeId,
  countryCode,
  phone,
  testCode,
  resendCooldownSec,
  resendRemainingSec,
}: OtpScreenProps) {
  const brand = useBrandTheme();
  const locale = useAppLocale();
  const code = locale.languageCode;
  const navigator = useNavigator();
  const field = useRef<HTMLInputElement>(null);
  const digitsId = useId();
  const errorId = useId();
  const [model] = useState(
    () =>
      new OtpScreenModel({
        repository,
        challengeId,
        phone,
        testCode,
        resendCooldownSec,
        resendRemainingSec,
        languageCode: () => locale.languageCode,
        onVerified: () => navigator.popUntilFirst(),
      }),
  );
  useListenable(model);
  useEffect(() => {
    model.start();
    return () => model.dispose();
  }, [model]);

  if (model.state === CustOtpUiState.success) {
    return (
      <ModernAuthScaffold
        headline=""
        subtitle=""
        flash={<AuthSuccessFlash text={VERIFIED.forLocale(code)} />}
      >
        {null}
      </ModernAuthScaffold>
    );
  }

  const [sentBefore, sentAfter] = SENT_TO.forLocale(code).split('{phone_masked}');
  const loading = model.isLoading;
  const isError = model.state === CustOtpUiState.error;
  const fieldEnabled = !loading && !model.locked;
  const resendLabel =
    model.canResend || model.resendCountdown === 0
      ? RESEND.forLocale(code)
      : RESEND_IN.forLocale(code).replace('{sec}', String(model.resendCountdown));
  const spokenResend = (seconds: number) =>
    seconds > 0
      ? RESEND_IN_SPOKEN.forLocale(code).replace('{sec}', formatNumber(seconds, code))
      : RESEND_NOW_SPOKEN.forLocale(code);
  const showError = isError && model.errorMessage !== null;

  return (
    <ModernAuthScaffold
      topTitle={TOP_TITLE.forLocale(code)}
      headline={HEADLINE.forLocale(code)}
      subtitle={
        <>
          {sentBefore}
          <bdi dir="ltr">{maskPhone(countryCode, phone)}</bdi>
          {sentAfter}
        </>
      }
      back={<BackButton testId="modern_scaffold_back" />}
    >
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        {model.testCode !== null && (
          <Typography
            data-testid="cust_otp_dev"
            sx={{ mb: 2, fontSize: rem(15), fontWeight: 600, color: brand.css.primaryDeep }}
          >
            {TEST_CODE.forLocale(code)}: <bdi dir="ltr">{model.testCode}</bdi>
          </Typography>
        )}

        <div
          data-testid="cust_otp_row"
          dir="ltr"
          onClick={() => {
            if (fieldEnabled) field.current?.focus();
          }}
          // Cells shrink (and their gaps) where six of them at full width do not fit.
          style={{
            position: 'relative',
            display: 'flex',
            justifyContent: 'center',
            columnGap: 'min(8px, 3%)',
            width: '100%',
            maxWidth: CELLS.length * 44 + (CELLS.length - 1) * 8,
          }}
        >
          {CELLS.map((index) => {
            const next = index === model.code.length && !isError && !loading;
            const border = isError
              ? `2px solid ${brand.css.danger}`
              : next
                ? `2px solid ${brand.css.focus}`
                : `1px solid ${brand.css.border}`;
            return (
              <div
                key={index}
                aria-hidden="true"
                data-testid={`cust_otp_cell_${index}`}
                style={{
                  boxSizing: 'border-box',
                  flex: '0 1 44px',
                  minWidth: 0,
                  height: 52,
                  borderRadius: 14,
                  border,
                  background: brand.css.inputFill,
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                  fontSize: rem(22),
                  fontWeight: 700,
                  color: brand.css.ink,
                }}
              >
                {model.code[index] ?? ''}
              </div>
            );
          })}
          <input
            ref={field}
            data-testid="cust_otp_field"
            aria-label={CODE_FIELD.forLocale(code)}
            aria-describedby={showError ? `${digitsId} ${errorId}` : digitsId}
            aria-invalid={showError || undefined}
            value={model.code}
            disabled={!fieldEnabled}
            onChange={({ target }) => {
              model.onCodeChanged(target.value);
              showFilteredText(target, model.code);
            }}
            onKeyDown={(event) => {
              if (event.key === 'Enter') void model.verify();
            }}
            inputMode="numeric"
            autoComplete="one-time-code"
            pattern="[0-9٠-٩۰-۹]*"
            style={{
              position: 'absolute',
              inset: 0,
              width: '100%',
              height: '100%',
              opacity: 0.01,
              border: 'none',
              outline: 'none',
              background: 'transparent',
              color: 'transparent',
              caretColor: 'transparent',
              fontSize: rem(16),
            }}
          />
          <span id={digitsId} style={VISUALLY_HIDDEN}>
            {CODE_DIGITS.forLocale(code).replace('{n}', formatNumber(CELLS.length, code))}
          </span>
        </div>

        <Typography sx={{ mt: 1.5, fontSize: rem(13), color: brand.css.inkMuted }}>
          {PASTE_HINT.forLocale(code)}
        </Typography>

        {showError && (
          <Typography
            id={errorId}
            data-testid="cust_otp_error"
            // A lock's message ticks every second; the announcer below reads it out less often.
            role={model.locked ? undefined : 'alert'}
            sx={{ mt: 1.5, fontSize: rem(14), color: brand.css.danger, textAlign: 'center' }}
          >
            {model.errorMessage}
          </Typography>
        )}
        {showError && model.locked && (
          <CountdownAnnouncer
            role="alert"
            seconds={model.lockSeconds}
            text={(seconds) => otpErrorCopy('OTP_LOCKED', code, seconds)}
          />
        )}

        <Button
          variant="contained"
          data-testid="cust_otp_cta"
          disabled={!model.canConfirm}
          onClick={() => void model.verify()}
          sx={{ mt: 3 }}
        >
          {loading ? (
            <>
              <CircularProgress size={18} thickness={5} sx={{ color: brand.css.surface, mx: 1 }} />
              {VERIFYING.forLocale(code)}
            </>
          ) : (
            CONFIRM.forLocale(code)
          )}
        </Button>

        <Button
          variant="text"
          data-testid="cust_otp_resend"
          disabled={!model.canResend}
          onClick={() => void model.resend()}
          sx={{ mt: 1 }}
        >
          {resendLabel}
        </Button>
        {!model.locked && (
          <CountdownAnnouncer seconds={model.resendCountdown} text={spokenResend} />
        )}
      </div>
    </ModernAuthScaffold>
  );
}
