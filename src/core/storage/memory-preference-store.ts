import { MapBackedPreferenceStore, type PreferenceValue } from './map-backed-preference-store';

/** A preference store that lives only in memory, with the same typing rules as the device one. */
export class MemoryPreferenceStore extends MapBackedPreferenceStore {
  /** When set, every write and removal rejects with this error and changes nothing. */
  writeError: Error | undefined;

  constructor(initial: Record<string, PreferenceValue> = {}) {
    super(Object.entries(initial));
  }

  protected override async persist(): Promise<void> {
    if (this.writeError) throw this.writeError;
  }
}
