import { randomInt, timingSafeEqual } from 'node:crypto';
import { ApiError } from '../http/api-error';
import { lockMsAfter } from '../limits/lock-ladder';
import { holdFor } from './order-pricing';
import type { AddonLineDoc, OrderStore, StoredOrder } from './order-store';
import { providerFor } from './providers';
import { TrackingRoute } from './tracking-route';
import { cancellableStates, OrderState } from './order-states';

const DEFAULT_STEP_MS = 5000;
/** The drive takes this many steps. */
const TRAVEL_STEPS = 4;
/** With automatic steps off, a drive still takes this long. */
const MANUAL_TRAVEL_MS = 90_000;
const LONGEST_FIX_INTERVAL_MS = 3000;
const TRIP_MINUTES = 15;
const RATING_WINDOW_MS = 72 * 3_600_000;
const ADDON_CHANCE = 0.3;
const MAX_WRONG_CODES = 5;

const defaultAddonLines: readonly AddonLineDoc[] = [
  { label: 'تغيير الفلتر', labelEn: 'Filter replacement', amount: 150 },
  { label: 'جوان المضخة', labelEn: 'Pump seal', amount: 90 },
];

export interface Fix {
  lat: number;
  lng: number;
  etaMinutes: number;
  ts: string;
}

export interface Rating {
  stars: number;
  comment?: string;
  tags?: string[];
}

/**
 * Moves orders through their life: the customer's actions, and a provider who is assigned,
 * drives over, works, sometimes asks for an add-on and finishes. `stepMs` is the pace; at 0 only
 * `advance` moves an order on.
 */
export class OrderLifecycle {
  private _stepMs = DEFAULT_STEP_MS;
  private readonly _timers = new Map<string, () => void>();
  private readonly _paceListeners = new Set<() => void>();

  constructor(
    private readonly _store: OrderStore,
    private readonly _log: (line: string) => void,
    private readonly _random: () => number = Math.random,
  ) {
    // The pace a test set survives a restart, as the orders it paces do.
    this._stepMs = _store.savedPace ?? DEFAULT_STEP_MS;
    _store.onClear(() => {
      this._cancelAll();
      this._stepMs = DEFAULT_STEP_MS;
    });
  }

  get stepMs(): number {
    return this._stepMs;
  }

  /** Applies to the orders waiting for their next step, too. */
  setPace(stepMs: number): void {
    this._stepMs = stepMs;
    this._store.savedPace = stepMs;
    for (const order of this._store.all()) this._schedule(order);
    for (const listener of this._paceListeners) listener();
  }

  /** Told after each change of pace (plan visits follow it too). */
  onPace(listener: () => void): void {
    this._paceListeners.add(listener);
  }

  /** Re-arms the next step of every order, as after a restart on stored orders. */
  resume(): void {
    for (const order of this._store.all()) this._schedule(order);
  }

  dispose(): void {
    this._cancelAll();
  }

  preAuth(
    order: StoredOrder,
    paymentMethod: string,
    card?: { last4: string; brand: string },
  ): StoredOrder {
    this._expect(
      order,
      [OrderState.created, OrderState.awaitingReauth],
      'This order is not waiting for a payment hold',
    );
    // A second hold, for a total that outgrew the first, lets the work go on.
    const again = order.state === OrderState.awaitingReauth;
    this._store.update(order, {
      state: again ? OrderState.inProgress : OrderState.preAuthHeld,
      paymentMethod,
      // The same hold the app showed before the customer confirmed.
      heldAmount: holdFor(order.iepAmount, order.bufferPct),
      ...(card === undefined ? {} : { card: { ...card } }),
      ...(again ? {} : { addonPlanned: this._random() < ADDON_CHANCE }),
    });
    this._schedule(order);
    return order;
  }

  cancel(order: StoredOrder): StoredOrder {
    if (!cancellableStates.has(order.state)) {
      throw new ApiError(409, 'NOT_CANCELLABLE', 'This order can no longer be cancelled');
    }
    this._cancelTimer(order.id);
    return this._store.update(order, { state: OrderState.cancelled });
  }

