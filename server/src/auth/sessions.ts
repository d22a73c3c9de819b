import { randomBytes } from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import { ApiError } from '../http/api-error';
import { DocumentDb, type DocumentCollection } from '../storage/document-db';
import { tokenId } from './token-id';

/** A session lasts this long from sign-in; then its token answers 401. */
export const SESSION_LIFETIME_MS = 30 * 24 * 60 * 60_000;
const SWEEP_EVERY_MS = 60 * 60_000;

export interface IssuedTokens {
  accessToken: string;
  refreshToken: string;
}

export interface SessionOptions {
  db?: DocumentDb;
  now?: () => number;
}

interface SessionDoc {
  userId: string;
}

/** Sessions that just ended early: one of a customer's (sign-out), or all of them (deletion). */
export interface EndedSessions {
  userId: string;
  /** Absent when every session of the customer ended. */
  sessionId?: string;
}

/**
 * The bearer tokens the stand-in has issued, and whose customer each one is, for 30 days. Kept
 * by the token's SHA-256 only, so the data file holds nothing a caller could sign in with.
 */
export class Sessions {
  private readonly _sessions: DocumentCollection<SessionDoc>;
  private readonly _now: () => number;
  private readonly _endListeners = new Set<(ended: EndedSessions) => void>();
  private _lastSweepAt = -Infinity;

  constructor({ db = new DocumentDb(), now = Date.now }: SessionOptions = {}) {
    this._sessions = db.collection('session');
    this._now = now;
  }

  issue(userId: string): IssuedTokens {
    // 256 random bits each: unguessable, and never derived from the user or the phone.
    const accessToken = randomBytes(32).toString('base64url');
    const refreshToken = randomBytes(32).toString('base64url');
    const now = this._now();
    this._sweep(now);
    this._sessions.put(
      sessionIdOf(accessToken),
      { userId },
      { owner: userId, expiresAt: now + SESSION_LIFETIME_MS },
    );
    return { accessToken, refreshToken };
  }

  userFor(accessToken: string | null): string | null {
    return accessToken === null ? null : this.userOfSession(sessionIdOf(accessToken));
  }

  /** The customer of a live session, by the id `sessionIdOf` gives its token; else null. */
  userOfSession(sessionId: string): string | null {
    const session = this._sessions.get(sessionId);
    if (session === undefined) return null;
    if (this._now() >= (session.expiresAt ?? Infinity)) {
      this._sessions.delete(session.id);
      return null;
    }
    return session.body.userId;
  }

  /** This token stops working, and so does whatever was opened with it; the others stay. */
  revoke(accessToken: string): void {
    const sessionId = sessionIdOf(accessToken);
    const session = this._sessions.get(sessionId);
    if (session === undefined) return;
    this._sessions.delete(sessionId);
    this._ended({ userId: session.body.userId, sessionId });
  }

  /** Every token of this customer stops working, and so does whatever was opened with one. */
  revokeAll(userId: string): void {
    this._sessions.deleteOwner(userId);
    this._ended({ userId });
  }

  onEnd(listener: (ended: EndedSessions) => void): void {
    this._endListeners.add(listener);
  }

  clear(): void {
    this._sessions.clear();
  }

  private _ended(ended: EndedSessions): void {
    for (const listener of this._endListeners) listener(ended);
  }

  /** Expired sessions are dropped now and then, so the file does not grow with every sign-in. */
  private _sweep(now: number): void {
    if (now - this._lastSweepAt < SWEEP_EVERY_MS) return;
    this._lastSweepAt = now;
    this._sessions.deleteExpired(now);
  }
}

/** A session's id: its access token's SHA-256, never the token itself. */
export function sessionIdOf(token: string): string {
  return tokenId(token);
}

/** The token of an "Authorization: Bearer …" header, or null. */
export function bearerToken(header: string | undefined): string | null {
  const match = /^Bearer\s+(\S+)$/i.exec(header ?? '');
  return match?.[1] ?? null;
}

/** The signed-in customer's user id; a missing or unknown token answers 401. */
export function requireCustomer(request: FastifyRequest, sessions: Sessions): string {
  const userId = sessions.userFor(bearerToken(request.headers.authorization));
  if (userId === null) throw new ApiError(401, 'UNAUTHORIZED', 'Sign in to continue');
  return userId;
}
