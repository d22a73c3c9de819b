/*
 * Draws the sign-in input for whichever method the model holds: an email field, or a country-code
 * box beside a phone field. The text, error and loading flags are read from the model on every
 * render, and each edit goes straight back through its change handlers, so no component here keeps
 * state of its own. Enter submits through the same model. The only local handle is a ref to the
 * phone input, used to put the caret back after the text has been rewritten.
 */
import FilledInput from '@mui/material/FilledInput';
import { useLayoutEffect, useRef } from 'react';
import { Bilingual } from '../../core/l10n/bilingual';
import { useBrandTheme } from '../../core/theme/use-brand-theme';
import { rem } from '../../core/theme/rem';
import { showFilteredText } from '../../core/ui/show-filtered-text';
import { COUNTRY_CODE, type PhoneScreenModel } from './phone-screen-model';
import { SIGN_IN_METHOD_LABEL } from './sign-in-method-labels';

const COUNTRY_CODE_LABEL = new Bilingual('Country code', 'رمز الدولة');
/**
 * Both hints show the same ten digits grouped 3-3-4, without the country code, which
 * CountryCodeBox already displays beside the field.
 */
const PHONE_HINT = new Bilingual('101 234 5678', '١٠١ ٢٣٤ ٥٦٧٨');
const EMAIL_HINT = 'name@example.com';

/** The current method's field, left to right in both languages; the number has the +20 box. */
export function SignInFieldRow({ model, code }: { model: PhoneScreenModel; code: string }) {
  return (
    <div dir="ltr" style={{ display: 'flex', gap: 10, marginTop: 18 }}>
      {model.method === 'phone' ? (
        <>
          <CountryCodeBox model={model} code={code} />
          <PhoneField model={model} code={code} />
        </>
      ) : (
        <FilledInput
          hiddenLabel
          fullWidth
          value={model.email}
          error={model.isError}
          disabled={model.isLoading}
          placeholder={EMAIL_HINT}
          onChange={(event) => model.onEmailChanged(event.target.value)}
          onKeyDown={(event) => {
            // Other keys fall through to normal typing. The handler does not wait for the submit;
            // its progress comes back through the model's flags.
            if (event.key === 'Enter') void model.submitEmail();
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
            'aria-label': SIGN_IN_METHOD_LABEL.email.forLocale(code),
            style: { fontSize: rem(17) },
          }}
        />
      )}
    </div>
  );
}

/**
 * Shows the code as fixed text, not an input. The img role with its label makes a screen reader
 * announce one phrase, the words "Country code" and then the code. The edge is an inset shadow, so
 * switching between the border and danger colours never changes the box's size.
 */
function CountryCodeBox({ model, code }: { model: PhoneScreenModel; code: string }) {
  const brand = useBrandTheme();
  return (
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
        boxShadow: `inset 0 0 0 1px ${model.isError ? brand.css.danger : brand.css.border}`,
        fontSize: rem(16),
        fontWeight: 600,
        color: brand.css.ink,
      }}
    >
      {COUNTRY_CODE}
    </div>
  );
}

function PhoneField({ model, code }: { model: PhoneScreenModel; code: string }) {
  const input = useRef<HTMLInputElement>(null);
  const { phone, isLoading: loading } = model;

  // The formatter may rewrite the text; the caret always goes to its end.
  useLayoutEffect(() => {
    // Only a focused field is touched, because setting a selection can pull focus in some
    // browsers. With "101 234" the length is 7, so the caret lands after the last 4. Running as a
    // layout effect moves it before the browser paints.
    const field = input.current;
    if (field && document.activeElement === field)
      field.setSelectionRange(phone.length, phone.length);
  }, [phone]);

  return (
    <FilledInput
      hiddenLabel
      fullWidth
      value={phone}
      error={model.isError}
      disabled={loading}
      placeholder={PHONE_HINT.forLocale(code)}
      inputRef={input}
      // Arabic-Indic groups would otherwise run right to left inside this left-to-right row.
      sx={{ '& input::placeholder': { unicodeBidi: 'bidi-override' } }}
      onChange={({ target }) => {
        // The model must take the raw text first: the next line reads model.phone again to get the
        // result, while the `phone` captured at render still belongs to the time before this edit.
        model.onPhoneChanged(target.value);
        showFilteredText(target, model.phone);
      }}
      onKeyDown={(event) => {
        // The loading check keeps a second Enter from starting another submit while one is
        // running.
        if (event.key === 'Enter' && !loading) void model.submit();
      }}
      inputProps={{
        'data-testid': 'cust_phone_field',
        type: 'tel',
        inputMode: 'tel',
        autoComplete: 'tel-national',
        dir: 'ltr',
        readOnly: loading,
        'aria-label': SIGN_IN_METHOD_LABEL.phone.forLocale(code),
        style: { fontSize: rem(17), letterSpacing: 0.5 },
      }}
    />
  );
}
