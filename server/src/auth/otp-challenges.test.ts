/*
 * Drives `OtpChallenges` through `issue` and `verify` on a clock that moves only when a test calls
 * `advance`, so waits, expiries and locks can be checked to the millisecond. Each test builds its
 * own instance with `setUp` and shares no records with the others. Expected failures go through
 * `refusal`, which turns a thrown error into a plain object of status, code and wait. Order
 * matters within a test: a later `issue` voids the number's earlier code, and only `issue` sweeps
 * out records that have run their course.
 */
import { describe, expect, it } from 'vitest';
import { ApiError } from '../http/api-error';
import { DAILY_WRONG_CODES, OtpChallenges, UsedCodeError } from './otp-challenges';

/**
 * Without `capacity` the constructor's default of 50,000 applies, because a destructuring default
 * also replaces an explicit `undefined`.
 */
function setUp(capacity?: number) {
  let now = 1_000_000;
  const challenges = new OtpChallenges({ now: () => now, capacity });
  return { challenges, advance: (ms: number) => (now += ms) };
}

/**
 * Fails the test when `run` succeeds, so even the calls that only use up tries also check that
 * they were refused. Errors of other types are rethrown rather than reported as a refusal.
 */
function refusal(run: () => unknown): { status: number; code?: string; retryAfter?: number } {
  try {
    run();
  } catch (error) {
    if (error instanceof ApiError) {
      return { status: error.statusCode, code: error.code, retryAfter: error.retryAfter };
    }
    if (error instanceof UsedCodeError) return { status: 409 };
    throw error;
  }
  // Stands outside the `try`, or the `catch` above would receive it.
  throw new Error('expected a refusal');
}

const OWNER = '10.0.0.1';
const STRANGER = '10.0.0.66';
const NEW_PHONE = '10.0.0.2';
/**
 * Still six digits, so the comparison fails on content and not on length; the switch to '111111'
 * covers a random code that happens to be '000000'.
 */
const wrong = (code: string) => (code === '000000' ? '111111' : '000000');

