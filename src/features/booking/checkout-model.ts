import { ApiException } from '../../core/api/api-exception';
import { Bilingual } from '../../core/l10n/bilingual';
import { ChangeNotifier } from '../../core/ui/change-notifier';
import { haptics } from '../../core/ui/haptics';
import type { AuthRepository } from '../auth/auth-repository';
import { CustUpgradeAction } from '../auth/cust-upgrade-action';
import { OrderRecord } from '../orders/order-record';
import type { OrderRepository } from '../orders/order-repository';
import type { PlanRepository } from '../plans/plan-repository';
import type { BookingDraft } from './booking-draft';
import { CouponEngine } from './coupon-engine';

export const kActiveOrderMessage = new Bilingual(
  'You already have an order in progress — track it from Home.',
  'لديك طلب جارٍ بالفعل — تابعه من الرئيسية.',
);
export const kSomethingWentWrong = new Bilingual('Something went wrong', 'حدث خطأ ما');
export const kBookingChangedMessage = new Bilingual(
  'Your booking changed since the last try — tap "Place order" again to place it as a new order.',
  'تغيّر حجزك منذ المحاولة السابقة — اضغط «تأكيد الطلب» مجدداً لإرساله كطلب جديد.',
);

/** What the confirmation sheet shows: the amount to pay and, with an estimate, the card hold. */
export interface PaymentAmounts {
  amount: number;
  hold: number | null;
}

/** The back-end's estimate and hold when it gave one; otherwise the draft's own total, no hold. */
export function paymentAmounts(draft: BookingDraft, order: OrderRecord): PaymentAmounts {
  if (order.iepAmount >= 1) return { amount: order.iepAmount, hold: order.preAuthAmount };
  return { amount: draft.total, hold: null };
}

export type PlacementFailure = 'activeOrder' | 'signIn' | 'keyReused' | 'other';

/** How a failed placement is told to the customer. */
export function placementFailure(error: unknown): PlacementFailure {
  if (!(error instanceof ApiException)) return 'other';
  if (error.code === 'ACTIVE_ORDER_EXISTS') return 'activeOrder';
  if (error.code === 'IDEMPOTENCY_KEY_REUSED') return 'keyReused';
  if (error.statusCode === 401 || error.statusCode === 403 || error.code === 'GUEST_NOT_ALLOWED') {
    return 'signIn';
  }
  return 'other';
}

export interface CheckoutModelInputs {
  draft: BookingDraft;
  orders: OrderRepository;
  /** Where a booking with a cadence starts its plan; null where the back-end has none. */
  plans?: Pick<PlanRepository, 'startPlan' | 'cancelPlan'> | null;
  auth: Pick<AuthRepository, 'isAuthenticated' | 'cartId' | 'sessionId'>;
  /** Given the draft, so the booking is offered again once the customer has signed in. */
  onSignInRequested: (booking: BookingDraft) => void;
  /** The language in force right now; read when an action starts. */
  languageCode: () => string;
  /** The guest upgrade prompt. */
  askToSignIn: (
    cartId: string | null,
    sessionId: string | null,
  ) => Promise<CustUpgradeAction | undefined>;
  /** The payment confirmation sheet; true only when the customer confirmed. */
  confirmPayment: (
    amount: number,
    hold: number | null,
    method: string,
    label: string,
  ) => Promise<boolean>;
  /** The card a "card" payment is held on, when one is saved. */
  cardOnFile?: () => { last4: string; brand: string } | undefined;
  /** Puts the matching screen in the checkout's place; resolves when that route ends. */
  showMatching: (order: OrderRecord) => Promise<unknown>;
}

/** The checkout's state and rules: the coupon entry, and placing, confirming or cancelling the order. */
export class CheckoutModel extends ChangeNotifier {
  busy = false;
  /** Chosen in the language of the moment the placement started. */
  error: string | null = null;
  couponText = '';
  couponOpen = false;
  couponError = false;

