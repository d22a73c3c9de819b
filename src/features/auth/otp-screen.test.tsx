/*
 * Tests the code screen as a user meets it, rendered above a home page and talking to a fake fetch
 * through a real repository. Helpers enter text, press keys and click inside act, and the
 * assertions read the texts, states and accessibility attributes that result. Fake timers move the
 * countdowns, the lock and the flash by exact amounts. The groups follow the screen's life: page
 * texts, entry, verification, lock-out, resend, and what screen readers are told.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { reply, type FetchCall } from '../../test/fake-fetch';
import type { NavigatorApi } from '../../core/ui/navigator';
import { OtpScreen } from './otp-screen';
import { renderAuthPage, testAuthRepository } from '../../test/render-auth-page';

/**
 * A complete session reply; a test further down sends one with fields left out to stand for an
 * unreadable answer.
 */
const SESSION = { accessToken: 'acc', refreshToken: 'ref', userId: 'u-1' };
/**
 * Wrapped in act so that the renders caused by the ticks are done before the next assertion.
 */
const advance = (ms: number) => act(async () => void (await vi.advanceTimersByTimeAsync(ms)));

type Answer = (call: FetchCall) => Response | Promise<Response>;

/** Answers verification with `verify` and code requests with a fresh challenge. */
async function setUp(
  verify: Answer = () => reply(200, SESSION),
  {
    language = 'en',
    phone = '1012345678',
    resendRemainingSec,
    request = () => reply(200, { challengeId: 'ch-2', devOtp: '222222' }),
  }: {
    language?: 'ar' | 'en';
    phone?: string;
    resendRemainingSec?: number;
    request?: Answer;
  } = {},
) {
  // Calls are told apart by the end of the URL: verification goes to `verify`, everything else to
  // `request`.
  const { repository, calls } = await testAuthRepository((call) =>
    call.url.endsWith('/auth/otp/verify') ? verify(call) : request(call),
  );
  // The home page lies underneath, so leaving the code screen, by the back button or after
  // success, can be seen by its text.
  const rendered = renderAuthPage(<p>home page</p>, { language });
  const nav: NavigatorApi = rendered.navigator();
  act(() => {
    void nav.push(
      <OtpScreen
        repository={repository}
        challengeId="ch-1"
        countryCode="+20"
        phone={phone}
        testCode="111111"
        resendCooldownSec={60}
        resendRemainingSec={resendRemainingSec}
      />,
      { from: 'right' },
    );
  });
  return { ...rendered, repository, calls };
}

/**
 * Looked up again at each use, so no test holds on to an element from an earlier render.
 */
const field = () => screen.getByTestId<HTMLInputElement>('cust_otp_field');
const cells = () =>
  [0, 1, 2, 3, 4, 5].map((i) => screen.getByTestId(`cust_otp_cell_${i}`).textContent);
/**
 * Gives null when no message is shown, which keeps "no error" apart from an empty text.
 */
const error = () => screen.queryByTestId('cust_otp_error')?.textContent ?? null;
/**
 * Sets the whole value at once, like a paste, rather than key by key.
 */
const enter = (value: string) => act(() => void fireEvent.change(field(), { target: { value } }));
/**
 * The async act lets the request started by the key, and the state it leads to, settle as far as
 * it can before the test goes on.
 */
const submitKey = () => act(async () => void fireEvent.keyDown(field(), { key: 'Enter' }));
const confirm = () => act(async () => void fireEvent.click(screen.getByTestId('cust_otp_cta')));
const resend = () => act(async () => void fireEvent.click(screen.getByTestId('cust_otp_resend')));
/**
 * Leaves out code requests, so the length of the result is the number of verifications sent.
 */
const verifyBodies = (calls: FetchCall[]) =>
  calls.filter((c) => c.url.endsWith('/verify')).map((c) => JSON.parse(c.body!) as object);

// Comes before each setUp, because the countdown starts as the screen is shown.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
  // Undoes the spies that some resend tests put on the repository.
  vi.restoreAllMocks();
});

