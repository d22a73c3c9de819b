import type { JsonObject } from '../../core/api/json';

/** The tokens a verified code earns. */
export class AuthSession {
  constructor(
    readonly accessToken: string,
    readonly refreshToken: string,
    readonly userId: string,
  ) {}

  /** Strict: a missing or mistyped field throws a TypeError naming the field, never its value. */
  static fromJson(json: JsonObject): AuthSession {
    const { accessToken, refreshToken, userId, guestMode } = json;
    if (typeof accessToken !== 'string') throw new TypeError('accessToken is not a text');
    if (typeof refreshToken !== 'string') throw new TypeError('refreshToken is not a text');
    if (typeof userId !== 'string') throw new TypeError('userId is not a text');
    if (guestMode !== undefined && typeof guestMode !== 'boolean') {
      throw new TypeError('guestMode is not a boolean');
    }
    return new AuthSession(accessToken, refreshToken, userId);
  }
}
