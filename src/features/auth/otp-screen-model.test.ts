/*
 * Tests the code screen's rules without rendering anything: a real model runs over a repository
 * double whose two calls each test can replace. Fake timers drive the cool-down, the lock and the
 * success flash, so time moves just when a test advances it. The cases go from entry through
 * verification and resend to the values the view reads. Each test builds its own model, and
 * results are read from its public fields.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiException } from '../../core/api/api-exception';
import type { AuthRepository } from './auth-repository';
import { CustOtpUiState } from './cust-otp-ui-state';
import { OtpScreenModel } from './otp-screen-model';

/** A model over a repository double; the screen is shown (`start`) unless told otherwise. */
function model({
  verify = async () => undefined as unknown,
  request = async () => ({ challengeId: 'ch-2', devOtp: '654321' }) as unknown,
  resendCooldownSec = 30,
  started = true,
} = {}) {
  // Wrapped in spies so that tests can check the arguments and also that no call was made.
  const repository = { verifyOtp: vi.fn(verify), requestOtp: vi.fn(request) };
  const onVerified = vi.fn();
  const screen = new OtpScreenModel({
    repository: repository as unknown as AuthRepository,
    challengeId: 'ch-1',
    phone: '1012345678',
    testCode: null,
    resendCooldownSec,
    // Fixed to English, so the expected messages below are the English texts.
    languageCode: () => 'en',
    onVerified,
  });
  // Until start runs the model counts as inactive and drops the back-end's answers, so the
  // verification and resend tests depend on this call.
  if (started) screen.start();
  return { screen, repository, onVerified };
}

/**
 * Builds the error type the model reads a status, a code and a wait from; any other thrown value
 * is treated as a service that cannot be reached.
 */
const refusal = (status: number, code: string | null, retryAfter: number | null = null) =>
  new ApiException('refused', status, code, retryAfter);

/**
 * The async form also lets promise callbacks run between timers, which the model's awaits need.
 */
const seconds = (n: number) => vi.advanceTimersByTimeAsync(n * 1000);

// Has to come before the model is built and started, or its countdowns would run on the real
// clock.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('OtpScreenModel entry', () => {
  it.each([
    ['Western digits', '12 34-56', '123456', true],
    ['Arabic-Indic digits', '١٢٣٤٥٦', '123456', true],
    ['five digits', '12345', '12345', false],
  ])('%s become %j (confirmable: %s)', (_name, typed, code, confirmable) => {
    const { screen } = model();
    screen.onCodeChanged(typed);
    expect([screen.code, screen.canConfirm, screen.errorCode]).toEqual([code, confirmable, null]);
  });

  it('a paste of more than six digits empties the field and says the code is wrong', () => {
    const { screen } = model();
    screen.onCodeChanged('1234567');
    // Seven digits are not cut down to six: the whole entry is dropped, so a wrong paste cannot
    // pass as a code.
    expect([screen.code, screen.state, screen.errorCode]).toEqual([
      '',
      CustOtpUiState.error,
      'OTP_INVALID',
    ]);
  });

  it.each([
    ['no code', '', 'OTP_REQUIRED'],
    ['a short code', '123', 'OTP_INVALID'],
  ])('confirming %s asks nothing of the back-end: %s', async (_name, typed, errorCode) => {
    const { screen, repository } = model();
    screen.onCodeChanged(typed);
    await screen.verify();
    // The length check comes before the loading state and the request, and an empty code gets a
    // different error from a short one.
    expect(repository.verifyOtp).not.toHaveBeenCalled();
    expect(screen.errorCode).toBe(errorCode);
  });
});

