import type { ApiException } from '../../core/api/api-exception';

const BY_CODE: Readonly<Record<string, string>> = {
  EXPIRED: 'OTP_EXPIRED',
  NOT_FOUND: 'OTP_EXPIRED',
  LOCKED: 'OTP_LOCKED',
  INVALID: 'OTP_INVALID',
};

const BY_STATUS: Readonly<Record<number, string>> = {
  409: 'OTP_ALREADY_USED',
  410: 'OTP_EXPIRED',
  429: 'RATE_LIMITED',
  503: 'UPSTREAM_UNAVAILABLE',
};

/** The code screen's error code for a refusal: the back-end's code first, else its status. */
export function resolveOtpErrorCode({
  code,
  statusCode,
}: Pick<ApiException, 'code' | 'statusCode'>): string {
  if (code) return Object.hasOwn(BY_CODE, code) ? BY_CODE[code]! : code;
  return BY_STATUS[statusCode] ?? 'OTP_INVALID';
}
