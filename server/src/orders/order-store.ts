import { randomBytes } from 'node:crypto';
import { ApiError } from '../http/api-error';
import type { JsonObject } from '../json-value';
import { BackgroundSaves } from '../storage/background-saves';
import { DocumentDb, type DocumentCollection } from '../storage/document-db';
import { writeThrough } from '../storage/write-through';
import type { CatalogService } from './order-catalog';
import { estimateOf, priceBooking, type OrderPricing } from './order-pricing';
import { liveStates, OrderState } from './order-states';
import { tipJson, type TipDoc } from './order-tip';
import { systemClock, type Clock } from './clock';
import { TrackingRoute } from './tracking-route';

export interface AddonLineDoc {
  label: string;
  amount: number;
  /** The line in English, where the provider's tool has it. */
  labelEn?: string;
}

export interface StoredOrder {
  readonly id: string;
  readonly userId: string;
  readonly serviceId: string;
  readonly serviceLabel: { ar: string; en: string };
  readonly address: string;
  readonly lat: number;
  readonly lng: number;
  readonly notes?: string;
  /** What was booked, when the app sent it; a rebook reads these before the note. */
  readonly packageId?: string;
  readonly addonIds?: string[];
  /** Asked for at checkout; the simulator sends them when they do the service. */
  readonly preferredProviderId?: string;
  readonly couponCode?: string;
  /** The plan whose visit this is. */
  readonly planId?: string;
  readonly createdAt: string;
  readonly currency: 'EGP';
  readonly bufferPct: number;
  iepAmount: number;
  /** ISO-8601; absent when the booking sent none and the customer never moved the visit. */
  scheduledAt?: string;
  state: string;
  paymentMethod?: string;
  providerId?: string;
  /** `nameEn` is absent on orders assigned before it was kept. */
  provider?: { name: string; nameEn?: string; maskedPhone: string };
  addon?: { lines: AddonLineDoc[]; revisedTotal: number };
  // Below: never sent to the customer.
  /** Whether the provider will raise an add-on invoice during the work. */
  addonPlanned: boolean;
  completionCode?: string;
  /** Wrong completion codes since the last lock or the right code. */
  wrongCodes?: number;
  codeLockedUntil?: number;
  /** Locks so far; each lasts twice the one before. */
  codeLocks?: number;
  completedAt?: number;
  onTheWayAt?: number;
  route?: TrackingRoute;
  rating?: { stars: number; comment?: string; tags?: string[] };
  /** What was booked at what price; absent on orders made before pricing was kept. */
  pricing?: OrderPricing;
  /** Add-on invoice lines the customer approved, every invoice's in turn. */
  approvedAddons?: AddonLineDoc[];
  /** What the pre-authorisation held, and the card it was held on. */
  heldAmount?: number;
  card?: { last4: string; brand: string };
  paidAt?: string;
  /** The customer's one tip for the provider. */
  tip?: TipDoc;
}

export interface NewOrder {
  service: CatalogService;
  address: string;
  lat: number;
  lng: number;
  notes?: string;
  packageId?: string;
  addonIds?: string[];
  preferredProviderId?: string;
  couponCode?: string;
  /** ISO-8601, as sent. */
  scheduledAt?: string;
  /** A plan's visit, priced with the plan's saving. */
  plan?: { id: string; savingPct: number };
}

type OrderListener = (order: StoredOrder) => void;

interface KeyedOrder {
  readonly order: StoredOrder;
  /** What the key was first sent with: a replay must ask for the same order. */
  readonly request: string;
}

interface KeyDoc {
  orderId: string;
  request: string;
}

/**
 * Every customer's orders, with the idempotency keys that created them. Held in memory (the life
 * cycle keeps references to them) and written through to the database as JSON documents: any
 * field set on an order, by the store or by whoever holds it, is saved before the reply goes out.
 */
