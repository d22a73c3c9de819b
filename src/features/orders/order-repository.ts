import { ApiClient, type ApiClientOptions } from '../../core/api/api-client';
import { ApiException } from '../../core/api/api-exception';
import { isJsonObject, type JsonObject } from '../../core/api/json';
import type { LocalCache } from '../../core/cache/local-cache';
import type { TokenStorage } from '../../core/storage/token-storage';
import { ChangeNotifier } from '../../core/ui/change-notifier';
import { ORDERS_CACHE_KEY } from '../../core/cache/orders-cache-key';
import { FavouriteProviders } from './favourite-providers';
import { ProblemReports } from './problem-reports';
import { parseIsoDateTime } from './iso-date-time';
import { objectsWithTextId } from './json-fields';
import { OrderRecord } from './order-record';
import { OrderServiceItem } from './order-service-item';
import { journeyPosition, OrderState } from './order-states';
import { SharedLink } from './shared-link';
import { TrackingFix } from './tracking-fix';

const CATALOG_KEY = 'catalog/v1';
const CATALOG_TTL_SECONDS = 604_800;
const ORDERS_TTL_SECONDS = 86_400;

/** The run's API context; `fetch` is the transport of the repository's own client (tests pass a double). */
export type OrderRepositoryOptions = ApiClientOptions;

/** The signed-in customer's orders and the service catalog, cached for the next start. */
export class OrderRepository extends ChangeNotifier {
  private readonly _client: ApiClient;
  /** The providers who did this customer's jobs and were saved; lives and goes with the orders. */
  readonly favourites: FavouriteProviders;
  readonly reports: ProblemReports;
  private _catalog: readonly OrderServiceItem[] = [];
  private _orders: readonly OrderRecord[] = [];
  private _loading = false;
  private _error: string | null = null;
  // When the copies restored from the device were saved, until the network replaces them.
  private _catalogSavedAt: Date | null = null;
  private _ordersSavedAt: Date | null = null;
  // Tracking links handed out in this session, by order; kept in memory only.
  private readonly _shared = new Map<string, SharedLink>();
  /** Links handed out before this session: only their end is known, never their address. */
  private readonly _sharedUntil = new Map<string, Date>();

  constructor(
    private readonly _cache: LocalCache,
    private readonly _tokens: Pick<TokenStorage, 'accessToken' | 'userId'>,
    options: OrderRepositoryOptions,
  ) {
    super();
    this._client = new ApiClient(options);
    this.favourites = new FavouriteProviders(_tokens, options);
    this.reports = new ProblemReports(_tokens, options);
    this._restore();
  }

  get catalog(): readonly OrderServiceItem[] {
    return this._catalog;
  }

  get orders(): readonly OrderRecord[] {
    return this._orders;
  }

  get loading(): boolean {
    return this._loading;
  }

  /**
   * When the orders shown were saved on this phone (expired copies are shown too, for want of
   * anything newer); null once the network has sent the list.
   */
  get ordersSavedAt(): Date | null {
    return this._ordersSavedAt;
  }

  /** When the catalog shown was saved on this phone; null once the network has sent one. */
  get catalogSavedAt(): Date | null {
    return this._catalogSavedAt;
  }

  /** The text of the last failure of `loadCatalog` or `refreshOrders`. */
  get error(): string | null {
    return this._error;
  }

  /** Never rejects; an empty answer never wipes a catalog already shown. */
  async loadCatalog(): Promise<void> {
    try {
      const reply = await this._client.get('/orders/catalog', { bearerToken: this._token });
      const raw = Array.isArray(reply.services) ? reply.services : [];
      const items = objectsWithTextId(raw).map((item) => OrderServiceItem.fromJson(item));
      if (items.length > 0 || this._catalog.length === 0) this._catalog = items;
      if (items.length > 0) this._catalogSavedAt = null;
      this._error = null;
      if (items.length > 0) {
        await this._cache.setJson(
          CATALOG_KEY,
          { services: raw },
          { ttlSeconds: CATALOG_TTL_SECONDS },
        );
      }
    } catch (error) {
      this._error = String(error);
    }
    this.notifyListeners();
  }

  /** Never rejects; signed out, the list is simply emptied. */
  async refreshOrders(): Promise<void> {
    const token = this._token;
    if (!token) {
      this._orders = [];
      this._error = null;
      this.notifyListeners();
      return;
    }
    this._loading = true;
    this._error = null;
    this.notifyListeners();
    const userId = this._tokens.userId;
    try {
      const reply = await this._client.get('/orders', { bearerToken: token });
      // Signed out (or someone else signed in) meanwhile: the list is no one's to see any more.
      if (this._token === token) {
        const raw = Array.isArray(reply.orders) ? reply.orders : [];
        this._orders = parseOrders(raw);
        this._ordersSavedAt = null;
        await this._cache.setJson(
          ORDERS_CACHE_KEY,
          { userId, orders: raw },
          { ttlSeconds: ORDERS_TTL_SECONDS },
        );
      }
    } catch (error) {
      this._error = String(error);
    }
    this._loading = false;
    this.notifyListeners();
  }

