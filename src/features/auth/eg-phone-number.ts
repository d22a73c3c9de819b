import { normaliseDigits } from '../../core/l10n/digit-input';

const EG_MOBILE = /^1[0125]\d{8}$/;

/** The national form: ASCII digits without "0020" / "20" in front and without the trunk zero. */
export function egNationalDigits(text: string): string {
  let digits = normaliseDigits(text);
  if (digits.startsWith('0020')) digits = digits.slice(4);
  else if (digits.startsWith('20')) digits = digits.slice(2);
  if (digits.startsWith('0')) digits = digits.slice(1);
  return digits;
}

/** Ten digits: 1, then 0, 1, 2 or 5, then eight more. */
export function isValidEgMobile(text: string): boolean {
  return EG_MOBILE.test(egNationalDigits(text));
}