describe('OtpScreen page', () => {
  it.each([
    [
      'en',
      ['Verify', 'Enter the code', 'You can paste the 6-digit code', 'Confirm'],
      'Sent to +20 10••••5678',
      'Test code: 111111',
      'Resend in 60s',
    ],
    [
      'ar',
      ['تحقق', 'أدخل الرمز', 'يمكنك لصق الرمز المكوّن من 6 أرقام', 'تأكيد'],
      'أُرسل إلى +20 10••••5678',
      'رمز التجربة: 111111',
      'إعادة الإرسال خلال 60ث',
    ],
  ] as const)(
    'in %s shows its texts, the masked phone and the test code',
    async (language, texts, sent, dev, countdown) => {
      await setUp(undefined, { language });
      for (const text of texts) expect(screen.getByText(text)).toBeInTheDocument();
      // The sentence is split over more than one element, so the full textContent is compared.
      // Asking for a P keeps out ancestors with the same text.
      expect(
        screen.getByText((_, el) => el?.textContent === sent && el.tagName === 'P'),
      ).toBeTruthy();
      expect(screen.getByTestId('cust_otp_dev')).toHaveTextContent(dev);
      expect(screen.getByTestId('cust_otp_resend')).toHaveTextContent(countdown);
      expect(screen.getByTestId('modern_scaffold_back')).toBeInTheDocument();
      expect(screen.queryByTestId('cust_auth_locale_ar')).toBeNull();
      // Stays left to right in Arabic too, since the digits of a code are read in that order.
      expect(screen.getByTestId('cust_otp_row')).toHaveAttribute('dir', 'ltr');
      expect(field()).toHaveAttribute('autocomplete', 'one-time-code');
      expect(field()).toHaveAttribute('inputmode', 'numeric');
    },
  );

  it('shows a short phone unmasked', async () => {
    await setUp(undefined, { phone: '10123' });
    // Five digits are below the six that masking needs, so the number appears as given.
    expect(screen.getByText('+20 10123')).toBeInTheDocument();
  });

  it('the back button returns to the page below', async () => {
    await setUp();
    await act(async () => void fireEvent.click(screen.getByTestId('modern_scaffold_back')));
    // Lets timers that are already due run, so the page has gone before the check.
    await advance(0);
    expect(screen.queryByTestId('cust_otp_field')).toBeNull();
    expect(screen.getByText('home page')).toBeInTheDocument();
  });
});

describe('OtpScreen code entry', () => {
  it('fills the cells from pasted Arabic-Indic digits as ASCII', async () => {
    await setUp();
    await enter('١٢٣٤٥٦');
    expect(cells()).toEqual(['1', '2', '3', '4', '5', '6']);
    expect(screen.getByTestId('cust_otp_cta')).toBeEnabled();
  });

  it('a pasted seven-digit code empties the cells and says it is invalid', async () => {
    await setUp();
    await enter('1234567');
    expect(cells()).toEqual(['', '', '', '', '', '']);
    // The input has to be emptied along with the cells; otherwise it would go on holding digits
    // the model has refused.
    expect(field().value).toBe('');
    expect(error()).toBe('Invalid verification code');
  });

  it.each([
    ['', 'Please enter the verification code'],
    ['123', 'Invalid verification code'],
  ])('submitting %j from the keyboard shows "%s" without a request', async (code, message) => {
    const { calls } = await setUp();
    await enter(code);
    await submitKey();
    expect(error()).toBe(message);
    // Enter reaches verify although Confirm is disabled for a short code, so it is verify's own
    // length check that keeps the request back.
    expect(calls).toHaveLength(0);
    // Becomes '4' or '1234': still not a full code, but a change of the entry is enough to clear
    // the message.
    await enter(`${code}4`);
    expect(error()).toBeNull();
  });

  it('marks the next cell with the focus colour and every cell with danger on error', async () => {
    await setUp();
    await enter('12');
    // Two digits are in, so the next one goes to index 2. The style reads back with its colours as
    // rgb().
    expect(screen.getByTestId('cust_otp_cell_2').style.border).toBe('2px solid rgb(249, 115, 22)');
    expect(screen.getByTestId('cust_otp_cell_3').style.border).toBe('1px solid rgb(229, 231, 235)');
    // Submitting two digits puts the model in its error state without a request, and the danger
    // border then takes the place of the focus one.
    await submitKey();
    expect(screen.getByTestId('cust_otp_cell_0').style.border).toBe('2px solid rgb(220, 38, 38)');
  });
});

