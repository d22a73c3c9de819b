import { OtpChallenges } from './auth/otp-challenges';
import { Sessions } from './auth/sessions';
import { Users } from './auth/users';
import { defaultTenants } from './content/default-tenants';
import { defaultTheme } from './content/default-theme';
import { FaultRules } from './dev/fault-rules';
import { RequestLog } from './dev/request-log';
import type { JsonObject, JsonValue } from './json-value';
import { OrderLifecycle } from './orders/order-lifecycle';
import { OrderStore } from './orders/order-store';
import { ShareLinks } from './share/share-links';
import { ResettableValue } from './state/resettable-value';

/** Everything the stand-in keeps in memory. */
export class StandInState {
  /** Stored as given: the app's tests also serve documents with wrong types. */
  readonly theme = new ResettableValue<JsonObject>(defaultTheme);
  readonly tenants = new ResettableValue<JsonValue[]>(defaultTenants);
  readonly faults = new FaultRules();
  readonly requests = new RequestLog();
  readonly sessions = new Sessions();
  readonly users = new Users();
  readonly otpChallenges = new OtpChallenges();
  readonly orders = new OrderStore();
  readonly shareLinks = new ShareLinks();
  /** Prints completion codes through `log`, the stand-in's console. */
  readonly orderLifecycle: OrderLifecycle;
  private _resets = 0;

  constructor(log: (line: string) => void = console.log) {
    this.orderLifecycle = new OrderLifecycle(this.orders, log);
  }

  /** How many resets there have been; per-caller limits start afresh on each. */
  get resets(): number {
    return this._resets;
  }

  reset(): void {
    this._resets += 1;
    this.theme.reset();
    this.tenants.reset();
    this.faults.clear();
    this.requests.clear();
    this.sessions.clear();
    this.users.clear();
    this.otpChallenges.clear();
    this.orders.clear();
    this.shareLinks.clear();
  }
}
