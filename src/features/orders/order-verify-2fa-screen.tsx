/*
 * Asks for the four-digit code of an order and sends it to the repository. The field's text, a
 * busy flag and an error text are the whole state: submitting passes through `verify`, which
 * either sets an error or closes the page with true. The note, the alert, the button and its
 * spinner are all derived from those three values. Each state change after the request first
 * checks that the screen is still mounted.
 */
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { ApiException } from '../../core/api/api-exception';
import { useAppLocale } from '../../core/l10n/app-locale';
import { Bilingual } from '../../core/l10n/bilingual';
import { useBrandTheme } from '../../core/theme/use-brand-theme';
import { useNavigator } from '../../core/ui/navigator';
import { StandardPage } from '../../core/ui/standard-page';
import { useMountedRef } from '../../core/ui/use-mounted-ref';
import { normaliseDigits } from '../auth/digit-input';
import type { OrderRecord } from './order-record';
import type { OrderRepository } from './order-repository';

/**
 * Used both to cut the input and to check it before sending. The texts below name the number 4
 * themselves, so they must change along with it.
 */
const CODE_LENGTH = 4;
const HEADLINE = new Bilingual('Confirm payment', 'تأكيد الدفع');
/**
 * Both texts end in a space because the order's label is rendered directly after them.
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

export interface OrderVerify2faScreenProps {
  repository: OrderRepository;
  order: OrderRecord;
}

/** The four-digit completion code that releases the payment; pops with true once accepted. */
export function OrderVerify2faScreen({ repository, order }: OrderVerify2faScreenProps) {
  const brand = useBrandTheme();
  const { languageCode: lang } = useAppLocale();
  const navigator = useNavigator();
  const mounted = useMountedRef();
  // Holds the text after `normaliseDigits` and the cut to four characters, so an entry of 12345 is
  // stored as 1234. Shorter input is kept as it is, and its length is checked only on submit.
  const [code, setCode] = useState('');
  const [busy, setBusy] = useState(false);
  // Kept as text: the back-end's own message is shown as it came.
  const [error, setError] = useState<string | null>(null);

  const verify = async () => {
    const entered = code.trim();
    // Stops a code of one to three digits before any request is made. The busy flag has not been
    // set yet, so returning here leaves the form usable.
    if (entered.length !== CODE_LENGTH) {
      setError(ENTER_4.forLocale(lang));
      return;
    }
    // Busy disables the button and blocks the form handler until the request ends. The old error
    // is cleared here and not while typing, so it stays visible during edits until a complete code
    // is sent.
    setBusy(true);
    setError(null);
    try {
      await repository.verify2fa(order.id, entered);
      // The user may have left while the request ran; popping then would act on a page that is no
      // longer this one.
      if (mounted.current) navigator.pop(true);
    } catch (failure) {
      if (mounted.current) {
        // An `ApiException` carries the text to show, and an empty one still counts as an error
        // because the render tests for null. Anything else thrown gets the generic text. The
        // entered digits are left alone so they can be corrected.
        setError(failure instanceof ApiException ? failure.message : FAILED.forLocale(lang));
      }
    } finally {
      // Runs after success and failure alike, so a refused code leaves the button enabled for
      // another try.
      if (mounted.current) setBusy(false);
    }
  };

  // The note gives way as soon as there is a digit, an error or a running request. If the field is
  // emptied again it returns, provided no error is showing.
  const showNote = code === '' && error === null && !busy;
  return (
    <StandardPage testId="cust_order_verify_2fa" title={HEADLINE.forLocale(lang)}>
      <form
        noValidate
        onSubmit={(event) => {
          // Without this the browser would submit the form itself and reload the page. The check
          // that follows repeats the button's own conditions, so a submit event arriving while
          // busy or empty sends nothing.
          event.preventDefault();
          if (!busy && code !== '') void verify();
        }}
        style={{ display: 'flex', flexDirection: 'column', gap: 16, padding: '8px 20px 24px' }}
      >
        <Typography sx={{ color: brand.css.inkMuted }}>
          {SUBTITLE.forLocale(lang)}
          {order.labelFor(lang)}
        </Typography>
        <TextField
          label={FIELD_LABEL.forLocale(lang)}
          value={code}
          onChange={(event) => setCode(normaliseDigits(event.target.value).slice(0, CODE_LENGTH))}
          autoComplete="one-time-code"
          slotProps={{
            htmlInput: {
              'data-testid': 'cust_2fa_code',
              inputMode: 'numeric',
              maxLength: CODE_LENGTH,
              dir: 'ltr',
              style: { fontSize: 22, letterSpacing: 8, textAlign: 'center' },
            },
          }}
          sx={{ '& .MuiInputBase-root': { bgcolor: brand.css.surface } }}
        />
        {showNote && (
          <Typography sx={{ fontSize: 13, color: brand.css.inkMuted }}>
            {NOTE.forLocale(lang)}
          </Typography>
        )}
        {error !== null && (
          <Typography role="alert" data-testid="cust_2fa_error" sx={{ color: brand.css.danger }}>
            {error}
          </Typography>
        )}
        <Button
          type="submit"
          variant="contained"
          disableElevation
          fullWidth
          data-testid="cust_2fa_submit"
          disabled={busy || code === ''}
          sx={{ minHeight: brand.buttonHeight, borderRadius: `${brand.radius}px` }}
        >
          {busy ? (
            <CircularProgress size={22} color="inherit" aria-label={VERIFY.forLocale(lang)} />
          ) : (
            VERIFY.forLocale(lang)
          )}
        </Button>
      </form>
    </StandardPage>
  );
}
