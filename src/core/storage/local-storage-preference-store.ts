import { MapBackedPreferenceStore, type PreferenceValue } from './map-backed-preference-store';

/**
 * The device preference store on `localStorage`. Keys are stored unprefixed and values as JSON,
 * so the start-up script in index.html can read "app_locale" directly.
 */
export class LocalStoragePreferenceStore extends MapBackedPreferenceStore {
  private constructor(
    private readonly _storage: Storage,
    values: Iterable<[string, PreferenceValue]>,
    /**
     * The stored text of entries that read as a number or a bool: "12345" may be an integer this
     * store wrote or a text an older build wrote raw, and the browser keeps only text either way.
     */
    private readonly _scalarTexts: Map<string, string>,
  ) {
    super(values);
  }

  /** Reads every entry once; later reads are served from memory. */
  static async open(storage: Storage = window.localStorage): Promise<LocalStoragePreferenceStore> {
    const values: [string, PreferenceValue][] = [];
    const scalarTexts = new Map<string, string>();
    for (let i = 0; i < storage.length; i++) {
      const key = storage.key(i);
      const raw = key === null ? null : storage.getItem(key);
      if (key === null || raw === null) continue;
      const value = decode(raw);
      values.push([key, value]);
      if (typeof value !== 'string') scalarTexts.set(key, raw);
    }
    return new LocalStoragePreferenceStore(storage, values, scalarTexts);
  }

  /** An entry found in the browser's storage reads as the text it is stored as. */
  override getString(key: string): string | undefined {
    return this._scalarTexts.get(key) ?? super.getString(key);
  }

  protected override async persist(key: string, value: PreferenceValue | undefined): Promise<void> {
    if (value === undefined) this._storage.removeItem(key);
    else this._storage.setItem(key, JSON.stringify(value));
    // Written by this store now, so its type is known.
    this._scalarTexts.delete(key);
  }
}

// Entries written by anything other than this store may not be JSON; they read as plain text.
function decode(raw: string): PreferenceValue {
  try {
    const value: unknown = JSON.parse(raw);
    if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean') {
      return value;
    }
  } catch {
    // not JSON
  }
  return raw;
}
