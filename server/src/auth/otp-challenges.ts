import { randomUUID, timingSafeEqual } from 'node:crypto';
import { ApiError } from '../http/api-error';
import { DocumentDb, type DocumentCollection } from '../storage/document-db';
import { generateOtpCode } from './otp-code';

const CODE_LIFETIME_MS = 5 * 60_000;
const REQUEST_INTERVAL_MS = 30_000;
const MAX_WRONG_CODES = 5;
const FIRST_LOCK_MS = 60_000;
const LONGEST_LOCK_MS = 60 * 60_000;
/** How long wrong codes and past locks are held against a number after its last wrong code. */
const STRIKE_MEMORY_MS = 24 * 60 * 60_000;
const SWEEP_EVERY_MS = 10_000;

interface Challenge {
  readonly id: string;
  readonly code: string;
  readonly expiresAt: number;
  used: boolean;
}

/** Everything known about one number; the guess limits live here, not on its challenges. */
interface NumberRecord {
  readonly countryCode: string;
  readonly phone: string;
  lastRequestAt: number;
  /** The only code that can verify: each request voids the one before. */
  challenge: Challenge;
  /** Reset by a right code; kept across codes and restarts. */
  wrongCodes: number;
  lastWrongAt: number;
  lockedUntil: number;
  /** Locks since the last right code; each lock lasts twice the one before. */
  locks: number;
}

export interface IssuedChallenge {
  challengeId: string;
  code: string;
}

export interface OtpChallengeOptions {
  now?: () => number;
  /** Numbers held at most; beyond it the least recently asked for are forgotten first. */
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
 * One-time codes: one request per number each 30 s, five minutes to use the latest code, five
 * wrong codes per number (whichever of its codes they were aimed at) before a lock that grows on
 * every repeat. Numbers nothing is held against any more are dropped, and at most `capacity` are
 * kept, so a flood of requests cannot grow the stand-in without end.
 */
export class OtpChallenges {
  private readonly _now: () => number;
  private readonly _capacity: number;
  /** Least recently asked for first. */
  private readonly _byNumber = new Map<string, NumberRecord>();
  private readonly _numberByChallenge = new Map<string, string>();
  /** Every change to a number is written through, so a restart keeps its code and its strikes. */
  private readonly _records: DocumentCollection<NumberRecord>;
  private _lastSweepAt = -Infinity;

  constructor({ now = Date.now, capacity = 50_000, db = new DocumentDb() }: OtpChallengeOptions = {}) {
    this._now = now;
    this._capacity = capacity;
    this._records = db.collection('otp_number');
    const stored = this._records.all().sort((a, b) => a.body.lastRequestAt - b.body.lastRequestAt);
    for (const { id, body } of stored) {
      this._byNumber.set(id, body);
      this._numberByChallenge.set(body.challenge.id, id);
    }
  }

  /** How many numbers are held. */
  get size(): number {
    return this._byNumber.size;
  }

  issue(countryCode: string, phone: string): IssuedChallenge {
    const now = this._now();
    this._sweep(now);
    const number = `${countryCode}:${phone}`;
    const known = this._byNumber.get(number);
    if (known !== undefined && now - known.lastRequestAt < REQUEST_INTERVAL_MS) {
      const wait = secondsLeft(REQUEST_INTERVAL_MS - (now - known.lastRequestAt));
      throw new ApiError(429, 'RATE_LIMITED', `Wait ${wait}s before asking again`, wait);
    }
    const challenge: Challenge = {
      id: randomUUID(),
      code: generateOtpCode(),
      expiresAt: now + CODE_LIFETIME_MS,
      used: false,
    };
    const record: NumberRecord = known ?? {
      countryCode,
      phone,
      lastRequestAt: now,
      challenge,
      wrongCodes: 0,
      lastWrongAt: 0,
      lockedUntil: 0,
      locks: 0,
    };
    if (known !== undefined) this._numberByChallenge.delete(known.challenge.id);
    record.lastRequestAt = now;
    record.challenge = challenge;
    // Re-inserted, so the map stays in order of the last request.
    this._byNumber.delete(number);
    this._byNumber.set(number, record);
    this._numberByChallenge.set(challenge.id, number);
    this._records.put(number, record);
    this._evictBeyondCapacity();
    return { challengeId: challenge.id, code: challenge.code };
  }

  /** The number the code was sent to, once; every refusal throws. */
  verify(challengeId: string, code: string): { countryCode: string; phone: string } {
    const now = this._now();
    const number = this._numberByChallenge.get(challengeId);
    const record = number === undefined ? undefined : this._byNumber.get(number);
    if (record === undefined) throw new ApiError(404, 'NOT_FOUND', 'Unknown challenge');
    const { challenge } = record;
    if (challenge.used) throw new UsedCodeError();
    if (now > challenge.expiresAt) throw new ApiError(410, 'EXPIRED', 'The code has expired');
    if (now < record.lockedUntil) throw lockedError(record.lockedUntil - now);
    if (!sameCode(code, challenge.code)) {
      record.wrongCodes += 1;
      record.lastWrongAt = now;
      if (record.wrongCodes >= MAX_WRONG_CODES) {
        // The lock ends with a fresh allowance of tries, and the next lock lasts longer.
        const lockMs = Math.min(FIRST_LOCK_MS * 2 ** record.locks, LONGEST_LOCK_MS);
        record.wrongCodes = 0;
        record.locks += 1;
        record.lockedUntil = now + lockMs;
        this._records.put(number!, record);
        throw lockedError(lockMs);
      }
      this._records.put(number!, record);
      throw new ApiError(400, 'INVALID', 'Wrong code');
    }
    challenge.used = true;
    record.wrongCodes = 0;
    record.locks = 0;
    this._records.put(number!, record);
    return { countryCode: record.countryCode, phone: record.phone };
  }

  clear(): void {
    this._byNumber.clear();
    this._numberByChallenge.clear();
    this._records.clear();
  }

  /** Drops the numbers nothing is held against any more; at most once each few seconds. */
  private _sweep(now: number): void {
    if (now - this._lastSweepAt < SWEEP_EVERY_MS) return;
    this._lastSweepAt = now;
    for (const [number, record] of this._byNumber) {
      if (now >= forgettableAt(record)) this._forget(number, record);
    }
  }

  private _evictBeyondCapacity(): void {
    for (const [number, record] of this._byNumber) {
      if (this._byNumber.size <= this._capacity) return;
      this._forget(number, record);
    }
  }

  private _forget(number: string, record: NumberRecord): void {
    this._byNumber.delete(number);
    this._numberByChallenge.delete(record.challenge.id);
    this._records.delete(number);
  }
}

/** When the record no longer refuses or verifies anything. */
function forgettableAt(record: NumberRecord): number {
  const strikes = record.wrongCodes > 0 || record.locks > 0;
  return Math.max(
    record.lastRequestAt + REQUEST_INTERVAL_MS,
    record.challenge.used ? 0 : record.challenge.expiresAt,
    record.lockedUntil,
    strikes ? record.lastWrongAt + STRIKE_MEMORY_MS : 0,
  );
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
