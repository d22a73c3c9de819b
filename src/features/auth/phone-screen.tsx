import EmailOutlined from '@mui/icons-material/EmailOutlined';
import PhoneIphoneOutlined from '@mui/icons-material/PhoneIphoneOutlined';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import FilledInput from '@mui/material/FilledInput';
import Typography from '@mui/material/Typography';
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import appleMark from '../../assets/brand/apple-mark.svg';
import googleMark from '../../assets/brand/google-mark.svg';
import { ApiException } from '../../core/api/api-exception';
import { useAppLocale } from '../../core/l10n/app-locale';
import { Bilingual } from '../../core/l10n/bilingual';
import { formatNumber } from '../../core/l10n/numerals';
import { withOpacity } from '../../core/theme/argb';
import { useBrandTheme } from '../../core/theme/use-brand-theme';
import { CountdownAnnouncer } from '../../core/ui/countdown-announcer';
import { LazyCode } from '../../core/ui/lazy-code';
import { useModals } from '../../core/ui/modal-host';
import { useNavigator } from '../../core/ui/navigator';
import { showFilteredText } from '../../core/ui/show-filtered-text';
import { useCountdown } from '../../core/ui/use-countdown';
import { useMountedRef } from '../../core/ui/use-mounted-ref';
import { AuthSuccessFlash } from './auth-success-flash';
import type { AuthRepository } from './auth-repository';
import { CustPhoneUiState } from './cust-phone-ui-state';
import { filterDigitCharacters } from '../../core/l10n/digit-input';
import { EgNationalPhoneFormatter } from './eg-national-phone-formatter';
import { egNationalDigits, isValidEgMobile } from './eg-phone-number';
import { isValidEmail } from './is-valid-email';
import { ModernAuthScaffold } from './modern-auth-scaffold';
import { SocialPendingSheet } from './social-pending-sheet';
import { SocialSignInPending } from './social-sign-in-pending';
import { rem } from '../../core/theme/rem';

// The code screen (and its back button's tooltip) is not needed for this screen's first paint:
// its code is fetched at the customer's first touch here, or after a while.
const importOtpScreen = () => import('./otp-screen').then((module) => module.OtpScreen);
const OTP_PREFETCH_AFTER_MS = 8000;

const COUNTRY_CODE = '+20';
const RESEND_COOLDOWN_SEC = 60;
const FLASH_MS = 300;

const TOP_TITLE = new Bilingual('Sign in', 'تسجيل الدخول');
const HEADLINE = {
  phone: new Bilingual('What is your WhatsApp number?', 'ما رقم واتساب؟'),
  email: new Bilingual('What is your email?', 'ما بريدك الإلكتروني؟'),
};
const SUBTITLE = {
  phone: new Bilingual(
    'We will send a verification code on WhatsApp',
    'سنرسل رمز التحقق على واتساب',
  ),
  email: new Bilingual('We will send you a sign-in link', 'سنرسل لك رابط الدخول'),
};
const FLASH = {
  phone: new Bilingual('Done — continuing to verification', 'تم — الانتقال لرمز التحقق'),
  email: new Bilingual(
    'Done — check your inbox for the sign-in link',
    'تم — راجع بريدك لرابط الدخول',
  ),
};
const PHONE = new Bilingual('Phone', 'الهاتف');
const EMAIL = new Bilingual('Email', 'البريد');
const COUNTRY_CODE_LABEL = new Bilingual('Country code', 'رمز الدولة');
const PHONE_HINT = new Bilingual('101 234 5678', '١٠١ ٢٣٤ ٥٦٧٨');
const EMAIL_HINT = 'name@example.com';
const CONTINUE = new Bilingual('Continue', 'استمرار');
const SENDING = new Bilingual('Sending…', 'جارٍ الإرسال…');
const OR_CONTINUE_WITH = new Bilingual('or continue with', 'أو المتابعة عبر');
const GOOGLE = new Bilingual('Continue with Google', 'المتابعة عبر Google');
const APPLE = new Bilingual('Sign in with Apple', 'تسجيل الدخول بواسطة Apple');
const GUEST = new Bilingual('Browse without an account', 'تصفّح بدون حساب');

const PHONE_REQUIRED = new Bilingual('Please enter your phone number', 'من فضلك أدخل رقم الهاتف');
const PHONE_INVALID = new Bilingual('Invalid phone number', 'رقم الهاتف غير صحيح');
const EMAIL_INVALID = new Bilingual('Enter a valid email address', 'أدخل بريداً إلكترونياً صحيحاً');
const TOO_MANY = new Bilingual('Too many requests — try later', 'طلبات كثيرة — حاول لاحقاً');
const TOO_MANY_WAIT = new Bilingual(
  'Too many requests — try again in {n}s',
  'طلبات كثيرة — حاول بعد {n} ثانية',
);
const UNAVAILABLE = new Bilingual('Service temporarily unavailable', 'الخدمة غير متاحة مؤقتاً');

