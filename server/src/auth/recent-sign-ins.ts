import type { IssuedTokens } from './sessions';

/** As long as a used code may be sent again for the same sign-in (see OtpChallenges). */
const KEPT_MS = 2 * 60_000;

export interface SignInReply extends IssuedTokens {
  userId: string;
}

/**
 * The replies of the last few minutes' sign-ins by challenge, so a check whose reply was lost
 * gets the same session again. In memory only: the data file never holds a usable token, and
 * after a restart the repeat is refused as a used code.
 */
export class RecentSignIns {
  private readonly _replies = new Map<string, { reply: SignInReply; until: number }>();

  constructor(private readonly _now: () => number = Date.now) {}

  remember(challengeId: string, reply: SignInReply): void {
    const now = this._now();
    // Oldest first: the expired ones are at the front.
    for (const [id, kept] of this._replies) {
      if (kept.until > now) break;
      this._replies.delete(id);
    }
    this._replies.set(challengeId, { reply, until: now + KEPT_MS });
  }

  replyTo(challengeId: string): SignInReply | undefined {
    const kept = this._replies.get(challengeId);
    return kept !== undefined && kept.until > this._now() ? kept.reply : undefined;
  }

  clear(): void {
    this._replies.clear();
  }
}
