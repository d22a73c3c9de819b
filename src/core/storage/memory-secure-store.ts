import type { SecureStore } from './secure-store';

/** An in-memory secure store for tests, which can be made to fail or to hold its calls. */
export class MemorySecureStore implements SecureStore {
  readonly entries: Map<string, string>;
  /** When set, every call rejects with this error and changes nothing. */
  failWith: Error | undefined;
  private _held: (() => void)[] | undefined;

  constructor(initial: Record<string, string> = {}) {
    this.entries = new Map(Object.entries(initial));
  }

  /** Makes every later call wait, unsettled, until `release()`. */
  hold(): void {
    this._held ??= [];
  }

  /** Lets the held calls run, in the order they were made. */
  release(): void {
    const held = this._held ?? [];
    this._held = undefined;
    for (const proceed of held) proceed();
  }

  read(key: string): Promise<string | undefined> {
    return this._call(() => this.entries.get(key));
  }

  write(key: string, value: string): Promise<void> {
    return this._call(() => void this.entries.set(key, value));
  }

  delete(key: string): Promise<void> {
    return this._call(() => void this.entries.delete(key));
  }

  private async _call<T>(operation: () => T): Promise<T> {
    if (this._held) await new Promise<void>((resolve) => this._held?.push(resolve));
    if (this.failWith) throw this.failWith;
    return operation();
  }
}