  async fetchOrder(id: string): Promise<OrderRecord | null> {
    const reply = await this._client.get(orderPath(id), { bearerToken: this._token });
    return this._upsertOptional(reply);
  }

  async createOrder(
    serviceId: string,
    address: string,
    lat: number,
    lng: number,
    notes: string,
    idempotencyKey: string,
    booked?: {
      packageId: string;
      addonIds: readonly string[];
      couponCode?: string | null;
      preferredProviderId?: string;
      scheduledAt?: string;
    },
  ): Promise<OrderRecord> {
    const body: JsonObject = { serviceId, address, lat, lng };
    if (notes !== '') body.notes = notes;
    // Kept on the order, so booking it again needs no reading of the note; the back-end prices
    // the order from them.
    if (booked !== undefined) {
      body.packageId = booked.packageId;
      body.addonIds = [...booked.addonIds];
      if (booked.preferredProviderId !== undefined) {
        body.preferredProviderId = booked.preferredProviderId;
      }
      if (booked.couponCode != null) body.couponCode = booked.couponCode;
      if (booked.scheduledAt !== undefined) body.scheduledAt = booked.scheduledAt;
    }
    const reply = await this._client.post('/orders', body, {
      bearerToken: this._token,
      headers: { 'Idempotency-Key': idempotencyKey },
    });
    return this.adoptOrder(requiredOrder(reply));
  }

  /**
   * An order placed by another call (a plan's first visit) joins the list, so holding and
   * tracking it work as for one placed here. A retry that brings the same order back shows it once.
   */
  adoptOrder(order: OrderRecord): OrderRecord {
    this._orders = withRecord(this._orders, order);
    this.notifyListeners();
    return order;
  }

  /** A card's last four digits (never more) go along for the receipt. */
  async preAuth(
    id: string,
    paymentMethod: string,
    card?: { last4: string; brand: string },
  ): Promise<OrderRecord> {
    const body: JsonObject = { paymentMethod };
    if (paymentMethod === 'card' && card !== undefined && /^\d{4}$/.test(card.last4)) {
      body.cardLast4 = card.last4;
      body.cardBrand = card.brand;
    }
    const reply = await this._post(`${orderPath(id)}/pre-auth`, body);
    return this._replaceKnown(requiredOrder(reply));
  }

  async cancelOrder(id: string): Promise<OrderRecord> {
    try {
      const reply = await this._post(`${orderPath(id)}/cancel`, {});
      return this._replaceKnown(requiredOrder(reply));
    } catch (failure) {
      return this._ifDoneAfter(failure, id, (order) => order.state === OrderState.cancelled);
    }
  }

  async rescheduleOrder(id: string, at: Date): Promise<OrderRecord> {
    try {
      const reply = await this._client.patch(
        `${orderPath(id)}/schedule`,
        { scheduledAt: at.toISOString() },
        { bearerToken: this._token },
      );
      return this._replaceKnown(requiredOrder(reply));
    } catch (failure) {
      return this._ifDoneAfter(
        failure,
        id,
        (order) => parseIsoDateTime(order.scheduledAt)?.getTime() === at.getTime(),
      );
    }
  }

  async verify2fa(id: string, code: string): Promise<OrderRecord> {
    try {
      const reply = await this._post(`${orderPath(id)}/verify-2fa`, { code });
      const order = requiredOrder(reply);
      this._upsert(order);
      return order;
    } catch (failure) {
      return this._ifDoneAfter(
        failure,
        id,
        (order) => journeyPosition(order.state) > journeyPosition(OrderState.awaiting2fa),
      );
    }
  }

  async decideAddon(id: string, approve: boolean): Promise<OrderRecord | null> {
    try {
      const reply = await this._post(`${orderPath(id)}/addon/decision`, {
        decision: approve ? 'approve' : 'reject',
      });
      return this._upsertOptional(reply);
    } catch (failure) {
      return this._ifDoneAfter(failure, id, (order) => order.state !== OrderState.awaitingApproval);
    }
  }

