import type { JsonObject } from '../../core/api/json';

/** The back-end's answer to a code request. */
export class OtpRequestResult {
  constructor(
    readonly challengeId: string,
    readonly channel: string = 'WHATSAPP',
    /** A test code some back-ends include; shown on the code screen. */
    readonly devOtp: string | null = null,
  ) {}

  /** Throws a TypeError when "challengeId" is missing or an optional field has the wrong type. */
  static fromJson(json: JsonObject): OtpRequestResult {
    const { challengeId, channel, devOtp } = json;
    if (typeof challengeId !== 'string') throw new TypeError('challengeId is not a text');
    return new OtpRequestResult(
      challengeId,
      optionalText(channel, 'channel') ?? 'WHATSAPP',
      optionalText(devOtp, 'devOtp'),
    );
  }
}

function optionalText(value: unknown, key: string): string | null {
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new TypeError(`${key} is not a text`);
  return value;
}
