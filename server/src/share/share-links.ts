import { randomBytes } from 'node:crypto';

export interface ShareLink {
  readonly token: string;
  readonly orderId: string;
  /** Epoch milliseconds. */
  readonly expiresAt: number;
}

/** Read-only tracking links by token; at most one per order, a new one replaces the last. */
export class ShareLinks {
  private readonly _byToken = new Map<string, ShareLink>();
  private readonly _byOrder = new Map<string, string>();

  create(orderId: string, expiresAt: number): ShareLink {
    this.revoke(orderId);
    // 192 random bits: not guessable, and nothing about the order in it.
    const link = { token: randomBytes(24).toString('base64url'), orderId, expiresAt };
    this._byToken.set(link.token, link);
    this._byOrder.set(orderId, link.token);
    return link;
  }

  /** The link while it has not expired at `now`. */
  find(token: string, now: number): ShareLink | undefined {
    const link = this._byToken.get(token);
    return link !== undefined && link.expiresAt > now ? link : undefined;
  }

  revoke(orderId: string): void {
    const token = this._byOrder.get(orderId);
    if (token === undefined) return;
    this._byToken.delete(token);
    this._byOrder.delete(orderId);
  }

  clear(): void {
    this._byToken.clear();
    this._byOrder.clear();
  }
}
