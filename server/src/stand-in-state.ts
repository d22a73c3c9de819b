import { OtpChallenges } from './auth/otp-challenges';
import { RecentSignIns } from './auth/recent-sign-ins';
import { Sessions } from './auth/sessions';
import { Users } from './auth/users';
import { defaultTenants } from './content/default-tenants';
import { defaultTheme } from './content/default-theme';
import { FaultRules } from './dev/fault-rules';
import { RequestLog } from './dev/request-log';
import type { JsonObject, JsonValue } from './json-value';
import { OrderLifecycle } from './orders/order-lifecycle';
import { OrderStore } from './orders/order-store';
import { PlanClock } from './plans/plan-clock';
import { DEFAULT_PLAN_LEAD_HOURS } from './plans/plan-lead';
import { PlanStore } from './plans/plan-store';
import { Favourites } from './profile/favourites';
import { PhotoFiles } from './reports/photo-files';
import { ProblemReports } from './reports/problem-reports';
import { ShareLinks } from './share/share-links';
import { ResettableValue } from './state/resettable-value';
import { BackgroundSaves } from './storage/background-saves';
import { openDataFolder } from './storage/data-folder';
import { DocumentDb } from './storage/document-db';

/**
 * Everything the stand-in knows. Customers, sessions, code challenges, orders, plans and tracking
 * links live in the database in `dataDir` (in memory without one), so a restart on the same folder
 * carries on.
 */
export class StandInState {
  /** Stored as given: the app's tests also serve documents with wrong types. */
  readonly theme = new ResettableValue<JsonObject>(defaultTheme);
  readonly tenants = new ResettableValue<JsonValue[]>(defaultTenants);
  readonly faults = new FaultRules();
  readonly requests = new RequestLog();
  readonly db: DocumentDb;
  /** Saves made after a change in memory; retried when the disk refuses them. */
  readonly saves: BackgroundSaves;
  readonly sessions: Sessions;
  readonly users: Users;
  readonly otpChallenges: OtpChallenges;
  readonly recentSignIns = new RecentSignIns();
  readonly orders: OrderStore;
  readonly favourites: Favourites;
  readonly plans: PlanStore;
  /** Places plan visits as orders ahead of them. */
  readonly planClock: PlanClock;
  readonly shareLinks: ShareLinks;
  /** Problem reports; their photos are files beside the data file. */
  readonly reports: ProblemReports;
  /** Prints completion codes through `log`, the stand-in's console. */
  readonly orderLifecycle: OrderLifecycle;
  private _resets = 0;

  constructor(
    log: (line: string) => void = console.log,
    dataDir?: string,
    { planLeadHours = DEFAULT_PLAN_LEAD_HOURS }: { planLeadHours?: number } = {},
  ) {
    this.db = dataDir === undefined ? new DocumentDb() : openDataFolder(dataDir);
    this.saves = new BackgroundSaves(log);
    this.sessions = new Sessions({ db: this.db });
    this.users = new Users(this.db, this.saves);
    this.otpChallenges = new OtpChallenges({ db: this.db });
    this.orders = new OrderStore(this.db, this.saves);
    this.favourites = new Favourites(this.orders, this.db);
    this.plans = new PlanStore(this.db);
    this.shareLinks = new ShareLinks(this.db);
    this.reports = new ProblemReports(this.db, new PhotoFiles(dataDir));
    this.orderLifecycle = new OrderLifecycle(this.orders, log);
    // Orders that were under way before a restart take their next steps again.
    this.orderLifecycle.resume();
    this.planClock = new PlanClock(
      this.plans,
      this.orders,
      this.orderLifecycle,
      planLeadHours * 3_600_000,
      log,
    );
    this.planClock.resume();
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
    this.recentSignIns.clear();
    this.orders.clear();
    this.shareLinks.clear();
    this.reports.clear();
    // Whatever a store does not hold itself goes too.
    this.db.clear();
  }

  close(): void {
    this.orderLifecycle.dispose();
    this.planClock.dispose();
    this.saves.flush();
    this.db.close();
    this.reports.close();
  }
}
