import { ApiClient, type ApiClientOptions } from '../../core/api/api-client';
import type { JsonObject } from '../../core/api/json';
import type { LocalCache } from '../../core/cache/local-cache';
import type { LanguageCode } from '../../core/l10n/locale-controller';
import type { TokenStorage } from '../../core/storage/token-storage';
import { ChangeNotifier } from '../../core/ui/change-notifier';
import { ORDERS_CACHE_KEY } from '../../core/cache/orders-cache-key';
import { AuthSession } from './auth-session';
import { OtpRequestResult } from './otp-request-result';
import { SocialSignInPending } from './social-sign-in-pending';

const COUNTRY_CODE = '+20';
const SESSION_PROFILE_KEY = 'session_profile';
const PROFILE_ME_KEY = 'profile/me';
const PROFILE_ME_TTL_SECONDS = 2_592_000;
const OTP_CHALLENGE_TTL_SECONDS = 600;

/** A store of the customer's own data on this device (saved addresses, saved cards). */
export interface CustomerDataStore {
  clear(): Promise<void>;
}

export interface AuthRepositoryOptions extends ApiClientOptions {
  /** Microseconds since the Unix epoch, for guest ids. */
  nowMicros?: () => number;
  /** Milliseconds since the Unix epoch, for the age of a code request. */
  nowMs?: () => number;
}

/** A code request whose challenge is still cached, so its code can still be entered. */
export interface PendingOtpChallenge {
  challengeId: string;
  /** The test code, while this run still holds it in memory. */
  devOtp: string | null;
  /** Whole seconds since the code was sent. */
  sentSecondsAgo: number;
}

function epochMicros(): number {
  return Math.floor((performance.timeOrigin + performance.now()) * 1000);
}

/** The customer's identity on the device: sign-in by one-time code, guest sessions, sign-out. */
export class AuthRepository extends ChangeNotifier {
  private readonly _api: ApiClient;
  private readonly _nowMicros: () => number;
  private readonly _nowMs: () => number;
  private _profile: JsonObject | null = null;
  // Test codes by number, in memory only: a one-time code is never stored on the device.
  private readonly _testCodes = new Map<string, { challengeId: string; code: string }>();

  constructor(
    private readonly _cache: LocalCache,
    private readonly _tokens: TokenStorage,
    options: AuthRepositoryOptions,
  ) {
    super();
    this._api = new ApiClient(options);
    this._nowMicros = options.nowMicros ?? epochMicros;
    this._nowMs = options.nowMs ?? Date.now;
  }

  get isAuthenticated(): boolean {
    return this._tokens.isAuthenticated;
  }

  /** The signed-in customer's token snapshot (phone, country code), for display. */
  get tokens(): Pick<TokenStorage, 'accessToken' | 'phone' | 'countryCode'> {
    return this._tokens;
  }

  /** The token is tested first: a signed-in profile also says "guestMode": true. */
  get isGuestMode(): boolean {
    if (this._tokens.isAuthenticated) return false;
    return this.cachedSessionProfile()?.guestMode === true;
  }

  get sessionId(): string | null {
    return textOrNull(this.cachedSessionProfile()?.sessionId);
  }

  get cartId(): string | null {
    return textOrNull(this.cachedSessionProfile()?.cartId);
  }

  /** The stored profile while unexpired, else the copy kept in memory this run. */
  cachedSessionProfile(): JsonObject | null {
    return this._cache.getJson(SESSION_PROFILE_KEY) ?? this._profile;
  }

  /** `phone` is the ten national digits. Does not notify. */
  async requestOtp(phone: string): Promise<OtpRequestResult> {
    const reply = await this._api.post('/auth/otp/request', {
      countryCode: COUNTRY_CODE,
      phone,
      appRole: 'guest',
    });
    const result = OtpRequestResult.fromJson(reply);
    // A one-time code is never kept on the device; when it was sent is, for the resend wait.
    const { devOtp: _devOtp, ...kept } = reply;
    await this._cache.setJson(
      challengeKey(phone),
      { ...kept, requestedAtMs: this._nowMs() },
      { ttlSeconds: OTP_CHALLENGE_TTL_SECONDS },
    );
    if (result.devOtp === null) this._testCodes.delete(phone);
    else this._testCodes.set(phone, { challengeId: result.challengeId, code: result.devOtp });
    return result;
  }

  /**
   * The cached challenge of the last code sent to `phone`, or none once it has expired or been
   * used. Asking again while it is cached only meets the back-end's request limit.
   */
  pendingChallenge(phone: string): PendingOtpChallenge | null {
    let cached: JsonObject | null;
    try {
      cached = this._cache.getJson(challengeKey(phone));
    } catch {
      return null;
    }
    const challengeId = cached?.challengeId;
    const requestedAtMs = cached?.requestedAtMs;
    if (typeof challengeId !== 'string' || typeof requestedAtMs !== 'number') return null;
    const held = this._testCodes.get(phone);
    return {
      challengeId,
      devOtp: held?.challengeId === challengeId ? held.code : null,
      sentSecondsAgo: Math.max(0, Math.floor((this._nowMs() - requestedAtMs) / 1000)),
    };
  }

