/*
 * Drives the phone sign-in screen through its rendered elements, with a scripted network answer
 * and a fake clock. A test calls `setUp` for a mounted page, types or presses through the small
 * helpers, moves time with `advance`, then checks the elements and the recorded `calls`. The
 * answer is a function run per request, so a test can refuse, throw or hold the reply open. Since
 * no real time passes, the flash, the waits and the time-out happen only when a test advances the
 * clock.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { reply, type FetchCall } from '../../test/fake-fetch';
// Loaded up front, as the screen's first-touch prefetch does, so its import waits for no file.
import './otp-screen';
import { PhoneScreen } from './phone-screen';
import { renderAuthPage, testAuthRepository } from '../../test/render-auth-page';

/**
 * The async form of the timer call lets promises settle between timers, and `act` applies the
 * React updates they cause. `void` drops the returned value so that the callback resolves to
 * nothing.
 */
const advance = (ms: number) => act(async () => void (await vi.advanceTimersByTimeAsync(ms)));

/**
 * Passing `undefined` as the answer selects the default successful reply, so a test can choose
 * only the language. `calls` holds the requests made, which is how the tests prove that one was or
 * was not sent.
 */
async function setUp(
  answer: (call: FetchCall) => Response | Promise<Response> = () =>
    reply(200, { challengeId: 'ch-1', devOtp: '482913' }),
  language: 'ar' | 'en' = 'en',
) {
  const { repository, calls } = await testAuthRepository(answer);
  const onContinueAsGuest = vi.fn();
  const rendered = renderAuthPage(
    <PhoneScreen repository={repository} onContinueAsGuest={onContinueAsGuest} />,
    { language },
  );
  return { ...rendered, repository, calls, onContinueAsGuest };
}

const field = () => screen.getByTestId<HTMLInputElement>('cust_phone_field');
const cta = () => screen.getByTestId('cust_phone_cta');
/**
 * Replaces the whole text in one change event instead of typing key by key, so each call is a
 * single edit to the screen.
 */
const typeNumber = (value: string) => fireEvent.change(field(), { target: { value } });
/**
 * The key press is wrapped in an async `act` because submitting starts promise work; awaiting it
 * lets replies that are already available reach the screen before the next check.
 */
const pressEnter = () => act(async () => void fireEvent.keyDown(field(), { key: 'Enter' }));
const clickCta = () => act(async () => void fireEvent.click(cta()));

// The fake clock must be in place before `setUp` renders, or timers started on mount would run on
// real time and `advance` would not move them.
beforeEach(() => {
  vi.useFakeTimers();
});
// Spies such as the ones on `console.warn` and `setLocale` are undone here, so a test may replace
// them without cleaning up itself.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('PhoneScreen layout', () => {
  // Each row holds the language, three groups of visible texts, the placeholder and the spoken
  // name of the prefix. `as const` keeps the literal types, so `language` fits the parameter of
  // `setUp`.
  it.each([
    [
      'en',
      ['Sign in', 'What is your WhatsApp number?', 'We will send a verification code on WhatsApp'],
      ['Phone', 'Email', 'Continue', 'or continue with', 'Continue with Google'],
      ['Sign in with Apple', 'Browse without an account'],
      '101 234 5678',
      'Country code +20',
    ],
    [
      'ar',
      ['تسجيل الدخول', 'ما رقم واتساب؟', 'سنرسل رمز التحقق على واتساب'],
      ['الهاتف', 'البريد', 'استمرار', 'أو المتابعة عبر', 'المتابعة عبر Google'],
      ['تسجيل الدخول بواسطة Apple', 'تصفّح بدون حساب'],
      '١٠١ ٢٣٤ ٥٦٧٨',
      'رمز الدولة +20',
    ],
  ] as const)('in %s shows every label', async (language, head, middle, tail, hint, prefix) => {
    await setUp(undefined, language);
    // The plural query is used because a text may be on the page more than once, which the
    // singular one would reject.
    for (const text of [...head, ...middle, ...tail]) {
      expect(screen.getAllByText(text).length).toBeGreaterThan(0);
    }
    // The placeholder follows the language's digits, while the country code below stays `+20` in
    // both rows.
    expect(field()).toHaveAttribute('placeholder', hint);
    expect(screen.getByTestId('cust_phone_prefix')).toHaveAccessibleName(prefix);
    expect(screen.getByTestId('cust_phone_prefix')).toHaveTextContent('+20');
    // Finds the button by its accessible name and compares it with the one found by test id, which
    // proves that both are the same element. The first heading tells the English row from the
    // Arabic one.
    expect(
      screen.getByRole('button', { name: head[0] === 'Sign in' ? 'Continue' : 'استمرار' }),
    ).toBe(cta());
    expect(screen.queryByTestId('modern_scaffold_back')).toBeNull();
  });

  it('keeps the input row left to right in Arabic', async () => {
    await setUp(undefined, 'ar');
    expect(screen.getByTestId('cust_phone_prefix').parentElement).toHaveAttribute('dir', 'ltr');
  });
});

