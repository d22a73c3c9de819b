import { randomUUID, timingSafeEqual } from 'node:crypto';
import { ApiError } from '../http/api-error';
import { generateOtpCode } from './otp-code';

const CODE_LIFETIME_MS = 5 * 60_000;
const REQUEST_INTERVAL_MS = 30_000;
const MAX_WRONG_CODES = 5;
const LOCK_MS = 60_000;

interface Challenge {
  readonly id: string;
  readonly countryCode: string;
  readonly phone: string;
  readonly code: string;
  readonly expiresAt: number;
  wrongCodes: number;
  lockedUntil: number;
  used: boolean;
}

export interface IssuedChallenge {
  challengeId: string;
  code: string;
}

/** A refusal without an error code, which the app reads by its status alone. */
export class UsedCodeError extends Error {
  readonly statusCode = 409;
  constructor() {
    super('This code was already used');
    this.name = 'UsedCodeError';
  }
}

const secondsLeft = (ms: number) => Math.max(1, Math.ceil(ms / 1000));

/** One-time codes: one request per number each 30 s, five minutes to use, five tries before a lock. */
export class OtpChallenges {
  private readonly _byId = new Map<string, Challenge>();
  private readonly _lastRequestAt = new Map<string, number>();

  constructor(private readonly _now: () => number = Date.now) {}

  issue(countryCode: string, phone: string): IssuedChallenge {
    const now = this._now();
    const number = `${countryCode}:${phone}`;
    const last = this._lastRequestAt.get(number);
    if (last !== undefined && now - last < REQUEST_INTERVAL_MS) {
      const wait = secondsLeft(REQUEST_INTERVAL_MS - (now - last));
      throw new ApiError(429, 'RATE_LIMITED', `Wait ${wait}s before asking again`, wait);
    }
    this._lastRequestAt.set(number, now);
    const challenge: Challenge = {
      id: randomUUID(),
      countryCode,
      phone,
      code: generateOtpCode(),
      expiresAt: now + CODE_LIFETIME_MS,
      wrongCodes: 0,
      lockedUntil: 0,
      used: false,
    };
    this._byId.set(challenge.id, challenge);
    return { challengeId: challenge.id, code: challenge.code };
  }

  /** The number the code was sent to, once; every refusal throws. */
  verify(challengeId: string, code: string): { countryCode: string; phone: string } {
    const now = this._now();
    const challenge = this._byId.get(challengeId);
    if (challenge === undefined) throw new ApiError(404, 'NOT_FOUND', 'Unknown challenge');
    if (challenge.used) throw new UsedCodeError();
    if (now > challenge.expiresAt) throw new ApiError(410, 'EXPIRED', 'The code has expired');
    if (now < challenge.lockedUntil) throw lockedError(challenge.lockedUntil - now);
    if (!sameCode(code, challenge.code)) {
      challenge.wrongCodes += 1;
      if (challenge.wrongCodes >= MAX_WRONG_CODES) {
        // The lock ends with a fresh allowance of tries.
        challenge.wrongCodes = 0;
        challenge.lockedUntil = now + LOCK_MS;
        throw lockedError(LOCK_MS);
      }
      throw new ApiError(400, 'INVALID', 'Wrong code');
    }
    challenge.used = true;
    return { countryCode: challenge.countryCode, phone: challenge.phone };
  }

  clear(): void {
    this._byId.clear();
    this._lastRequestAt.clear();
  }
}

function lockedError(ms: number): ApiError {
  const wait = secondsLeft(ms);
  return new ApiError(429, 'LOCKED', `Too many wrong codes; try again in ${wait}s`, wait);
}

function sameCode(given: string, expected: string): boolean {
  const a = Buffer.from(given);
  const b = Buffer.from(expected);
  return a.length === b.length && timingSafeEqual(a, b);
}
