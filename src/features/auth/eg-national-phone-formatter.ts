import { egNationalDigits } from './eg-phone-number';

export interface FieldValue {
  text: string;
  /** The caret position, as an offset into `text`. */
  caret: number;
}

const MAX_DIGITS = 10;

/** Rewrites a phone field after every edit: the national form, at most ten digits, caret at the end. */
export const EgNationalPhoneFormatter = {
  format(text: string): FieldValue {
    const digits = egNationalDigits(text).slice(0, MAX_DIGITS);
    return { text: digits, caret: digits.length };
  },
} as const;
