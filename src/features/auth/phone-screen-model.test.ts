/*
 * Drives a real `PhoneScreenModel` against a repository double and a fake clock, and checks its
 * public state and the calls it makes. The `model` helper builds and starts the model and returns
 * it with the spies; a test then types, submits, and moves time on with `seconds`. Promises that a
 * test leaves open or settles by hand hold the model in the middle of a request, the flash or an
 * open code screen. The groups cover when Continue is on, the path to the code screen, the wait
 * after a refusal, and e-mail and social sign-in.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiException } from '../../core/api/api-exception';
import type { AuthRepository, PendingOtpChallenge } from './auth-repository';
import { CustPhoneUiState } from './cust-phone-ui-state';
import { PhoneScreenModel } from './phone-screen-model';
import { SocialSignInPending } from './social-sign-in-pending';

/**
 * Ten national digits without the leading zero, the form in which the model hands the number to
 * the code screen.
 */
const VALID = '1012345678';

/** A started model over a repository double; the code screen stays open until `closeCodeScreen`. */
function model({
  request = async () => ({ challengeId: 'ch-1', devOtp: '482913' }) as unknown,
  pending = null as PendingOtpChallenge | null,
  social = async (): Promise<unknown> => {
    // The default for all three e-mail and social calls, so a test that passes no `social` takes
    // the path to the pending sheet.
    throw new SocialSignInPending('google');
  },
} = {}) {
  const repository = {
    pendingChallenge: vi.fn(() => pending),
    requestOtp: vi.fn(request),
    requestEmailLink: vi.fn(social),
    signInWithGoogle: vi.fn(social),
    signInWithApple: vi.fn(social),
  };
  // Does nothing until the code screen opens; `openCodeScreen` then puts the resolver of its
  // promise here.
  let closeCodeScreen: () => void = () => undefined;
  const openCodeScreen = vi.fn(() => new Promise<void>((resolve) => (closeCodeScreen = resolve)));
  const showPendingSheet = vi.fn(async () => undefined);
  const screen = new PhoneScreenModel({
    repository: repository as unknown as AuthRepository,
    languageCode: () => 'en',
    // Resolves at once, so the 300 ms flash timer alone decides when the code screen opens.
    loadCodeScreen: async () => undefined,
    openCodeScreen,
    showPendingSheet,
  });
  // Without the start the model would count as gone and ignore the answer to a code request.
  screen.start();
  // `close` looks the variable up when called; passing `closeCodeScreen` itself would hand out the
  // initial function that does nothing.
  return { screen, repository, openCodeScreen, showPendingSheet, close: () => closeCodeScreen() };
}

const refusal = (status: number, retryAfter: number | null = null) =>
  new ApiException('refused', status, null, retryAfter);
/**
 * The async variant also lets pending promise callbacks run between timers, which the model's
 * awaits need to move on.
 */
const seconds = (n: number) => vi.advanceTimersByTimeAsync(n * 1000);

// The fake clock is in place before a test builds its model, so the flash and the countdown run on
// it and no test waits in real time.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('PhoneScreenModel Continue', () => {
  it.each([
    ['an empty number field', 'phone', '', null, false],
    ['a typed number', 'phone', '1', null, true],
    ['an e-mail field of blanks', 'email', '   ', null, false],
    ['a typed address', 'email', 'm', null, true],
    ['an empty field after a refusal', 'phone', '', 'refused', true],
  ] as const)('with %s: %s', async (_name, method, text, before, enabled) => {
    const { screen } = model();
    screen.switchMethod(method);
    if (method === 'phone') screen.onPhoneChanged(text);
    else screen.onEmailChanged(text);
    // `before` only marks that a submission comes first. With an empty number it is refused before
    // any request, and that error state is what turns Continue on.
    if (before) await screen.submit();
    expect(screen.canContinue).toBe(enabled);
  });

  it('is off while the code is requested, and a second submission sends nothing', async () => {
    // A promise that never settles keeps the model in loading for the whole test.
    const { screen, repository } = model({ request: () => new Promise(() => undefined) });
    screen.onPhoneChanged(VALID);
    // Not awaited, as it would never finish. `submit` runs up to its first await in this call, so
    // loading can be checked on the next line.
    void screen.submit();
    expect([screen.state, screen.canContinue]).toEqual([CustPhoneUiState.loading, false]);
    await screen.submit();
    await screen.submitEmail();
    expect(repository.requestOtp).toHaveBeenCalledTimes(1);
  });

  it('an edit while the code is requested or the flash shows leaves the state alone', async () => {
    const { screen } = model();
    screen.onPhoneChanged(VALID);
    void screen.submit();
    screen.onPhoneChanged('1512345678');
    expect(screen.state).toBe(CustPhoneUiState.loading);
    // Zero milliseconds let the request's answer through but leave the flash timer pending, so the
    // state is success here.
    await vi.advanceTimersByTimeAsync(0);
    screen.onPhoneChanged(VALID);
    expect(screen.state).toBe(CustPhoneUiState.success);
  });
});

