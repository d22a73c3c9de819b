import { createHash, randomUUID, timingSafeEqual } from 'node:crypto';
import { ApiError } from '../http/api-error';
import { lockMsAfter } from '../limits/lock-ladder';
import { DocumentDb, type DocumentCollection } from '../storage/document-db';
import { generateOtpCode } from './otp-code';

const CODE_LIFETIME_MS = 5 * 60_000;
const REQUEST_INTERVAL_MS = 30_000;
/** Wrong codes one caller may send for a number before that caller is locked out of it. */
const MAX_WRONG_CODES = 5;
/** Wrong codes a number takes in a day from every caller together (written in the README). */
export const DAILY_WRONG_CODES = 30;
const DAY_MS = 24 * 60 * 60_000;
/** How long a caller's wrong codes and past locks are held against it after its last wrong code. */
const STRIKE_MEMORY_MS = DAY_MS;
/** A caller a number signed in from may still try once the day's wrong codes are used up. */
const KNOWN_CALLER_MS = 30 * DAY_MS;
/** The same code again from the same caller this soon is the same sign-in, its reply lost. */
const REPEAT_WINDOW_MS = 2 * 60_000;
const SWEEP_EVERY_MS = 10_000;

interface Challenge {
  readonly id: string;
  readonly code: string;
  readonly expiresAt: number;
  /** The caller that asked for it. */
  readonly requestedBy: string;
  used: boolean;
  usedAt?: number;
  usedBy?: string;
}

/** One caller's record against one number. */
interface Strikes {
  /** Reset by a lock or a right code. */
  wrongCodes: number;
  lastWrongAt: number;
  lockedUntil: number;
  /** Locks since the last right code; each lasts twice the one before. */
  locks: number;
}

/** Everything known about one number; the guess limits live here, not on its challenges. */
interface NumberRecord {
  readonly countryCode: string;
  readonly phone: string;
  lastRequestAt: number;
  /** The only code that can verify: each request voids the one before. */
  challenge: Challenge;
  /** By caller, so a stranger's wrong codes lock the stranger, never the owner's own tries. */
  strikes: Record<string, Strikes>;
  /** Wrong codes from every caller since `dayStartedAt`. */
  wrongToday: number;
  dayStartedAt: number;
}

export interface IssuedChallenge {
  challengeId: string;
  code: string;
  /** The caller asked again while its code was live: nothing new was sent. */
  repeated: boolean;
}

export interface VerifiedNumber {
  countryCode: string;
  phone: string;
  /** The code was already used by this caller moments ago: the same sign-in, asked again. */
  repeated: boolean;
}

export interface OtpChallengeOptions {
  now?: () => number;
  /** Numbers held at most; beyond it new numbers are refused until old ones can go. */
  capacity?: number;
  db?: DocumentDb;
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

/**
 * One-time codes: one new code per number each 30 s (at once after a sign-in), five minutes to
 * use the latest one. Wrong
 * codes are counted per number and caller (its address): five lock that caller out of the number
 * for a minute, doubling on every repeat, while the owner elsewhere keeps signing in. A number
 * takes at most `DAILY_WRONG_CODES` wrong codes a day from everyone together; after that only
 * callers it has signed in from may try. Records that hold nothing any more are dropped; at most
 * `capacity` are kept, and a record that still holds a lock, strikes or a live code is never
 * dropped to make room: new numbers are refused with 503 BUSY instead.
 */
export class OtpChallenges {
  private readonly _now: () => number;
  private readonly _capacity: number;
  /** Least recently asked for first. */
  private readonly _byNumber = new Map<string, NumberRecord>();
  private readonly _numberByChallenge = new Map<string, string>();
  /** Every change to a number is written through, so a restart keeps its code and its strikes. */
  private readonly _records: DocumentCollection<NumberRecord>;
  /** Number and caller pairs that signed in, by hash, with an expiry. */
  private readonly _knownCallers: DocumentCollection<true>;
  private _lastSweepAt = -Infinity;

