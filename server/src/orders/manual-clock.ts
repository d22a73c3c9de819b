import type { Clock } from './clock';

interface Pending {
  at: number;
  fn: () => void;
}

/** A clock that moves only when told; for tests. */
export class ManualClock implements Clock {
  private _now: number;
  private readonly _pending = new Set<Pending>();

  constructor(start = Date.UTC(2025, 5, 1, 9)) {
    this._now = start;
  }

  now(): number {
    return this._now;
  }

  setTimer(fn: () => void, ms: number): () => void {
    const pending = { at: this._now + ms, fn };
    this._pending.add(pending);
    return () => this._pending.delete(pending);
  }

  get pendingTimers(): number {
    return this._pending.size;
  }

  /** Moves time on, running every timer that falls due, earliest first. */
  advance(ms: number): void {
    const end = this._now + ms;
    for (;;) {
      const due = [...this._pending].filter((p) => p.at <= end).sort((a, b) => a.at - b.at)[0];
      if (due === undefined) break;
      this._pending.delete(due);
      this._now = due.at;
      due.fn();
    }
    this._now = end;
  }
}