  /**
   * The reply is not read; the known order is marked with the stars given. A lost reply is
   * answered by a second try, which the back-end refuses as already rated when the first landed.
   */
  async rateOrder(
    id: string,
    comment: string,
    stars: number,
    tags: readonly string[],
  ): Promise<void> {
    const body: JsonObject = { stars };
    const trimmed = comment.trim();
    if (trimmed !== '') body.comment = trimmed;
    if (tags.length > 0) body.tags = [...tags];
    const path = `${orderPath(id)}/rating`;
    try {
      await this._post(path, body);
    } catch (failure) {
      if (failure instanceof ApiException) throw failure;
      try {
        await this._post(path, body);
      } catch (again) {
        if (!(again instanceof ApiException && again.code === 'ALREADY_RATED')) throw again;
      }
    }
    const known = this._orders.find((order) => order.id === id);
    if (known !== undefined) this._replaceKnown(new OrderRecord({ ...known, ratedStars: stars }));
  }

  /**
   * The order's one tip for its provider, under the key the tip panel keeps for it. A reply lost
   * on the way is answered by sending the same tip under the same key again: the back-end answers
   * with the tip it already holds, so the provider is tipped once and no failure shows.
   */
  async addTip(
    id: string,
    amount: number,
    method: 'card' | 'cash',
    idempotencyKey: string,
  ): Promise<OrderRecord> {
    const send = () =>
      this._client.post(
        `${orderPath(id)}/tip`,
        { amount, method },
        { bearerToken: this._token, headers: { 'Idempotency-Key': idempotencyKey } },
      );
    let reply: JsonObject;
    try {
      reply = await send();
    } catch (failure) {
      if (failure instanceof ApiException) throw failure;
      reply = await send();
    }
    return this._replaceKnown(requiredOrder(reply));
  }

  /** The paid order's receipt as the back-end sends it; the receipt page reads it. */
  fetchReceipt(id: string): Promise<JsonObject> {
    return this._client.get(`${orderPath(id)}/receipt`, { bearerToken: this._token });
  }

  async latestTracking(id: string): Promise<TrackingFix | null> {
    const reply = await this._client.get(`/tracking${orderPath(id)}/latest`, {
      bearerToken: this._token,
    });
    return TrackingFix.tryParse(reply);
  }

  /** The order's tracking link from this session while it has not expired, or null. */
  sharedLink(id: string, now = new Date()): SharedLink | null {
    const link = this._shared.get(id);
    return link !== undefined && link.isLiveAt(now) ? link : null;
  }

  /** Whether the order has a live tracking link, from this session or one before it. */
  isSharing(id: string, now = new Date()): boolean {
    const until = this._sharedUntil.get(id);
    return this.sharedLink(id, now) !== null || (until !== undefined && until > now);
  }

  /** Asks the back-end whether a link is out, so one shared before a restart can be stopped. */
  async loadSharing(id: string): Promise<void> {
    let until: Date | null;
    try {
      const reply = await this._client.get(`${orderPath(id)}/share`, { bearerToken: this._token });
      until = parseIsoDateTime(reply.expiresAt);
    } catch (error) {
      // Unknown for now: keep what we knew. A 404 says no link is out.
      if (!(error instanceof ApiException && error.statusCode === 404)) return;
      until = null;
    }
    if (until === null) this._sharedUntil.delete(id);
    else this._sharedUntil.set(id, until);
    this.notifyListeners();
  }

  /** A new read-only tracking link; it replaces the order's last one at the back-end. */
  async shareTracking(id: string): Promise<SharedLink> {
    const link = SharedLink.fromJson(await this._post(`${orderPath(id)}/share`, {}));
    this._shared.set(id, link);
    this.notifyListeners();
    return link;
  }

  /** Revokes the order's tracking link; one the back-end no longer knows counts as stopped. */
  async stopSharing(id: string): Promise<void> {
    try {
      await this._client.delete(`${orderPath(id)}/share`, { bearerToken: this._token });
    } catch (error) {
      if (!(error instanceof ApiException && error.statusCode === 404)) throw error;
    }
    this._shared.delete(id);
    this._sharedUntil.delete(id);
    this.notifyListeners();
  }

  /**
   * Merges an "order.updated" payload into the order it names. Orders this list does not hold
   * are ignored, not added. A wrongly typed member raises and leaves the list as it was.
   */
  applyRemoteUpdate(payload: unknown): OrderRecord | null {
    const update = isJsonObject(payload) ? payload.order : undefined;
    if (!isJsonObject(update)) return null;
    const index = this._orders.findIndex((order) => order.id === update.id);
    if (index < 0) return null;
    const merged = this._orders[index]!.mergeRemote({ ...update });
    this._orders = this._orders.with(index, merged);
    this.notifyListeners();
    return merged;
  }

  /** Closes the repository's HTTP client; listeners stay. */
  disposeRepo(): void {
    this._client.dispose();
    this.favourites.dispose();
    this.reports.dispose();
  }

