export type Listener = () => void;

/** A store that tells its listeners when it changed; views subscribe with `useListenable`. */
export class ChangeNotifier {
  private _listeners = new Set<Listener>();
  // Bumped on every notification so useSyncExternalStore sees a new snapshot.
  private _version = 0;

  get version(): number {
    return this._version;
  }

  get hasListeners(): boolean {
    return this._listeners.size > 0;
  }

  addListener(listener: Listener): void {
    this._listeners.add(listener);
  }

  removeListener(listener: Listener): void {
    this._listeners.delete(listener);
  }

  protected notifyListeners(): void {
    this._version++;
    // Walk a copy so listeners added during the call wait for the next one; one removed
    // during the call is skipped if its turn has not come yet.
    for (const listener of [...this._listeners]) {
      if (this._listeners.has(listener)) listener();
    }
  }
}