describe('OtpScreenModel verification', () => {
  it('flashes success, then hands over once the flash has shown', async () => {
    const { screen, repository, onVerified } = model();
    screen.onCodeChanged('123456');
    // Not awaited yet: the promise settles after the 300 ms flash, and the steps in between are
    // what this test looks at.
    const done = screen.verify();
    expect(screen.isLoading).toBe(true);
    // Advancing by 0 lets the double's answer arrive without using up any of the flash.
    await vi.advanceTimersByTimeAsync(0);
    expect(repository.verifyOtp).toHaveBeenCalledWith('ch-1', '123456', '1012345678');
    expect(screen.state).toBe(CustOtpUiState.success);
    expect(onVerified).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(300);
    await done;
    expect(onVerified).toHaveBeenCalledTimes(1);
  });

  it('a screen that went during the flash hands over nothing', async () => {
    const { screen, onVerified } = model();
    screen.onCodeChanged('123456');
    const done = screen.verify();
    await vi.advanceTimersByTimeAsync(0);
    // Falls between the success state and the end of the flash; verify looks again at whether the
    // screen is active before it calls onVerified.
    screen.dispose();
    await vi.advanceTimersByTimeAsync(300);
    await done;
    expect(onVerified).not.toHaveBeenCalled();
  });

  it.each([
    ['an expired code', 'OTP_EXPIRED', true, refusal(410, 'EXPIRED')],
    ['a code used already', 'OTP_ALREADY_USED', true, refusal(409, null)],
    ['a wrong code', 'OTP_INVALID', false, refusal(400, 'INVALID')],
    ['no connection', 'UPSTREAM_UNAVAILABLE', false, new TypeError('Failed to fetch')],
  ])('%s: %s, a new code needed: %s', async (_name, errorCode, newCodeNeeded, failure) => {
    const { screen } = model({
      verify: () => Promise.reject(failure),
    });
    screen.onCodeChanged('123456');
    await screen.verify();
    // A used code (409) also empties the field, while an expired one (410) keeps its digits; both
    // set newCodeNeeded. The TypeError is not an ApiException and leaves it false.
    expect([screen.errorCode, screen.newCodeNeeded]).toEqual([errorCode, newCodeNeeded]);
    // Only a fresh code can be confirmed after an expired or used one.
    expect(screen.canConfirm).toBe(!newCodeNeeded);
    // The 30 s cool-down has barely started here, so a resend can be allowed through newCodeNeeded
    // alone.
    expect(screen.canResend).toBe(newCodeNeeded);
  });

  it('a lock counts down in the message, refuses entry and unlocks when it runs out', async () => {
    const { screen, repository } = model({
      verify: () => Promise.reject(refusal(429, 'LOCKED', 3)),
    });
    screen.onCodeChanged('123456');
    await screen.verify();
    expect([screen.locked, screen.errorMessage]).toEqual([
      true,
      'Too many attempts — try again in 3s',
    ]);
    // Both calls return at once during the lock: the code keeps its six digits and the number of
    // requests stays at 1.
    screen.onCodeChanged('1');
    await screen.verify();
    expect([screen.code, repository.verifyOtp.mock.calls.length]).toEqual(['123456', 1]);

    await seconds(1);
    expect(screen.errorMessage).toBe('Too many attempts — try again in 2s');
    await seconds(2);
    // 1 + 2 seconds use up the lock of 3. The digits were kept, so the same code can be confirmed
    // without typing it again.
    expect([screen.locked, screen.lockSeconds, screen.canConfirm]).toEqual([false, 0, true]);
  });
});

