import { MapBackedPreferenceStore, type PreferenceValue } from './map-backed-preference-store';

/**
 * The device preference store on `localStorage`. Keys are stored unprefixed and values as JSON,
 * so the start-up script in index.html can read "app_locale" directly.
 */
export class LocalStoragePreferenceStore extends MapBackedPreferenceStore {
  private constructor(
    private readonly _storage: Storage,
    values: Iterable<[string, PreferenceValue]>,
  ) {
    super(values);
  }

  /** Reads every entry once; later reads are served from memory. */
  static async open(storage: Storage = window.localStorage): Promise<LocalStoragePreferenceStore> {
    const values: [string, PreferenceValue][] = [];
    for (let i = 0; i < storage.length; i++) {
      const key = storage.key(i);
      const raw = key === null ? null : storage.getItem(key);
      if (key !== null && raw !== null) values.push([key, decode(raw)]);
    }
    return new LocalStoragePreferenceStore(storage, values);
  }

  protected override async persist(key: string, value: PreferenceValue | undefined): Promise<void> {
    if (value === undefined) this._storage.removeItem(key);
    else this._storage.setItem(key, JSON.stringify(value));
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
