import { Sessions } from './auth/sessions';
import { defaultTenants } from './content/default-tenants';
import { defaultTheme } from './content/default-theme';
import { FaultRules } from './dev/fault-rules';
import { RequestLog } from './dev/request-log';
import type { JsonObject, JsonValue } from './json-value';
import { ResettableValue } from './state/resettable-value';

/** Everything the stand-in keeps in memory. */
export class StandInState {
  /** Stored as given: the app's tests also serve documents with wrong types. */
  readonly theme = new ResettableValue<JsonObject>(defaultTheme);
  readonly tenants = new ResettableValue<JsonValue[]>(defaultTenants);
  readonly faults = new FaultRules();
  readonly requests = new RequestLog();
  readonly sessions = new Sessions();

  reset(): void {
    this.theme.reset();
    this.tenants.reset();
    this.faults.clear();
    this.requests.clear();
    this.sessions.clear();
  }
}
