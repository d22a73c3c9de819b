import { isJsonObject, type JsonObject } from '../../core/api/json';
import type { LocalCache } from '../../core/cache/local-cache';
import { ChangeNotifier } from '../../core/ui/change-notifier';

// What the customer saves on this device must outlive the cache's one-day default.
const SAVED_ITEMS_TTL_SECONDS = 315_360_000;

export interface SavedItem<T> {
  readonly id: string;
  readonly isDefault: boolean;
  copyWith(changes: { isDefault: boolean }): T;
  toJson(): JsonObject;
}

/**
 * A list saved on the device as one {"items": [...]} document, at most one item marked as the
 * default. Every change replaces the list in memory, awaits the write, then notifies.
 */
export abstract class SavedItemsStore<T extends SavedItem<T>> extends ChangeNotifier {
  protected _items: readonly T[];

  constructor(
    private readonly _cache: LocalCache,
    private readonly _key: string,
    parse: (json: JsonObject) => T,
  ) {
    super();
    this._items = loadItems(_cache, _key, parse);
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
    this._items = [];
    await this._cache.remove(this._key);
    this.notifyListeners();
  }

  protected async _save(items: readonly T[]): Promise<void> {
    this._items = items;
    await this._cache.setJson(
      this._key,
      { items: items.map((item) => item.toJson()) },
      { ttlSeconds: SAVED_ITEMS_TTL_SECONDS },
    );
    this.notifyListeners();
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