export class OrderStore {
  /** Replaced by tests to move time by hand. */
  clock: Clock = systemClock;
  private readonly _orders = new Map<string, StoredOrder>();
  private readonly _byKey = new Map<string, KeyedOrder>();
  /** Oldest first; placing and listing read one customer's orders, never everyone's. */
  private readonly _byCustomer = new Map<string, StoredOrder[]>();
  /** Kept by `create` and `update`, so placing never scans for an order in progress. */
  private readonly _liveByCustomer = new Map<string, Set<StoredOrder>>();
  private readonly _changeListeners = new Set<OrderListener>();
  private readonly _clearListeners = new Set<() => void>();
  private readonly _docs: DocumentCollection<StoredOrder>;
  private readonly _keys: DocumentCollection<KeyDoc>;
  private readonly _settings: DocumentCollection<number>;
  private readonly _db: DocumentDb;
  /** Orders changed and not saved yet; saved together in one transaction. */
  private readonly _unsaved = new Set<StoredOrder>();
  private _flushQueued = false;
  private readonly _saves: BackgroundSaves;

  constructor(db: DocumentDb = new DocumentDb(), saves = new BackgroundSaves(console.log)) {
    this._db = db;
    this._saves = saves;
    this._docs = db.collection('order');
    this._keys = db.collection('order_key');
    this._settings = db.collection('order_setting');
    for (const { body } of this._docs.all()) this._add(revived(body));
    for (const { id, body } of this._keys.all()) {
      const order = this._orders.get(body.orderId);
      if (order !== undefined) this._byKey.set(id, { order, request: body.request });
    }
  }

  /**
   * The order this customer created with `key`, or a new one. Synchronous from lookup to insert,
   * so requests arriving together with one key still make one order. Checkout keeps its key when
   * the customer declines the hold (which cancels the order) and places again: that is a new order.
   * The same key with a different order is refused, so a client's mix-up never passes silently.
   * Beyond `perHour` orders in the last hour (0 lifts it) a new one is refused; a replay is not.
   */
  create(
    userId: string,
    key: string,
    input: NewOrder,
    perHour = 0,
  ): { order: StoredOrder; created: boolean } {
    const request = requestOf(input);
    // Refused before anything is kept: an unknown package, add-on or coupon makes no order.
    const pricing = priceBooking(input.service, {
      ...input,
      ...(input.plan === undefined ? {} : { planSavingPct: input.plan.savingPct }),
    });
    const keyed = this._byKey.get(keyOf(userId, key));
    if (keyed !== undefined && keyed.order.state !== OrderState.cancelled) {
      if (keyed.request !== request) {
        throw new ApiError(
          422,
          'IDEMPOTENCY_KEY_REUSED',
          'This Idempotency-Key was sent with a different order; use a new key for a new order',
        );
      }
      return { order: keyed.order, created: false };
    }
    if (this.hasLiveOrder(userId)) {
      throw new ApiError(409, 'ACTIVE_ORDER_EXISTS', 'You already have an order in progress');
    }
    if (perHour > 0) this._expectRoomThisHour(userId, perHour);
    const doc: StoredOrder = {
      id: `ord_${randomBytes(8).toString('hex')}`,
      userId,
      serviceId: input.service.id,
      serviceLabel: { ...input.service.label },
      address: input.address,
      lat: input.lat,
      lng: input.lng,
      ...(input.notes === undefined ? {} : { notes: input.notes }),
      ...(input.packageId === undefined ? {} : { packageId: input.packageId }),
      ...(input.addonIds === undefined ? {} : { addonIds: [...input.addonIds] }),
      ...(input.preferredProviderId === undefined
        ? {}
        : { preferredProviderId: input.preferredProviderId }),
      ...(input.couponCode === undefined ? {} : { couponCode: input.couponCode }),
      ...(input.plan === undefined ? {} : { planId: input.plan.id }),
      ...(input.scheduledAt === undefined
        ? {}
        : { scheduledAt: new Date(input.scheduledAt).toISOString() }),
      createdAt: new Date(this.clock.now()).toISOString(),
      currency: 'EGP',
      bufferPct: 0.15,
      // The estimate comes with the new order, so checkout can confirm it and the card hold.
      iepAmount: estimateOf(pricing),
      state: OrderState.created,
      addonPlanned: false,
      pricing,
    };
    // On disk first: an order the disk refused is not held either.
    this._db.transaction(() => {
      this._docs.put(doc.id, doc, { owner: userId });
      this._keys.put(keyOf(userId, key), { orderId: doc.id, request }, { owner: userId });
    });
    const order = this._add(doc);
    this._byKey.set(keyOf(userId, key), { order, request });
    this._emit(order);
    return { order, created: true };
  }