describe('PhoneScreen phone field', () => {
  it('shows the national form as ASCII digits, cut at ten', async () => {
    await setUp();
    // Twelve Arabic-Indic digits: dropping the leading zero leaves 10123456789, and the cut at ten
    // removes the final 9.
    typeNumber('٠١٠١٢٣٤٥٦٧٨٩');
    expect(field().value).toBe('1012345678');
    // Here the country code goes as well as the spaces: 201012345678 becomes 1012345678, which is
    // already ten digits long.
    typeNumber('+20 101 234 5678');
    expect(field().value).toBe('1012345678');
  });

  it('the main button waits for text, then an error keeps it enabled even for an empty field', async () => {
    await setUp();
    expect(cta()).toBeDisabled();
    // Enter on the field submits even though the button is disabled, and that is how an empty
    // number can reach the check.
    await pressEnter();
    expect(screen.getByTestId('cust_phone_error')).toHaveTextContent(
      'Please enter your phone number',
    );
    // A typed zero is dropped by the formatter: nothing changed, so the error stays.
    typeNumber('0');
    expect(field().value).toBe('');
    expect(cta()).toBeEnabled();
    await clickCta();
    expect(screen.getByTestId('cust_phone_error')).toHaveTextContent(
      'Please enter your phone number',
    );
  });

  // The number has the full ten digits, so its beginning is the only thing that can make it
  // invalid.
  it('rejects a number beginning 13 and clears the error on the next edit', async () => {
    const { calls } = await setUp();
    typeNumber('1312345678');
    await clickCta();
    expect(screen.getByTestId('cust_phone_error')).toHaveTextContent('Invalid phone number');
    // The refusal comes from the screen's own check, before any request is made.
    expect(calls).toHaveLength(0);
    // Nine digits are not a complete number either, yet the error goes: an edit clears it without
    // checking the new text.
    typeNumber('151234567');
    expect(screen.queryByTestId('cust_phone_error')).toBeNull();
  });
});