describe('OtpScreenModel resend', () => {
  it('counts the cool-down down, refuses before its end and then asks for a new code', async () => {
    const { screen, repository } = model({ resendCooldownSec: 2 });
    // Two seconds are still left, so the model answers with a message that names the wait and
    // sends nothing.
    await screen.resend();
    expect([screen.errorMessage, repository.requestOtp.mock.calls.length]).toEqual([
      'Wait 2s before resending',
      0,
    ]);
    await seconds(2);
    expect([screen.resendCountdown, screen.canResend]).toEqual([0, true]);

    // Gives the resend something to clear; without it the empty code checked below would prove
    // nothing.
    screen.onCodeChanged('111111');
    await screen.resend();
    expect(repository.requestOtp).toHaveBeenCalledWith('1012345678');
    // The new challenge id has to replace 'ch-1', because the next verification sends whichever id
    // the model holds.
    expect([screen.challengeId, screen.testCode, screen.code, screen.errorCode]).toEqual([
      'ch-2',
      '654321',
      '',
      null,
    ]);
    // A fresh cool-down for the new code.
    expect([screen.resendCountdown, screen.canResend]).toEqual([2, false]);
  });

  it('a refused resend that says how long to wait counts that down instead', async () => {
    const { screen } = model({
      resendCooldownSec: 0,
      // The refusal has no code of its own, so RATE_LIMITED comes from the status 429. Its 40 s
      // start the resend countdown even though the normal cool-down here is 0.
      request: () => Promise.reject(refusal(429, null, 40)),
    });
    await screen.resend();
    expect([screen.errorCode, screen.resendCountdown, screen.canResend]).toEqual([
      'RATE_LIMITED',
      40,
      false,
    ]);
    await seconds(40);
    expect(screen.canResend).toBe(true);
  });

  it('an answer that comes after the screen went changes nothing', async () => {
    // Filled in when requestOtp is called, which lets the test choose the moment the answer
    // arrives.
    let answer: (value: unknown) => void = () => undefined;
    const { screen } = model({
      resendCooldownSec: 0,
      request: () => new Promise((resolve) => (answer = resolve)),
    });
    const pending = screen.resend();
    // The order is the point: the request is under way, the screen goes, and then the answer
    // comes. The model checks that it is still active before it copies anything from the result.
    screen.dispose();
    answer({ challengeId: 'late', devOtp: null });
    await pending;
    expect(screen.challengeId).toBe('ch-1');
  });
});

describe('OtpScreenModel what the view shows', () => {
  // Never settles, which holds the model in its loading state for as long as the test looks at it.
  const pending = () => new Promise(() => undefined);
  it.each([
    ['two digits typed', async (s: OtpScreenModel) => s.onCodeChanged('12'), [true, 2, null, 30]],
    [
      'a code being verified',
      async (s: OtpScreenModel) => {
        s.onCodeChanged('123456');
        // Must not be awaited: with the pending double this promise does not settle, and the test
        // would hang.
        void s.verify();
      },
      [false, null, null, 30],
    ],
    [
      'a short code refused',
      async (s: OtpScreenModel) => {
        s.onCodeChanged('123');
        await s.verify();
      },
      [true, null, 'Invalid verification code', 30],
    ],
    [
      'an expired code, with the resend offered before its countdown ends',
      async (s: OtpScreenModel) => {
        // The last value expected is 0 although the countdown still stands at 30, because a needed
        // new code lifts the wait. The lock case below keeps showing 30, as no resend is allowed
        // there.
        s.onCodeChanged('123456');
        await s.verify();
      },
      [true, null, 'Code expired — request a new one', 0],
      refusal(410, 'EXPIRED'),
    ],
    [
      'a lock',
      async (s: OtpScreenModel) => {
        s.onCodeChanged('123456');
        await s.verify();
      },
      [false, null, 'Too many attempts — try again in 5s', 30],
      refusal(429, 'LOCKED', 5),
    ],
  ] as const)(
    '%s: field on, next cell, message, resend wait shown',
    async (_name, act, shown, failure?: ApiException) => {
      // Rows with a refusal reject with it; the others get the pending double, which matters just
      // for the row that sends a full code.
      const { screen } = model({
        verify: failure ? () => Promise.reject(failure) : pending,
      });
      await act(screen);
      expect([
        screen.fieldEnabled,
        screen.nextCell,
        screen.errorMessage,
        screen.resendWaitShown,
      ]).toEqual(shown);
    },
  );
});