  /** A ready-made order, kept without an idempotency key; for the development controls. */
  insert(order: StoredOrder): void {
    this._queueSave(this._add(order));
  }

  /** Any customer's order; for the development controls. */
  find(id: string): StoredOrder {
    const order = this._orders.get(id);
    if (order === undefined) throw notFound();
    return order;
  }

  /** The customer's own order; someone else's answers the same 404 as a missing one. */
  forCustomer(userId: string, id: string): StoredOrder {
    const order = this._orders.get(id);
    if (order === undefined || order.userId !== userId) throw notFound();
    return order;
  }

  /** The life cycle's pace as last set, kept for the next start. */
  get savedPace(): number | undefined {
    return this._settings.get(PACE)?.body;
  }

  set savedPace(stepMs: number | undefined) {
    if (stepMs === undefined) this._settings.delete(PACE);
    else this._settings.put(PACE, stepMs);
  }

  all(): StoredOrder[] {
    return [...this._orders.values()];
  }

  /** Newest first. */
  list(userId: string): StoredOrder[] {
    return [...(this._byCustomer.get(userId) ?? [])].reverse();
  }

  hasLiveOrder(userId: string): boolean {
    return (this._liveByCustomer.get(userId)?.size ?? 0) > 0;
  }

  /** Forgets the customer's orders and the keys that made them; returns what was removed. */
  removeCustomer(userId: string): StoredOrder[] {
    const removed = this.list(userId);
    for (const order of removed) this._orders.delete(order.id);
    for (const [key, keyed] of this._byKey) {
      if (keyed.order.userId === userId) this._byKey.delete(key);
    }
    this._byCustomer.delete(userId);
    this._liveByCustomer.delete(userId);
    this._docs.deleteOwner(userId);
    this._keys.deleteOwner(userId);
    return removed;
  }

  update(order: StoredOrder, changes: Partial<StoredOrder>): StoredOrder {
    Object.assign(order, changes);
    this._trackLive(order);
    this._emit(order);
    return order;
  }

  onChange(listener: OrderListener): () => void {
    this._changeListeners.add(listener);
    return () => this._changeListeners.delete(listener);
  }

  onClear(listener: () => void): void {
    this._clearListeners.add(listener);
  }

  clear(): void {
    this._unsaved.clear();
    this._orders.clear();
    this._byKey.clear();
    this._byCustomer.clear();
    this._liveByCustomer.clear();
    this._docs.clear();
    this._keys.clear();
    this._settings.clear();
    this.clock = systemClock;
    for (const listener of this._clearListeners) listener();
  }

  private _expectRoomThisHour(userId: string, perHour: number): void {
    const own = this._byCustomer.get(userId) ?? [];
    // The customer's orders are oldest first: the one that frees a place is `perHour` from the end.
    const oldestCounted = own[own.length - perHour];
    if (oldestCounted === undefined) return;
    const freeAt = Date.parse(oldestCounted.createdAt) + HOUR_MS;
    const now = this.clock.now();
    if (freeAt <= now) return;
    const wait = Math.ceil((freeAt - now) / 1000);
    throw new ApiError(
      429,
      'RATE_LIMITED',
      `At most ${perHour} orders an hour; try again in ${Math.ceil(wait / 60)} min`,
      wait,
    );
  }

  /** Holds the order behind its write-through proxy, which is what everyone else then gets. */
  private _add(doc: StoredOrder): StoredOrder {
    const order = writeThrough(doc, (changed) => this._queueSave(changed));
    this._orders.set(order.id, order);
    const own = this._byCustomer.get(order.userId);
    if (own === undefined) this._byCustomer.set(order.userId, [order]);
    else own.push(order);
    this._trackLive(order);
    return order;
  }

  private _queueSave(order: StoredOrder): void {
    this._unsaved.add(order);
    if (this._flushQueued) return;
    this._flushQueued = true;
    queueMicrotask(() => {
      this._flushQueued = false;
      this._saves.run('orders', () => this._saveUnsaved());
    });
  }

