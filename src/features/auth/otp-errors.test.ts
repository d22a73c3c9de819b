/*
 * Pins the two steps from a failed request to a sentence: code and status become a screen code,
 * and that becomes text. A code unknown to both steps, such as SOMETHING_NEW, passes through the
 * first unchanged and gets the generic invalid-code message in the second.
 */
import { describe, expect, it } from 'vitest';
import { otpErrorCopy } from './otp-error-copy';
import { resolveOtpErrorCode } from './resolve-otp-error-code';

describe('resolveOtpErrorCode', () => {
  // A code that is present wins over the status: LOCKED with 429 gives OTP_LOCKED, while 429 alone
  // gives RATE_LIMITED. Null and the empty string both fall back to the status.
  it.each([
    ['EXPIRED', 400, 'OTP_EXPIRED'],
    ['NOT_FOUND', 404, 'OTP_EXPIRED'],
    ['LOCKED', 429, 'OTP_LOCKED'],
    ['INVALID', 400, 'OTP_INVALID'],
    ['SOMETHING_NEW', 400, 'SOMETHING_NEW'],
    ['RATE_LIMITED', 429, 'RATE_LIMITED'],
    [null, 409, 'OTP_ALREADY_USED'],
    ['', 409, 'OTP_ALREADY_USED'],
    [null, 410, 'OTP_EXPIRED'],
    [null, 429, 'RATE_LIMITED'],
    [null, 503, 'UPSTREAM_UNAVAILABLE'],
    [null, 500, 'OTP_INVALID'],
    [null, 400, 'OTP_INVALID'],
    ['constructor', 400, 'constructor'],
  ])('code %j with status %i → %s', (code, statusCode, resolved) => {
    expect(resolveOtpErrorCode({ code, statusCode })).toBe(resolved);
  });
});

describe('otpErrorCopy', () => {
  // The 30 seconds are passed for every code but show up only in the two texts with a placeholder.
  it.each([
    ['OTP_REQUIRED', 'Please enter the verification code', 'من فضلك أدخل رمز التحقق'],
    ['OTP_EXPIRED', 'Code expired — request a new one', 'انتهت صلاحية الرمز — اطلب رمزاً جديداً'],
    ['OTP_LOCKED', 'Too many attempts — try again in 30s', 'محاولات كثيرة — حاول بعد 30 ثانية'],
    ['OTP_RESEND_TOO_SOON', 'Wait 30s before resending', 'انتظر 30 ثانية قبل إعادة الإرسال'],
    ['OTP_ALREADY_USED', 'This code was already used', 'تم استخدام هذا الرمز من قبل'],
    ['RATE_LIMITED', 'Too many requests — try later', 'طلبات كثيرة — حاول لاحقاً'],
    ['UPSTREAM_UNAVAILABLE', 'Service temporarily unavailable', 'الخدمة غير متاحة مؤقتاً'],
    ['OTP_INVALID', 'Invalid verification code', 'رمز التحقق غير صحيح'],
    ['SOMETHING_NEW', 'Invalid verification code', 'رمز التحقق غير صحيح'],
    ['toString', 'Invalid verification code', 'رمز التحقق غير صحيح'],
  ])('%s reads %j / %j', (code, en, ar) => {
    expect(otpErrorCopy(code, 'en', 30)).toBe(en);
    expect(otpErrorCopy(code, 'ar', 30)).toBe(ar);
  });

  it('waits 45 seconds when no number is given', () => {
    expect(otpErrorCopy('OTP_LOCKED', 'en')).toBe('Too many attempts — try again in 45s');
  });
});
