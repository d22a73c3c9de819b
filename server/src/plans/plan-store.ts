import { ApiError } from '../http/api-error';
import { DocumentDb, type DocumentCollection } from '../storage/document-db';
import type { StoredPlan } from './stored-plan';

interface KeyDoc {
  planId: string;
  /** What the key was first sent with: a replay must ask for the same plan. */
  request: string;
}

type PlanListener = (plan: StoredPlan) => void;

/**
 * Every customer's plans and the idempotency keys that started them, as documents under the
 * customer. Read from the database each time: a plan changes a few times a week, and what is on
 * disk is then all there is to keep in step.
 */
export class PlanStore {
  private readonly _docs: DocumentCollection<StoredPlan>;
  private readonly _keys: DocumentCollection<KeyDoc>;
  private readonly _db: DocumentDb;
  private readonly _listeners = new Set<PlanListener>();

  constructor(db: DocumentDb = new DocumentDb()) {
    this._db = db;
    this._docs = db.collection('plan');
    this._keys = db.collection('plan_key');
  }

  /** The plan `key` started for this customer, and what it was sent with. */
  byKey(userId: string, key: string): { plan: StoredPlan; request: string } | undefined {
    const keyed = this._keys.get(keyOf(userId, key))?.body;
    const plan = keyed === undefined ? undefined : this._docs.get(keyed.planId)?.body;
    return plan === undefined || keyed === undefined ? undefined : { plan, request: keyed.request };
  }

  /** Keeps a new plan with the key that started it, both or neither. */
  add(plan: StoredPlan, key: string, request: string): void {
    this._db.transaction(() => {
      this._docs.put(plan.id, plan, { owner: plan.userId });
      this._keys.put(keyOf(plan.userId, key), { planId: plan.id, request }, { owner: plan.userId });
    });
    this._emit(plan);
  }

  save(plan: StoredPlan): StoredPlan {
    this._docs.put(plan.id, plan, { owner: plan.userId });
    this._emit(plan);
    return plan;
  }

  get(id: string): StoredPlan | undefined {
    return this._docs.get(id)?.body;
  }

  /** Any customer's plan; for the development controls. */
  find(id: string): StoredPlan {
    const plan = this.get(id);
    if (plan === undefined) throw notFound();
    return plan;
  }

  /** The customer's own plan; someone else's answers the same 404 as a missing one. */
  forCustomer(userId: string, id: string): StoredPlan {
    const plan = this._docs.get(id)?.body;
    if (plan === undefined || plan.userId !== userId) throw notFound();
    return plan;
  }

  /** Newest first. */
  list(userId: string): StoredPlan[] {
    return this._docs
      .byOwner(userId)
      .map(({ body }) => body)
      .reverse();
  }

  all(): StoredPlan[] {
    return this._docs.all().map(({ body }) => body);
  }

  removeCustomer(userId: string): StoredPlan[] {
    const removed = this.list(userId);
    this._docs.deleteOwner(userId);
    this._keys.deleteOwner(userId);
    return removed;
  }

  onChange(listener: PlanListener): void {
    this._listeners.add(listener);
  }

  private _emit(plan: StoredPlan): void {
    for (const listener of this._listeners) listener(plan);
  }
}

function keyOf(userId: string, key: string): string {
  return JSON.stringify([userId, key]);
}

function notFound(): ApiError {
  return new ApiError(404, 'PLAN_NOT_FOUND', 'No such plan');
}