describe('OtpChallenges', () => {
  it('issues a random six-digit code and a random id per request', () => {
    const { challenges, advance } = setUp();
    const first = challenges.issue('+20', '1012345678', OWNER);
    // Exactly the request interval: the wait holds only while less than 30,000 ms have passed, so
    // this request gets a new code.
    advance(30_000);
    const second = challenges.issue('+20', '1012345678', OWNER);
    expect(first.code).toMatch(/^\d{6}$/);
    // Only the ids are compared, since two random six-digit codes may coincide.
    expect(first.challengeId).not.toBe(second.challengeId);
    expect(challenges.verify(second.challengeId, second.code, OWNER)).toEqual({
      countryCode: '+20',
      phone: '1012345678',
      repeated: false,
    });
  });

  it('answers a repeated request within 30 s with the code already sent; another caller waits', () => {
    const { challenges, advance } = setUp();
    const first = challenges.issue('+20', '1012345678', OWNER);
    advance(12_500);
    expect(challenges.issue('+20', '1012345678', OWNER)).toEqual({ ...first, repeated: true });
    // 30,000 - 12,500 leaves 17,500 ms, rounded up to 18 s so that a caller who waits that long is
    // not refused again.
    expect(refusal(() => challenges.issue('+20', '1012345678', STRANGER))).toEqual({
      status: 429,
      code: 'RATE_LIMITED',
      retryAfter: 18,
    });
    expect(() => challenges.issue('+20', '1112345678', STRANGER)).not.toThrow();
    // The repeat sent nothing new: the first code still verifies.
    expect(challenges.verify(first.challengeId, first.code, OWNER)).toMatchObject({
      repeated: false,
    });
    advance(17_500);
    expect(challenges.issue('+20', '1012345678', OWNER)).toMatchObject({ repeated: false });
  });

  it('once its code is used, a number may ask for a new one at once', () => {
    const { challenges, advance } = setUp();
    const first = challenges.issue('+20', '1012345678', OWNER);
    challenges.verify(first.challengeId, first.code, OWNER);
    advance(1000);
    const next = challenges.issue('+20', '1012345678', OWNER);
    expect(next).toMatchObject({ repeated: false });
    expect(next.challengeId).not.toBe(first.challengeId);
    // The second request started a new wait at this same instant, and its code is unused, so a
    // different caller faces the full 30 s.
    expect(refusal(() => challenges.issue('+20', '1012345678', STRANGER))).toMatchObject({
      code: 'RATE_LIMITED',
      retryAfter: 30,
    });
  });

  it('a used code again from the same caller within two minutes is the same sign-in; else 409', () => {
    const { challenges, advance } = setUp();
    const { challengeId, code } = challenges.issue('+20', '1012345678', OWNER);
    expect(challenges.verify(challengeId, code, OWNER).repeated).toBe(false);
    // The window includes its last millisecond. The repeat below does not move `usedAt`, so one
    // more millisecond is enough to close it.
    advance(120_000);
    expect(challenges.verify(challengeId, code, OWNER)).toEqual({
      countryCode: '+20',
      phone: '1012345678',
      repeated: true,
    });
    // A used challenge is settled before any strikes are looked at, so a wrong code here answers
    // 409 and is not counted.
    expect(refusal(() => challenges.verify(challengeId, wrong(code), OWNER))).toEqual({
      status: 409,
    });
    expect(refusal(() => challenges.verify(challengeId, code, STRANGER))).toEqual({ status: 409 });
    advance(1);
    expect(refusal(() => challenges.verify(challengeId, code, OWNER))).toEqual({ status: 409 });
  });

  it('knows no unknown challenge', () => {
    const { challenges } = setUp();
    expect(refusal(() => challenges.verify('nope', '123456', OWNER))).toMatchObject({
      status: 404,
      code: 'NOT_FOUND',
    });
  });

  it('lets a code expire after five minutes', () => {
    const { challenges, advance } = setUp();
    const { challengeId, code } = challenges.issue('+20', '1012345678', OWNER);
    // A code still works at the exact moment of `expiresAt`; it is refused from the next
    // millisecond on.
    advance(300_000);
    expect(() => challenges.verify(challengeId, code, OWNER)).not.toThrow();
    const next = challenges.issue('+20', '1112345678', OWNER);
    advance(300_001);
    // No `issue` has run since the code expired, so its record has not been swept and the answer
    // is 410 rather than 404.
    expect(refusal(() => challenges.verify(next.challengeId, next.code, OWNER))).toMatchObject({
      status: 410,
      code: 'EXPIRED',
    });
  });

  it('four wrong codes are INVALID, the fifth locks for 60 s, even against the right code', () => {
    const { challenges, advance } = setUp();
    const { challengeId, code } = challenges.issue('+20', '1012345678', OWNER);
    for (let i = 0; i < 4; i++) {
      expect(refusal(() => challenges.verify(challengeId, wrong(code), OWNER))).toMatchObject({
        status: 400,
        code: 'INVALID',
      });
    }
    // The fifth wrong code itself gets the lock answer, not one more INVALID.
    expect(refusal(() => challenges.verify(challengeId, wrong(code), OWNER))).toEqual({
      status: 429,
      code: 'LOCKED',
      retryAfter: 60,
    });
    advance(20_000);
    // The lock is checked before the code is compared, so the right code neither passes nor
    // shortens the wait: 60 - 20 = 40 s.
    expect(refusal(() => challenges.verify(challengeId, code, OWNER))).toMatchObject({
      code: 'LOCKED',
      retryAfter: 40,
    });
    // The lock is over at exactly 60 s, well inside the code's five minutes, so the same challenge
    // can still be used.
    advance(40_000);
    expect(challenges.verify(challengeId, code, OWNER)).toMatchObject({ phone: '1012345678' });
  });

  it('a code of another length is simply wrong', () => {
    const { challenges } = setUp();
    const { challengeId, code } = challenges.issue('+20', '1012345678', OWNER);
    // `sameCode` compares lengths first because `timingSafeEqual` throws on buffers of unequal
    // length.
    expect(refusal(() => challenges.verify(challengeId, code + '0', OWNER))).toMatchObject({
      code: 'INVALID',
    });
  });

  it("a new request voids the number's earlier code", () => {
    const { challenges, advance } = setUp();
    const first = challenges.issue('+20', '1012345678', OWNER);
    advance(30_000);
    const second = challenges.issue('+20', '1012345678', OWNER);
    // `issue` removes the old id from the index, so the earlier code is unknown rather than
    // expired or used.
    expect(refusal(() => challenges.verify(first.challengeId, first.code, OWNER))).toMatchObject({
      status: 404,
      code: 'NOT_FOUND',
    });
    expect(challenges.verify(second.challengeId, second.code, OWNER)).toMatchObject({
      phone: '1012345678',
    });
  });

  it('counts wrong codes per number across its codes', () => {
    const { challenges, advance } = setUp();
    const first = challenges.issue('+20', '1012345678', OWNER);
    for (let i = 0; i < 3; i++)
      refusal(() => challenges.verify(first.challengeId, wrong(first.code), OWNER));
    advance(30_000);
    const second = challenges.issue('+20', '1012345678', OWNER);
    // The fourth wrong code for this number: three against the first challenge and one here. The
    // next makes five.
    expect(
      refusal(() => challenges.verify(second.challengeId, wrong(second.code), OWNER)),
    ).toMatchObject({
      code: 'INVALID',
    });
    expect(refusal(() => challenges.verify(second.challengeId, wrong(second.code), OWNER))).toEqual(
      {
        status: 429,
        code: 'LOCKED',
        retryAfter: 60,
      },
    );
    // A fresh code does not lift the lock either.
    advance(30_000);
    // `issue` does not look at strikes, so a locked caller still gets a code but cannot use it
    // until the remaining 30 s have passed.
    const third = challenges.issue('+20', '1012345678', OWNER);
    expect(refusal(() => challenges.verify(third.challengeId, third.code, OWNER))).toMatchObject({
      code: 'LOCKED',
      retryAfter: 30,
    });
  });

  it('locks twice as long on each repeat, and from the start again after a right code', () => {
    const { challenges, advance } = setUp();
    let { challengeId, code } = challenges.issue('+20', '1012345678', OWNER);
    // Reads the outer `challengeId` and `code` when called, so both must be reassigned after every
    // `issue`, or the guesses would go to a voided challenge.
    const lockAfterFiveWrong = () => {
      for (let i = 0; i < 4; i++) refusal(() => challenges.verify(challengeId, wrong(code), OWNER));
      return refusal(() => challenges.verify(challengeId, wrong(code), OWNER)).retryAfter!;
    };
    const locks: number[] = [];
    for (let i = 0; i < 3; i++) {
      locks.push(lockAfterFiveWrong());
      // Moves to the exact end of the lock, which is also past the 30 s request wait.
      advance(locks.at(-1)! * 1000);
      ({ challengeId, code } = challenges.issue('+20', '1012345678', OWNER));
    }
    expect(locks).toEqual([60, 120, 240]);
    // Deletes this caller's strikes, including the count of past locks that sets the next lock's
    // length. The number's daily count stays: 15 wrong codes so far and 5 more below keep it under
    // 30.
    challenges.verify(challengeId, code, OWNER);
    advance(30_000);
    ({ challengeId, code } = challenges.issue('+20', '1012345678', OWNER));
    expect(lockAfterFiveWrong()).toBe(60);
  });

  it("a stranger's wrong codes lock the stranger only: the owner's fresh code still verifies", () => {
    const { challenges, advance } = setUp();
    const owners = challenges.issue('+20', '1012345678', OWNER);
    // 'x' can never match a six-digit code, so `wrong` is not needed here.
    for (let i = 0; i < 5; i++) refusal(() => challenges.verify(owners.challengeId, 'x', STRANGER));
    expect(
      refusal(() => challenges.verify(owners.challengeId, owners.code, STRANGER)),
    ).toMatchObject({ code: 'LOCKED', retryAfter: 60 });
    expect(challenges.verify(owners.challengeId, owners.code, OWNER)).toMatchObject({
      phone: '1012345678',
    });
    // A code the stranger asked for, then guessed at, leaves the owner's next code free too.
    advance(60_000);
    const strangers = challenges.issue('+20', '1012345678', STRANGER);
    for (let i = 0; i < 5; i++)
      refusal(() => challenges.verify(strangers.challengeId, 'x', STRANGER));
    // The stranger's code is unused, so the number's request wait must pass before another caller
    // may ask.
    advance(30_000);
    const fresh = challenges.issue('+20', '1012345678', NEW_PHONE);
    expect(challenges.verify(fresh.challengeId, fresh.code, NEW_PHONE)).toMatchObject({
      phone: '1012345678',
    });
  });

  it(`takes ${DAILY_WRONG_CODES} wrong codes a day per number from all callers; then only callers it signed in from`, () => {
    const { challenges, advance } = setUp();
    const first = challenges.issue('+20', '1012345678', OWNER);
    // This sign-in records OWNER as a known caller for the number, which the daily limit later
    // lets through.
    challenges.verify(first.challengeId, first.code, OWNER);
    advance(30_000);
    const live = challenges.issue('+20', '1012345678', OWNER);
    // Six strangers, five wrong codes each: the day's allowance is gone.
    const strangers = Array.from({ length: DAILY_WRONG_CODES / 5 }, (_, i) => `203.0.113.${i}`);
    for (const stranger of strangers) {
      for (let i = 0; i < 5; i++) refusal(() => challenges.verify(live.challengeId, 'x', stranger));
    }
    // This caller has no strikes of its own and sends the right code, so only the daily limit can
    // refuse it. The day runs from the first wrong code, and the clock has not moved since.
    expect(refusal(() => challenges.verify(live.challengeId, live.code, '198.51.100.7'))).toEqual({
      status: 429,
      code: 'LOCKED',
      retryAfter: 24 * 60 * 60,
    });
    expect(challenges.verify(live.challengeId, live.code, OWNER)).toMatchObject({
      repeated: false,
    });
    advance(24 * 60 * 60_000);
    advance(30_000);
    // The sweep inside this `issue` drops the old record, as its day and strikes are over, so the
    // number starts with a full allowance.
    const nextDay = challenges.issue('+20', '1012345678', '198.51.100.7');
    expect(
      refusal(() => challenges.verify(nextDay.challengeId, 'x', '198.51.100.7')),
    ).toMatchObject({ code: 'INVALID' });
  });

  it('forgets numbers once nothing is held against them', () => {
    const { challenges, advance } = setUp();
    challenges.issue('+20', '1012345678', OWNER);
    const guessed = challenges.issue('+20', '1112345678', OWNER);
    refusal(() => challenges.verify(guessed.challengeId, wrong(guessed.code), OWNER));
    advance(300_001);
    challenges.issue('+20', '1212345678', OWNER);
    // The unused code has expired; the wrong guess is still held against its number.
    expect(challenges.size).toBe(2);
    advance(24 * 60 * 60_000);
    // Reading `size` does not sweep; this request drops the two older numbers and adds its own.
    challenges.issue('+20', '1512345678', OWNER);
    expect(challenges.size).toBe(1);
  });

  it('beyond its capacity refuses new numbers with 503 BUSY and drops no lock, strike or live code', () => {
    const { challenges, advance } = setUp(100);
    const locked = challenges.issue('+20', '1000000000', STRANGER);
    for (let i = 0; i < 5; i++)
      refusal(() => challenges.verify(locked.challengeId, '999999x', STRANGER));
    const struck = challenges.issue('+20', '1000000001', STRANGER);
    refusal(() => challenges.verify(struck.challengeId, '999999x', STRANGER));
    const live = challenges.issue('+20', '1000000002', OWNER);
    const flood = (from: number) => {
      let accepted = 0;
      const refusals = new Set<string>();
      // Numbers are built from `i`, so `flood(0)` and `flood(1000)` share none and each request is
      // for a new number.
      for (let i = from; i < from + 1000; i++) {
        try {
          challenges.issue('+20', `11${String(i).padStart(8, '0')}`, STRANGER);
          accepted += 1;
        } catch (error) {
          refusals.add(`${(error as ApiError).statusCode} ${(error as ApiError).code}`);
        }
      }
      return { accepted, refusals: [...refusals] };
    };
    // Three of the 100 places are already taken, which leaves 97. The set holds one entry, so the
    // 903 refusals were all alike.
    expect(flood(0)).toEqual({ accepted: 97, refusals: ['503 BUSY'] });
    expect(challenges.size).toBe(100);
    expect(challenges.verify(live.challengeId, live.code, OWNER)).toMatchObject({
      repeated: false,
    });
    expect(
      refusal(() => challenges.verify(locked.challengeId, locked.code, STRANGER)),
    ).toMatchObject({
      code: 'LOCKED',
    });
    // Once the flood's codes have expired, their numbers make room; the strikes stay.
    advance(300_001);
    // Only the locked and the struck number are still held, their strikes being kept for a day, so
    // 100 - 2 = 98 places are free.
    expect(flood(1000)).toEqual({ accepted: 98, refusals: ['503 BUSY'] });
    // The store is full again, but capacity is checked only for numbers it does not hold yet.
    const again = challenges.issue('+20', '1000000001', STRANGER);
    // The strike from before the floods plus these three makes four, so the next wrong code locks.
    for (let i = 0; i < 3; i++) refusal(() => challenges.verify(again.challengeId, 'x', STRANGER));
    expect(refusal(() => challenges.verify(again.challengeId, 'x', STRANGER))).toMatchObject({
      code: 'LOCKED',
    });
  });
});
