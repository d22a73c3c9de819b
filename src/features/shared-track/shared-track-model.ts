import { ApiClient, type ApiClientOptions } from '../../core/api/api-client';
import { ApiException } from '../../core/api/api-exception';
import { isJsonObject, type JsonObject } from '../../core/api/json';
import { Bilingual } from '../../core/l10n/bilingual';
import type { LatLng } from '../../core/tenant/tenant';
import { ChangeNotifier } from '../../core/ui/change-notifier';
import { ValueNotifier } from '../../core/ui/value-notifier';
import { isLiveFix, type LiveFix } from '../orders/live-fix';
import { FALLBACK_CENTRE } from '../orders/order-track-model';
import { OrderState } from '../orders/order-states';
import { TrackingFix } from '../orders/tracking-fix';
import type { TrackingView } from '../orders/tracking-view';

/** A little livelier than the tracking screen's 10 s: this page has no realtime channel. */
export const SHARED_POLL_MS = 5_000;
/** Beyond this from the centre the camera follows the provider (the view is about 2 km wide). */
const RECENTRE_METRES = 700;
// A token as the back-end makes them; anything else is not worth asking about.
const TOKEN = /^[A-Za-z0-9_-]{16,100}$/;

export type SharedTrackPhase = 'loading' | 'shown' | 'expired';

export interface SharedTrackInputs extends ApiClientOptions {
  /** The link's token, from the page address. */
  token: string;
  document?: Document;
}

/**
 * The shared page's rules: polls the link while the page is visible, keeps only the state, the
 * service and the provider's position, and ends for good once the back-end says the link expired.
 */
export class SharedTrackModel extends ChangeNotifier implements TrackingView {
  phase: SharedTrackPhase = 'loading';
  state: string | null = null;
  serviceId = '';
  serviceLabel: Bilingual | null = null;
  /** Near the door: the back-end sends no position any more, only that the provider is arriving. */
  arriving = false;
  /** The last poll failed; what is shown is as of the poll before. */
  connectionLost = false;
  /** Shared with the map's provider layer. */
  readonly providerPosition = new ValueNotifier<LatLng | null>(null);
  readonly liveFix = new ValueNotifier<LiveFix>({ at: null, etaMinutes: null });
  /** Where the camera looks: the provider once known, re-centred when it drives out of view. */
  centre: LatLng = FALLBACK_CENTRE;
  /** The link carries no address: no customer pin, no route to it. */
  readonly customer = null;

  private readonly _in: SharedTrackInputs;
  private readonly _client: ApiClient;
  private _timer: ReturnType<typeof setInterval> | null = null;
  private _active = false;
  private _polling = false;

  constructor(inputs: SharedTrackInputs) {
    super();
    this._in = inputs;
    this._client = new ApiClient(inputs);
  }

  get onTheWay(): boolean {
    return this.state === OrderState.onTheWay;
  }

  /** Near the door the marker goes: the last position shown is not where the provider is. */
  get showsProvider(): boolean {
    return !this.arriving;
  }

  /** The drive shows live, chips and all, until the provider is near the door. */
  get tracksLocation(): boolean {
    return this.onTheWay && !this.arriving;
  }

  get lastFixAt(): Date | null {
    return this.liveFix.value.at;
  }

  get etaMinutes(): number | null {
    return this.liveFix.value.etaMinutes;
  }

  get isLive(): boolean {
    return isLiveFix(this.lastFixAt);
  }

  start(): void {
    if (this._active) return;
    this._active = true;
    if (!TOKEN.test(this._in.token)) {
      this._expire();
      return;
    }
    this._document?.addEventListener('visibilitychange', this._onVisibility);
    this._onVisibility();
  }

  dispose(): void {
    this._active = false;
    this._stopTimer();
    this._document?.removeEventListener('visibilitychange', this._onVisibility);
    this._client.dispose();
  }

  private get _document(): Document | undefined {
    return this._in.document ?? (typeof document === 'undefined' ? undefined : document);
  }

  private readonly _onVisibility = (): void => {
    if (!this._active || this.phase === 'expired') return;
    if (this._document?.visibilityState === 'hidden') {
      this._stopTimer();
      return;
    }
    if (this._timer !== null) return;
    // Back in view: catch up at once, then keep polling.
    void this._poll();
    this._timer = setInterval(() => void this._poll(), SHARED_POLL_MS);
  };

  private async _poll(): Promise<void> {
    if (this._polling) return;
    this._polling = true;
    try {
      const reply = await this._client.get(`/shared/${encodeURIComponent(this._in.token)}`);
      if (this._active) this._apply(reply);
    } catch (failure) {
      if (!this._active) return;
      // 410 is the answer for an expired or revoked link; any other 4xx will not get better.
      const status = failure instanceof ApiException ? failure.statusCode : 0;
      if (status >= 400 && status < 500 && status !== 408 && status !== 429) {
        this._expire();
      } else if (!this.connectionLost) {
        this.connectionLost = true;
        this.notifyListeners();
      }
    } finally {
      this._polling = false;
    }
  }

  private _apply(reply: JsonObject): void {
    this.phase = 'shown';
    this.connectionLost = false;
    this.state = typeof reply.state === 'string' ? reply.state : null;
    this.serviceId = typeof reply.serviceId === 'string' ? reply.serviceId : '';
    this.serviceLabel = bilingualOf(reply.serviceLabel);
    this.arriving = this.onTheWay && reply.arriving === true;
    const fix = isJsonObject(reply.provider) && this.onTheWay ? safeFix(reply.provider) : null;
    if (this.arriving) {
      // The last position shown is no longer where the provider is.
      this.providerPosition.value = null;
      this.liveFix.value = { at: this.lastFixAt, etaMinutes: null };
    } else if (fix !== null) {
      const position = { lat: fix.lat, lng: fix.lng };
      if (
        this.providerPosition.value === null ||
        metresBetween(this.centre, position) > RECENTRE_METRES
      ) {
        this.centre = position;
      }
      this.providerPosition.value = position;
      this.liveFix.value = { at: fix.at, etaMinutes: fix.etaMinutes ?? this.etaMinutes };
    } else if (!this.onTheWay) {
      // As on the tracking screen: the marker stays where it was, without a feed.
      this.providerPosition.value = null;
    }
    this.notifyListeners();
  }

  private _expire(): void {
    this._stopTimer();
    this.phase = 'expired';
    this.providerPosition.value = null;
    this.notifyListeners();
  }

  private _stopTimer(): void {
    if (this._timer !== null) clearInterval(this._timer);
    this._timer = null;
  }
}

function safeFix(json: JsonObject): TrackingFix | null {
  try {
    return TrackingFix.tryParse(json);
  } catch {
    return null;
  }
}

function bilingualOf(value: unknown): Bilingual | null {
  if (!isJsonObject(value)) return null;
  const { en, ar } = value;
  if (typeof en !== 'string' && typeof ar !== 'string') return null;
  const english = typeof en === 'string' ? en : String(ar);
  return new Bilingual(english, typeof ar === 'string' ? ar : english);
}

function metresBetween(a: LatLng, b: LatLng): number {
  const toRad = Math.PI / 180;
  const x = (b.lng - a.lng) * toRad * Math.cos(((a.lat + b.lat) / 2) * toRad);
  const y = (b.lat - a.lat) * toRad;
  return Math.hypot(x, y) * 6_371_000;
}
