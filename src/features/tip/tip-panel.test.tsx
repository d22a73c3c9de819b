/*
 * Drives the tip panel through a real OrderRepository, with only the network faked, so the tests
 * see the actual request bodies, headers and repeated sends. Each test opens the panel on a paid
 * order with a fixed clock, taps through it, then checks both the recorded tip calls and the text
 * on screen. The cases cover the two languages, card and cash, typed amounts, the refusals the
 * model tells apart, and the edge of the 72-hour window.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { reply, type FetchCall } from '../../test/fake-fetch';
import type { JsonObject } from '../../core/api/json';
import type { LanguageCode } from '../../core/l10n/locale-controller';
import { backEnd } from '../../test/route-back-end';
import { captureConsole, deviceStores, renderScreen } from '../../test/shell-fixture';
import { testApi } from '../../test/test-api';
import { OrderRecord } from '../orders/order-record';
import { OrderRepository } from '../orders/order-repository';
import { TipPanel } from './tip-panel';

/**
 * Months count from zero, so this is 20 December 2026 at 10:00 UTC, two hours after the order's
 * createdAt.
 */
const PAID_AT = Date.UTC(2026, 11, 20, 10);

/**
 * A fresh paid order in the back-end's JSON form. The extra fields come last and win, which is how
 * a test swaps the card for cash or adds a tip.
 */
const paidDoc = (extra: JsonObject = {}): JsonObject => ({
  id: 'ord_1',
  serviceId: 'plumbing',
  serviceLabel: { ar: 'سباكة', en: 'Plumbing' },
  address: 'Villa 9',
  iepAmount: 350,
  state: 'PAID',
  createdAt: '2026-12-20T08:00:00.000Z',
  paidAt: new Date(PAID_AT).toISOString(),
  paymentMethod: 'card',
  card: { last4: '4242', brand: 'visa' },
  provider: { name: 'كريم سعيد', nameEn: 'Karim Saeed', maskedPhone: '+20 10** *** 1234' },
  ...extra,
});

type TipRoute = (call: FetchCall) => Response | Promise<Response>;

/**
 * Echoes the request body back as the order's tip, so the confirmation line shows what the panel
 * really sent and not a canned amount.
 */
const tipped = (call: FetchCall) => {
  const body = JSON.parse(call.body!) as JsonObject;
  return reply(201, { tip: body, order: paidDoc({ tip: body }) });
};

/**
 * Renders the panel an hour after payment unless told otherwise. Extra routes are spread after the
 * tip route, for tests that also need the order to be fetched.
 */
async function open({
  doc = paidDoc(),
  language = 'en' as LanguageCode,
  tip = tipped as TipRoute,
  now = PAID_AT + 3_600_000,
  routes = {} as Record<string, TipRoute>,
} = {}) {
  captureConsole();
  const stores = await deviceStores();
  const server = backEnd({ 'POST /orders/ord_1/tip': tip, ...routes });
  const repo = new OrderRepository(stores.cache, stores.tokens, {
    api: testApi(),
    fetch: server.fetch,
  });
  renderScreen(<TipPanel order={OrderRecord.fromJson(doc)} repository={repo} clock={() => now} />, {
    language,
    addresses: stores.addresses,
  });
  // A function, not a list: it filters the recorded calls each time, so a test sees the requests
  // made since it last asked.
  const tipCalls = () => server.calls.filter((call) => call.url.endsWith('/tip'));
  return { tipCalls };
}

/**
 * The async act lets the promises started by the click settle, so a test can check the outcome of
 * a send straight after the tap.
 */
const tap = async (testId: string) => {
  await act(async () => {
    fireEvent.click(screen.getByTestId(testId));
  });
};
const text = (testId: string) => screen.getByTestId(testId).textContent;
const submit = () => screen.getByTestId('cust_tip_submit') as HTMLButtonElement;

afterEach(() => vi.restoreAllMocks());

