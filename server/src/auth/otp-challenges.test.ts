import { describe, expect, it } from 'vitest';
import { ApiError } from '../http/api-error';
import { OtpChallenges, UsedCodeError } from './otp-challenges';

function setUp() {
  let now = 1_000_000;
  const challenges = new OtpChallenges(() => now);
  return { challenges, advance: (ms: number) => (now += ms) };
}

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

const wrong = (code: string) => (code === '000000' ? '111111' : '000000');

describe('OtpChallenges', () => {
  it('issues a random six-digit code and a random id per request', () => {
    const { challenges, advance } = setUp();
    const first = challenges.issue('+20', '1012345678');
    advance(30_000);
    const second = challenges.issue('+20', '1012345678');
    expect(first.code).toMatch(/^\d{6}$/);
    expect(first.challengeId).not.toBe(second.challengeId);
    expect(challenges.verify(first.challengeId, first.code)).toEqual({
      countryCode: '+20',
      phone: '1012345678',
    });
  });

  it('refuses a second request for a number within 30 s, with the seconds left', () => {
    const { challenges, advance } = setUp();
    challenges.issue('+20', '1012345678');
    advance(12_500);
    expect(refusal(() => challenges.issue('+20', '1012345678'))).toEqual({
      status: 429,
      code: 'RATE_LIMITED',
      retryAfter: 18,
    });
    expect(() => challenges.issue('+20', '1112345678')).not.toThrow();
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
    expect(refusal(() => challenges.verify(challengeId, code))).toMatchObject({
      code: 'LOCKED',
      retryAfter: 40,
    });
    advance(40_000);
    expect(challenges.verify(challengeId, code)).toMatchObject({ phone: '1012345678' });
  });

  it('a code of another length is simply wrong', () => {
    const { challenges } = setUp();
    const { challengeId, code } = challenges.issue('+20', '1012345678');
    expect(refusal(() => challenges.verify(challengeId, code + '0'))).toMatchObject({
      code: 'INVALID',
    });
  });
});