describe('PhoneScreen submission', () => {
  it('requests a code, flashes, then slides the code screen in from the right; back returns here', async () => {
    const { calls, navigator } = await setUp(undefined, 'ar');
    typeNumber('01512345678');
    await pressEnter();

    // The number is sent in its national form, without the leading zero that was typed.
    expect(JSON.parse(calls[0]!.body!)).toMatchObject({ phone: '1512345678' });
    expect(screen.getByText('تم — الانتقال لرمز التحقق')).toBeInTheDocument();
    // The two steps pin the flash at 300 ms: the code screen is still absent at 299 and present
    // one millisecond later.
    await advance(299);
    expect(screen.queryByTestId('cust_otp_field')).toBeNull();
    await advance(1);
    const otpPage = screen.getByTestId('cust_otp_field').closest('[data-slide-from]');
    expect(otpPage).toHaveAttribute('data-slide-from', 'right');
    expect(screen.getByTestId('cust_otp_dev')).toHaveTextContent('482913');

    act(() => navigator().pop());
    // Moving the clock by zero lets the promises released by the pop settle, so the form is back
    // before it is read.
    await advance(0);
    expect(field().value).toBe('1512345678');
    expect(cta()).toHaveTextContent('استمرار');
    expect(screen.queryByTestId('cust_phone_error')).toBeNull();
  });

  it('back, then Continue with the same number, reopens the code screen for the code already sent', async () => {
    const { calls, navigator } = await setUp();
    typeNumber('1512345678');
    await clickCta();
    await advance(300);
    // The code screen stays open for 20 seconds here, which uses up part of the resend wait
    // checked below.
    await advance(20_000);
    act(() => navigator().pop());
    await advance(0);

    await clickCta();
    await advance(300);
    // Still one request: the second Continue reused the challenge from the first. With the two
    // flashes 20.6 seconds have passed, so 20 whole seconds are off the 60 and 40 remain.
    expect(calls).toHaveLength(1);
    expect(screen.getByTestId('cust_otp_dev')).toHaveTextContent('482913');
    // The resend wait runs on from the first request, not from 60 again.
    expect(screen.getByTestId('cust_otp_resend')).toHaveTextContent('Resend in 40s');

    act(() => navigator().pop());
    await advance(0);
    // A different number cannot use the earlier challenge, so this Continue sends a second
    // request.
    typeNumber('1012345678');
    await clickCta();
    expect(calls).toHaveLength(2);
  });

  it('while loading disables the button, field, social and guest buttons, but not the pills', async () => {
    // Assigned inside the promise's executor once the request is made, hence the `!`. Until
    // `answer` is called the request stays open and the screen stays in its loading state.
    let answer!: (response: Response) => void;
    await setUp(() => new Promise<Response>((resolve) => (answer = resolve)));
    typeNumber('1012345678');
    await clickCta();

    expect(cta()).toBeDisabled();
    // The visible text changes while the accessible name stays Continue, so assistive technology
    // keeps finding the same button.
    expect(cta()).toHaveTextContent('Sending…');
    expect(cta()).toHaveAccessibleName('Continue');
    for (const id of [
      'cust_phone_field',
      'cust_social_google',
      'cust_social_apple',
      'cust_phone_guest',
    ]) {
      expect(screen.getByTestId(id)).toBeDisabled();
    }
    expect(screen.getByTestId('cust_method_email')).toBeEnabled();
    // Ends the held request inside the test, so its state update is applied under `act`.
    await act(async () => answer(reply(503)));
  });

  // The rows mark the borders between messages: 400 and 499 blame the number, 500 and 503 the
  // service, and 429 has wording of its own. A reply of 200 without a challenge id also counts as
  // a service failure, not as a success.
  it.each([
    [
      'a 429 without a wait',
      () => reply(429, { code: 'RATE_LIMITED' }),
      'Too many requests — try later',
    ],
    ['a 400', () => reply(400, { code: 'VALIDATION_FAILED' }), 'Invalid phone number'],
    ['a 499', () => reply(499), 'Invalid phone number'],
    ['a 500', () => reply(500), 'Service temporarily unavailable'],
    ['a 503', () => reply(503), 'Service temporarily unavailable'],
    [
      'a transport failure',
      () => {
        // `fetch` rejects with a `TypeError` when no response arrives, so throwing here plays a
        // lost connection.
        throw new TypeError('Failed to fetch');
      },
      'Service temporarily unavailable',
    ],
    [
      'an unreadable reply',
      () => reply(200, { id: 'no challenge' }),
      'Service temporarily unavailable',
    ],
  ])('%s shows its message and keeps the number', async (_case, answer, message) => {
    await setUp(answer);
    typeNumber('1012345678');
    await clickCta();
    expect(screen.getByTestId('cust_phone_error')).toHaveTextContent(message);
    expect(field().value).toBe('1012345678');
    expect(cta()).toBeEnabled();
  });

  it.each([
    ['en', 'Too many requests — try again in 30s', 'Too many requests — try again in 1s'],
    ['ar', 'طلبات كثيرة — حاول بعد ٣٠ ثانية', 'طلبات كثيرة — حاول بعد ١ ثانية'],
  ] as const)(
    'in %s a 429 counts its wait down with Continue off, then gives it back',
    async (language, first, last) => {
      const { calls } = await setUp(
        () => reply(429, { code: 'RATE_LIMITED', retryAfter: 30 }),
        language,
      );
      typeNumber('1012345678');
      await clickCta();
      expect(screen.getByTestId('cust_phone_error')).toHaveTextContent(first);
      expect(cta()).toBeDisabled();
      // Twenty-nine ticks take the wait from 30 to 1, the last figure shown before the message
      // goes.
      await advance(29_000);
      expect(screen.getByTestId('cust_phone_error')).toHaveTextContent(last);
      // The button is still disabled, so this click must not add a request.
      await clickCta();
      expect(calls).toHaveLength(1);
      // The last tick reaches 0, which removes the message and enables Continue together; the
      // number typed is kept.
      await advance(1000);
      expect(screen.queryByTestId('cust_phone_error')).toBeNull();
      expect(cta()).toBeEnabled();
      expect(field().value).toBe('1012345678');
    },
  );

  it('a time-out shows the unavailable message', async () => {
    // This reply never settles, so the message can only come from a time limit that ends within
    // the 20 seconds advanced below.
    await setUp(() => new Promise<Response>(() => undefined));
    typeNumber('1012345678');
    await clickCta();
    await advance(20_000);
    expect(screen.getByTestId('cust_phone_error')).toHaveTextContent(
      'Service temporarily unavailable',
    );
  });

  it('code screen that cannot be loaded: says so, and the next try opens it for the code sent', async () => {
    const { calls } = await setUp();
    // `vi.doMock` is not hoisted and affects only later imports, so it has to run before the
    // submission loads the code screen. The throwing factory makes that dynamic import fail.
    vi.doMock('./otp-screen', () => {
      throw new TypeError('Failed to fetch dynamically imported module');
    });
    typeNumber('1012345678');
    await clickCta();
    // The failed import settles in its own time on a busy machine, not within the flash.
    await act(() => vi.dynamicImportSettled());
    await advance(300);
    expect(screen.getByTestId('cust_phone_error')).toHaveTextContent(
      'Service temporarily unavailable',
    );
    expect(screen.queryByTestId('cust_otp_field')).toBeNull();

    // With the mock gone the next attempt can import the real module, which shows that one failed
    // load is not kept for good.
    vi.doUnmock('./otp-screen');
    await clickCta();
    await act(() => vi.dynamicImportSettled());
    await advance(300);
    // The code had been sent before the load failed, so the retry opens the screen for that
    // challenge without asking for another.
    expect(calls).toHaveLength(1);
    expect(screen.getByTestId('cust_otp_dev')).toHaveTextContent('482913');
  });

  it('words the failure in the language the submission started in', async () => {
    let answer!: (response: Response) => void;
    const { locale } = await setUp(
      () => new Promise<Response>((resolve) => (answer = resolve)),
      'ar',
    );
    typeNumber('1012345678');
    await clickCta();
    // The language changes while the request is still open. The error below stays Arabic, but the
    // button, worded at each render, turns English.
    await act(() => locale.setLocale('en'));
    await act(async () => answer(reply(429)));
    expect(screen.getByTestId('cust_phone_error')).toHaveTextContent('طلبات كثيرة — حاول لاحقاً');
    expect(cta()).toHaveTextContent('Continue');
  });
});

