import { ApiAuditLog } from '../audit/api-audit-log';
import type { ApiContext } from './api-context';
import { ApiException } from './api-exception';
import { HttpClient, type HttpReply } from './http-client';
import { isJsonObject, type JsonObject } from './json';
import { fetchUpload, xhrUpload, type UploadTransport } from './upload-transport';

const REPLY_START_MS = 20_000;
const REPLY_BODY_MS = 20_000;
// Three photos of 300 KB on a slow link.
const UPLOAD_MS = 120_000;

export interface ApiRequestOptions {
  bearerToken?: string | null;
}

export interface ApiPostOptions extends ApiRequestOptions {
  headers?: Record<string, string> | null;
}

export interface ApiUploadOptions extends ApiPostOptions {
  /** Bytes of the body sent so far, of all. */
  onProgress?: (sent: number, total: number) => void;
}

/** What a class that talks to the API is made with: the run's context, and a fetch for tests. */
export interface ApiClientOptions {
  api: ApiContext;
  fetch?: typeof fetch;
  /** How multipart bodies go; else XMLHttpRequest in a browser (for its progress), else `fetch`. */
  upload?: UploadTransport;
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
  private readonly _upload: UploadTransport;
  private readonly _uploads = new Set<AbortController>();
  private _closed = false;

  constructor({ api, fetch: send, upload }: ApiClientOptions) {
    this._api = api;
    this._http = new HttpClient({ fetch: send });
    this._upload =
      upload ??
      (send === undefined && typeof XMLHttpRequest === 'function'
        ? xhrUpload
        : fetchUpload(send ?? ((input, init) => fetch(input, init))));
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

  /** A multipart body (photos and fields); the transport sets its Content-Type. */
  async upload(
    path: string,
    form: FormData,
    { bearerToken, headers: extraHeaders, onProgress }: ApiUploadOptions = {},
  ): Promise<JsonObject> {
    if (this._closed) throw new Error('The HTTP client is closed');
    const method = 'POST';
    // As for a request without a JSON body: the multipart type comes with the body.
    const headers = this._headers('GET', bearerToken, extraHeaders);
    const controller = new AbortController();
    this._uploads.add(controller);
    const startedAt = Date.now();
    try {
      const reply = await this._upload({
        url: this._api.apiV1 + path,
        method,
        headers,
        body: form,
        onProgress,
        signal: controller.signal,
        timeoutMs: UPLOAD_MS,
      });
      return this._result(method, path, bearerToken, reply, startedAt);
    } catch (error) {
      if (!(error instanceof ApiException)) ApiAuditLog.log(method, path, { error: String(error) });
      throw error;
    } finally {
      this._uploads.delete(controller);
    }
  }

  /** Aborts what is in flight; every later request fails at once. */
  dispose(): void {
    this._closed = true;
    this._http.close();
    for (const controller of this._uploads) controller.abort();
    this._uploads.clear();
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
      return this._result(method, path, bearerToken, reply, startedAt);
    } catch (error) {
      if (!(error instanceof ApiException)) ApiAuditLog.log(method, path, { error: String(error) });
      throw error;
    }
  }

  /** The reply's object, or the `ApiException` of a refusal; one audit line either way. */
  private _result(
    method: string,
    path: string,
    bearerToken: string | null | undefined,
    reply: HttpReply,
    startedAt: number,
  ): JsonObject {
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
