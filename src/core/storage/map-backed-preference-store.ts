import type { PreferenceStore } from './preference-store';

export type PreferenceValue = string | number | boolean;

/**
 * Typed reads over an in-memory map; subclasses decide how a change is persisted.
 * Memory changes only after `persist` succeeds, so it never runs ahead of the backing store.
 */
export abstract class MapBackedPreferenceStore implements PreferenceStore {
  protected readonly _values: Map<string, PreferenceValue>;

  protected constructor(values: Iterable<[string, PreferenceValue]>) {
    this._values = new Map(values);
  }

  /** Stores `value` under `key`, or removes the key when `value` is undefined. */
  protected abstract persist(key: string, value: PreferenceValue | undefined): Promise<void>;

  getString(key: string): string | undefined {
    const value = this._values.get(key);
    if (value === undefined || typeof value === 'string') return value;
    throw new TypeError(`Preference "${key}" is not a text`);
  }

  getInt(key: string): number | undefined {
    const value = this._values.get(key);
    if (value === undefined || Number.isSafeInteger(value)) return value as number | undefined;
    throw new TypeError(`Preference "${key}" is not an integer`);
  }

  getBool(key: string): boolean | undefined {
    const value = this._values.get(key);
    if (value === undefined || typeof value === 'boolean') return value;
    throw new TypeError(`Preference "${key}" is not a boolean`);
  }

  setString(key: string, value: string): Promise<void> {
    return this._set(key, value);
  }

  // A fraction or NaN would be stored fine but could never be read back as an integer.
  async setInt(key: string, value: number): Promise<void> {
    if (!Number.isSafeInteger(value)) {
      throw new TypeError(`Preference "${key}" must be a safe integer`);
    }
    await this._set(key, value);
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this._set(key, value);
  }

  async remove(key: string): Promise<void> {
    await this.persist(key, undefined);
    this._values.delete(key);
  }

  private async _set(key: string, value: PreferenceValue): Promise<void> {
    await this.persist(key, value);
    this._values.set(key, value);
  }
}