  constructor({
    now = Date.now,
    capacity = 50_000,
    db = new DocumentDb(),
  }: OtpChallengeOptions = {}) {
    this._now = now;
    this._capacity = capacity;
    this._records = db.collection('otp_number');
    this._knownCallers = db.collection('otp_known_caller');
    const stored = this._records.all().sort((a, b) => a.body.lastRequestAt - b.body.lastRequestAt);
    for (const { id, body } of stored) {
      // Records of earlier versions counted strikes per number only; those start afresh.
      const record = { ...body, strikes: body.strikes ?? {}, wrongToday: body.wrongToday ?? 0 };
      record.dayStartedAt ??= 0;
      this._byNumber.set(id, record);
      this._numberByChallenge.set(record.challenge.id, id);
    }
  }

  /** How many numbers are held. */
  get size(): number {
    return this._byNumber.size;
  }

  /** `caller` is the address asking; it is kept only as a hash. */
  issue(countryCode: string, phone: string, caller: string): IssuedChallenge {
    const now = this._now();
    this._sweep(now);
    const number = `${countryCode}:${phone}`;
    const by = callerKey(number, caller);
    const known = this._byNumber.get(number);
    // A used code holds nothing back: the number's owner, just signed in, may ask again at once.
    const waiting = known !== undefined && !known.challenge.used;
    if (waiting && now - known.lastRequestAt < REQUEST_INTERVAL_MS) {
      const live = known.challenge;
      // A request whose reply was lost, asked again: the code already sent still works.
      if (live.requestedBy === by && now <= live.expiresAt) {
        return { challengeId: live.id, code: live.code, repeated: true };
      }
      const wait = secondsLeft(REQUEST_INTERVAL_MS - (now - known.lastRequestAt));
      throw new ApiError(429, 'RATE_LIMITED', `Wait ${wait}s before asking again`, wait);
    }
    if (known === undefined && this._byNumber.size >= this._capacity) {
      throw new ApiError(503, 'BUSY', 'Too many sign-ins under way; try again in a minute', 60);
    }
    const challenge: Challenge = {
      id: randomUUID(),
      code: generateOtpCode(),
      expiresAt: now + CODE_LIFETIME_MS,
      requestedBy: by,
      used: false,
    };
    const record: NumberRecord = known ?? {
      countryCode,
      phone,
      lastRequestAt: now,
      challenge,
      strikes: {},
      wrongToday: 0,
      dayStartedAt: 0,
    };
    if (known !== undefined) this._numberByChallenge.delete(known.challenge.id);
    record.lastRequestAt = now;
    record.challenge = challenge;
    // Re-inserted, so the map stays in order of the last request.
    this._byNumber.delete(number);
    this._byNumber.set(number, record);
    this._numberByChallenge.set(challenge.id, number);
    this._records.put(number, record);
    return { challengeId: challenge.id, code: challenge.code, repeated: false };
  }

