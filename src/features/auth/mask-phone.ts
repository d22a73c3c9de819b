import { normaliseDigits } from '../../core/l10n/digit-input';

/** "+20 10••••5678"; a number of fewer than six digits shows as given. */
export function maskPhone(countryCode: string, phone: string): string {
  const digits = normaliseDigits(phone);
  if (digits.length < 6) return `${countryCode} ${phone}`;
  return `${countryCode} ${digits.slice(0, 2)}••••${digits.slice(-4)}`;
}
