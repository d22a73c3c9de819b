import { isJsonObject, type JsonObject } from '../api/json';
import type { PreferenceStore } from '../storage/preference-store';

const DEFAULT_TTL_SECONDS = 86_400;

export interface SetJsonOptions {
  ttlSeconds?: number;
}

/** JSON documents with an expiry, kept as two preference entries each. */
export class LocalCache {
  constructor(
    private readonly _prefs: PreferenceStore,
    private readonly _now: () => number = Date.now,
  ) {}

  /** The document under `key`, or null when absent, expired or not a JSON object. */
  getJson(key: string): JsonObject | null {
    const expiresAt = this._prefs.getInt(expiryKey(key));
    if (expiresAt !== undefined && expiresAt < this._now()) {
      // Reads stay synchronous; the clean-up finishes on its own.
      this.remove(key).catch((error: unknown) => {
        console.warn('Could not remove an expired cache entry', error);
      });
      return null;
    }
    const text = this._prefs.getString(documentKey(key));
    if (text === undefined) return null;
    const value: unknown = JSON.parse(text);
    return isJsonObject(value) ? value : null;
  }

  /**
   * The document under `key` whether or not it has expired, with its expiry (null when none was
   * kept), for showing what was saved while the network does not answer. Removes nothing.
   */
  getSaved(key: string): { document: JsonObject; expiresAt: number | null } | null {
    const text = this._prefs.getString(documentKey(key));
    if (text === undefined) return null;
    const value: unknown = JSON.parse(text);
    if (!isJsonObject(value)) return null;
    return { document: value, expiresAt: this._prefs.getInt(expiryKey(key)) ?? null };
  }

  async setJson(
    key: string,
    document: JsonObject,
    { ttlSeconds = DEFAULT_TTL_SECONDS }: SetJsonOptions = {},
  ): Promise<void> {
    await this._prefs.setString(documentKey(key), JSON.stringify(document));
    await this._prefs.setInt(expiryKey(key), Math.floor(this._now() + ttlSeconds * 1000));
  }

  async remove(key: string): Promise<void> {
    await this._prefs.remove(documentKey(key));
    await this._prefs.remove(expiryKey(key));
  }
}

function documentKey(key: string): string {
  return `cache:${key}`;
}

function expiryKey(key: string): string {
  return `cache_exp:${key}`;
}
