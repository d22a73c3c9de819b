/*
 * Exercises the payment code screen against a fake back-end, from typed digits to the value the
 * page closes with. The open helper pushes the screen over a plain page and hands back the promise
 * of that push, so a test can check the result as a caller would receive it. Timers are faked
 * around each test, so lock countdowns and delayed work move just when a test advances them.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { reply } from '../../test/fake-fetch';
import { renderAuthPage } from '../../test/render-auth-page';
import { OrderVerify2faScreen } from './order-verify-2fa-screen';
import { trackBackEnd, trackedOrder } from '../../test/track-back-end';

/**
 * Runs due timers and the promises they settle inside act, so React has redrawn before the next
 * check.
 */
const advance = (ms: number) => act(async () => void (await vi.advanceTimersByTimeAsync(ms)));

/**
 * Takes the reply to the verify request as a function, which lets a test return a refusal or
 * reject as a broken connection.
 */
function open(answer: () => Response | Promise<Response>, language: 'ar' | 'en' = 'en') {
  const back = trackBackEnd(trackedOrder({ state: 'AWAITING_2FA' }));
  back.state.answers['POST /orders/ord_1/verify-2fa'] = answer;
  const view = renderAuthPage(<p>tracking</p>, { language });
  // Filled inside act below; the first value merely gives the variable something to hold until the
  // push has run.
  let result: Promise<boolean | undefined> = Promise.resolve(undefined);
  act(() => {
    result = view
      .navigator()
      .push<boolean>(<OrderVerify2faScreen repository={back.repository} order={back.record} />);
  });
  // Exposes the result through a function, so the promise is looked up when the test asks for it.
  return { ...back, result: () => result };
}

const field = () => screen.getByTestId<HTMLInputElement>('cust_2fa_code');
const type = (value: string) => act(() => void fireEvent.change(field(), { target: { value } }));
const submit = () => act(async () => void fireEvent.click(screen.getByTestId('cust_2fa_submit')));
/**
 * Tells an alert with no text, which gives an empty string, from no alert at all, which gives
 * null. The empty refusal case below depends on that difference.
 */
const error = () => screen.queryByRole('alert')?.textContent ?? null;

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  // Real timers come back after each test so that faked ones do not leak into the next.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('OrderVerify2faScreen', () => {
  it('shows its texts and the note while the field is empty, in Arabic', () => {
    open(() => reply(200, {}), 'ar');
    // The code frame: the headline is the only title, with no back arrow or language switcher.
    expect(screen.getAllByRole('heading', { level: 1 }).map((h) => h.textContent)).toEqual([
      'تأكيد الدفع',
    ]);
    expect(screen.queryByTestId('cust_back')).toBeNull();
    // The query throws if several buttons match, so this also proves that submit is the only
    // button.
    expect(screen.queryByRole('button')).toBe(screen.getByTestId('cust_2fa_submit'));
    expect(screen.getByText('أدخل رمز التحقق لإتمام الطلب تنظيف حمام السباحة')).toBeInTheDocument();
    expect(screen.getByLabelText('رمز التأكيد (٤ أرقام)')).toBe(field());
    expect(screen.getByText(/أرسلنا الرمز على واتساب/)).toBeInTheDocument();
    expect(screen.getByTestId('cust_2fa_submit')).toBeDisabled();
    // One digit is enough to remove the note, since it shows just for an empty field.
    type('1');
    expect(screen.queryByText(/أرسلنا الرمز على واتساب/)).toBeNull();
  });

  it('drops letters, keeps four digits, and sends nothing for three', async () => {
    const { requests } = open(() => reply(200, {}));
    // The letters go and 1, 2 and 3 stay, one short of a full code.
    type('1a2b3');
    expect(field().value).toBe('123');
    // The button is enabled for three digits, so the click reaches the length check, which reports
    // the error before a request is made.
    await submit();
    expect(error()).toBe('Enter 4 digits');
    expect(requests('POST', '')).toHaveLength(0);
    // Arabic-Indic digits become Western ones first, then the fifth is cut off.
    type('١٢٣٤٥');
    expect(field().value).toBe('1234');
  });

  it('counts a lock down in Arabic digits, with "Verify & pay" disabled until it ends', async () => {
    // The message says 60 seconds but retryAfter says 3; the countdown must follow the latter.
    open(() => reply(429, { message: 'try again in 60s', code: 'LOCKED', retryAfter: 3 }), 'ar');
    type('0000');
    await submit();
    const button = screen.getByTestId('cust_2fa_submit');
    expect(screen.getByTestId('cust_2fa_error')).toHaveTextContent(
      'محاولات خاطئة كثيرة — حاول مجدداً بعد ٣ ثانية',
    );
    expect(button).toBeDisabled();
    await advance(1000);
    expect(screen.getByTestId('cust_2fa_error')).toHaveTextContent('بعد ٢ ثانية');
    expect(button).toBeDisabled();
    // One second has passed already, so two more end the lock of three.
    await advance(2000);
    expect(screen.queryByTestId('cust_2fa_error')).toBeNull();
    expect(button).toBeEnabled();
    expect(field().value).toBe('0000');
  });

  it.each([
    [
      'an empty refusal as an empty line',
      () => reply(422, { message: '', code: 'INVALID_CODE' }),
      '',
    ],
    [
      'a transport failure as the generic text',
      () => Promise.reject(new TypeError('network')),
      'Verification failed — try again',
    ],
  ])('shows %s and keeps the digits', async (_name, answer, message) => {
    // Neither answer is a lock, so the button must be usable again straight after the refusal.
    open(answer);
    type('0000');
    await submit();
    expect(error()).toBe(message);
    expect(field().value).toBe('0000');
    expect(screen.getByTestId('cust_2fa_submit')).toBeEnabled();
  });

  it.each([
    ['its reply was lost', () => Promise.reject(new TypeError('network'))],
    [
      'the back-end says no code is awaited',
      () =>
        reply(409, {
          message: 'This order is not waiting for a completion code',
          code: 'INVALID_STATE',
        }),
    ],
  ])('closes with true when %s but the order is verified', async (_name, answer) => {
    // The verify request fails in both cases while the order itself reads as verified, which must
    // count as success.
    const { state, result, repository } = open(answer);
    // The first try went through: the back-end holds the order as verified.
    state.order = trackedOrder({ state: 'VERIFIED' });
    type('4821');
    await submit();
    await advance(1000);
    await expect(result()).resolves.toBe(true);
    expect(error()).toBeNull();
    // The repository must also hold the verified order, not just report success to the screen.
    expect(repository.orders.map((order) => order.state)).toEqual(['VERIFIED']);
  });

  it('closes with true once the code is accepted', async () => {
    const { requests, result } = open(() =>
      reply(200, { order: trackedOrder({ state: 'VERIFIED' }) }),
    );
    type('4821');
    await submit();
    await advance(1000);
    await expect(result()).resolves.toBe(true);
    // Checks that one request was sent and that the code travels as a string, which would keep
    // leading zeros.
    expect(requests('POST', '/verify-2fa').map((c) => c.body)).toEqual(['{"code":"4821"}']);
  });
});