  /** The app shows a refusal's message as it comes, so it is worded in the customer's language. */
  verify(order: StoredOrder, code: string, language: CodeLanguage = 'en'): StoredOrder {
    this._expect(order, [OrderState.awaiting2fa], NOT_AWAITING_CODE[language]);
    const now = this._store.clock.now();
    // Four digits are quickly guessed: five wrong codes lock the order, a minute at first and
    // twice as long on each repeat, as sign-in does.
    if (now < (order.codeLockedUntil ?? 0)) {
      throw codeLockedError(order.codeLockedUntil! - now, language);
    }
    if (!sameCode(code, order.completionCode ?? '')) {
      const wrong = (order.wrongCodes ?? 0) + 1;
      if (wrong >= MAX_WRONG_CODES) {
        // The lock ends with a fresh allowance of tries.
        const lockMs = lockMsAfter(order.codeLocks ?? 0);
        order.wrongCodes = 0;
        order.codeLocks = (order.codeLocks ?? 0) + 1;
        order.codeLockedUntil = now + lockMs;
        throw codeLockedError(lockMs, language);
      }
      order.wrongCodes = wrong;
      throw new ApiError(422, 'INVALID_CODE', WRONG_CODE[language]);
    }
    order.wrongCodes = 0;
    this._store.update(order, { state: OrderState.verified });
    this._schedule(order);
    return order;
  }

  decideAddon(order: StoredOrder, approve: boolean): StoredOrder {
    this._expect(order, [OrderState.awaitingApproval], 'No add-on is waiting for a decision');
    const revisedTotal = order.addon?.revisedTotal ?? order.iepAmount;
    const approved = approve ? (order.addon?.lines ?? []).map((line) => ({ ...line })) : [];
    const iepAmount = approve ? revisedTotal : order.iepAmount;
    // A total above the hold waits for the customer to confirm the payment again.
    const overHold = order.heldAmount !== undefined && iepAmount > order.heldAmount;
    this._store.update(order, {
      state: overHold ? OrderState.awaitingReauth : OrderState.inProgress,
      addonPlanned: false,
      iepAmount,
      approvedAddons: [...(order.approvedAddons ?? []), ...approved],
    });
    this._schedule(order);
    return order;
  }

  rate(order: StoredOrder, rating: Rating): void {
    this._expect(order, [OrderState.verified, OrderState.paid], 'This order cannot be rated yet');
    if (this._store.clock.now() - (order.completedAt ?? 0) > RATING_WINDOW_MS) {
      throw new ApiError(
        409,
        'WINDOW_CLOSED',
        'Rating is available for 72 hours after the service',
      );
    }
    if (order.rating !== undefined) {
      throw new ApiError(409, 'ALREADY_RATED', 'This order has already been rated');
    }
    order.rating = rating;
  }

  /** The provider raises an invoice now, during the visit. */
  requestAddon(
    order: StoredOrder,
    lines: readonly AddonLineDoc[] = defaultAddonLines,
  ): StoredOrder {
    this._expect(
      order,
      [OrderState.onSite, OrderState.inProgress],
      'Add-ons are raised during the visit',
    );
    this._cancelTimer(order.id);
    const extra = lines.reduce((sum, line) => sum + line.amount, 0);
    return this._store.update(order, {
      state: OrderState.awaitingApproval,
      addonPlanned: false,
      addon: { lines: lines.map((line) => ({ ...line })), revisedTotal: order.iepAmount + extra },
    });
  }

  /** The new total went above the card hold during the visit: payment must be confirmed again. */
  requestReauth(order: StoredOrder): StoredOrder {
    this._expect(
      order,
      [OrderState.onSite, OrderState.inProgress, OrderState.awaitingApproval],
      'A payment re-confirmation is raised during the visit',
    );
    this._cancelTimer(order.id);
    this._store.update(order, { state: OrderState.awaitingReauth });
    this._schedule(order);
    return order;
  }

  /** The next step of the provider's side at once; refused while the customer is due to act. */
  advance(order: StoredOrder): StoredOrder {
    const step = this._nextStep(order);
    if (step === null) {
      throw new ApiError(
        409,
        'NOT_ADVANCEABLE',
        `An order in ${order.state} waits for the customer or is closed`,
      );
    }
    this._cancelTimer(order.id);
    step();
    this._schedule(order);
    return order;
  }

  /** Where the provider is, while on the way; fixes come every few seconds. */
  latestFix(order: StoredOrder): Fix | null {
    if (
      order.state !== OrderState.onTheWay ||
      order.route === undefined ||
      order.onTheWayAt === undefined
    ) {
      return null;
    }
    const travelMs = this._travelMs;
    const everyMs = Math.min(LONGEST_FIX_INTERVAL_MS, travelMs / 10);
    const elapsed = this._store.clock.now() - order.onTheWayAt;
    const sampled = Math.floor(elapsed / everyMs) * everyMs;
    const fraction = Math.min(1, sampled / travelMs);
    const position = order.route.positionAt(fraction);
    return {
      ...position,
      etaMinutes: Math.max(1, Math.ceil((1 - fraction) * TRIP_MINUTES)),
      ts: new Date(order.onTheWayAt + sampled).toISOString(),
    };
  }

