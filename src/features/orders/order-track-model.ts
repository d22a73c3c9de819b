import { ApiException } from '../../core/api/api-exception';
import { Bilingual } from '../../core/l10n/bilingual';
import type { LanguageCode } from '../../core/l10n/locale-controller';
import type { LatLng } from '../../core/tenant/tenant';
import { ChangeNotifier } from '../../core/ui/change-notifier';
import { haptics } from '../../core/ui/haptics';
import { ValueNotifier } from '../../core/ui/value-notifier';
import { isLiveFix, LIVE_WINDOW_MS, type LiveFix } from './live-fix';
import type { OrderRecord } from './order-record';
import type { OrderRepository } from './order-repository';
import { journeyPosition, kClosedStates, OrderState } from './order-states';
import type { TrackingView } from './tracking-view';

const REFRESH_PERIOD_MS = 10_000;
const LOCATION_PERIOD_MS = 10_000;
export const FALLBACK_CENTRE: LatLng = Object.freeze({ lat: 30.9333, lng: 29.7167 });

export const REFRESH_FAILED = new Bilingual(
  'Could not refresh this order — try again.',
  'تعذّر تحديث هذا الطلب — حاول مجدداً.',
);
const ORDER_CANCELLED = new Bilingual('Order cancelled', 'تم إلغاء الطلب');
const CANCEL_FAILED = new Bilingual('Could not cancel — try again', 'تعذّر الإلغاء — حاول مجدداً');
const DECISION_SENT = new Bilingual('Decision sent', 'تم إرسال قرارك');
const DECISION_FAILED = new Bilingual(
  'Could not send your decision — try again.',
  'تعذّر إرسال قرارك — حاول مجدداً.',
);
const RESCHEDULED = new Bilingual('New time saved', 'تم حفظ الموعد الجديد');
export const RESCHEDULE_UNAVAILABLE = new Bilingual(
  "Rescheduling isn't available yet — cancel and book again",
  'تغيير الموعد غير متاح بعد — ألغِ الطلب واحجز من جديد',
);
const NOT_RESCHEDULABLE = new Bilingual(
  'This visit can no longer be moved',
  'لم يعد بالإمكان تغيير موعد هذه الزيارة',
);
const RESCHEDULE_FAILED = new Bilingual(
  'Could not move the visit — try again.',
  'تعذّر تغيير الموعد — حاول مجدداً.',
);

/** Where the screen's model reaches the page around it: the sheet, the messenger, the navigator. */
export interface OrderTrackInputs {
  repository: OrderRepository;
  order: OrderRecord;
  /** The language in force now; read when an action starts. */
  languageCode: () => LanguageCode;
  /** The address book's primary address, read each time the map centre is worked out. */
  primaryAddress: () => { lat?: number; lng?: number } | null;
  /** The reason sheet; undefined when it was left without a choice. */
  chooseCancelReason: () => Promise<string | undefined>;
  /** The new-time sheet; undefined when it was left without confirming. */
  chooseNewTime: () => Promise<Date | undefined>;
  showMessage: (text: string) => void;
  /** Leaves the tracking screen, when it can be left. */
  close: () => void;
  /** The completion code screen; true once the code was accepted. */
  open2fa: (order: OrderRecord) => Promise<boolean | undefined>;
  openRating: (order: OrderRecord) => void;
  /** Books the order again; absent where the opener offers no rebooking. */
  rebook?: (order: OrderRecord) => void;
  /** Visibility source; the page's document unless a test gives another. */
  document?: Document;
}

/**
 * The tracking screen's rules: it follows the repository, refreshes the order every 10 s until it
 * is closed, polls the provider's position while on the way, and runs the cancel and add-on
 * actions. Timers run only while the screen is shown and the tab is visible.
 */
export class OrderTrackModel extends ChangeNotifier implements TrackingView {
  order: OrderRecord;
  busy = false;
  /** An add-on decision is being sent. */
  deciding = false;
  error: Bilingual | null = null;
  /** Shared with the map's provider layer. */
  readonly providerPosition = new ValueNotifier<LatLng | null>(null);
  /**
   * When the last fix was taken and the ETA it brought. Fixes come every few seconds and only the
   * live badge and the ETA show them, so they notify here rather than the whole screen.
   */
  readonly liveFix = new ValueNotifier<LiveFix>({ at: null, etaMinutes: null });
  connectionLost = false;

  private readonly _in: OrderTrackInputs;
  private _refreshTimer: ReturnType<typeof setInterval> | null = null;
  private _locationTimer: ReturnType<typeof setInterval> | null = null;
  /** Tells the badge when the last fix stops counting as live, should nothing else come. */
  private _liveEndTimer: ReturnType<typeof setTimeout> | null = null;
  private _active = false;
  private _hidden = false;

  constructor(inputs: OrderTrackInputs) {
    super();
    this._in = inputs;
    this.order = inputs.order;
  }

