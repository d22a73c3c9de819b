import { onFirstInteraction } from './first-interaction';
import { whenIdle } from './when-idle';

/**
 * Code fetched when it is first needed: one fetch shared by every caller, tried again on the next
 * call when it failed, and `loaded` once it has arrived so a view can use it without suspending.
 */
export class LazyCode<T> {
  private _pending: Promise<T> | null = null;
  private _loaded: T | null = null;

  constructor(private readonly _import: () => Promise<T>) {}

  /** The code once it has arrived; null before. */
  get loaded(): T | null {
    return this._loaded;
  }

  load(): Promise<T> {
    this._pending ??= this._import().then(
      (value) => (this._loaded = value),
      (error: unknown) => {
        this._pending = null;
        throw error;
      },
    );
    return this._pending;
  }

  /** Fetches at the customer's first touch, or after `latestMs`; returns the call-off. */
  prefetchOnFirstInteraction(latestMs: number): () => void {
    if (this._loaded !== null) return () => undefined;
    return onFirstInteraction(() => this._prefetch(), latestMs);
  }

  /** Fetches once the page is idle; returns the call-off, which does nothing once started. */
  prefetchWhenIdle(): () => void {
    if (this._loaded !== null) return () => undefined;
    return whenIdle(() => this._prefetch());
  }

  private _prefetch(): void {
    // A failed prefetch is no error: the next real load tries again.
    this.load().catch(() => undefined);
  }
}