  private readonly _in: CheckoutModelInputs;
  private _active = false;
  private _prompting = false;
  /** The plan whose first visit is the order being placed. */
  private _planId: string | null = null;

  constructor(inputs: CheckoutModelInputs) {
    super();
    this._in = inputs;
  }

  get draft(): BookingDraft {
    return this._in.draft;
  }

  start(): void {
    this._active = true;
  }

  dispose(): void {
    this._active = false;
  }

  openCoupon(): void {
    this.couponOpen = true;
    this.notifyListeners();
  }

  setCouponText(text: string): void {
    this.couponText = text;
    this.couponError = false;
    this.notifyListeners();
  }

  applyCoupon(): void {
    const draft = this._in.draft;
    const result = CouponEngine.validate(this.couponText, draft.subtotal);
    if (result.coupon === null) {
      this.couponError = true;
      this.notifyListeners();
      return;
    }
    haptics.lightImpact();
    draft.couponCode = result.coupon.code;
    draft.discount = result.amount;
    this.couponError = false;
    this.couponOpen = false;
    this.notifyListeners();
  }

  removeCoupon(): void {
    this._in.draft.couponCode = null;
    this._in.draft.discount = 0;
    this.couponText = '';
    this.notifyListeners();
  }

  /** Acts once however often it is called while a placement or a guest prompt is under way. */
  async place(): Promise<void> {
    if (this.busy || this._prompting) return;
    const { auth } = this._in;
    const language = this._in.languageCode();
    if (!auth.isAuthenticated) {
      await this._promptSignIn();
      return;
    }
    haptics.mediumImpact();
    this.busy = true;
    this.error = null;
    this.notifyListeners();
    try {
      const order = await this._create();
      if (!this._active) return;
      if (order.state === 'CREATED') await this._confirmAndHold(order, language);
      else {
        // The key brought back an order placed already (back from its tracking, or a reply lost
        // on the way): it is followed, never held or cancelled a second time.
        if (!order.isLive) throw new Error(`order ${order.id} came back ${order.state}`);
        await this._in.showMatching(order);
      }
    } catch (error) {
      if (!this._active) return;
      const failure = placementFailure(error);
      if (failure === 'signIn') await this._promptSignIn();
      else if (failure === 'activeOrder') this.error = kActiveOrderMessage.forLocale(language);
      else if (failure === 'keyReused') {
        // The key belongs to an earlier, different body: the next press sends this one anew.
        this._in.draft.renewIdempotencyKey();
        this.error = kBookingChangedMessage.forLocale(language);
      } else {
        console.debug('[CheckoutModel] placement failed', String(error));
        this.error = kSomethingWentWrong.forLocale(language);
      }
    }
    if (!this._active) return;
    this.busy = false;
    this.notifyListeners();
  }

  /** The confirmation sheet for a new order, then its hold and matching, or its cancellation. */
  private async _confirmAndHold(order: OrderRecord, language: string): Promise<void> {
    const { draft, orders } = this._in;
    const { amount, hold } = paymentAmounts(draft, order);
    const confirmed = await this._in.confirmPayment(
      amount,
      hold,
      draft.paymentMethod,
      draft.paymentLabel(language, this._in.cardOnFile?.()),
    );
    if (confirmed === true) {
      if (!this._active) return;
      const held = await this._hold(order);
      if (!this._active) return;
      await this._in.showMatching(held);
    } else {
      // A declined hold must not leave a live order behind: it would block the next one.
      await orders.cancelOrder(order.id);
      draft.sentOrderCancelled();
      await this._cancelPlanQuietly();
    }
  }

