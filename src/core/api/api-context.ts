import { normaliseOrigin } from '../config/api-origin';

/**
 * What every request of the run carries from the app around it: where the back-end is, the
 * language and service area the headers name, and who hears that a token was refused. One per
 * app, made by its composition root; the locale controller and the tenant store write to it.
 */
export class ApiContext {
  /** The back-end's origin; empty means the origin that served the app. */
  readonly apiBaseUrl: string;
  readonly apiV1: string;
  /** The current language code, sent as "Accept-Language". */
  acceptLanguage = 'ar';
  /** The chosen service area's id, sent as "X-Tenant"; null while none is chosen. */
  tenantId: string | null = null;
  private _onSessionRejected: ((bearerToken: string) => void) | null = null;

  constructor(origin: string) {
    this.apiBaseUrl = normaliseOrigin(origin);
    this.apiV1 = `${this.apiBaseUrl}/api/v1`;
  }

  /**
   * `listener` hears of each 401 to a request that carried a token (that session has ended at
   * the back-end) until the returned call-off. One listener at a time: the auth gate.
   */
  whenSessionRejected(listener: (bearerToken: string) => void): () => void {
    this._onSessionRejected = listener;
    return () => {
      if (this._onSessionRejected === listener) this._onSessionRejected = null;
    };
  }

  reportSessionRejected(bearerToken: string): void {
    this._onSessionRejected?.(bearerToken);
  }

  /** The realtime channel's address, on the same origin as the API. */
  get realtimeUrl(): string {
    return `${this.apiBaseUrl}/realtime`;
  }
}