  async verifyOtp(challengeId: string, code: string, phone: string): Promise<AuthSession> {
    const reply = await this._api.post('/auth/otp/verify', { challengeId, code });
    const session = AuthSession.fromJson(reply);
    // The used challenge goes first: an app closed while the session is stored must not open the
    // code screen for it again, with no new code on its way. Failing to forget it does not stop
    // the sign-in.
    this._testCodes.delete(phone);
    await this._cache.remove(challengeKey(phone)).catch(() => undefined);
    await this._tokens.saveSession({
      accessToken: session.accessToken,
      refreshToken: session.refreshToken,
      userId: session.userId,
      phone,
    });
    // The in-memory copy stays as it was: it answers only once this document expires.
    await this._cache.setJson(SESSION_PROFILE_KEY, {
      userId: session.userId,
      phone,
      countryCode: COUNTRY_CODE,
      guestMode: true,
    });
    this.notifyListeners();
    return session;
  }

  /** Keeps the ids of a guest session already under way. */
  async beginGuestSession(): Promise<void> {
    const current = this.cachedSessionProfile();
    const sessionId = textOrNull(current?.sessionId) ?? `guest-${this._nowMicros()}`;
    const cartId = textOrNull(current?.cartId) ?? `cart-${sessionId}`;
    await this._setProfile({ guestMode: true, sessionId, cartId });
  }

  /** The back-end profile, or the cached one; never fails, never notifies. */
  async syncProfile(): Promise<JsonObject | null> {
    const token = this._tokens.accessToken;
    if (!token) return null;
    try {
      const profile = await this._api.get('/profile/me', { bearerToken: token });
      if (typeof profile.userId !== 'string') return this._cachedProfileMe();
      await this._cache.setJson(PROFILE_ME_KEY, profile, { ttlSeconds: PROFILE_ME_TTL_SECONDS });
      return profile;
    } catch {
      return this._cachedProfileMe();
    }
  }

  async setDisplayName(name: string): Promise<void> {
    await this._setProfile({ ...(this.cachedSessionProfile() ?? {}), name: name.trim() });
  }

  /** Tells the back-end the customer's language; every failure is swallowed. */
  async pushLocale(languageCode: LanguageCode): Promise<void> {
    const token = this._tokens.accessToken;
    if (!token) return;
    try {
      await this._api.patch('/profile/me/locale', { locale: languageCode }, { bearerToken: token });
    } catch {
      // The next change tries again; nothing on the device depends on it.
    }
  }

  /**
   * Ends the session at the back-end without waiting for it (offline, or a back-end without the
   * endpoint, the device signs out all the same), then removes everything of the customer's from
   * this device: the tokens, both profiles and the cached orders. Saved addresses and cards stay,
   * kept by user id, for when this customer signs in here again.
   */
  async signOut(): Promise<void> {
    const token = this._tokens.accessToken;
    if (token) {
      void this._api.post('/auth/sign-out', {}, { bearerToken: token }).catch(() => undefined);
    }
    await this._forgetCustomer([]);
  }

  /**
   * Deletes the account at the back-end, then everything of the customer's on this device: the
   * tokens, both profiles, the cached orders and `customerData`. A refusal (an active order, a
   * network failure) reaches the caller with nothing cleared. A guest has no account there, so
   * only the device is cleared.
   */
  async deleteAccount(customerData: readonly CustomerDataStore[] = []): Promise<void> {
    const token = this._tokens.accessToken;
    if (token) await this._api.delete('/profile/me', { bearerToken: token });
    await this._forgetCustomer(customerData);
  }

  async signInWithApple(): Promise<never> {
    throw new SocialSignInPending('apple');
  }

  async signInWithGoogle(): Promise<never> {
    throw new SocialSignInPending('google');
  }

  async requestEmailLink(): Promise<never> {
    throw new SocialSignInPending('email');
  }

  disposeClient(): void {
    this._api.dispose();
  }

  private async _setProfile(profile: JsonObject): Promise<void> {
    this._profile = profile;
    await this._cache.setJson(SESSION_PROFILE_KEY, profile);
    this.notifyListeners();
  }

  /**
   * A failed step must not stop the others, nor fail the sign-out or deletion (the session or
   * the account is gone already; trying again would only be refused).
   */
  private async _forgetCustomer(customerData: readonly CustomerDataStore[]): Promise<void> {
    const steps: (() => Promise<void>)[] = [
      () => this._tokens.clear(),
      () => this._cache.remove(SESSION_PROFILE_KEY),
      () => this._cache.remove(PROFILE_ME_KEY),
      () => this._cache.remove(ORDERS_CACHE_KEY),
      ...customerData.map((store) => () => store.clear()),
    ];
    for (const step of steps) {
      try {
        await step();
      } catch (error) {
        console.warn('[AuthRepository] a local copy of the customer outlived the session', error);
      }
    }
    this._profile = null;
    this.notifyListeners();
  }

  private _cachedProfileMe(): JsonObject | null {
    try {
      return this._cache.getJson(PROFILE_ME_KEY);
    } catch {
      return null;
    }
  }
}

function challengeKey(phone: string): string {
  return `otp_challenge:${COUNTRY_CODE}:${phone}`;
}

function textOrNull(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}
