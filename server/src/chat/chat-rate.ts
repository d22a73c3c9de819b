import { ApiError } from '../http/api-error';

/**
 * At most `limit` messages per customer in any `windowMs`; beyond that 429 "RATE_LIMITED" with
 * the seconds until the oldest one leaves the window.
 */
export class ChatRate {
  private readonly _sent = new Map<string, number[]>();

  constructor(
    private readonly _limit: number,
    private readonly _windowMs: number,
  ) {}

  /** Counts one message, or throws without counting it. */
  take(userId: string, now: number): void {
    const recent = (this._sent.get(userId) ?? []).filter((at) => now - at < this._windowMs);
    if (recent.length >= this._limit) {
      this._sent.set(userId, recent);
      const retryAfter = Math.max(1, Math.ceil((recent[0]! + this._windowMs - now) / 1000));
      throw new ApiError(
        429,
        'RATE_LIMITED',
        'You are sending messages too quickly — wait a moment',
        retryAfter,
      );
    }
    recent.push(now);
    this._sent.set(userId, recent);
  }

  clear(): void {
    this._sent.clear();
  }
}