describe('PhoneScreen e-mail method and social sign-in', () => {
  it('each method keeps its own text; switching clears the error', async () => {
    await setUp();
    typeNumber('13');
    await clickCta();
    expect(screen.getByTestId('cust_phone_error')).toBeInTheDocument();

    fireEvent.click(screen.getByTestId('cust_method_email'));
    expect(screen.queryByTestId('cust_phone_error')).toBeNull();
    expect(screen.getByTestId('cust_method_email')).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByText('What is your email?')).toBeInTheDocument();
    expect(screen.getByText('We will send you a sign-in link')).toBeInTheDocument();
    // The e-mail field starts empty: the number typed under the other method is not carried over.
    const email = screen.getByTestId<HTMLInputElement>('cust_email_field');
    expect(email.value).toBe('');
    fireEvent.change(email, { target: { value: 'mona@' } });
    await clickCta();
    expect(screen.getByTestId('cust_phone_error')).toHaveTextContent('Enter a valid email address');

    fireEvent.click(screen.getByTestId('cust_method_phone'));
    // Both unfinished texts, `13` and `mona@`, survive the switch although each had failed its
    // check.
    expect(field().value).toBe('13');
    fireEvent.click(screen.getByTestId('cust_method_email'));
    expect(screen.getByTestId<HTMLInputElement>('cust_email_field').value).toBe('mona@');
  });

  it.each([
    ['a valid e-mail', 'cust_phone_cta'],
    ['Google', 'cust_social_google'],
    ['Apple', 'cust_social_apple'],
  ])('%s opens the "Ready to connect" sheet without a request', async (name, testId) => {
    const { calls } = await setUp();
    // Only this row needs the other method and a valid address first; its button is the same
    // Continue that the phone method uses.
    if (name === 'a valid e-mail') {
      fireEvent.click(screen.getByTestId('cust_method_email'));
      fireEvent.change(screen.getByTestId('cust_email_field'), {
        target: { value: 'mona@example.com' },
      });
    }
    await act(async () => void fireEvent.click(screen.getByTestId(testId)));
    const sheet = screen.getByRole('presentation');
    expect(within(sheet).getByText('Ready to connect')).toBeInTheDocument();
    expect(
      within(sheet).getByText(
        'This sign-in method activates once the provider keys are configured. Your phone number sign-in works today.',
      ),
    ).toBeInTheDocument();
    await act(
      async () => void fireEvent.click(within(sheet).getByRole('button', { name: 'Got it' })),
    );
    // Gives the sheet's closing transition time to finish, after which its content leaves the
    // page.
    await advance(1000);
    expect(screen.queryByText('Ready to connect')).toBeNull();
    expect(calls).toHaveLength(0);
  });

  it('the guest button hands over to the gate', async () => {
    const { onContinueAsGuest } = await setUp();
    fireEvent.click(screen.getByTestId('cust_phone_guest'));
    expect(onContinueAsGuest).toHaveBeenCalledTimes(1);
  });
});