  /**
   * After a reply that never came, or a refusal because the order already moved on (409), the
   * action may well have been carried out: the order is reloaded (the lists show it as it is) and
   * returned when `done` says so. Otherwise, or when the reload fails too, the failure stands.
   */
  private async _ifDoneAfter(
    failure: unknown,
    id: string,
    done: (order: OrderRecord) => boolean,
  ): Promise<OrderRecord> {
    if (failure instanceof ApiException && failure.statusCode !== 409) throw failure;
    let now: OrderRecord | null = null;
    try {
      now = await this.fetchOrder(id);
    } catch {
      // Still unknown: the first failure is the one to report.
    }
    if (now !== null && done(now)) return now;
    throw failure;
  }

  /** Replaces the record with the same id in place, or puts a new one at the front. */
  private _upsert(record: OrderRecord): void {
    const index = this._orders.findIndex((order) => order.id === record.id);
    // A refetch that changed nothing must not rebuild every screen that lists orders (the
    // tracking screen refetches often, with home and the lists kept beneath it).
    if (index >= 0 && this._orders[index]!.sameAs(record)) return;
    this._orders = withRecord(this._orders, record);
    this.notifyListeners();
  }

  private get _token(): string | null {
    return this._tokens.accessToken;
  }

  private _post(path: string, body: JsonObject): Promise<JsonObject> {
    return this._client.post(path, body, { bearerToken: this._token });
  }

  private _upsertOptional(reply: JsonObject): OrderRecord | null {
    const json = reply.order;
    if (!isJsonObject(json) || typeof json.id !== 'string') return null;
    const order = OrderRecord.fromJson(json);
    this._upsert(order);
    return order;
  }

  // An id the list does not hold changes nothing, but listeners still hear of the answer.
  private _replaceKnown(record: OrderRecord): OrderRecord {
    const index = this._orders.findIndex((order) => order.id === record.id);
    if (index >= 0) this._orders = this._orders.with(index, record);
    this.notifyListeners();
    return record;
  }

  // Restored lists go through the same id filter as fresh ones, so one odd element cannot
  // throw the whole list away. Expired copies are taken too: offline they are all there is, and
  // the first answer from the network replaces them.
  private _restore(): void {
    try {
      const catalog = this._cache.getSaved(CATALOG_KEY);
      const services = catalog?.document.services;
      if (Array.isArray(services)) {
        this._catalog = objectsWithTextId(services).map((item) => OrderServiceItem.fromJson(item));
        this._catalogSavedAt = savedAtOf(catalog!.expiresAt, CATALOG_TTL_SECONDS);
      }
      // Only the signed-in customer's own copy: a shared phone may hold another's.
      const saved = this._cache.getSaved(ORDERS_CACHE_KEY);
      const orders = saved?.document.orders;
      const owned = this._token !== null && saved?.document.userId === this._tokens.userId;
      if (Array.isArray(orders) && owned) {
        this._orders = parseOrders(orders);
        this._ordersSavedAt = savedAtOf(saved!.expiresAt, ORDERS_TTL_SECONDS);
      }
    } catch {
      // A damaged document: start from what was restored before it.
    }
  }
}

// Ids are percent-encoded so an id with "/" or "?" cannot reach another endpoint. URL parsing
// still resolves a segment of "." or ".." (even encoded), and an empty one names the list.
function orderPath(id: string): string {
  if (id === '' || id === '.' || id === '..') {
    throw new RangeError(`"${id}" cannot be sent as an order id`);
  }
  return `/orders/${encodeURIComponent(id)}`;
}

/** `record` in the place of the one with its id, or at the front: one record per order. */
function withRecord(list: readonly OrderRecord[], record: OrderRecord): readonly OrderRecord[] {
  const index = list.findIndex((order) => order.id === record.id);
  return index < 0 ? [record, ...list] : list.with(index, record);
}

/** A list that names an order twice shows it once, where it first came. */
function parseOrders(raw: readonly unknown[]): readonly OrderRecord[] {
  const seen = new Set<unknown>();
  return objectsWithTextId(raw)
    .filter((order) => {
      if (seen.has(order.id)) return false;
      seen.add(order.id);
      return true;
    })
    .map((order) => OrderRecord.fromJson(order));
}

/** A copy's save time, worked back from its expiry; now when no expiry was kept. */
function savedAtOf(expiresAt: number | null, ttlSeconds: number): Date {
  return new Date(expiresAt === null ? Date.now() : expiresAt - ttlSeconds * 1000);
}

function requiredOrder(reply: JsonObject): OrderRecord {
  const json = reply.order;
  if (!isJsonObject(json)) throw new TypeError('The reply holds no "order" object');
  return OrderRecord.fromJson(json);
}