describe('PhoneScreenModel code request', () => {
  it.each([
    ['a new code', null, 60],
    ['a code sent 20 s ago', 20, 40],
    ['a code sent 60 s ago', 60, 0],
    ['a code sent 75 s ago', 75, 0],
  ])('for %s the code screen counts the resend wait from %s to %i', async (_name, ago, left) => {
    // With a pending challenge the model skips the request; its remaining wait is 60 minus the
    // age, so 20 s gives 40, and 75 s gives -15, raised to 0.
    const pending =
      ago === null ? null : { challengeId: 'ch-0', devOtp: null, sentSecondsAgo: ago };
    const { screen, repository, openCodeScreen } = model({ pending });
    screen.onPhoneChanged(`0${VALID}`);
    // Not awaited, because `submit` ends only after the code screen closes, and nothing closes it
    // here.
    void screen.submit();
    // Exactly the 300 ms of the flash; any less and the code screen would not have opened yet.
    await seconds(0.3);
    expect(openCodeScreen).toHaveBeenCalledWith({
      challengeId: ago === null ? 'ch-1' : 'ch-0',
      phone: VALID,
      testCode: ago === null ? '482913' : null,
      resendCooldownSec: 60,
      resendRemainingSec: left,
    });
    expect(repository.requestOtp).toHaveBeenCalledTimes(ago === null ? 1 : 0);
  });

  it('back from the code screen: empty again, the number kept', async () => {
    const { screen, close } = model();
    screen.onPhoneChanged(VALID);
    const done = screen.submit();
    await seconds(0.3);
    close();
    await done;
    expect([screen.state, screen.phone]).toEqual([CustPhoneUiState.empty, VALID]);
  });

  it.each([
    ['while the code is requested', 0, CustPhoneUiState.loading],
    ['during the flash', 0.1, CustPhoneUiState.success],
  ])('a screen that went %s opens no code screen', async (_name, goneAfter, state) => {
    let answer: (value: unknown) => void = () => undefined;
    const { screen, openCodeScreen } = model({
      request: () => new Promise((resolve) => (answer = resolve)),
    });
    screen.onPhoneChanged(VALID);
    const done = screen.submit();
    // With 0 the answer is held back until after `dispose`; with 0.1 it comes first, and the
    // screen goes 100 ms into the flash.
    if (goneAfter > 0) answer({ challengeId: 'ch-1', devOtp: null });
    await seconds(goneAfter);
    screen.dispose();
    // In the flash case this has no effect, since a promise settles only once.
    answer({ challengeId: 'ch-1', devOtp: null });
    // Runs well past the flash, so a code screen opened late by mistake would show up in the spy.
    await seconds(1);
    await done;
    expect(openCodeScreen).not.toHaveBeenCalled();
    expect(screen.state).toBe(state);
  });

  it('a failure that comes after the screen went changes nothing', async () => {
    let fail: (error: unknown) => void = () => undefined;
    const { screen } = model({ request: () => new Promise((_, reject) => (fail = reject)) });
    screen.onPhoneChanged(VALID);
    const done = screen.submit();
    screen.dispose();
    // On a live screen this refusal would set an error and a 30 s wait; after `dispose` the model
    // returns before touching either.
    fail(refusal(429, 30));
    await done;
    expect([screen.state, screen.errorMessage, screen.waitSeconds]).toEqual([
      CustPhoneUiState.loading,
      null,
      0,
    ]);
  });
});