type Method = 'phone' | 'email';

/** The seconds a refused code request says to wait, when it says so. */
function requestWaitSec(error: unknown): number {
  if (!(error instanceof ApiException) || error.statusCode !== 429) return 0;
  return Math.max(0, error.retryAfterSec ?? 0);
}

/** The message for a failed code request, by what failed. */
function requestFailure(error: unknown): Bilingual {
  if (!(error instanceof ApiException)) return UNAVAILABLE;
  if (error.statusCode === 429) return TOO_MANY;
  return error.statusCode < 500 ? PHONE_INVALID : UNAVAILABLE;
}

export interface PhoneScreenProps {
  repository: AuthRepository;
  onContinueAsGuest: () => void;
}

/** Collects the customer's number and asks for a one-time code. */
export function PhoneScreen({ repository, onContinueAsGuest }: PhoneScreenProps) {
  const brand = useBrandTheme();
  const locale = useAppLocale();
  const code = locale.languageCode;
  const navigator = useNavigator();
  const modals = useModals();
  const mounted = useMountedRef();
  const [method, setMethod] = useState<Method>('phone');
  const [state, setState] = useState(CustPhoneUiState.empty);
  const [error, setError] = useState<string | null>(null);
  const [phone, setPhone] = useState('');
  const [email, setEmail] = useState('');
  // A refusal that says how long to wait is counted down, with Continue off until it ends.
  const [waitSeconds, startWait] = useCountdown();
  const waitText = (seconds: number) =>
    TOO_MANY_WAIT.forLocale(code).replace('{n}', formatNumber(seconds, code));
  // Read by the handlers, which must see the latest state even between renders.
  const stateRef = useRef(state);
  const phoneInput = useRef<HTMLInputElement>(null);

  const loading = state === CustPhoneUiState.loading;
  const isError = state === CustPhoneUiState.error;

  const enterState = (next: CustPhoneUiState, message: string | null = null) => {
    stateRef.current = next;
    setState(next);
    setError(message);
  };

  const waiting = waitSeconds > 0;
  useEffect(() => {
    if (!waiting && stateRef.current === CustPhoneUiState.error) enterState(CustPhoneUiState.empty);
    // Only the end of a wait clears its refusal.
  }, [waiting]);

  const [otpScreen] = useState(() => new LazyCode(importOtpScreen));
  useEffect(() => otpScreen.prefetchOnFirstInteraction(OTP_PREFETCH_AFTER_MS), [otpScreen]);

  // The formatter may rewrite the text; the caret always goes to its end.
  useLayoutEffect(() => {
    const input = phoneInput.current;
    if (input && document.activeElement === input)
      input.setSelectionRange(phone.length, phone.length);
  }, [phone]);

  const onPhoneChange = (field: HTMLInputElement | HTMLTextAreaElement) => {
    const formatted = EgNationalPhoneFormatter.format(filterDigitCharacters(field.value)).text;
    const next = showFilteredText(field, formatted);
    // An edit the formatter undoes changes nothing, so a shown error stays.
    if (next === phone) return;
    setPhone(next);
    const current = stateRef.current;
    if (current !== CustPhoneUiState.loading && current !== CustPhoneUiState.success) {
      enterState(CustPhoneUiState.empty);
    }
  };

  const onEmailChange = (next: string) => {
    setEmail(next);
    if (stateRef.current === CustPhoneUiState.error) enterState(CustPhoneUiState.empty);
  };

  const switchMethod = (next: Method) => {
    if (next === method) return;
    setMethod(next);
    enterState(CustPhoneUiState.empty);
  };

  const submit = async () => {
    const current = stateRef.current;
    if (current === CustPhoneUiState.loading || current === CustPhoneUiState.success) return;
    // Messages keep the language the submission started in.
    const language = locale.languageCode;
    const digits = egNationalDigits(phone);
    if (digits === '')
      return enterState(CustPhoneUiState.error, PHONE_REQUIRED.forLocale(language));
    if (!isValidEgMobile(digits)) {
      return enterState(CustPhoneUiState.error, PHONE_INVALID.forLocale(language));
    }
    enterState(CustPhoneUiState.loading);
    // The code already sent to this number still works: asking again would only meet the
    // back-end's request limit, so the code screen opens again for it, its resend wait running on.
    const pending = repository.pendingChallenge(digits);
    let result;
    try {
      result = pending ?? (await repository.requestOtp(digits));
    } catch (failure) {
      if (mounted.current) {
        enterState(CustPhoneUiState.error, requestFailure(failure).forLocale(language));
        startWait(requestWaitSec(failure));
      }
      return;
    }
    if (!mounted.current) return;
    enterState(CustPhoneUiState.success);
    let OtpScreen;
    try {
      [OtpScreen] = await Promise.all([
        otpScreen.load(),
        new Promise((resolve) => setTimeout(resolve, FLASH_MS)),
      ]);
    } catch {
      // The code was sent and stays pending: the next try opens the code screen for it.
      if (mounted.current) enterState(CustPhoneUiState.error, UNAVAILABLE.forLocale(language));
      return;
    }
    if (!mounted.current) return;
    await navigator.push(
      <OtpScreen
        repository={repository}
        challengeId={result.challengeId}
        countryCode={COUNTRY_CODE}
        phone={digits}
        testCode={result.devOtp}
        resendCooldownSec={RESEND_COOLDOWN_SEC}
        resendRemainingSec={
          pending ? Math.max(0, RESEND_COOLDOWN_SEC - pending.sentSecondsAgo) : RESEND_COOLDOWN_SEC
        }
      />,
      { from: 'right' },
    );
    if (mounted.current) enterState(CustPhoneUiState.empty);
  };

  const social = async (operation: () => Promise<unknown>) => {
    try {
      await operation();
    } catch (failure) {
      if (!(failure instanceof SocialSignInPending)) throw failure;
      if (!mounted.current) return;
      await modals.showModalSheet<void>((close) => <SocialPendingSheet onClose={() => close()} />, {
        dragHandle: true,
      });
    }
  };

  const submitEmail = async () => {
    const current = stateRef.current;
    if (current === CustPhoneUiState.loading || current === CustPhoneUiState.success) return;
    if (!isValidEmail(email)) {
      return enterState(CustPhoneUiState.error, EMAIL_INVALID.forLocale(locale.languageCode));
    }
    setError(null);
    await social(() => repository.requestEmailLink());
  };

  const onMain = () => void (method === 'phone' ? submit() : submitEmail());
  const fieldText = method === 'phone' ? phone : email;
  const mainEnabled = !loading && !waiting && (isError || fieldText.trim() !== '');

  if (state === CustPhoneUiState.success) {
    return (
      <ModernAuthScaffold
        headline=""
        subtitle=""
        flash={<AuthSuccessFlash text={FLASH[method].forLocale(code)} />}
      >
        {null}
      </ModernAuthScaffold>
    );
  }

  const borderColor = isError ? brand.css.danger : brand.css.border;
  return (
    <ModernAuthScaffold
      topTitle={TOP_TITLE.forLocale(code)}
      headline={HEADLINE[method].forLocale(code)}
      subtitle={SUBTITLE[method].forLocale(code)}
      showLanguageSwitcher
    >
      {/* Side by side while both labels fit, else one above the other. */}
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 10 }}>
        <MethodPill
          selected={method === 'phone'}
          onSelect={() => switchMethod('phone')}
          icon={<PhoneIphoneOutlined fontSize="small" />}
          label={PHONE.forLocale(code)}
          testId="cust_method_phone"
        />
        <MethodPill
          selected={method === 'email'}
          onSelect={() => switchMethod('email')}
          icon={<EmailOutlined fontSize="small" />}
          label={EMAIL.forLocale(code)}
          testId="cust_method_email"
        />
      </div>

      <div dir="ltr" style={{ display: 'flex', gap: 10, marginTop: 18 }}>
        {method === 'phone' ? (
          <>
            <div
              data-testid="cust_phone_prefix"
              role="img"
              aria-label={`${COUNTRY_CODE_LABEL.forLocale(code)} ${COUNTRY_CODE}`}
              style={{
                flex: '0 0 auto',
                display: 'flex',
                alignItems: 'center',
                padding: '0 16px',
                borderRadius: brand.radius,
                background: brand.css.inputFill,
                boxShadow: `inset 0 0 0 1px ${borderColor}`,
                fontSize: rem(16),
                fontWeight: 600,
                color: brand.css.ink,
              }}
            >
              {COUNTRY_CODE}
            </div>
            <FilledInput
              hiddenLabel
              fullWidth
              value={phone}
              error={isError}
              disabled={loading}
              placeholder={PHONE_HINT.forLocale(code)}
              inputRef={phoneInput}
              // Arabic-Indic groups would otherwise run right to left inside this left-to-right row.
              sx={{ '& input::placeholder': { unicodeBidi: 'bidi-override' } }}
              onChange={(event) => onPhoneChange(event.target)}
              onKeyDown={(event) => {
                if (event.key === 'Enter' && !loading) void submit();
              }}
              inputProps={{
                'data-testid': 'cust_phone_field',
                type: 'tel',
                inputMode: 'tel',
                autoComplete: 'tel-national',
                dir: 'ltr',
                readOnly: loading,
                'aria-label': PHONE.forLocale(code),
                style: { fontSize: rem(17), letterSpacing: 0.5 },
              }}
            />
          </>
        ) : (
          <FilledInput
            hiddenLabel
            fullWidth
            value={email}
            error={isError}
            disabled={loading}
            placeholder={EMAIL_HINT}
            onChange={(event) => onEmailChange(event.target.value)}
            onKeyDown={(event) => {
              if (event.key === 'Enter') void submitEmail();
            }}
            inputProps={{
              'data-testid': 'cust_email_field',
              type: 'email',
              inputMode: 'email',
              autoComplete: 'email',
              autoCorrect: 'off',
              autoCapitalize: 'none',
              spellCheck: false,
              dir: 'ltr',
              'aria-label': EMAIL.forLocale(code),
              style: { fontSize: rem(17) },
            }}
          />
        )}
      </div>

      {isError && waiting && (
        <>
          {/* Ticks every second; the announcer reads it out less often. */}
          <Typography
            data-testid="cust_phone_error"
            sx={{ mt: 1.25, fontSize: rem(14), color: brand.css.danger }}
          >
            {waitText(waitSeconds)}
          </Typography>
          <CountdownAnnouncer role="alert" seconds={waitSeconds} text={waitText} />
        </>
      )}
      {isError && !waiting && error && (
        <Typography
          data-testid="cust_phone_error"
          role="alert"
          sx={{ mt: 1.25, fontSize: rem(14), color: brand.css.danger }}
        >
          {error}
        </Typography>
      )}

      <Button
        variant="contained"
        data-testid="cust_phone_cta"
        aria-label={CONTINUE.forLocale(code)}
        disabled={!mainEnabled}
        onClick={onMain}
        sx={{
          mt: 2.5,
          // The disabled look is a paler brand colour, but a request in flight keeps it full.
          '&.Mui-disabled': {
            backgroundColor: loading ? brand.css.primary : withOpacity(brand.primary, 0.45),
            color: brand.css.surface,
          },
        }}
      >
        {loading ? (
          <>
            <CircularProgress size={18} thickness={5} sx={{ color: brand.css.surface, mx: 1 }} />
            {SENDING.forLocale(code)}
          </>
        ) : (
          CONTINUE.forLocale(code)
        )}
      </Button>

      <div
        style={{ display: 'flex', alignItems: 'center', gap: 12, margin: '24px 0 16px' }}
        role="separator"
      >
        <span style={{ flex: 1, height: 1, background: brand.css.border }} />
        <Typography sx={{ fontSize: rem(13), color: brand.css.inkMuted }}>
          {OR_CONTINUE_WITH.forLocale(code)}
        </Typography>
        <span style={{ flex: 1, height: 1, background: brand.css.border }} />
      </div>

      <div style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
        <Button
          variant="outlined"
          fullWidth
          data-testid="cust_social_google"
          disabled={loading}
          onClick={() => void social(() => repository.signInWithGoogle())}
          startIcon={<img src={googleMark} alt="" width={20} height={20} />}
          sx={{ color: brand.css.ink, backgroundColor: brand.css.surface, gap: 0.5 }}
        >
          {GOOGLE.forLocale(code)}
        </Button>
        <Button
          variant="contained"
          fullWidth
          data-testid="cust_social_apple"
          disabled={loading}
          onClick={() => void social(() => repository.signInWithApple())}
          startIcon={<img src={appleMark} alt="" width={20} height={20} />}
          sx={{
            gap: 0.5,
            backgroundColor: '#000000',
            color: '#FFFFFF',
            '&:hover': { backgroundColor: '#1F1F1F' },
            '&.Mui-disabled': { backgroundColor: withOpacity(0xff000000, 0.45), color: '#FFFFFF' },
          }}
        >
          {APPLE.forLocale(code)}
        </Button>
        <Button
          variant="text"
          fullWidth
          data-testid="cust_phone_guest"
          disabled={loading}
          onClick={onContinueAsGuest}
        >
          {GUEST.forLocale(code)}
        </Button>
      </div>
    </ModernAuthScaffold>
  );
}

function MethodPill({
  selected,
  onSelect,
  icon,
  label,
  testId,
}: {
  selected: boolean;
  onSelect: () => void;
  icon: ReactNode;
  label: string;
  testId: string;
}) {
  const brand = useBrandTheme();
  return (
    <Button
      variant={selected ? 'contained' : 'outlined'}
      data-testid={testId}
      aria-pressed={selected}
      onClick={selected ? undefined : onSelect}
      startIcon={icon}
      sx={{
        flex: '1 1 7em',
        minHeight: 48,
        gap: 0.5,
        fontSize: rem(15),
        ...(selected
          ? { backgroundColor: brand.css.primary, color: brand.css.surface }
          : {
              color: brand.css.ink,
              borderColor: brand.css.border,
              backgroundColor: brand.css.surface,
            }),
      }}
    >
      {label}
    </Button>
  );
}
