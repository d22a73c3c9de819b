/*
 * Draws the verification code as six display cells with one nearly transparent input stretched
 * over them. Typing goes from the input to the model, which filters it, and both the cells and the
 * input then show the model's code. The input carries the name, description and error state for
 * screen readers, while the cells are hidden from them. The component keeps no copy of the code.
 */
import { useId, useRef } from 'react';
import { Bilingual } from '../../core/l10n/bilingual';
import { formatNumber } from '../../core/l10n/numerals';
import { useBrandTheme } from '../../core/theme/use-brand-theme';
import { rem } from '../../core/theme/rem';
import { showFilteredText } from '../../core/ui/show-filtered-text';
import { VISUALLY_HIDDEN } from '../../core/ui/visually-hidden';
import type { OtpScreenModel } from './otp-screen-model';

/**
 * The model's CODE_LENGTH is six as well, so the two have to change together. The row's widest
 * size follows from this list: 6 × 44 + 5 × 8 = 304 pixels.
 */
const CELLS = [0, 1, 2, 3, 4, 5] as const;
// For screen readers: the six cells are one field.
const CODE_FIELD = new Bilingual('Verification code', 'رمز التحقق');
const CODE_DIGITS = new Bilingual('{n} digits', '{n} أرقام');

export interface OtpCodeRowProps {
  model: OtpScreenModel;
  /**
   * The language of the texts; the digits typed are in model.code.
   */
  code: string;
  /** The id of the message under the row, which describes the field while it shows. */
  errorId: string;
}

/** Six cells, left to right in both languages, with the hidden field that takes the typing over them. */
export function OtpCodeRow({ model, code, errorId }: OtpCodeRowProps) {
  const brand = useBrandTheme();
  const field = useRef<HTMLInputElement>(null);
  // Generated, so the description's id stays unique on the page.
  const digitsId = useId();
  // The message element exists under this same condition, so errorId is put into aria-describedby
  // just when there is an element for it to point to.
  const showError = model.errorMessage !== null;
  return (
    <div
      data-testid="cust_otp_row"
      dir="ltr"
      onClick={() => {
        // A disabled input cannot take focus, so the click does nothing while the model is busy or
        // locked.
        if (model.fieldEnabled) field.current?.focus();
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
        // Error comes first and colours the whole row. Otherwise the next cell stands out: with
        // '12' typed that is index 2. A full code gives 6, which matches no cell, and null while
        // loading matches none either.
        const border = model.isError
          ? `2px solid ${brand.css.danger}`
          : index === model.nextCell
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
        disabled={!model.fieldEnabled}
        onChange={({ target }) => {
          // The model has to take the text first: '12 34-56' is already '123456' in model.code
          // when the next line passes it on with the input element.
          model.onCodeChanged(target.value);
          showFilteredText(target, model.code);
        }}
        onKeyDown={(event) => {
          // No check of canConfirm is needed: verify ignores the call when locked, busy or waiting
          // for a new code, and answers a short code with an error message instead of a request.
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
  );
}
