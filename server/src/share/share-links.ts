import { randomBytes } from 'node:crypto';
import { DocumentDb, type DocumentCollection } from '../storage/document-db';
import { tokenId } from '../auth/token-id';

export interface ShareLink {
  readonly token: string;
  readonly orderId: string;
  /** Epoch milliseconds. */
  readonly expiresAt: number;
}

interface LinkDoc {
  orderId: string;
}

const SWEEP_EVERY_MS = 60 * 60_000;

/**
 * Read-only tracking links; at most one per order, a new one replaces the last. Kept in the
 * database by the token's SHA-256 (the file holds nothing that opens a link), with the order as
 * owner so an order's link is found and revoked by the order.
 */
export class ShareLinks {
  private readonly _links: DocumentCollection<LinkDoc>;
  private _lastSweepAt = -Infinity;

  constructor(db: DocumentDb = new DocumentDb()) {
    this._links = db.collection('share_link');
  }

  create(orderId: string, expiresAt: number, now: number): ShareLink {
    this._sweep(now);
    this.revoke(orderId);
    // 192 random bits: not guessable, and nothing about the order in it.
    const token = randomBytes(24).toString('base64url');
    this._links.put(tokenId(token), { orderId }, { owner: orderId, expiresAt });
    return { token, orderId, expiresAt };
  }

  /** The link while it has not expired at `now`. */
  find(token: string, now: number): ShareLink | undefined {
    const link = this._links.get(tokenId(token));
    if (link === undefined) return undefined;
    const expiresAt = link.expiresAt ?? 0;
    if (expiresAt <= now) {
      this._links.delete(link.id);
      return undefined;
    }
    return { token, orderId: link.body.orderId, expiresAt };
  }

  /** When the order's link stops working, while it still works at `now`. */
  expiryOf(orderId: string, now: number): number | undefined {
    const live = this._links.byOwner(orderId).filter((link) => (link.expiresAt ?? 0) > now);
    return live.length === 0 ? undefined : Math.max(...live.map((link) => link.expiresAt ?? 0));
  }

  revoke(orderId: string): void {
    this._links.deleteOwner(orderId);
  }

  clear(): void {
    this._links.clear();
  }

  /** Expired links are dropped now and then, so the file does not grow with every share. */
  private _sweep(now: number): void {
    if (now - this._lastSweepAt < SWEEP_EVERY_MS) return;
    this._lastSweepAt = now;
    this._links.deleteExpired(now);
  }
}