  private get _travelMs(): number {
    return this._stepMs > 0 ? this._stepMs * TRAVEL_STEPS : MANUAL_TRAVEL_MS;
  }

  private _nextStep(order: StoredOrder): (() => void) | null {
    const to =
      (state: string, changes: Partial<StoredOrder> = {}) =>
      () =>
        void this._store.update(order, { state, ...changes });
    switch (order.state) {
      case OrderState.preAuthHeld: {
        const { id, name, nameEn, maskedPhone } = providerFor(
          order.serviceId,
          order.preferredProviderId,
          this._random,
        );
        return to(OrderState.assigned, { providerId: id, provider: { name, nameEn, maskedPhone } });
      }
      case OrderState.assigned:
        return to(OrderState.accepted);
      case OrderState.accepted:
        return () => {
          const now = this._store.clock.now();
          this._store.update(order, {
            state: OrderState.onTheWay,
            onTheWayAt: now,
            route: TrackingRoute.towards(order, order.id),
          });
        };
      case OrderState.onTheWay:
        return to(OrderState.onSite);
      case OrderState.onSite:
        return to(OrderState.inProgress);
      case OrderState.inProgress:
        return order.addonPlanned
          ? () => void this.requestAddon(order)
          : to(OrderState.completed, { completedAt: this._store.clock.now() });
      case OrderState.completed:
        return () => {
          const code = String(randomInt(10_000)).padStart(4, '0');
          this._log(`Completion code for order ${order.id}: ${code}`);
          this._store.update(order, { state: OrderState.awaiting2fa, completionCode: code });
        };
      case OrderState.awaitingReauth:
        // Never on a timer (the customer confirms the new total); the development step stands in
        // for a confirmation made elsewhere.
        return to(OrderState.inProgress);
      case OrderState.verified:
        return to(OrderState.paid, { paidAt: new Date(this._store.clock.now()).toISOString() });
      default:
        return null;
    }
  }

  /** Stops a removed order's next step. */
  forget(orderId: string): void {
    this._cancelTimer(orderId);
  }

  private _schedule(order: StoredOrder): void {
    this._cancelTimer(order.id);
    if (
      this._stepMs <= 0 ||
      order.state === OrderState.awaitingReauth ||
      this._nextStep(order) === null
    ) {
      return;
    }
    const now = this._store.clock.now();
    // A drive already under way (before a restart) arrives when it was due to.
    const driven = now - (order.onTheWayAt ?? now);
    const delay =
      order.state === OrderState.onTheWay
        ? Math.max(1, this._travelMs - driven)
        : order.state === OrderState.verified
          ? Math.max(1, this._stepMs / 2)
          : this._stepMs;
    const cancel = this._store.clock.setTimer(() => {
      this._timers.delete(order.id);
      this.advance(order);
    }, delay);
    this._timers.set(order.id, cancel);
  }

  private _cancelTimer(id: string): void {
    this._timers.get(id)?.();
    this._timers.delete(id);
  }

  private _cancelAll(): void {
    for (const cancel of this._timers.values()) cancel();
    this._timers.clear();
  }

  private _expect(order: StoredOrder, states: readonly string[], message: string): void {
    if (!states.includes(order.state)) throw new ApiError(409, 'INVALID_STATE', message);
  }
}

const secondsLeft = (ms: number) => Math.max(1, Math.ceil(ms / 1000));

export type CodeLanguage = 'ar' | 'en';

// A code sent again after its reply was lost meets an order that already moved on.
const NOT_AWAITING_CODE: Record<CodeLanguage, string> = {
  en: 'This order is not waiting for a completion code',
  ar: 'هذا الطلب لا ينتظر رمز إتمام',
};

const WRONG_CODE: Record<CodeLanguage, string> = {
  en: 'That code is not right — check the WhatsApp message',
  ar: 'الرمز غير صحيح — راجع رسالة واتساب',
};

function codeLockedError(ms: number, language: CodeLanguage): ApiError {
  const wait = secondsLeft(ms);
  const message =
    language === 'ar'
      ? `محاولات خاطئة كثيرة؛ حاول مجدداً بعد ${wait} ث`
      : `Too many wrong codes; try again in ${wait}s`;
  return new ApiError(429, 'LOCKED', message, wait);
}

/** Arabic when the request asks for it first, English otherwise. */
export function codeLanguage(acceptLanguage: string | undefined): CodeLanguage {
  return acceptLanguage?.trim().toLowerCase().startsWith('ar') ? 'ar' : 'en';
}

function sameCode(given: string, expected: string): boolean {
  const a = Buffer.from(given);
  const b = Buffer.from(expected);
  return expected !== '' && a.length === b.length && timingSafeEqual(a, b);
}
