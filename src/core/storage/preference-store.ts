/**
 * The device's persistent key-value store of texts, integers and booleans.
 * Reads are synchronous (served from memory after opening); writes complete when persisted.
 * Reading a value of another type raises a TypeError.
 */
export interface PreferenceStore {
  getString(key: string): string | undefined;
  getInt(key: string): number | undefined;
  getBool(key: string): boolean | undefined;
  setString(key: string, value: string): Promise<void>;
  setInt(key: string, value: number): Promise<void>;
  setBool(key: string, value: boolean): Promise<void>;
  remove(key: string): Promise<void>;
}
