import type { PreferenceStore } from './preference-store';
import type { SecureStore } from './secure-store';

const ACCESS_TOKEN = 'access_token';
const REFRESH_TOKEN = 'refresh_token';
const USER_ID = 'user_id';
const PHONE = 'phone';
const COUNTRY_CODE = 'country_code';
const SESSION_KEYS = [ACCESS_TOKEN, REFRESH_TOKEN, USER_ID, PHONE, COUNTRY_CODE] as const;
const MIGRATED_FLAG = 'tokens_migrated_v1';
const EGYPT_COUNTRY_CODE = '+20';
const DEFAULT_STEP_TIMEOUT_MS = 3000;

export interface TokenStorageOptions {
  /** Longest wait for each start-up step (legacy move, snapshot load). */
  timeoutMs?: number;
}

export interface SessionTokens {
  accessToken: string;
  phone: string;
  refreshToken: string;
  userId: string;
}

/** The customer's credentials in the secure store, with a synchronous snapshot for the views. */
export class TokenStorage {
  private _accessToken: string | null = null;
  private _userId: string | null = null;
  private _phone: string | null = null;
  private _countryCode: string | null = null;

  private constructor(
    private readonly _prefs: PreferenceStore,
    private readonly _secure: SecureStore,
  ) {}

  /**
   * Moves legacy tokens out of the preference store, then loads the snapshot. A step that
   * outlasts its time-out is not awaited further but keeps running; its errors before then
   * reach the caller.
   */
  static async create(
    prefs: PreferenceStore,
    secure: SecureStore,
    options: TokenStorageOptions = {},
  ): Promise<TokenStorage> {
    const timeoutMs = options.timeoutMs ?? DEFAULT_STEP_TIMEOUT_MS;
    const storage = new TokenStorage(prefs, secure);
    await awaitAtMost(storage._migrateLegacyTokens(), timeoutMs);
    await awaitAtMost(storage._refreshCache(), timeoutMs);
    return storage;
  }

  get accessToken(): string | null {
    return this._accessToken;
  }

  get userId(): string | null {
    return this._userId;
  }

  get phone(): string | null {
    return this._phone;
  }

  get countryCode(): string | null {
    return this._countryCode;
  }

  get isAuthenticated(): boolean {
    return !!this._accessToken;
  }

  async saveSession({ accessToken, phone, refreshToken, userId }: SessionTokens): Promise<void> {
    await this._write(ACCESS_TOKEN, accessToken);
    await this._write(REFRESH_TOKEN, refreshToken);
    await this._write(USER_ID, userId);
    await this._write(PHONE, phone);
    await this._write(COUNTRY_CODE, EGYPT_COUNTRY_CODE);
    await this._refreshCache();
  }

  async clear(): Promise<void> {
    for (const key of SESSION_KEYS) await this._delete(key);
    await this._refreshCache();
  }

  private _write(key: string, value: string): Promise<void> {
    return this._secure.write(key, value);
  }

  private _delete(key: string): Promise<void> {
    return this._secure.delete(key);
  }

  // The refresh token is read in turn with the others but never kept in memory.
  private async _refreshCache(): Promise<void> {
    const accessToken = await this._secure.read(ACCESS_TOKEN);
    await this._secure.read(REFRESH_TOKEN);
    const userId = await this._secure.read(USER_ID);
    const phone = await this._secure.read(PHONE);
    const countryCode = await this._secure.read(COUNTRY_CODE);
    this._accessToken = accessToken ?? null;
    this._userId = userId ?? null;
    this._phone = phone ?? null;
    this._countryCode = countryCode ?? null;
  }

  // Earlier versions kept these texts in plain preferences; an interrupted run simply repeats.
  private async _migrateLegacyTokens(): Promise<void> {
    if (this._prefs.getBool(MIGRATED_FLAG) === true) return;
    for (const key of SESSION_KEYS) {
      const legacy = this._prefs.getString(key);
      if (!legacy) continue;
      await this._write(key, legacy);
      await this._prefs.remove(key);
    }
    await this._prefs.setBool(MIGRATED_FLAG, true);
  }
}

/** Resolves when `step` settles or after `ms`, whichever is first; a late failure is only logged. */
function awaitAtMost(step: Promise<void>, ms: number): Promise<void> {
  return new Promise((resolve, reject) => {
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      resolve();
    }, ms);
    step.then(
      () => {
        clearTimeout(timer);
        resolve();
      },
      (error: unknown) => {
        clearTimeout(timer);
        if (timedOut) console.warn('Token storage start-up step failed after its time-out', error);
        else reject(error);
      },
    );
  });
}