describe('the language switcher', () => {
  // The last two columns name the button for the language not in use and the code the app should
  // have after pressing it.
  it.each([
    ['en', 'AR', 'EN', 'cust_auth_locale_ar', 'ar'],
    ['ar', 'عربي', 'إنجليزي', 'cust_auth_locale_en', 'en'],
  ] as const)(
    'in %s reads %s / %s and switches the app',
    async (language, arLabel, enLabel, other, target) => {
      const { locale } = await setUp(undefined, language);
      const ar = screen.getByTestId('cust_auth_locale_ar');
      const en = screen.getByTestId('cust_auth_locale_en');
      expect(ar).toHaveTextContent(`🇪🇬${arLabel}`);
      expect(en).toHaveTextContent(`🇬🇧${enLabel}`);
      expect(language === 'ar' ? ar : en).toHaveAttribute('aria-pressed', 'true');
      await act(async () => void fireEvent.click(screen.getByTestId(other)));
      expect(locale.languageCode).toBe(target);
    },
  );

  it('a language that cannot be saved is reported, not left as an unhandled rejection', async () => {
    const { locale } = await setUp(undefined, 'en');
    // The stubbed `setLocale` rejects without changing anything, so English must still be the
    // pressed button at the end.
    vi.spyOn(locale, 'setLocale').mockRejectedValue(new Error('QuotaExceededError'));
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await act(async () => void fireEvent.click(screen.getByTestId('cust_auth_locale_ar')));
    expect(warn).toHaveBeenCalledWith('[AuthLanguageSwitcher] the language could not be saved');
    expect(screen.getByTestId('cust_auth_locale_en')).toHaveAttribute('aria-pressed', 'true');
  });
});
