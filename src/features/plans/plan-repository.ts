import { ApiClient, type ApiClientOptions } from '../../core/api/api-client';
import { ApiException } from '../../core/api/api-exception';
import { isJsonObject, type JsonObject } from '../../core/api/json';
import type { TokenStorage } from '../../core/storage/token-storage';
import { ChangeNotifier } from '../../core/ui/change-notifier';
import { objectsWithTextId } from '../orders/json-fields';
import { parsePlan, type Plan } from './plan';
import type { PlanCadence } from './plan-cadence';

/** What a plan may be changed to from its next visit not yet ordered on. */
export interface PlanChange {
  visitTime?: string;
  /** Sunday is 0, in Cairo. */
  weekday?: number;
  cadence?: PlanCadence;
  paused?: boolean;
  preferredProviderId?: string | null;
}

/**
 * The signed-in customer's plans. One for the whole run: the list is kept with the customer it
 * was read for and shown to no one else, so a shared phone never shows the last customer's.
 */
export class PlanRepository extends ChangeNotifier {
  private readonly _client: ApiClient;
  private _plans: readonly Plan[] = [];
  private _owner: string | null = null;
  private _available = true;

  constructor(
    private readonly _tokens: Pick<TokenStorage, 'accessToken' | 'userId'>,
    options: ApiClientOptions,
  ) {
    super();
    this._client = new ApiClient(options);
  }

  /** False once the back-end answered that it has no plans (404 or 405 on the list). */
  get available(): boolean {
    return this._available;
  }

  /** Newest first, cancelled ones too. */
  get plans(): readonly Plan[] {
    return this._owner !== null && this._owner === this._tokens.userId ? this._plans : [];
  }

  plan(id: string): Plan | undefined {
    return this.plans.find((plan) => plan.id === id);
  }

  /** Never rejects; signed out, there is nothing to read. */
  async refresh(): Promise<void> {
    const token = this._tokens.accessToken;
    const owner = this._tokens.userId;
    if (!token) return;
    try {
      const reply = await this._client.get('/plans', { bearerToken: token });
      if (this._tokens.accessToken !== token) return;
      const raw = Array.isArray(reply.plans) ? reply.plans : [];
      this._plans = objectsWithTextId(raw).flatMap(parseOrNothing);
      this._owner = owner;
      this._available = true;
    } catch (error) {
      if (error instanceof ApiException && (error.statusCode === 404 || error.statusCode === 405)) {
        this._available = false;
      } else console.debug('[PlanRepository] refresh failed', String(error));
    }
    this.notifyListeners();
  }

  async fetchPlan(id: string): Promise<Plan> {
    return this._keep(await this._client.get(planPath(id), { bearerToken: this._token }));
  }

  /**
   * Starts a plan from an order's body plus its cadence and first visit. Its first visit comes
   * back as an ordinary order, still to be held and matched.
   */
  async startPlan(
    body: JsonObject,
    idempotencyKey: string,
  ): Promise<{ plan: Plan; order: JsonObject }> {
    const reply = await this._client.post('/plans', body, {
      bearerToken: this._token,
      headers: { 'Idempotency-Key': idempotencyKey },
    });
    if (!isJsonObject(reply.order)) throw new TypeError('The reply holds no "order" object');
    return { plan: this._keep(reply), order: reply.order };
  }

  change(id: string, change: PlanChange): Promise<Plan> {
    const body: JsonObject = { ...change };
    return this._send(
      id,
      () => this._client.patch(planPath(id), body, { bearerToken: this._token }),
      (plan) => change.paused === undefined || (plan.state === 'PAUSED') === change.paused,
    );
  }

  skipVisit(id: string, date: string): Promise<Plan> {
    return this._send(
      id,
      () => this._client.post(visitPath(id, date, '/skip'), {}, { bearerToken: this._token }),
      (plan) => plan.nextVisits.some((v) => v.date === date && v.state === 'SKIPPED'),
    );
  }

  unskipVisit(id: string, date: string): Promise<Plan> {
    return this._send(
      id,
      () => this._client.delete(visitPath(id, date, '/skip'), { bearerToken: this._token }),
      (plan) => plan.nextVisits.some((v) => v.date === date && v.state !== 'SKIPPED'),
    );
  }

  moveVisit(id: string, date: string, at: Date): Promise<Plan> {
    return this._send(
      id,
      () =>
        this._client.patch(
          visitPath(id, date, ''),
          { at: at.toISOString() },
          { bearerToken: this._token },
        ),
      (plan) => plan.nextVisits.some((v) => v.date === date && v.at.getTime() === at.getTime()),
    );
  }

  /** The answer says how many visits went with it (`cancelledVisits`). */
  cancelPlan(id: string): Promise<Plan> {
    return this._send(
      id,
      () => this._client.delete(planPath(id), { bearerToken: this._token }),
      (plan) => plan.state === 'CANCELLED',
    );
  }

  /** Closes the HTTP client; listeners stay. */
  dispose(): void {
    this._client.dispose();
  }

  private get _token(): string | null {
    return this._tokens.accessToken;
  }

  /**
   * After a reply that never came the change may well have been made: the plan is read again and
   * returned when `done` says so. A refusal stands as it came.
   */
  private async _send(
    id: string,
    send: () => Promise<JsonObject>,
    done: (plan: Plan) => boolean,
  ): Promise<Plan> {
    try {
      return this._keep(await send());
    } catch (failure) {
      if (failure instanceof ApiException) throw failure;
      const now = await this.fetchPlan(id).catch(() => null);
      if (now !== null && done(now)) return now;
      throw failure;
    }
  }

  /** The reply's plan in the place of the one with its id, or first. */
  private _keep(reply: JsonObject): Plan {
    if (!isJsonObject(reply.plan)) throw new TypeError('The reply holds no "plan" object');
    const plan = parsePlan(reply.plan);
    const owner = this._tokens.userId;
    const list = this._owner === owner ? this._plans : [];
    const index = list.findIndex((known) => known.id === plan.id);
    this._plans = index < 0 ? [plan, ...list] : list.with(index, plan);
    this._owner = owner;
    this.notifyListeners();
    return plan;
  }
}

function parseOrNothing(json: JsonObject): Plan[] {
  try {
    return [parsePlan(json)];
  } catch {
    return [];
  }
}

// Encoded, so an id or date cannot reach another endpoint; "." and ".." would still resolve.
function segment(text: string): string {
  if (text === '' || text === '.' || text === '..') {
    throw new RangeError(`"${text}" cannot be sent as a path segment`);
  }
  return encodeURIComponent(text);
}

function planPath(id: string): string {
  return `/plans/${segment(id)}`;
}

function visitPath(id: string, date: string, tail: string): string {
  return `${planPath(id)}/visits/${segment(date)}${tail}`;
}