  /** The screen is shown. No fetch now: the first refresh comes with the first tick. */
  start(): void {
    if (this._active) return;
    this._active = true;
    this._hidden = this._document?.visibilityState === 'hidden';
    this._in.repository.addListener(this._onRepo);
    this._document?.addEventListener('visibilitychange', this._onVisibility);
    this._syncPolls();
  }

  /** The screen has gone: timers stop, late answers are dropped. */
  dispose(): void {
    this._active = false;
    this._stopTimers();
    this._clearLiveEndTimer();
    this._in.repository.removeListener(this._onRepo);
    this._document?.removeEventListener('visibilitychange', this._onVisibility);
  }

  get isLive(): boolean {
    return this._isLive;
  }

  get lastFixAt(): Date | null {
    return this.liveFix.value.at;
  }

  get etaMinutes(): number | null {
    return this.liveFix.value.etaMinutes;
  }

  /** For the sections that act on the order themselves and the pages the screen opens. */
  get repository(): OrderRepository {
    return this._in.repository;
  }

  get tracksLocation(): boolean {
    return this.order.state === OrderState.onTheWay;
  }

  get state(): string {
    return this.order.state;
  }

  /** The camera looks at the customer's place, where their pin is. */
  get centre(): LatLng {
    return this._destination;
  }

  get customer(): LatLng {
    return this._destination;
  }

  /** After the drive the marker stays where the provider last was. */
  get showsProvider(): boolean {
    return true;
  }

  /** A provider id, or a journey at or past assignment; states outside the journey count as not. */
  get providerAssigned(): boolean {
    return (
      this.order.providerId !== undefined ||
      journeyPosition(this.order.state) >= journeyPosition(OrderState.assigned)
    );
  }

  /** Whether either timer runs; for tests and the benchmark. */
  get timersRunning(): { refresh: boolean; location: boolean } {
    return { refresh: this._refreshTimer !== null, location: this._locationTimer !== null };
  }

  refresh(): Promise<void> {
    return this._refresh(false);
  }

  get canRebook(): boolean {
    return this._in.rebook !== undefined && this.order.isRebookable;
  }

  rebook(): void {
    if (this.canRebook) this._in.rebook?.(this.order);
  }

  async cancel(): Promise<void> {
    const reason = await this._in.chooseCancelReason();
    if (reason === undefined || !this._active) return;
    const language = this._in.languageCode();
    this.busy = true;
    this.notifyListeners();
    try {
      const record = await this._in.repository.cancelOrder(this.order.id);
      if (!this._active) return;
      this._apply(record);
      this._in.showMessage(ORDER_CANCELLED.forLocale(language));
      this._in.close();
    } catch {
      if (this._active) this._in.showMessage(CANCEL_FAILED.forLocale(language));
    } finally {
      if (this._active) {
        this.busy = false;
        this.notifyListeners();
      }
    }
  }

  async reschedule(): Promise<void> {
    const at = await this._in.chooseNewTime();
    if (at === undefined || !this._active) return;
    const language = this._in.languageCode();
    this.busy = true;
    this.notifyListeners();
    try {
      const record = await this._in.repository.rescheduleOrder(this.order.id, at);
      if (!this._active) return;
      this._apply(record);
      this._in.showMessage(RESCHEDULED.forLocale(language));
    } catch (failure) {
      if (!this._active) return;
      this._in.showMessage(rescheduleFailure(failure).forLocale(language));
      // A refusal usually means the order moved on (the provider set off): fetch it again, so
      // "Change time" goes now rather than at the next refresh.
      if (failure instanceof ApiException) await this._refresh(true);
    } finally {
      if (this._active) {
        this.busy = false;
        this.notifyListeners();
      }
    }
  }

  async decideAddon(approve: boolean): Promise<void> {
    const language = this._in.languageCode();
    this.deciding = true;
    this.notifyListeners();
    try {
      const record = await this._in.repository.decideAddon(this.order.id, approve);
      if (!this._active) return;
      if (record !== null) this._apply(record);
      this._in.showMessage(DECISION_SENT.forLocale(language));
    } catch (failure) {
      if (!this._active) return;
      const own =
        failure instanceof ApiException && failure.statusCode !== 404 && failure.message !== '';
      this._in.showMessage(own ? failure.message : DECISION_FAILED.forLocale(language));
    } finally {
      if (this._active) {
        this.deciding = false;
        this.notifyListeners();
      }
    }
  }

  async open2fa(): Promise<void> {
    const verified = await this._in.open2fa(this.order);
    // verify2fa has put the verified order into the repository; show it without waiting.
    if (verified === true && this._active) this._onRepo();
  }

  rate(): void {
    this._in.openRating(this.order);
  }

  private get _document(): Document | undefined {
    return this._in.document ?? (typeof document === 'undefined' ? undefined : document);
  }

  private readonly _onRepo = (): void => {
    const record = this._in.repository.orders.find((order) => order.id === this.order.id);
    if (record !== undefined && this._active) this._apply(record);
  };

