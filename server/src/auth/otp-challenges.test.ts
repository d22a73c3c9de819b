/*
 * Drives the one-time code rules through `issue` and `verify` under a clock that moves only when a
 * test advances it, so waits of seconds or a whole day take no real time. Refusals are thrown
 * errors, which a helper turns into plain objects to compare. Several tests step exactly onto a
 * time limit, which pins down on which side of it the code still works.
 */
import { describe, expect, it } from 'vitest';
import { ApiError } from '../http/api-error';
import { OtpChallenges, UsedCodeError } from './otp-challenges';

/**
 * Without a capacity the class falls back to its own default, as a destructuring default also
 * applies to undefined.
 */
function setUp(capacity?: number) {
  let now = 1_000_000;
  const challenges = new OtpChallenges({ now: () => now, capacity });
  return { challenges, advance: (ms: number) => (now += ms) };
}

/**
 * Unexpected errors are thrown again, and a call that succeeds throws as well, so neither can pass
 * for a refusal.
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
  throw new Error('expected a refusal');
}

/**
 * Codes are random, so a fixed wrong guess could now and then be the right one; a second value
 * stands by for that case.
 */
const wrong = (code: string) => (code === '000000' ? '111111' : '000000');

describe('OtpChallenges', () => {
  it('issues a random six-digit code and a random id per request', () => {
    const { challenges, advance } = setUp();
    const first = challenges.issue('+20', '1012345678');
    advance(30_000);
    const second = challenges.issue('+20', '1012345678');
    expect(first.code).toMatch(/^\d{6}$/);
    expect(first.challengeId).not.toBe(second.challengeId);
    expect(challenges.verify(second.challengeId, second.code)).toEqual({
      countryCode: '+20',
      phone: '1012345678',
    });
  });

  it('refuses a second request for a number within 30 s, with the seconds left', () => {
    const { challenges, advance } = setUp();
    challenges.issue('+20', '1012345678');
    // 17,500 ms of the 30,000 remain, and the wait is rounded up to 18 s so that a caller who
    // obeys it is not refused again.
    advance(12_500);
    expect(refusal(() => challenges.issue('+20', '1012345678'))).toEqual({
      status: 429,
      code: 'RATE_LIMITED',
      retryAfter: 18,
    });
    expect(() => challenges.issue('+20', '1112345678')).not.toThrow();
    // 12,500 + 17,500 ms is exactly the interval, and only a shorter gap is refused.
    advance(17_500);
    expect(() => challenges.issue('+20', '1012345678')).not.toThrow();
  });

  it('accepts a code once; a second use answers 409 without a code', () => {
    const { challenges } = setUp();
    const { challengeId, code } = challenges.issue('+20', '1012345678');
    challenges.verify(challengeId, code);
    expect(refusal(() => challenges.verify(challengeId, code))).toEqual({ status: 409 });
  });

  it('knows no unknown challenge', () => {
    const { challenges } = setUp();
    expect(refusal(() => challenges.verify('nope', '123456'))).toMatchObject({
      status: 404,
      code: 'NOT_FOUND',
    });
  });

  it('lets a code expire after five minutes', () => {
    const { challenges, advance } = setUp();
    const { challengeId, code } = challenges.issue('+20', '1012345678');
    // Expiry needs the clock to be past the limit, so the code still works at exactly 300,000 ms
    // and fails one millisecond later.
    advance(300_000);
    expect(() => challenges.verify(challengeId, code)).not.toThrow();
    const next = challenges.issue('+20', '1112345678');
    advance(300_001);
    expect(refusal(() => challenges.verify(next.challengeId, next.code))).toMatchObject({
      status: 410,
      code: 'EXPIRED',
    });
  });

  it('four wrong codes are INVALID, the fifth locks for 60 s, even against the right code', () => {
    const { challenges, advance } = setUp();
    const { challengeId, code } = challenges.issue('+20', '1012345678');
    for (let i = 0; i < 4; i++) {
      expect(refusal(() => challenges.verify(challengeId, wrong(code)))).toMatchObject({
        status: 400,
        code: 'INVALID',
      });
    }
    expect(refusal(() => challenges.verify(challengeId, wrong(code)))).toEqual({
      status: 429,
      code: 'LOCKED',
      retryAfter: 60,
    });
    advance(20_000);
    // The lock is checked before the code is compared, so even the right code is refused, with 60
    // - 20 = 40 s left.
    expect(refusal(() => challenges.verify(challengeId, code))).toMatchObject({
      code: 'LOCKED',
      retryAfter: 40,
    });
    // The lock ends at exactly 60 s, and the code, one minute old, is still within its five.
    advance(40_000);
    expect(challenges.verify(challengeId, code)).toMatchObject({ phone: '1012345678' });
  });

  it('a code of another length is simply wrong', () => {
    const { challenges } = setUp();
    const { challengeId, code } = challenges.issue('+20', '1012345678');
    // Lengths are compared first, because `timingSafeEqual` throws on buffers of unequal length.
    expect(refusal(() => challenges.verify(challengeId, code + '0'))).toMatchObject({
      code: 'INVALID',
    });
  });

  it("a new request voids the number's earlier code", () => {
    const { challenges, advance } = setUp();
    const first = challenges.issue('+20', '1012345678');
    advance(30_000);
    const second = challenges.issue('+20', '1012345678');
    // The new request removes the old id from the lookup, so the old code is unknown rather than
    // expired or used.
    expect(refusal(() => challenges.verify(first.challengeId, first.code))).toMatchObject({
      status: 404,
      code: 'NOT_FOUND',
    });
    expect(challenges.verify(second.challengeId, second.code)).toMatchObject({
      phone: '1012345678',
    });
  });

  it('counts wrong codes per number across its codes', () => {
    const { challenges, advance } = setUp();
    const first = challenges.issue('+20', '1012345678');
    for (let i = 0; i < 3; i++)
      refusal(() => challenges.verify(first.challengeId, wrong(first.code)));
    // Needed to get past the request interval; the three strikes belong to the number and stay, so
    // the next two wrong codes are its fourth and fifth.
    advance(30_000);
    const second = challenges.issue('+20', '1012345678');
    expect(refusal(() => challenges.verify(second.challengeId, wrong(second.code)))).toMatchObject({
      code: 'INVALID',
    });
    expect(refusal(() => challenges.verify(second.challengeId, wrong(second.code)))).toEqual({
      status: 429,
      code: 'LOCKED',
      retryAfter: 60,
    });
    // A fresh code does not lift the lock either.
    advance(30_000);
    // Asking for a code is allowed during a lock; only verifying is refused, here with 60 - 30 s
    // left.
    const third = challenges.issue('+20', '1012345678');
    expect(refusal(() => challenges.verify(third.challengeId, third.code))).toMatchObject({
      code: 'LOCKED',
      retryAfter: 30,
    });
  });

  it('locks twice as long on each repeat, and from the start again after a right code', () => {
    const { challenges, advance } = setUp();
    let { challengeId, code } = challenges.issue('+20', '1012345678');
    // Reads the outer variables at each call, so it aims at the latest code after every
    // reassignment.
    const lockAfterFiveWrong = () => {
      for (let i = 0; i < 4; i++) refusal(() => challenges.verify(challengeId, wrong(code)));
      return refusal(() => challenges.verify(challengeId, wrong(code))).retryAfter!;
    };
    const locks: number[] = [];
    for (let i = 0; i < 3; i++) {
      locks.push(lockAfterFiveWrong());
      // Waiting out the lock also clears the 30 s request interval, as the shortest lock is 60 s.
      // The fresh code matters: locks of 60, 120 and 240 s together outlast the five minutes of a
      // single one.
      advance(locks.at(-1)! * 1000);
      ({ challengeId, code } = challenges.issue('+20', '1012345678'));
    }
    expect(locks).toEqual([60, 120, 240]);
    // A right code sets the lock count back to zero, so the next lock is 60 s instead of 480.
    challenges.verify(challengeId, code);
    advance(30_000);
    ({ challengeId, code } = challenges.issue('+20', '1012345678'));
    expect(lockAfterFiveWrong()).toBe(60);
  });

  it('forgets numbers once nothing is held against them', () => {
    const { challenges, advance } = setUp();
    challenges.issue('+20', '1012345678');
    const guessed = challenges.issue('+20', '1112345678');
    refusal(() => challenges.verify(guessed.challengeId, wrong(guessed.code)));
    advance(300_001);
    // Sweeping happens inside `issue`, before the new number is added: the first number goes, the
    // guessed one stays for 24 hours after its wrong code, and the new one makes two.
    challenges.issue('+20', '1212345678');
    // The unused code has expired; the wrong guess is still held against its number.
    expect(challenges.size).toBe(2);
    advance(24 * 60 * 60_000);
    challenges.issue('+20', '1512345678');
    expect(challenges.size).toBe(1);
  });

  it('holds at most its capacity of numbers under a flood, dropping the oldest', () => {
    const { challenges } = setUp(100);
    const oldest = challenges.issue('+20', '1000000000');
    // The clock stands still, so nothing expires and only the capacity can drop numbers: 1,000 are
    // issued and the first 900 are forgotten, their challenge ids with them.
    for (let i = 1; i < 1000; i++) challenges.issue('+20', `10${String(i).padStart(8, '0')}`);
    expect(challenges.size).toBe(100);
    expect(refusal(() => challenges.verify(oldest.challengeId, oldest.code))).toMatchObject({
      code: 'NOT_FOUND',
    });
  });
});