describe('TipPanel', () => {
  it.each([
    [
      'en',
      'Add a tip for Karim',
      ['20 EGP', '50 EGP', '100 EGP', 'Other'],
      'Add to card •••• 4242',
      'Add tip · 50 EGP',
      'Tip added to your card: 50 EGP',
    ],
    [
      'ar',
      'أضف إكرامية لـكريم',
      ['٢٠ ج.م', '٥٠ ج.م', '١٠٠ ج.م', 'مبلغ آخر'],
      'أضف إلى البطاقة •••• ٤٢٤٢',
      'أضف الإكرامية · ٥٠ ج.م',
      'أُضيفت الإكرامية إلى بطاقتك: ٥٠ ج.م',
    ],
  ] as const)(
    'in %s offers the presets on the order’s card and sends one tip',
    async (language, title, chips, card, button, done) => {
      const { tipCalls } = await open({ language });
      expect(screen.getByRole('heading').textContent).toBe(title);
      expect(['cust_tip_20', 'cust_tip_50', 'cust_tip_100', 'cust_tip_other'].map(text)).toEqual(
        chips,
      );
      // An order paid by card starts with the card selected, while no amount is preselected, so
      // the button stays disabled until a chip is tapped.
      expect(screen.getByLabelText(card)).toBeChecked();
      expect(submit()).toBeDisabled();
      await tap('cust_tip_50');
      expect(submit().textContent).toBe(button);
      await tap('cust_tip_submit');
      expect(tipCalls()).toHaveLength(1);
      expect(JSON.parse(tipCalls()[0]!.body!)).toEqual({ amount: 50, method: 'card' });
      expect(tipCalls()[0]!.headers.get('Idempotency-Key')).toMatch(/^tip-\d+$/);
      expect(text('cust_tip_done')).toBe(done);
      expect(screen.queryByTestId('cust_tip_submit')).toBeNull();
    },
  );

  // With any payment method but card the model starts on cash and the card option is not rendered
  // at all.
  it('records a cash tip, and offers only cash on an order not paid by card', async () => {
    const { tipCalls } = await open({
      doc: paidDoc({ paymentMethod: 'cash', card: null }),
    });
    expect(screen.queryByTestId('cust_tip_card')).toBeNull();
    expect(screen.getByLabelText("I'll hand it in cash")).toBeChecked();
    await tap('cust_tip_100');
    await tap('cust_tip_submit');
    expect(JSON.parse(tipCalls()[0]!.body!)).toEqual({ amount: 100, method: 'cash' });
    expect(text('cust_tip_done')).toBe('Tip to hand in cash: 100 EGP');
  });

  // Each row gives the typed text, the button label (null when it must be disabled), whether the
  // range message shows, and what the field keeps. "5000000" is cut to four digits, 5000, which is
  // above 1,000 and refused. "abc" filters down to nothing, which disables the button without a
  // message. Arabic digits stay as typed, yet count as 75.
  it.each([
    ['1001', null, true, '1001'],
    ['0', null, true, '0'],
    ['abc', null, false, ''],
    ['٧٥', 'Add tip · 75 EGP', false, '٧٥'],
    ['1000', 'Add tip · 1000 EGP', false, '1000'],
    ['5000000', null, true, '5000'],
  ])('"Other" typed as %j: %j', async (typed, button, refused, kept) => {
    await open();
    await tap('cust_tip_other');
    const field = screen.getByTestId('cust_tip_other_amount') as HTMLInputElement;
    await act(async () => {
      fireEvent.change(field, { target: { value: typed } });
    });
    expect(field.value).toBe(kept);
    expect(submit().disabled).toBe(button === null);
    if (button !== null) expect(submit().textContent).toBe(button);
    expect(screen.queryByText('Enter a whole amount from 1 to 1,000 EGP.') !== null).toBe(refused);
  });

  // One tap leads to two requests: TipModel calls addTip once per send, so the repeat comes from
  // the layers beneath it. The shared key is what lets the back-end recognise the second request
  // as the same tip.
  it('answers a lost reply by sending the same tip under the same key, and shows no failure', async () => {
    let first = true;
    const { tipCalls } = await open({
      tip: (call) => {
        if (first) {
          first = false;
          throw new TypeError('Failed to fetch');
        }
        return tipped(call);
      },
    });
    await tap('cust_tip_20');
    await tap('cust_tip_submit');
    expect(tipCalls()).toHaveLength(2);
    const [one, two] = tipCalls();
    expect(two!.headers.get('Idempotency-Key')).toBe(one!.headers.get('Idempotency-Key'));
    expect(screen.queryByTestId('cust_tip_error')).toBeNull();
    expect(text('cust_tip_done')).toBe('Tip added to your card: 20 EGP');
  });

  it('keeps one key for the order: a retry after a refusal sends the same key', async () => {
    let answer = () => reply(500, { message: 'x', code: 'INTERNAL' });
    const { tipCalls } = await open({
      // The route names tipCalls before open has returned it. That works because the route runs
      // only when a tip is submitted, after the assignment.
      tip: (call) => (tipCalls().length > 1 ? tipped(call) : answer()),
    });
    await tap('cust_tip_20');
    await tap('cust_tip_submit');
    expect(text('cust_tip_error')).toBe('Could not add the tip — try again.');
    answer = () => reply(500, {});
    await tap('cust_tip_submit');
    const keys = tipCalls().map((call) => call.headers.get('Idempotency-Key'));
    // A set of size one covers all the requests, however many were made, across both taps.
    expect(new Set(keys).size).toBe(1);
    expect(screen.getByTestId('cust_tip_done')).toBeTruthy();
  });

  // Any 405, or a 404 whose code is not ORDER_NOT_FOUND, marks tips as unavailable, and the panel
  // then renders nothing, not even an error.
  it.each([
    [
      'a back-end without tips (404)',
      () => reply(404, { message: 'Not found', code: 'NOT_FOUND' }),
    ],
    ['a back-end without tips (405)', () => reply(405, { message: 'No', code: 'METHOD' })],
  ])('goes away on %s', async (_, answer) => {
    await open({ tip: answer });
    await tap('cust_tip_20');
    await tap('cust_tip_submit');
    expect(screen.queryByTestId('cust_tip_panel')).toBeNull();
    expect(screen.queryByTestId('cust_tip_error')).toBeNull();
  });

  // The counterpart of the cases above: a 404 carrying ORDER_NOT_FOUND concerns this order, not
  // the endpoint, so the panel stays and shows the general failure message.
  it.each([
    [
      'the window closed',
      reply(409, { message: 'x', code: 'WINDOW_CLOSED' }),
      'A tip can be added for 72 hours after payment.',
    ],
    [
      'the order gone',
      reply(404, { message: 'x', code: 'ORDER_NOT_FOUND' }),
      'Could not add the tip — try again.',
    ],
  ])('says so when %s', async (_, answer, message) => {
    await open({ tip: () => answer });
    await tap('cust_tip_20');
    await tap('cust_tip_submit');
    expect(text('cust_tip_error')).toBe(message);
  });

  // On ALREADY_TIPPED the model fetches the order and shows the tip found there: 20 in cash,
  // although 50 on the card was just submitted.
  it('shows the tip given elsewhere when the back-end says the order is already tipped', async () => {
    await open({
      tip: () => reply(409, { message: 'x', code: 'ALREADY_TIPPED' }),
      routes: {
        'GET /orders/ord_1': () =>
          reply(200, { order: paidDoc({ tip: { amount: 20, method: 'cash' } }) }),
      },
    });
    await tap('cust_tip_50');
    await tap('cust_tip_submit');
    expect(text('cust_tip_done')).toBe('Tip to hand in cash: 20 EGP');
  });

  // The limit is inclusive: at exactly 72 hours, 259,200,000 ms after payment, the panel is still
  // offered, and one millisecond later it is not.
  it.each([
    ['72 hours after payment', PAID_AT + 72 * 3_600_000, true],
    ['a moment later', PAID_AT + 72 * 3_600_000 + 1, false],
  ])('is offered %s: %s', async (_, now, offered) => {
    await open({ now });
    expect(screen.queryByTestId('cust_tip_panel') !== null).toBe(offered);
  });
});
