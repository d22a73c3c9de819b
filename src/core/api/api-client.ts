import { ApiAuditLog } from '../audit/api-audit-log';
import type { ApiContext } from './api-context';
import { ApiException } from './api-exception';
import { HttpClient } from './http-client';
import { isJsonObject, type JsonObject } from './json';

const REPLY_START_MS = 20_000;
const REPLY_BODY_MS = 20_000;

export interface ApiRequestOptions {
  bearerToken?: string | null;
}

export interface ApiPostOptions extends ApiRequestOptions {
  headers?: Record<string, string> | null;
}

/** What a class that talks to the API is made with: the run's context, and a fetch for tests. */
export interface ApiClientOptions {
  api: ApiContext;
  fetch?: typeof fetch;
}

interface SendOptions {
  body?: JsonObject;
  extraHeaders?: Record<string, string> | null;
}

/**
 * The one path to the back-end's JSON API. Each instance owns its own HTTP client; the header
 * values every request carries are read from the shared context when the request is built.
 */
export class ApiClient {
  private readonly _api: ApiContext;
  private readonly _http: HttpClient;

  constructor({ api, fetch }: ApiClientOptions) {
    this._api = api;
    this._http = new HttpClient({ fetch });
  }

  get(path: string, { bearerToken }: ApiRequestOptions = {}): Promise<JsonObject> {
    return this._send('GET', path, bearerToken);
  }

  post(
    path: string,
    body: JsonObject,
    { bearerToken, headers }: ApiPostOptions = {},
  ): Promise<JsonObject> {
    return this._send('POST', path, bearerToken, { body, extraHeaders: headers });
  }

  patch(
    path: string,
    body: JsonObject,
    { bearerToken }: ApiRequestOptions = {},
  ): Promise<JsonObject> {
    return this._send('PATCH', path, bearerToken, { body });
  }

  put(
    path: string,
    body: JsonObject,
    { bearerToken }: ApiRequestOptions = {},
  ): Promise<JsonObject> {
    return this._send('PUT', path, bearerToken, { body });
  }

  /** Sends no body, so no Content-Type either: a JSON type with an empty body is refused. */
  delete(path: string, { bearerToken }: ApiRequestOptions = {}): Promise<JsonObject> {
    return this._send('DELETE', path, bearerToken);
  }

  /** Aborts what is in flight; every later request fails at once. */
  dispose(): void {
    this._http.close();
  }

  private async _send(
    method: string,
    path: string,
    bearerToken: string | null | undefined,
    { body, extraHeaders }: SendOptions = {},
  ): Promise<JsonObject> {
    const url = this._api.apiV1 + path;
    const headers = this._headers(method, bearerToken, extraHeaders);
    const startedAt = Date.now();
    try {
      let payload: string | undefined;
      if (method !== 'GET' && body !== undefined) {
        payload = JSON.stringify(body);
        headers.set('Content-Type', withUtf8Charset(headers.get('Content-Type')));
      }
      const reply = await this._http.send(
        url,
        { method, headers, body: payload },
        { replyStartMs: REPLY_START_MS, bodyMs: REPLY_BODY_MS },
      );
      const result = parseReply(reply.text);
      ApiAuditLog.log(method, path, {
        statusCode: reply.status,
        durationMs: Date.now() - startedAt,
      });
      if (reply.status >= 200 && reply.status <= 299) return result ?? {};
      if (reply.status === 401 && bearerToken) this._api.reportSessionRejected(bearerToken);
      throw new ApiException(
        ApiClient._message(result) ?? `Request failed (${reply.status})`,
        reply.status,
        result?.code === undefined || result.code === null ? null : textForm(result.code),
        ApiClient._retryAfterSec(result),
      );
    } catch (error) {
      if (!(error instanceof ApiException)) ApiAuditLog.log(method, path, { error: String(error) });
      throw error;
    }
  }

  // Headers is case-insensitive, so a later `set` replaces an earlier one of any casing.
  private _headers(
    method: string,
    bearerToken: string | null | undefined,
    extraHeaders: Record<string, string> | null | undefined,
  ): Headers {
    const headers = new Headers();
    headers.set('Accept', 'application/json');
    headers.set('Accept-Language', this._api.acceptLanguage);
    if (this._api.tenantId) headers.set('X-Tenant', this._api.tenantId);
    if (method !== 'GET' && method !== 'DELETE') headers.set('Content-Type', 'application/json');
    for (const [name, value] of Object.entries(extraHeaders ?? {})) headers.set(name, value);
    if (bearerToken) headers.set('Authorization', `Bearer ${bearerToken}`);
    return headers;
  }

  private static _message(reply: JsonObject | null): string | null {
    const message = reply?.message;
    if (typeof message === 'string') return message;
    if (Array.isArray(message)) return message.map(textForm).join(' · ');
    return null;
  }

  private static _retryAfterSec(reply: JsonObject | null): number | null {
    if (reply === null) return null;
    const value = [reply.retryAfter, reply.retry_after, reply.retry_after_sec].find(
      (candidate) => candidate !== undefined && candidate !== null,
    );
    if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : null;
    if (typeof value === 'string' && /^\s*[+-]?\d+\s*$/.test(value))
      return Number.parseInt(value, 10);
    return null;
  }
}

/** The reply as an object: an object as is, an array under "data"; anything else is none. */
function parseReply(text: string): JsonObject | null {
  if (text === '') return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch (error) {
    if (error instanceof SyntaxError) return null;
    throw error;
  }
  if (Array.isArray(value)) return { data: value };
  return isJsonObject(value) ? value : null;
}

function textForm(value: unknown): string {
  return typeof value === 'string' ? value : JSON.stringify(value);
}

function withUtf8Charset(contentType: string | null): string {
  const type = (contentType ?? 'application/json').replace(
    /;\s*charset\s*=\s*("[^"]*"|[^;]*)/gi,
    '',
  );
  return `${type}; charset=utf-8`;
}