describe('PhoneScreenModel wait after a refusal', () => {
  // Only a 429 can start a wait: a 503 counts as 0 even when it names 30 s, and -5 is raised to 0.
  it.each([
    ['a 429 saying 30 s', 30, refusal(429, 30)],
    ['a 429 saying nothing', 0, refusal(429)],
    ['a 429 saying a negative wait', 0, refusal(429, -5)],
    ['a 503 saying 30 s', 0, refusal(503, 30)],
    ['a transport failure', 0, new TypeError('Failed to fetch')],
  ])('%s waits %i s', async (_name, wait, failure) => {
    const { screen } = model({ request: () => Promise.reject(failure) });
    screen.onPhoneChanged(VALID);
    await screen.submit();
    expect([screen.state, screen.waitSeconds]).toEqual([CustPhoneUiState.error, wait]);
  });

  it('an edit during the wait clears the refusal but Continue waits for the end', async () => {
    const { screen } = model({ request: () => Promise.reject(refusal(429, 3)) });
    screen.onPhoneChanged(VALID);
    await screen.submit();
    screen.onPhoneChanged('1512345678');
    // The edit leaves the error state, but the countdown runs on and holds Continue off by itself.
    expect([screen.state, screen.canContinue]).toEqual([CustPhoneUiState.empty, false]);
    await seconds(3);
    expect([screen.waitSeconds, screen.canContinue]).toEqual([0, true]);
  });

  it('Enter during the wait sends nothing, as Continue is off', async () => {
    const { screen, repository } = model({ request: () => Promise.reject(refusal(429, 3)) });
    screen.onPhoneChanged(VALID);
    await screen.submit();
    await screen.submit();
    // The fake clock has not moved, so the wait still stands at its full 3 s, neither ticked nor
    // restarted by the second submission.
    expect([repository.requestOtp.mock.calls.length, screen.waitSeconds]).toEqual([1, 3]);
    await seconds(3);
    await screen.submit();
    expect(repository.requestOtp).toHaveBeenCalledTimes(2);
  });

  it('a screen that went stops the wait', async () => {
    const { screen } = model({ request: () => Promise.reject(refusal(429, 3)) });
    const listener = vi.fn();
    screen.onPhoneChanged(VALID);
    await screen.submit();
    // Added after the refusal, so the listener would count only ticks of the wait.
    screen.addListener(listener);
    screen.dispose();
    await seconds(5);
    // Cancelling stops the countdown where it stands; the seconds stay at 3 and are not reset to
    // 0.
    expect([listener.mock.calls.length, screen.waitSeconds]).toEqual([0, 3]);
  });
});

describe('PhoneScreenModel e-mail and social sign-in', () => {
  it('an edit of the e-mail field clears a refusal, nothing else', async () => {
    const { screen } = model();
    screen.switchMethod('email');
    screen.onEmailChanged('mona@');
    await screen.submitEmail();
    expect(screen.errorMessage).toBe('Enter a valid email address');
    // The model doesn't check the address while it is typed; any edit clears the error, and the
    // next submission judges the text.
    screen.onEmailChanged('mona@e');
    expect([screen.state, screen.errorMessage]).toEqual([CustPhoneUiState.empty, null]);
  });

  it('choosing the method already chosen keeps its refusal', async () => {
    const { screen } = model();
    // The empty number is refused here; choosing another method would clear that message, while
    // the same one returns early.
    await screen.submit();
    screen.switchMethod('phone');
    expect(screen.errorMessage).toBe('Please enter your phone number');
  });

  it('a failure other than "not yet" reaches the caller, and a screen that went shows no sheet', async () => {
    const broken = model({ social: () => Promise.reject(new Error('boom')) });
    await expect(broken.screen.signInWithApple()).rejects.toThrow('boom');
    expect(broken.showPendingSheet).not.toHaveBeenCalled();

    const gone = model();
    gone.screen.dispose();
    // Resolves although the repository throws: the model catches the pending error first, then
    // sees that the screen has gone.
    await gone.screen.signInWithGoogle();
    expect(gone.showPendingSheet).not.toHaveBeenCalled();
  });
});