  /** The number the code was sent to, once (or again to the same caller moments later). */
  verify(challengeId: string, code: string, caller: string): VerifiedNumber {
    const now = this._now();
    const number = this._numberByChallenge.get(challengeId);
    const record = number === undefined ? undefined : this._byNumber.get(number);
    if (number === undefined || record === undefined) {
      throw new ApiError(404, 'NOT_FOUND', 'Unknown challenge');
    }
    const by = callerKey(number, caller);
    const { challenge } = record;
    const found = { countryCode: record.countryCode, phone: record.phone };
    if (challenge.used) {
      const repeat =
        challenge.usedBy === by &&
        now - (challenge.usedAt ?? -Infinity) <= REPEAT_WINDOW_MS &&
        sameCode(code, challenge.code);
      if (repeat) return { ...found, repeated: true };
      throw new UsedCodeError();
    }
    if (now > challenge.expiresAt) throw new ApiError(410, 'EXPIRED', 'The code has expired');
    const strikes = record.strikes[by] ?? {
      wrongCodes: 0,
      lastWrongAt: 0,
      lockedUntil: 0,
      locks: 0,
    };
    if (now < strikes.lockedUntil) throw lockedError(strikes.lockedUntil - now);
    if (now - record.dayStartedAt >= DAY_MS) record.wrongToday = 0;
    if (record.wrongToday >= DAILY_WRONG_CODES && !this._isKnownCaller(by, now)) {
      throw lockedError(record.dayStartedAt + DAY_MS - now);
    }
    if (!sameCode(code, challenge.code)) {
      if (record.wrongToday === 0) record.dayStartedAt = now;
      record.wrongToday += 1;
      strikes.wrongCodes += 1;
      strikes.lastWrongAt = now;
      record.strikes = { ...forgetOldStrikes(record.strikes, now), [by]: strikes };
      if (strikes.wrongCodes >= MAX_WRONG_CODES) {
        // The lock ends with a fresh allowance of tries, and the next lock lasts longer.
        const lockMs = lockMsAfter(strikes.locks);
        strikes.wrongCodes = 0;
        strikes.locks += 1;
        strikes.lockedUntil = now + lockMs;
        this._records.put(number, record);
        throw lockedError(lockMs);
      }
      this._records.put(number, record);
      throw new ApiError(400, 'INVALID', 'Wrong code');
    }
    challenge.used = true;
    challenge.usedAt = now;
    challenge.usedBy = by;
    const { [by]: _cleared, ...others } = record.strikes;
    record.strikes = others;
    this._records.put(number, record);
    this._knownCallers.put(by, true, { expiresAt: now + KNOWN_CALLER_MS });
    return { ...found, repeated: false };
  }

  clear(): void {
    this._byNumber.clear();
    this._numberByChallenge.clear();
    this._records.clear();
    this._knownCallers.clear();
  }

  private _isKnownCaller(by: string, now: number): boolean {
    const stored = this._knownCallers.get(by);
    return stored !== undefined && now < (stored.expiresAt ?? 0);
  }

  /** Drops the numbers nothing is held against any more; at most once each few seconds. */
  private _sweep(now: number): void {
    if (now - this._lastSweepAt < SWEEP_EVERY_MS) return;
    this._lastSweepAt = now;
    for (const [number, record] of this._byNumber) {
      if (now >= forgettableAt(record)) this._forget(number, record);
    }
    this._knownCallers.deleteExpired(now);
  }

  private _forget(number: string, record: NumberRecord): void {
    this._byNumber.delete(number);
    this._numberByChallenge.delete(record.challenge.id);
    this._records.delete(number);
  }
}

/** When the record no longer refuses, verifies or repeats anything. */
function forgettableAt(record: NumberRecord): number {
  const { challenge } = record;
  return Math.max(
    record.lastRequestAt + REQUEST_INTERVAL_MS,
    challenge.used ? (challenge.usedAt ?? 0) + REPEAT_WINDOW_MS : challenge.expiresAt,
    record.wrongToday > 0 ? record.dayStartedAt + DAY_MS : 0,
    ...Object.values(record.strikes).map((s) =>
      Math.max(s.lockedUntil, s.lastWrongAt + STRIKE_MEMORY_MS),
    ),
  );
}

function forgetOldStrikes(strikes: Record<string, Strikes>, now: number): Record<string, Strikes> {
  return Object.fromEntries(
    Object.entries(strikes).filter(
      ([, s]) => now < s.lockedUntil || now < s.lastWrongAt + STRIKE_MEMORY_MS,
    ),
  );
}

/** A caller's address against one number, hashed so the data file holds no addresses. */
function callerKey(number: string, address: string): string {
  return createHash('sha256').update(`${number}|${address}`).digest('base64url');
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
