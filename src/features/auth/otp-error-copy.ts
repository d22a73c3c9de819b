/*
 * Turns an error code into the sentence shown to the user. The code picks a bilingual text, the
 * language picks one side of it, and the waiting time is filled in last.
 */
import { Bilingual } from '../../core/l10n/bilingual';

const COPY: Readonly<Record<string, Bilingual>> = {
  OTP_REQUIRED: new Bilingual('Please enter the verification code', 'من فضلك أدخل رمز التحقق'),
  OTP_EXPIRED: new Bilingual(
    'Code expired — request a new one',
    'انتهت صلاحية الرمز — اطلب رمزاً جديداً',
  ),
  OTP_LOCKED: new Bilingual(
    'Too many attempts — try again in {retry_after_sec}s',
    'محاولات كثيرة — حاول بعد {retry_after_sec} ثانية',
  ),
  OTP_RESEND_TOO_SOON: new Bilingual(
    'Wait {retry_after_sec}s before resending',
    'انتظر {retry_after_sec} ثانية قبل إعادة الإرسال',
  ),
  OTP_ALREADY_USED: new Bilingual('This code was already used', 'تم استخدام هذا الرمز من قبل'),
  RATE_LIMITED: new Bilingual('Too many requests — try later', 'طلبات كثيرة — حاول لاحقاً'),
  UPSTREAM_UNAVAILABLE: new Bilingual('Service temporarily unavailable', 'الخدمة غير متاحة مؤقتاً'),
};
const INVALID = new Bilingual('Invalid verification code', 'رمز التحقق غير صحيح');

/** The message for a code-screen error code; the seconds are written in ASCII digits in both languages. */
export function otpErrorCopy(code: string, languageCode: string, retrySeconds = 45): string {
  // `Object.hasOwn` ignores inherited names: "toString" would otherwise find a function on the
  // prototype instead of falling back to `INVALID`.
  const copy = Object.hasOwn(COPY, code) ? COPY[code]! : INVALID;
  // Replaces the first placeholder, and no text has more than one; texts without it come out
  // unchanged.
  return copy.forLocale(languageCode).replace('{retry_after_sec}', String(retrySeconds));
}
