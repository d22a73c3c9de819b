import { randomBytes } from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import { ApiError } from '../http/api-error';

export interface IssuedTokens {
  accessToken: string;
  refreshToken: string;
}

/** The bearer tokens the stand-in has issued, and whose customer each one is. */
export class Sessions {
  private readonly _userByToken = new Map<string, string>();
  private readonly _revokeListeners = new Set<(userId: string) => void>();

  issue(userId: string): IssuedTokens {
    // 256 random bits each: unguessable, and never derived from the user or the phone.
    const accessToken = randomBytes(32).toString('base64url');
    const refreshToken = randomBytes(32).toString('base64url');
    this._userByToken.set(accessToken, userId);
    return { accessToken, refreshToken };
  }

  userFor(accessToken: string | null): string | null {
    return accessToken === null ? null : (this._userByToken.get(accessToken) ?? null);
  }

  /** Every token of this customer stops working, and so does whatever was opened with one. */
  revokeAll(userId: string): void {
    for (const [token, owner] of this._userByToken) {
      if (owner === userId) this._userByToken.delete(token);
    }
    for (const listener of this._revokeListeners) listener(userId);
  }

  onRevoke(listener: (userId: string) => void): void {
    this._revokeListeners.add(listener);
  }

  clear(): void {
    this._userByToken.clear();
  }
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
