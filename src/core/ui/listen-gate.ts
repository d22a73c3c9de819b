import type { ChangeNotifier } from './change-notifier';

/**
 * Passes the change notifications of any store on to the views of one page at once, except while
 * the page is held (covered by another): then each view's notification waits for `later` (an idle
 * moment) or for the page to be let go, whichever comes first, so a change made on the page on
 * screen re-renders only that page inside the tap that made it.
 */
export class ListenGate {
  private _held = false;
  private readonly _waiting = new Set<() => void>();
  private _callOff: (() => void) | null = null;

  constructor(private readonly _later: (run: () => void) => () => void) {}

  /** Subscribes `onChange` to `store` through the gate; returns the unsubscribe. */
  listen(store: ChangeNotifier, onChange: () => void): () => void {
    const listener = () => {
      if (!this._held) {
        onChange();
        return;
      }
      this._waiting.add(onChange);
      this._callOff ??= this._later(this._pass);
    };
    store.addListener(listener);
    return () => {
      store.removeListener(listener);
      this._waiting.delete(onChange);
    };
  }

  hold(held: boolean): void {
    this._held = held;
    if (!held) this._pass();
  }

  /** Drops what waits, for a page that is gone. */
  close(): void {
    this._callOff?.();
    this._callOff = null;
    this._waiting.clear();
  }

  private readonly _pass = () => {
    this._callOff?.();
    this._callOff = null;
    const waiting = [...this._waiting];
    this._waiting.clear();
    for (const onChange of waiting) onChange();
  };
}
