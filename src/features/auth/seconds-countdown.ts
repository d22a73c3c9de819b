const TICK_MS = 1000;

/**
 * Whole seconds counted down by one each second to 0, with `onTick` after every step;
 * a one-shot timer re-armed while time is left, so a stopped countdown leaves nothing behind.
 */
export class SecondsCountdown {
  private _seconds: number;
  private _timer: ReturnType<typeof setTimeout> | null = null;

  /** `seconds` is what shows until the first `start`. */
  constructor(
    private readonly _onTick: () => void,
    seconds = 0,
  ) {
    this._seconds = seconds;
  }

  get seconds(): number {
    return this._seconds;
  }

  get running(): boolean {
    return this._seconds > 0;
  }

  /** Counts from `seconds` instead of where it was; 0 or less stops it at 0. */
  start(seconds: number): void {
    this.cancel();
    this._seconds = Math.max(0, seconds);
    if (this._seconds > 0) this._arm();
  }

  /** Stops the ticking; the figure stays where it is. */
  cancel(): void {
    if (this._timer !== null) clearTimeout(this._timer);
    this._timer = null;
  }

  private _arm(): void {
    this._timer = setTimeout(() => {
      this._timer = null;
      this._seconds -= 1;
      if (this._seconds > 0) this._arm();
      this._onTick();
    }, TICK_MS);
  }
}
