import { isJsonObject, type JsonObject } from '../../core/api/json';
import type { LocalCache } from '../../core/cache/local-cache';
import { ChangeNotifier } from '../../core/ui/change-notifier';

// What the customer saves on this device must outlive the cache's one-day default.
const SAVED_ITEMS_TTL_SECONDS = 315_360_000;
/** Whose list it is while nobody is signed in (a guest). */
const NO_CUSTOMER = 'guest';

/** The signed-in customer's user id, or null; read on every use, so a change of customer shows. */
export type SavedItemsOwner = () => string | null;

export interface SavedItem<T> {
  readonly id: string;
  readonly isDefault: boolean;
  copyWith(changes: { isDefault: boolean }): T;
  toJson(): JsonObject;
}

/**
 * A list saved on the device as one {"items": [...]} document per customer, at most one item
 * marked as the default. Every change replaces the list in memory, awaits the write, then
 * notifies. A phone may be shared: another customer signing in there sees their own list only.
 */
export abstract class SavedItemsStore<T extends SavedItem<T>> extends ChangeNotifier {
  private _list: readonly T[] = [];
  private _listOwner: string | undefined;

  constructor(
    private readonly _cache: LocalCache,
    private readonly _baseKey: string,
    private readonly _parse: (json: JsonObject) => T,
    private readonly _owner: SavedItemsOwner,
  ) {
    super();
    this._reloadIfOwnerChanged();
    this._adoptUnownedList();
  }

  /** The list of whoever is signed in now. */
  protected get _items(): readonly T[] {
    this._reloadIfOwnerChanged();
    return this._list;
  }

  /** The default item, else the first; undefined when the list is empty. */
  protected get _defaultItem(): T | undefined {
    return this._items.find((item) => item.isDefault) ?? this._items[0];
  }

  /** An unknown id leaves no item as the default. */
  async setDefault(id: string): Promise<void> {
    await this._save(this._items.map((item) => item.copyWith({ isDefault: item.id === id })));
  }

  /** Removing the default hands the mark to the first item left. */
  async remove(id: string): Promise<void> {
    const wasDefault = this._items.some((item) => item.id === id && item.isDefault);
    const kept = this._items.filter((item) => item.id !== id);
    if (wasDefault && kept.length > 0) kept[0] = kept[0]!.copyWith({ isDefault: true });
    await this._save(kept);
  }

  /** Forgets every item and the stored document, as when the account is deleted. */
  async clear(): Promise<void> {
    this._reloadIfOwnerChanged();
    this._list = [];
    await this._cache.remove(this._key);
    this.notifyListeners();
  }

  protected async _save(items: readonly T[]): Promise<void> {
    this._reloadIfOwnerChanged();
    this._list = items;
    await this._cache.setJson(
      this._key,
      { items: items.map((item) => item.toJson()) },
      { ttlSeconds: SAVED_ITEMS_TTL_SECONDS },
    );
    this.notifyListeners();
  }

  private get _key(): string {
    return `${this._baseKey}:${this._listOwner}`;
  }

  private _reloadIfOwnerChanged(): void {
    const owner = this._owner() ?? NO_CUSTOMER;
    if (owner === this._listOwner) return;
    this._listOwner = owner;
    this._list = loadItems(this._cache, this._key, this._parse);
  }

  /**
   * Lists were once kept without an owner: such a list goes to the customer signed in at the
   * first start that reads it (it was theirs, or they saved into it), and is dropped when nobody
   * is, since whose it was cannot be known.
   */
  private _adoptUnownedList(): void {
    const unowned = loadItems(this._cache, this._baseKey, this._parse);
    if (unowned.length > 0 && this._owner() !== null && this._list.length === 0) {
      void this._save(unowned).catch((error: unknown) => {
        console.warn('Could not move a saved list to its owner', error);
      });
    }
    void this._cache.remove(this._baseKey).catch(() => undefined);
  }
}

/**
 * Elements that are not objects, or that `parse` refuses, are skipped; a damaged document
 * reads as empty rather than failing the start-up.
 */
function loadItems<T>(cache: LocalCache, key: string, parse: (json: JsonObject) => T): T[] {
  let items: unknown;
  try {
    items = cache.getJson(key)?.['items'];
  } catch {
    return [];
  }
  if (!Array.isArray(items)) return [];
  const parsed: T[] = [];
  for (const element of items) {
    if (!isJsonObject(element)) continue;
    try {
      parsed.push(parse(element));
    } catch {
      // One unreadable entry must not cost the customer the others.
    }
  }
  return parsed;
}