  private _apply(record: OrderRecord): void {
    // Each poll brings the order again; unchanged, the screen has nothing to draw anew.
    if (record.sameAs(this.order)) return;
    const changed = record.state !== this.order.state;
    this.order = record;
    this.notifyListeners();
    if (changed) {
      haptics.lightImpact();
      this._syncPolls();
    }
  }

  private _syncPolls(): void {
    this._clearRefreshTimer();
    if (!kClosedStates.has(this.order.state) && this._running) {
      this._refreshTimer = setInterval(() => void this._refresh(true), REFRESH_PERIOD_MS);
    }
    if (!this.tracksLocation) {
      this._clearLocationTimer();
      // The map keeps the marker where it was, without the route line.
      this.providerPosition.value = null;
      return;
    }
    if (this._locationTimer === null && this._running) {
      void this._pollTracking();
      this._locationTimer = setInterval(() => void this._pollTracking(), LOCATION_PERIOD_MS);
    }
  }

  private async _refresh(silent: boolean): Promise<void> {
    if (!silent) {
      this.busy = true;
      this.error = null;
      this.notifyListeners();
    }
    try {
      const record = await this._in.repository.fetchOrder(this.order.id);
      if (!this._active) return;
      if (record !== null) this._apply(record);
      // Off the way no location poll runs to clear the banner: the order's own answer does.
      const reconnected = this.connectionLost && !this.tracksLocation;
      if (this.error !== null || reconnected) {
        this.error = null;
        if (reconnected) this.connectionLost = false;
        this.notifyListeners();
      }
    } catch {
      if (!this._active) return;
      this.error = REFRESH_FAILED;
      this.notifyListeners();
    } finally {
      if (this._active && !silent) {
        this.busy = false;
        this.notifyListeners();
      }
    }
  }

  private async _pollTracking(): Promise<void> {
    try {
      const fix = await this._in.repository.latestTracking(this.order.id);
      // A fix that lands after the provider arrived would bring back a position the map let go.
      if (!this._active || !this.tracksLocation) return;
      if (fix !== null) {
        this.providerPosition.value = { lat: fix.lat, lng: fix.lng };
        // A new value each time, even for the same fix: the badge reads its age anew.
        this.liveFix.value = { at: fix.at, etaMinutes: fix.etaMinutes ?? this.etaMinutes };
        this._armLiveEnd(fix.at);
      }
      if (this.connectionLost) {
        this.connectionLost = false;
        this.notifyListeners();
      }
    } catch {
      if (this._active && this._isLive) {
        this.connectionLost = true;
        this.notifyListeners();
      }
    }
  }

  private _armLiveEnd(at: Date): void {
    this._clearLiveEndTimer();
    const left = at.getTime() + LIVE_WINDOW_MS - Date.now();
    if (left <= 0) return;
    this._liveEndTimer = setTimeout(() => {
      this._liveEndTimer = null;
      // The same fix as a new value: the badge reads its age anew.
      if (this._active) this.liveFix.value = { ...this.liveFix.value };
    }, left);
  }

  private _clearLiveEndTimer(): void {
    if (this._liveEndTimer !== null) clearTimeout(this._liveEndTimer);
    this._liveEndTimer = null;
  }

  private get _isLive(): boolean {
    return isLiveFix(this.lastFixAt);
  }

  private get _destination(): LatLng {
    const { lat, lng } = this.order;
    if (lat !== undefined && lng !== undefined) return { lat, lng };
    const primary = this._in.primaryAddress();
    if (primary?.lat !== undefined && primary.lng !== undefined) {
      return { lat: primary.lat, lng: primary.lng };
    }
    return FALLBACK_CENTRE;
  }

  private get _running(): boolean {
    return this._active && !this._hidden;
  }

  private readonly _onVisibility = (): void => {
    const hidden = this._document?.visibilityState === 'hidden';
    if (hidden === this._hidden) return;
    this._hidden = hidden;
    if (hidden) {
      this._stopTimers();
      return;
    }
    // Back in view: the timers start again and the order catches up with what it missed.
    this._syncPolls();
    if (!kClosedStates.has(this.order.state)) void this._refresh(true);
  };

  private _stopTimers(): void {
    this._clearRefreshTimer();
    this._clearLocationTimer();
  }

  private _clearRefreshTimer(): void {
    if (this._refreshTimer !== null) clearInterval(this._refreshTimer);
    this._refreshTimer = null;
  }

  private _clearLocationTimer(): void {
    if (this._locationTimer !== null) clearInterval(this._locationTimer);
    this._locationTimer = null;
  }
}

// A back-end without the endpoint answers 404 or 405.
function rescheduleFailure(failure: unknown): Bilingual {
  if (!(failure instanceof ApiException)) return RESCHEDULE_FAILED;
  if (failure.statusCode === 404 || failure.statusCode === 405) return RESCHEDULE_UNAVAILABLE;
  return failure.code === 'NOT_RESCHEDULABLE' ? NOT_RESCHEDULABLE : RESCHEDULE_FAILED;
}
