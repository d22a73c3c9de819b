import { ApiClient, type ApiClientOptions } from '../../core/api/api-client';
import { ApiException } from '../../core/api/api-exception';
import { isJsonObject } from '../../core/api/json';
import { ChangeNotifier } from '../../core/ui/change-notifier';
import { FavouriteProvider } from './favourite-provider';

const PATH = '/profile/me/favourites';

/**
 * The signed-in customer's favourite providers, as the back-end holds them. Loads never reject
 * (the failure is kept for the views); saving and removing reject for the screen to explain.
 */
export class FavouriteProviders extends ChangeNotifier {
  private readonly _client: ApiClient;
  private _items: readonly FavouriteProvider[] = [];
  private _loaded = false;
  private _loading = false;
  private _failed = false;

  constructor(
    private readonly _tokens: { readonly accessToken: string | null },
    options: ApiClientOptions,
  ) {
    super();
    this._client = new ApiClient(options);
  }

  get items(): readonly FavouriteProvider[] {
    return this._items;
  }

  /** True once a load has answered, successfully or not. */
  get loaded(): boolean {
    return this._loaded;
  }

  get loading(): boolean {
    return this._loading;
  }

  /** Whether the last load failed; the list then stays as it was. */
  get failed(): boolean {
    return this._failed;
  }

  /** The first favourite, in the back-end's order (last saved first), who does the service. */
  forService(serviceId: string): FavouriteProvider | null {
    return this._items.find((item) => item.provides(serviceId)) ?? null;
  }

  isFavourite(providerId: string): boolean {
    return this._items.some((item) => item.providerId === providerId);
  }

  /** Signed out there is nothing to load: the list is simply empty. */
  async refresh(): Promise<void> {
    const token = this._tokens.accessToken;
    if (!token) {
      this._items = [];
      this._loaded = true;
      this._failed = false;
      this.notifyListeners();
      return;
    }
    this._loading = true;
    this.notifyListeners();
    try {
      const reply = await this._client.get(PATH, { bearerToken: token });
      const raw = Array.isArray(reply.favourites) ? reply.favourites : [];
      this._items = raw.filter(isJsonObject).map((json) => FavouriteProvider.fromJson(json));
      this._failed = false;
    } catch (error) {
      console.debug('[FavouriteProviders] load failed', String(error));
      this._failed = true;
    }
    this._loaded = true;
    this._loading = false;
    this.notifyListeners();
  }

  async save(providerId: string): Promise<FavouriteProvider> {
    let reply;
    try {
      reply = await this._client.put(
        providerPath(providerId),
        {},
        { bearerToken: this._tokens.accessToken },
      );
    } catch (failure) {
      const now = await this._reloadAfter(failure);
      const saved = now.find((item) => item.providerId === providerId);
      if (this._failed || saved === undefined) throw failure;
      return saved;
    }
    if (!isJsonObject(reply.favourite)) throw new TypeError('The reply holds no "favourite"');
    const saved = FavouriteProvider.fromJson(reply.favourite);
    this._items = [saved, ...this._items.filter((item) => item.providerId !== providerId)];
    this.notifyListeners();
    return saved;
  }

  async remove(providerId: string): Promise<void> {
    try {
      await this._client.delete(providerPath(providerId), {
        bearerToken: this._tokens.accessToken,
      });
    } catch (failure) {
      const now = await this._reloadAfter(failure);
      if (this._failed || now.some((item) => item.providerId === providerId)) throw failure;
      return;
    }
    this._items = this._items.filter((item) => item.providerId !== providerId);
    this.notifyListeners();
  }

  /**
   * A reply that never came may hide a change the back-end made: the list is loaded again, so
   * the caller can tell. A refusal changed nothing and is passed on as it is.
   */
  private async _reloadAfter(failure: unknown): Promise<readonly FavouriteProvider[]> {
    if (failure instanceof ApiException) throw failure;
    await this.refresh();
    return this._items;
  }

  dispose(): void {
    this._client.dispose();
  }
}

// Encoded so an id cannot reach another endpoint; "." and ".." would still resolve as paths.
function providerPath(id: string): string {
  if (id === '' || id === '.' || id === '..') {
    throw new RangeError(`"${id}" cannot be sent as a provider id`);
  }
  return `${PATH}/${encodeURIComponent(id)}`;
}