describe('OtpScreen verification', () => {
  it('verifies, flashes, then returns to the first page 300 ms later', async () => {
    // Assigned when the fake fetch is called, so the reply can be given no earlier than after
    // confirm.
    let answer!: (response: Response) => void;
    const { calls, repository } = await setUp(
      () => new Promise<Response>((resolve) => (answer = resolve)),
    );
    await enter('482913');
    await confirm();
    expect(screen.getByTestId('cust_otp_cta')).toHaveTextContent('Verifying…');
    expect(screen.getByTestId('cust_otp_cta')).toBeDisabled();
    // The field is closed while the request runs, so the code sent and the code shown cannot drift
    // apart.
    expect(field()).toBeDisabled();
    // The model also passes the phone to the repository, but it does not go into the request body.
    expect(verifyBodies(calls)).toEqual([{ challengeId: 'ch-1', code: '482913' }]);

    await act(async () => answer(reply(200, SESSION)));
    expect(repository.isAuthenticated).toBe(true);
    expect(screen.getByText('Verified — continuing home')).toBeInTheDocument();
    // 299 ms is the last moment of the flash and 1 ms more ends it, which pins the length to
    // exactly 300.
    await advance(299);
    expect(screen.getByText('Verified — continuing home')).toBeInTheDocument();
    await advance(1);
    expect(screen.queryByText('Verified — continuing home')).toBeNull();
    expect(screen.getByText('home page')).toBeInTheDocument();
  });

  it.each([
    [{ code: 'INVALID' }, 400, 'Invalid verification code'],
    [{ code: 'NOT_FOUND' }, 404, 'Code expired — request a new one'],
    [{ code: 'BRAND_NEW' }, 400, 'Invalid verification code'],
    [{}, 503, 'Service temporarily unavailable'],
    [{}, 429, 'Too many requests — try later'],
  ])('a refusal %j with status %i shows "%s"', async (body, status, message) => {
    // The rows without a code leave just the status to go by: 503 reads as unavailable and 429 as
    // too many requests. The unknown code with status 400 falls back to the message for a wrong
    // code.
    await setUp(() => reply(status, { message: 'no', ...body }));
    await enter('000000');
    await confirm();
    expect(error()).toBe(message);
  });

  it.each([
    ['a transport failure', () => Promise.reject(new TypeError('Failed to fetch'))],
    ['an unreadable reply', () => reply(200, { accessToken: 'only' })],
  ])('%s shows "Service temporarily unavailable"', async (_case, answer) => {
    await setUp(answer);
    await enter('000000');
    await confirm();
    // A 200 reply that lacks part of the session counts as a failure of the service, not of the
    // code.
    expect(error()).toBe('Service temporarily unavailable');
    // The six digits are kept and no new code is asked for, so the same entry can be tried again.
    expect(screen.getByTestId('cust_otp_cta')).toBeEnabled();
  });

  it('an expired code (410, no code) needs a new one: Confirm off, Resend on, typing keeps the message', async () => {
    await setUp(() => reply(410, { message: 'gone' }));
    await enter('000000');
    await confirm();
    expect(error()).toBe('Code expired — request a new one');
    expect(screen.getByTestId('cust_otp_cta')).toBeDisabled();
    // The 60 s cool-down has hardly begun; an expired code opens the resend ahead of time, and the
    // label drops its countdown to match.
    expect(screen.getByTestId('cust_otp_resend')).toBeEnabled();
    expect(screen.getByTestId('cust_otp_resend')).toHaveTextContent('Resend code');
    // Entry still works here, yet the message stays, because further typing cannot make an expired
    // code good.
    await enter('12345');
    expect(error()).toBe('Code expired — request a new one');
    expect(cells()).toEqual(['1', '2', '3', '4', '5', '']);
  });

  it('a used code (409, no code) empties the cells', async () => {
    await setUp(() => reply(409, { message: 'used' }));
    await enter('000000');
    await confirm();
    expect(error()).toBe('This code was already used');
    expect(cells()).toEqual(['', '', '', '', '', '']);
    // Off for two reasons: the cells are empty, and a new code is needed before anything can be
    // confirmed.
    expect(screen.getByTestId('cust_otp_cta')).toBeDisabled();
  });
});

