import type { ApiClientOptions } from '../api/api-client';
import { HttpClient } from '../api/http-client';
import { isJsonObject } from '../api/json';
import { AppThemeConfig } from './app-theme-config';
import { nonIntegerNumberPaths } from './non-integer-number-paths';

const FETCH_LIMIT_MS = 4000;
// The document's integer fields: "2500.0" or "25e2" there is a wrong type, as 2500.5 is.
const INTEGER_FIELDS = [JSON.stringify(['splash', 'minDurationMs'])];

function hasNonIntegerInIntegerField(text: string): boolean {
  return nonIntegerNumberPaths(text).some((path) => INTEGER_FIELDS.includes(JSON.stringify(path)));
}

/** Fetches the branding document once; whatever goes wrong, the built-in fallback stays. */
export class ThemeConfigRepository {
  private readonly _apiV1: string;
  private readonly _http: HttpClient;

  constructor({ api, fetch }: ApiClientOptions) {
    this._apiV1 = api.apiV1;
    this._http = new HttpClient({ fetch });
  }

  /** Never rejects. */
  async fetch(): Promise<AppThemeConfig> {
    try {
      // Only "Accept": the document is the same for every language, area and user.
      const reply = await this._http.send(
        `${this._apiV1}/config/theme?locale=ar`,
        { method: 'GET', headers: new Headers({ Accept: 'application/json' }) },
        { totalMs: FETCH_LIMIT_MS },
      );
      if (reply.status < 200 || reply.status > 299) return AppThemeConfig.fallback();
      const document: unknown = JSON.parse(reply.text);
      if (!isJsonObject(document) || hasNonIntegerInIntegerField(reply.text)) {
        return AppThemeConfig.fallback();
      }
      return AppThemeConfig.fromJson(document);
    } catch {
      return AppThemeConfig.fallback();
    }
  }

  dispose(): void {
    this._http.close();
  }
}