  /** Orders stay unsaved until their transaction lands, so a retry saves them with the rest. */
  private _saveUnsaved(): void {
    const orders = [...this._unsaved];
    this._db.transaction(() => orders.forEach((each) => this._save(each)));
    for (const order of orders) this._unsaved.delete(order);
  }

  private _save(order: StoredOrder): void {
    // An order removed (or a reset) before its save must not come back.
    if (this._orders.get(order.id) !== order) return;
    const { route, ...rest } = order;
    const doc = route === undefined ? rest : { ...rest, route: { points: route.points } };
    this._docs.put(order.id, doc as StoredOrder, { owner: order.userId });
  }

  private _trackLive(order: StoredOrder): void {
    let live = this._liveByCustomer.get(order.userId);
    if (liveStates.has(order.state)) {
      if (live === undefined) this._liveByCustomer.set(order.userId, (live = new Set()));
      live.add(order);
    } else if (live?.delete(order) && live.size === 0) {
      this._liveByCustomer.delete(order.userId);
    }
  }

  private _emit(order: StoredOrder): void {
    for (const listener of this._changeListeners) listener(order);
  }
}

/** The route comes back as the class it was; everything else is plain JSON. */
function revived(doc: StoredOrder): StoredOrder {
  const route = doc.route as { points: TrackingRoute['points'] } | undefined;
  return route === undefined ? doc : { ...doc, route: new TrackingRoute(route.points) };
}

const PACE = 'stepMs';
const HOUR_MS = 3_600_000;

function keyOf(userId: string, key: string): string {
  return JSON.stringify([userId, key]);
}

function requestOf(input: NewOrder): string {
  const {
    service,
    address,
    lat,
    lng,
    notes,
    packageId,
    addonIds,
    couponCode,
    preferredProviderId,
    scheduledAt,
  } = input;
  const request: unknown[] = [service.id, address, lat, lng, notes ?? null, packageId, addonIds];
  // Appended only when sent, so keys saved before these fields existed still replay.
  if (couponCode !== undefined) request.push({ couponCode });
  if (preferredProviderId !== undefined) request.push({ preferredProviderId });
  if (scheduledAt !== undefined) request.push({ scheduledAt });
  return JSON.stringify(request);
}

function notFound(): ApiError {
  return new ApiError(404, 'ORDER_NOT_FOUND', 'No such order');
}

/** The order as the customer's app reads it. */
export function orderJson(order: StoredOrder): JsonObject {
  const json: JsonObject = {
    id: order.id,
    serviceId: order.serviceId,
    serviceLabel: { ...order.serviceLabel },
    address: order.address,
    lat: order.lat,
    lng: order.lng,
    iepAmount: order.iepAmount,
    currency: order.currency,
    state: order.state,
    createdAt: order.createdAt,
    bufferPct: order.bufferPct,
  };
  if (order.notes !== undefined) json.notes = order.notes;
  if (order.scheduledAt !== undefined) json.scheduledAt = order.scheduledAt;
  if (order.packageId !== undefined) json.packageId = order.packageId;
  if (order.addonIds !== undefined) json.addonIds = [...order.addonIds];
  if (order.preferredProviderId !== undefined) json.preferredProviderId = order.preferredProviderId;
  if (order.couponCode !== undefined) json.couponCode = order.couponCode;
  if (order.planId !== undefined) json.planId = order.planId;
  if (order.paymentMethod !== undefined) json.paymentMethod = order.paymentMethod;
  if (order.providerId !== undefined) json.providerId = order.providerId;
  if (order.provider !== undefined) json.provider = { ...order.provider };
  if (order.rating !== undefined) json.rating = { stars: order.rating.stars };
  // The tip's window runs from the payment; the card's last digits name where a tip would go.
  if (order.paidAt !== undefined) json.paidAt = order.paidAt;
  if (order.card !== undefined) json.card = { ...order.card };
  if (order.tip !== undefined) json.tip = tipJson(order.tip);
  if (order.addon !== undefined) {
    json.addon = {
      // Both languages: the app shows the customer's.
      lines: order.addon.lines.map(({ label, labelEn, amount }) => {
        const line: JsonObject = { label, amount };
        if (labelEn !== undefined) line.labelEn = labelEn;
        return line;
      }),
      revisedTotal: order.addon.revisedTotal,
    };
  }
  return json;
}
