/** The first wait before a failed save is tried again; it doubles up to the longest. */
const FIRST_RETRY_MS = 1_000;
const LONGEST_RETRY_MS = 30_000;

interface Retry {
  save: () => void;
  waitMs: number;
  timer: ReturnType<typeof setTimeout>;
}

/**
 * Saves that land after the change was made in memory (a write-through, a timer's step). One
 * that fails, say on a full disk, is logged and tried again with growing waits until it lands, so
 * the process stays up and the change is kept. `failures` counts them, so a request can tell that
 * its own change did not reach the disk.
 */
export class BackgroundSaves {
  private readonly _retries = new Map<string, Retry>();
  private _failures = 0;

  constructor(
    private readonly _log: (line: string) => void,
    private readonly _firstRetryMs = FIRST_RETRY_MS,
  ) {}

  get failures(): number {
    return this._failures;
  }

  /** Runs `save` now; a retry waiting under `key` is replaced by it, as it saves the latest. */
  run(key: string, save: () => void): void {
    const waiting = this._retries.get(key);
    if (waiting !== undefined) clearTimeout(waiting.timer);
    this._retries.delete(key);
    try {
      save();
      if (waiting !== undefined) this._log(`Saved ${key} after all`);
    } catch (error) {
      this._failures += 1;
      const waitMs =
        waiting === undefined ? this._firstRetryMs : Math.min(LONGEST_RETRY_MS, waiting.waitMs * 2);
      this._log(`Saving ${key} failed: ${describe(error)}; trying again in ${waitMs / 1000} s`);
      const timer = setTimeout(() => this.run(key, save), waitMs);
      timer.unref();
      this._retries.set(key, { save, waitMs, timer });
    }
  }

  /** One last try of every waiting save, and no more timers; for shutting down. */
  flush(): void {
    for (const [key, { save, timer }] of [...this._retries]) {
      clearTimeout(timer);
      this._retries.delete(key);
      try {
        save();
      } catch (error) {
        this._log(`Saving ${key} failed at shutdown: ${describe(error)}; that change is lost`);
      }
    }
  }
}

function describe(error: unknown): string {
  const { message } = error as { message?: unknown };
  return String(message ?? error);
}