describe('OtpScreen lock-out', () => {
  it('LOCKED for 30 s counts down, then gives the controls back with the message left at 1 s', async () => {
    await setUp(() => reply(429, { code: 'LOCKED', retryAfter: 30, message: 'locked' }));
    await enter('000000');
    await confirm();
    expect(error()).toBe('Too many attempts — try again in 30s');
    // A lock closes all three controls, so neither another guess nor a new code can be sent while
    // it lasts.
    for (const id of ['cust_otp_field', 'cust_otp_cta', 'cust_otp_resend']) {
      expect(screen.getByTestId(id)).toBeDisabled();
    }
    await advance(1000);
    expect(error()).toBe('Too many attempts — try again in 29s');
    // Together with the first second this makes 29 of the 30, leaving one to go.
    await advance(28_000);
    expect(error()).toBe('Too many attempts — try again in 1s');
    expect(field()).toBeDisabled();
    await advance(1000);
    // The tick that reaches 0 unlocks the controls but does not rewrite the message, so "0s" is
    // never shown and the last text stays.
    expect(error()).toBe('Too many attempts — try again in 1s');
    expect(field()).toBeEnabled();
    // The zeros entered before the lock are still there, which makes the code complete again at
    // once.
    expect(screen.getByTestId('cust_otp_cta')).toBeEnabled();
    await enter('1');
    expect(error()).toBeNull();
  });

  it('LOCKED without a retry-after locks for 45 s, ticking in the language of each second', async () => {
    // With no wait in the reply, the model falls back to its default of 45 seconds.
    const { locale } = await setUp(() => reply(429, { code: 'LOCKED' }), { language: 'ar' });
    await enter('000000');
    await confirm();
    expect(error()).toBe('محاولات كثيرة — حاول بعد 45 ثانية');
    // The message is stored as finished text, so the new language shows up when the next tick
    // builds it again: 45 in Arabic, then 44 in English.
    await act(() => locale.setLocale('en'));
    await advance(1000);
    expect(error()).toBe('Too many attempts — try again in 44s');
  });
});

describe('OtpScreen resend', () => {
  it('counts down 59, 58 … while disabled, then offers a resend', async () => {
    await setUp();
    const button = screen.getByTestId('cust_otp_resend');
    await advance(1000);
    expect(button).toHaveTextContent('Resend in 59s');
    await advance(1000);
    expect(button).toHaveTextContent('Resend in 58s');
    expect(button).toBeDisabled();
    // 1 + 1 + 58 seconds make up the whole cool-down of 60.
    await advance(58_000);
    expect(button).toHaveTextContent('Resend code');
    expect(button).toBeEnabled();
  });

  it('a resend replaces the challenge and the test code, clears the cells and restarts at 60', async () => {
    const { calls } = await setUp(() => reply(400, { code: 'INVALID' }));
    // The cool-down has to run out first, or the resend would be refused with a message about
    // waiting.
    await advance(60_000);
    // Three digits are put in so that the clearing of the cells can be seen.
    await enter('123');
    await resend();
    // Matches part of the body, so other fields in the request do not break the test.
    expect(JSON.parse(calls.at(-1)!.body!)).toMatchObject({ phone: '1012345678' });
    expect(screen.getByTestId('cust_otp_dev')).toHaveTextContent('222222');
    expect(cells()).toEqual(['', '', '', '', '', '']);
    expect(screen.getByTestId('cust_otp_resend')).toHaveTextContent('Resend in 60s');
    await enter('654321');
    await confirm();
    // One body in the list shows that the resend itself verified nothing, and 'ch-2' shows that
    // the old challenge was dropped.
    expect(verifyBodies(calls)).toEqual([{ challengeId: 'ch-2', code: '654321' }]);
  });

  it('reopened for a code sent earlier, it counts on from there, then a resend restarts at 60', async () => {
    await setUp(undefined, { resendRemainingSec: 5 });
    const button = screen.getByTestId('cust_otp_resend');
    expect(button).toHaveTextContent('Resend in 5s');
    await advance(5000);
    expect(button).toHaveTextContent('Resend code');
    // The remaining time counts for the first countdown alone; after a resend the full cool-down
    // of 60 applies again.
    await resend();
    expect(button).toHaveTextContent('Resend in 60s');
  });

  it('a resend refused with a wait counts that wait down on the button, then offers it again', async () => {
    // Passing undefined keeps the default verification reply. A remaining time of 0 is a real
    // value, not a missing one, so the resend is open from the start.
    await setUp(undefined, {
      resendRemainingSec: 0,
      request: () => reply(429, { code: 'RATE_LIMITED', retryAfter: 20 }),
    });
    const button = screen.getByTestId('cust_otp_resend');
    await resend();
    // The wait of 20 comes from the refusal and takes the place of the usual 60.
    expect(button).toHaveTextContent('Resend in 20s');
    expect(button).toBeDisabled();
    await advance(20_000);
    expect(button).toHaveTextContent('Resend code');
    expect(button).toBeEnabled();
  });

  it('after an expired code a resend during the countdown unlocks Confirm again', async () => {
    await setUp(() => reply(410, {}));
    await enter('000000');
    await confirm();
    // Goes through although about 60 seconds are left, because the expired code asked for a new
    // one.
    await resend();
    expect(error()).toBeNull();
    await enter('654321');
    // Six digits alone are not enough here: the successful resend also had to lift the demand for
    // a new code.
    expect(screen.getByTestId('cust_otp_cta')).toBeEnabled();
  });

  it('after an expired code a resend lost on the way no longer asks for a new code', async () => {
    const { repository } = await setUp(() => reply(410, {}));
    await enter('000000');
    await confirm();
    expect(screen.getByTestId('cust_otp_cta')).toBeDisabled();
    // Put in place after the expired reply, so the failure hits the resend and not the
    // verification before it.
    vi.spyOn(repository, 'requestOtp').mockRejectedValue(new TypeError('Failed to fetch'));
    await resend();
    expect(error()).toBe('Service temporarily unavailable');
    // The code entered may still be good: Confirm comes back, and typing clears the message.
    expect(screen.getByTestId('cust_otp_cta')).toBeEnabled();
    // Five digits are enough to show that typing clears the message again, unlike while a new code
    // is needed.
    await enter('00000');
    expect(error()).toBeNull();
  });

  it('a failed resend shows its message', async () => {
    const { repository } = await setUp();
    vi.spyOn(repository, 'requestOtp').mockRejectedValue(new TypeError('Failed to fetch'));
    // Without this wait the model would refuse the resend itself, and the rejected request would
    // not be reached.
    await advance(60_000);
    await resend();
    expect(error()).toBe('Service temporarily unavailable');
  });
});

