import { ApiError } from '../http/api-error';
import type { OrderLifecycle } from '../orders/order-lifecycle';
import { liveStates } from '../orders/order-states';
import type { OrderStore, StoredOrder } from '../orders/order-store';
import { visitsAhead, type Visit } from './plan-visits';
import type { PlanStore } from './plan-store';
import type { StoredPlan } from './stored-plan';
import { cancelPlanOfUnpaidFirstVisit } from './unpaid-first-visit';
import { planCard, visitOrder } from './visit-order';

/** Timers wake at least this often, so a long wait never overflows one and a skip is seen. */
const LONGEST_WAIT_MS = 6 * 3_600_000;
/** After a visit failed to be placed (a full disk), the next try. */
const RETRY_MS = 60_000;

/** A waiting visit is due too: it goes as soon as nothing else is live. */
const isDue = (visit: Visit, now: number, leadMs: number) =>
  visit.state === 'WAITING' ||
  (visit.state === 'SCHEDULED' && Date.parse(visit.at) - leadMs <= now);

/**
 * Places each plan's visits as orders `leadMs` before them, and takes their payment hold as the
 * app would. A visit due while the customer has another order live waits ("WAITING") and is placed
 * once that order closes: the one-live-order rule stays as it is. Runs on the order store's clock
 * while the simulator runs; at pace 0 only `placeNext` places a visit.
 */
export class PlanClock {
  private readonly _timers = new Map<string, () => void>();

  constructor(
    private readonly _plans: PlanStore,
    private readonly _orders: OrderStore,
    private readonly _lifecycle: OrderLifecycle,
    private readonly _leadMs: number,
    private readonly _log: (line: string) => void,
  ) {
    _plans.onChange((plan) => this._arm(plan));
    _orders.onChange((order) => {
      if (order.planId !== undefined) {
        this._followOrder(order);
        cancelPlanOfUnpaidFirstVisit(_plans, order, this._now);
      }
      // After the change has gone out, so the order placed next is not announced inside it.
      if (!liveStates.has(order.state)) queueMicrotask(() => this._placeWaiting(order.userId));
    });
    _orders.onClear(() => this.dispose());
    _lifecycle.onPace(() => this.resume());
  }

  /** Re-arms every plan, as after a restart or a change of pace. */
  resume(): void {
    for (const plan of this._plans.all()) this._arm(plan);
  }

  dispose(): void {
    for (const cancel of this._timers.values()) cancel();
    this._timers.clear();
  }

  /** The next visit to be placed becomes an order now; for the development controls. */
  placeNext(plan: StoredPlan): StoredOrder {
    if (plan.state !== 'ACTIVE') {
      throw new ApiError(409, 'PLAN_NOT_ACTIVE', 'This plan is paused or cancelled');
    }
    const visit = visitsAhead(plan, this._now).find(
      (each) => each.state === 'SCHEDULED' || each.state === 'WAITING',
    );
    if (visit === undefined) throw new ApiError(409, 'NO_VISIT', 'No visit is left to place');
    const order = this._place(plan, visit);
    if (order === undefined) {
      throw new ApiError(409, 'ACTIVE_ORDER_EXISTS', 'The customer has another order in progress');
    }
    return order;
  }

  private get _now(): number {
    return this._orders.clock.now();
  }

  private _arm(plan: StoredPlan, retry = false): void {
    this._timers.get(plan.id)?.();
    this._timers.delete(plan.id);
    if (plan.state !== 'ACTIVE' || this._lifecycle.stepMs <= 0) return;
    const now = this._now;
    const next = visitsAhead(plan, now).find((visit) => visit.state === 'SCHEDULED');
    const dueIn = retry
      ? RETRY_MS
      : next === undefined
        ? LONGEST_WAIT_MS
        : Date.parse(next.at) - this._leadMs - now;
    const cancel = this._orders.clock.setTimer(
      () => {
        this._timers.delete(plan.id);
        this._wake(plan.id);
      },
      Math.min(LONGEST_WAIT_MS, Math.max(0, dueIn)),
    );
    this._timers.set(plan.id, cancel);
  }

  private _wake(planId: string): void {
    const plan = this._plans.get(planId);
    // Erased with its customer, or cancelled since.
    if (plan === undefined || plan.state !== 'ACTIVE') return;
    const now = this._now;
    try {
      // Earliest first: once one is live, the ones after it are marked waiting behind it.
      for (const visit of visitsAhead(plan, now).filter((each) => isDue(each, now, this._leadMs))) {
        this._place(plan, visit);
      }
    } catch (error) {
      // On a timer nobody else would hear of it; the visit is tried again shortly.
      this._log(`Plan ${plan.id}: a visit could not be placed: ${String(error)}`);
      this._arm(plan, true);
      return;
    }
    this._arm(plan);
  }

  /** A visit's order moved (the order's own reschedule): the plan shows the visit where it went. */
  private _followOrder(order: StoredOrder): void {
    const plan = this._plans.get(order.planId!);
    const entry = Object.entries(plan?.visits ?? {}).find(([, mark]) => mark.orderId === order.id);
    if (plan === undefined || entry === undefined || order.scheduledAt === undefined) return;
    const [date, mark] = entry;
    if (mark.at === order.scheduledAt) return;
    plan.visits[date] = { ...mark, at: order.scheduledAt, moved: true };
    this._plans.save(plan);
  }

  /** The customer's earliest waiting visit, once nothing of theirs is live any more. */
  private _placeWaiting(userId: string): void {
    if (this._orders.hasLiveOrder(userId)) return;
    const now = this._now;
    const waiting = this._plans
      .list(userId)
      .filter((plan) => plan.state === 'ACTIVE')
      .flatMap((plan) =>
        visitsAhead(plan, now)
          .filter((visit) => visit.state === 'WAITING')
          .map((visit) => ({ plan, visit })),
      )
      .sort((a, b) => Date.parse(a.visit.at) - Date.parse(b.visit.at))[0];
    if (waiting === undefined) return;
    try {
      this._place(waiting.plan, waiting.visit);
    } catch (error) {
      this._log(`Plan ${waiting.plan.id}: a waiting visit could not be placed: ${String(error)}`);
      this._arm(waiting.plan, true);
    }
  }

  /** The visit's order, held; undefined when it has to wait for another order to close. */
  private _place(plan: StoredPlan, visit: Visit): StoredOrder | undefined {
    const placed = visitOrder(plan, visit, false);
    const moved = visit.moved ? { moved: true as const } : {};
    let order: StoredOrder;
    try {
      order = this._orders.create(plan.userId, placed.key, placed.order).order;
    } catch (error) {
      if (!(error instanceof ApiError) || error.code !== 'ACTIVE_ORDER_EXISTS') throw error;
      if (visit.state !== 'WAITING') {
        // A moved visit keeps its time; any other follows the plan's, should that change.
        plan.visits[visit.date] = visit.moved
          ? { state: 'WAITING', at: visit.at, moved: true }
          : { state: 'WAITING' };
        this._plans.save(plan);
      }
      return undefined;
    }
    // The customer confirmed the payment once, for every visit; cash and wallet need no hold.
    this._lifecycle.preAuth(order, plan.paymentMethod, planCard(plan));
    plan.visits[visit.date] = { state: 'ORDERED', at: visit.at, orderId: order.id, ...moved };
    this._plans.save(plan);
    return order;
  }
}
