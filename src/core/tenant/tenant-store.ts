import { ApiClient, type ApiClientOptions } from '../api/api-client';
import type { ApiContext } from '../api/api-context';
import type { JsonObject } from '../api/json';
import type { LocalCache } from '../cache/local-cache';
import { ChangeNotifier } from '../ui/change-notifier';
import { isHeaderSafeTenantId, kFallbackTenants, Tenant } from './tenant';

const TENANTS_KEY = 'tenants/v1';
const TENANTS_TTL_SECONDS = 604_800;
const CHOICE_KEY = 'tenant_choice/v1';
const CHOICE_TTL_SECONDS = 315_360_000;

/** Throws when any document has a broken coordinate, so one bad entry rejects the whole list. */
function parseTenants(list: readonly unknown[]): Tenant[] {
  return list
    .map((doc) => Tenant.tryParse(doc))
    .filter((tenant): tenant is Tenant => tenant !== null);
}

function listIn(reply: JsonObject): readonly unknown[] {
  for (const key of ['tenants', 'data', 'items']) {
    const value = reply[key];
    if (Array.isArray(value)) return value;
  }
  return [];
}

/** The service areas, the customer's chosen one and the current one, whose id goes out as "X-Tenant". */
export class TenantStore extends ChangeNotifier {
  private readonly _cache: LocalCache;
  // Lives as long as the store, which lives for the whole run; never disposed.
  private readonly _client: ApiClient;
  private readonly _api: ApiContext;
  private _tenants: readonly Tenant[] = kFallbackTenants;
  private _selectedId: string | null = null;

  constructor(cache: LocalCache, options: ApiClientOptions) {
    super();
    this._cache = cache;
    this._api = options.api;
    this._client = new ApiClient(options);
    this._restore();
    this._api.tenantId = this._selectedId === null ? null : this.current.id;
  }

  /** Always holds at least one active tenant. */
  get tenants(): readonly Tenant[] {
    return this._tenants;
  }

  get selectedId(): string | null {
    return this._selectedId;
  }

  get current(): Tenant {
    const tenants = this._tenants;
    return (
      tenants.find((t) => t.isActive && t.id === this._selectedId) ??
      tenants.find((t) => t.isActive && t.isDefault) ??
      tenants.find((t) => t.isActive) ??
      kFallbackTenants[0]!
    );
  }

  get visible(): readonly Tenant[] {
    return this._tenants.filter((t) => t.status !== 'disabled');
  }

  /** Never rejects: on any failure the previous list stays. */
  async refresh(): Promise<void> {
    try {
      const reply = await this._client.get('/tenants');
      const tenants = parseTenants(listIn(reply));
      if (!tenants.some((t) => t.isActive)) return;
      this._tenants = tenants;
      try {
        await this._cache.setJson(
          TENANTS_KEY,
          { tenants: tenants.map((t) => t.toJson()) },
          { ttlSeconds: TENANTS_TTL_SECONDS },
        );
      } finally {
        // The list has changed even if caching it failed; views must see it.
        this.notifyListeners();
      }
    } catch {
      // Offline, an API error or a malformed list: keep what we have.
    }
  }

  /** Ignores ids that are unknown or not active. A storage failure still rejects, after the choice took effect. */
  async select(id: string): Promise<void> {
    const tenant = this._tenants.find((t) => t.isActive && t.id === id);
    if (tenant === undefined) return;
    this._selectedId = tenant.id;
    this._api.tenantId = tenant.id;
    try {
      await this._cache.setJson(CHOICE_KEY, { id: tenant.id }, { ttlSeconds: CHOICE_TTL_SECONDS });
    } finally {
      this.notifyListeners();
    }
  }

  private _restore(): void {
    try {
      const list = this._cache.getJson(TENANTS_KEY)?.['tenants'];
      if (Array.isArray(list)) {
        const tenants = parseTenants(list);
        if (tenants.some((t) => t.isActive)) this._tenants = tenants;
      }
      const id = this._cache.getJson(CHOICE_KEY)?.['id'];
      if (isHeaderSafeTenantId(id)) {
        this._selectedId = id;
      } else if (id !== undefined) {
        // A choice no area could have now (say, from an older app) would be kept for ten years
        // and break every request; dropped, the customer is asked for the area again.
        this._cache.remove(CHOICE_KEY).catch((error: unknown) => {
          console.warn('[TenantStore] could not drop an unusable area choice', error);
        });
      }
    } catch {
      // Damaged cache: start from the built-in list and no choice.
    }
  }
}