  /**
   * Holds the payment. When the reply was lost, or the back-end says the order no longer waits
   * for a hold, the order is read again: a hold made meanwhile counts as made.
   */
  private async _hold(order: OrderRecord): Promise<OrderRecord> {
    const { draft, orders } = this._in;
    try {
      return await orders.preAuth(order.id, draft.paymentMethod, this._in.cardOnFile?.());
    } catch (error) {
      const unsure = !(error instanceof ApiException) || error.statusCode === 409;
      const now = unsure ? await orders.fetchOrder(order.id).catch(() => null) : null;
      if (now !== null && now.state !== 'CREATED' && now.isLive) return now;
      // A refused hold leaves nothing live behind either; the session refused keeps its order.
      if (error instanceof ApiException && placementFailure(error) === 'other') {
        await this._cancelQuietly(order);
      }
      throw error;
    }
  }

  /** The hold's own failure is what the customer hears of; a failed cancel only goes to the log. */
  private async _cancelQuietly(order: OrderRecord): Promise<void> {
    try {
      await this._in.orders.cancelOrder(order.id);
      this._in.draft.sentOrderCancelled();
    } catch (error) {
      console.debug('[CheckoutModel] the order of a refused hold stays', String(error));
    }
    await this._cancelPlanQuietly();
  }

  /**
   * A plan whose first visit was given up goes with it: no visits come for a plan never paid for.
   * The back-end cancels it with the order too, so a reply lost here leaves nothing active, and
   * the call, when the plan has gone already, is answered as done.
   */
  private async _cancelPlanQuietly(): Promise<void> {
    const id = this._planId;
    if (id === null || !this._in.plans) return;
    this._planId = null;
    try {
      await this._in.plans.cancelPlan(id);
    } catch (error) {
      console.debug('[CheckoutModel] the plan of a given-up first visit stays', String(error));
    }
  }

  /** The draft's order; a key that brings back an order already closed is given up once. */
  private async _create(): Promise<OrderRecord> {
    const order = await this._send();
    if (order.state === 'CREATED' || order.isLive) return order;
    this._in.draft.renewIdempotencyKey();
    return this._send();
  }

  private _send(): Promise<OrderRecord> {
    const { draft, orders } = this._in;
    const booked = {
      packageId: draft.packageId,
      addonIds: [...draft.addonIds],
      couponCode: draft.couponCode,
      ...(draft.preferredProviderId === null
        ? {}
        : { preferredProviderId: draft.preferredProviderId }),
      ...(draft.scheduledAt === null ? {} : { scheduledAt: draft.scheduledAt.toISOString() }),
    };
    const fields = [draft.service.id, draft.address, draft.lat, draft.lng] as const;
    const notes = draft.notesForProvider();
    const { cadence } = draft;
    const plans = this._in.plans;
    if (cadence === null || !plans) {
      const key = draft.keyFor(JSON.stringify([...fields, notes, booked]));
      return orders.createOrder(...fields, notes, key, booked);
    }
    const card = draft.paymentMethod === 'card' ? this._in.cardOnFile?.() : undefined;
    const body = {
      serviceId: draft.service.id,
      address: draft.address,
      lat: draft.lat,
      lng: draft.lng,
      notes,
      ...booked,
      couponCode: draft.couponCode ?? undefined,
      paymentMethod: draft.paymentMethod,
      ...(card === undefined ? {} : { cardLast4: card.last4, cardBrand: card.brand }),
      cadence,
      firstVisitAt: booked.scheduledAt ?? new Date().toISOString(),
    };
    const key = draft.keyFor(JSON.stringify(body));
    return plans.startPlan(body, key).then(({ plan, order }) => {
      this._planId = plan.id;
      return orders.adoptOrder(OrderRecord.fromJson(order));
    });
  }

  private async _promptSignIn(): Promise<void> {
    const { auth } = this._in;
    this._prompting = true;
    try {
      const action = await this._in.askToSignIn(auth.cartId, auth.sessionId);
      if (action === CustUpgradeAction.signIn && this._active) {
        this._in.onSignInRequested(this._in.draft);
      }
    } finally {
      this._prompting = false;
    }
  }
}