describe('OtpScreen for screen readers', () => {
  it.each([
    ['en', 'Verification code', '6 digits'],
    ['ar', 'رمز التحقق', '٦ أرقام'],
  ] as const)(
    'in %s the six cells are one field named "%s", described "%s"',
    async (language, name, digits) => {
      await setUp(undefined, { language });
      const input = screen.getByRole('textbox', { name });
      expect(input).toBe(field());
      // The count follows the language's own numerals, ٦ in Arabic, while the countdown on the
      // button keeps ASCII digits.
      expect(input).toHaveAccessibleDescription(digits);
      expect(screen.getByTestId('cust_otp_cell_0')).toHaveAttribute('aria-hidden', 'true');
    },
  );

  it('reads the resend countdown out every ten seconds while the button ticks every second', async () => {
    await setUp();
    // A function, so each check reads the announcer's current text and not the one from the start.
    const spoken = () => screen.getByRole('status').textContent;
    expect(spoken()).toBe('You can resend the code in 60 seconds');
    await advance(1000);
    expect(screen.getByTestId('cust_otp_resend')).toHaveTextContent('Resend in 59s');
    expect(spoken()).toBe('You can resend the code in 60 seconds');
    await advance(8000);
    // Nine seconds have gone and 51 are left, still short of the next spoken step at 50.
    expect(spoken()).toBe('You can resend the code in 60 seconds');
    await advance(1000);
    expect(spoken()).toBe('You can resend the code in 50 seconds');
    await advance(50_000);
    // At 0 the wording changes from a number of seconds to an offer.
    expect(spoken()).toBe('You can resend the code now');
  });

  it('a wrong code is an alert described on the field; a lock is read out every ten seconds', async () => {
    // Read when a request arrives, so changing it later changes the next reply without setting the
    // page up again.
    let status = 400;
    await setUp(() =>
      status === 400
        ? reply(400, { code: 'OTP_INVALID', message: 'no' })
        : reply(429, { code: 'LOCKED', retryAfter: 30, message: 'locked' }),
    );
    await enter('000000');
    await confirm();
    // getByRole fails when it finds more than one match, so this also proves that a single alert
    // is on the page.
    expect(screen.getByRole('alert')).toHaveTextContent('Invalid verification code');
    // The description joins two elements in order: the number of digits, then the error while
    // there is one.
    expect(field()).toHaveAccessibleDescription('6 digits Invalid verification code');

    status = 429;
    // The wrong code left its six digits in place, so Confirm can be pressed again straight away.
    await confirm();
    await advance(1000);
    expect(error()).toBe('Too many attempts — try again in 29s');
    // The visible message has moved on to 29 while the alert still says 30: they are separate
    // elements during a lock, and the alert is the slower one.
    expect(screen.getByRole('alert')).toHaveTextContent('Too many attempts — try again in 30s');
    await advance(9000);
    // 1 + 9 seconds make the ten after which the alert speaks again, with 20 of the 30 left.
    expect(screen.getByRole('alert')).toHaveTextContent('Too many attempts — try again in 20s');
  });
});
