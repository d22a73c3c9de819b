/*
 * Drives the order tracking screen as a customer would and checks the text, buttons and requests
 * that result. A replaceable fake back end answers the calls, and its state decides what the next
 * order refresh or location poll brings back. Each test opens the screen through one helper,
 * changes an answer if needed, then taps or moves the fake clock forward. An answer has to be in
 * place before the tap or tick that asks for it. Most waits are tied to the model's 10-second
 * timers, while the shorter ones let sheets and pages finish closing.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { reply } from '../../test/fake-fetch';
import type { JsonObject } from '../../core/api/json';
import type { LanguageCode } from '../../core/l10n/locale-controller';
import { haptics } from '../../core/ui/haptics';
import { renderAuthPage } from '../../test/render-auth-page';
import { OrderTrackScreen } from './order-track-screen';
import { trackBackEnd, trackedOrder } from '../../test/track-back-end';

/**
 * Months count from 0, so this is 1 June 2025, 12:00 UTC. Fixes are stamped relative to it, which
 * makes their age at each poll exact.
 */
const T0 = Date.UTC(2025, 5, 1, 12);
/**
 * The async variant also lets promises settle between timers, so a poll's request, its answer and
 * the redraw all complete before the next assertion. `act` applies the React updates they cause.
 */
const advance = (ms: number) => act(async () => void (await vi.advanceTimersByTimeAsync(ms)));
/**
 * The async `act` lets promise work started by the click proceed before the test goes on. Anything
 * waiting on a timer still needs `advance`.
 */
const tap = (testId: string) => act(async () => void fireEvent.click(screen.getByTestId(testId)));

/**
 * Puts the order into the repository first and only then pushes the screen, because the screen
 * takes its order from `repository.orders`. The result joins the back end's handles with the
 * rendered view, so a test can change answers and inspect requests afterwards.
 */
async function open(
  order: JsonObject,
  { language = 'en' as LanguageCode, fix = null as JsonObject | null } = {},
) {
  // The same order serves the single-order requests made by later refreshes, so a refresh changes
  // nothing until a test replaces `state.order` or an answer.
  const back = trackBackEnd(order);
  back.state.fix = fix;
  // The repository holds the order, as it does when a screen opens it from a list.
  back.state.answers['GET /orders'] = () => reply(200, { orders: [order] });
  // Without this load `orders[0]` would be undefined, and the model, which looks its order up by
  // id when the repository notifies, would have nothing to find.
  await back.repository.refreshOrders();
  // The list answer is fixed to the opening order. Leaving it would hand that old order back to a
  // list request made later in the test.
  delete back.state.answers['GET /orders'];
  // The home page lies under the tracking page, so a test can tell that tracking closed by seeing
  // this text again.
  const view = renderAuthPage(<p>home page</p>, { language });
  act(() => {
    void view
      .navigator()
      .push(<OrderTrackScreen orders={back.repository} order={back.repository.orders[0]!} />);
  });
  // Moves no time but settles pending work. On the way, the first location poll starts at once
  // rather than after 10 s, so a `fix` passed in is already on screen when this returns. The first
  // order refresh is still 10 s off.
  await advance(0);
  return { ...back, view };
}

/**
 * Gives null when the element is absent and '' when it is there but empty, so `toBeNull` on this
 * result means "not shown".
 */
const text = (testId: string) => screen.queryByTestId(testId)?.textContent ?? null;
const sheet = () => within(screen.getByTestId('cust_track_sheet'));

beforeEach(() => {
  // Faking the date along with the timers matters here: whether a fix is live depends on its
  // timestamp against the current time, not only on timers firing.
  vi.useFakeTimers({ now: T0 });
});
// Real timers come back and spies are undone, so call counts such as the haptic one start afresh
// in the next test.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('OrderTrackScreen on the way', () => {
  // Walks through three moments: no fix at opening, a fix at 10 s, a failed poll at 20 s. The
  // banner needs the last fix to be still live when the poll fails; a failure before the first fix
  // would leave "Waiting" without a banner.
  it('reads "Waiting" until a fresh fix, then "Live" with the ETA; the banner follows a failure while live', async () => {
    const { state } = await open(trackedOrder({ state: 'ON_THE_WAY' }));
    expect(text('cust_track_live_badge')).toBe("Waiting for the provider's location");
    expect(text('cust_track_eta')).toBeNull();
    expect(screen.getByRole('region', { name: 'Live map not available yet' })).toBeInTheDocument();

    // Stamped for the moment of the next poll: the screen opened at T0 and polls again at T0 + 10
    // s, so the fix arrives with an age of 0.
    state.fix = { lat: 30.06, lng: 31.22, ts: new Date(T0 + 10_000).toISOString(), etaMinutes: 12 };
    await advance(10_000);
    expect(text('cust_track_live_badge')).toBe('Live');
    expect(text('cust_track_eta')).toBe('Arrival · 12 min');
    expect(screen.getByRole('region', { name: 'Live' })).toBeInTheDocument();
    expect(screen.getByTestId('zel_map_provider')).toBeInTheDocument();
    expect(screen.queryByTestId('cust_track_connection_lost')).toBeNull();

    // Only the location call fails. The order refresh on the same tick still succeeds, but it may
    // not clear the banner while the order is on the way.
    state.answers['GET /tracking/orders/ord_1/latest'] = () => reply(503, { message: 'down' });
    await advance(10_000);
    expect(text('cust_track_connection_lost')).toBe('Connection lost — ETA frozen until reconnect');
    // The failed poll leaves the last fix as it was, so its 12 minutes stay on show instead of
    // vanishing or counting down.
    expect(text('cust_track_eta')).toBe('Arrival · 12 min');
  });

  it('shows the ETA with Arabic digits in Arabic', async () => {
    await open(trackedOrder({ state: 'ON_THE_WAY' }), {
      language: 'ar',
      fix: { lat: 30.06, lng: 31.22, ts: new Date(T0).toISOString(), etaMinutes: 12 },
    });
    expect(text('cust_track_live_badge')).toBe('مباشر');
    expect(text('cust_track_eta')).toBe('الوصول المتوقع · ١٢ دقيقة');
  });

  it('on ON_SITE drops badge, chip and route line, keeps the marker and taps once', async () => {
    // The spy still calls through; it only counts. One tap is expected because the model gives one
    // per change of state, and neither opening nor an unchanged refresh is a change.
    const haptic = vi.spyOn(haptics, 'lightImpact');
    const { state } = await open(trackedOrder({ state: 'ON_THE_WAY' }), {
      fix: { lat: 30.06, lng: 31.22, ts: new Date(T0).toISOString(), etaMinutes: 4 },
    });
    // Counts the vector paths Leaflet has drawn. It is a function because the number is read
    // twice, before and after arrival.
    const routeLines = () => document.querySelectorAll('.leaflet-overlay-pane path').length;
    expect(routeLines()).toBe(1);
    state.order = trackedOrder({ state: 'ON_SITE' });
    // At 10 s the order refresh and a location poll fall due together. Once the order reads
    // ON_SITE, a fix that lands late is dropped, so the route line cannot return.
    await advance(10_000);
    expect(text('cust_track_state')).toBe('Arrived');
    expect(screen.queryByTestId('cust_track_live_badge')).toBeNull();
    expect(screen.queryByTestId('cust_track_eta')).toBeNull();
    expect(routeLines()).toBe(0);
    expect(screen.getByTestId('zel_map_provider')).toBeInTheDocument();
    expect(haptic).toHaveBeenCalledTimes(1);
  });
});

describe('OrderTrackScreen sheet', () => {
  // Either sign is enough for an assigned provider: an id on the order, or a state at or past
  // ASSIGNED. The CREATED row with an id shows that the id wins over an early state.
  it.each([
    ['ASSIGNED without a provider id', { state: 'ASSIGNED' }, 'Service provider', 'person'],
    [
      'CREATED with a provider id and name',
      { state: 'CREATED', providerId: 'p1', provider: { name: 'Karim' } },
      'Karim',
      'person',
    ],
    ['CREATED with neither', { state: 'CREATED' }, 'Finding the right provider', 'search'],
  ])('shows the provider card for %s', async (_name, fields, name, icon) => {
    await open(trackedOrder(fields));
    const card = within(screen.getByTestId('cust_track_provider'));
    expect(card.getByText(name)).toBeInTheDocument();
    expect(card.getByTestId(`cust_track_provider_${icon}`)).toBeInTheDocument();
    expect(card.getByText('Villa 4, Sheikh Zayed')).toBeInTheDocument();
  });

  it('shows the state, label and amount, and the stages reached', async () => {
    await open(trackedOrder({ state: 'ACCEPTED' }), { language: 'ar' });
    expect(text('cust_track_state')).toBe('قَبِل المورّد');
    expect(sheet().getByText('تنظيف حمام السباحة · ٨٠٠ ج.م')).toBeInTheDocument();
    const reached = screen
      .getAllByRole('listitem')
      .map((item) => item.getAttribute('data-reached'));
    // Eleven stages are listed, and ACCEPTED is the fourth: four reached, seven still ahead.
    expect(reached).toEqual([...Array(4).fill('true'), ...Array(7).fill('false')]);
  });

  // Both states lie outside the normal journey, so no stage may be marked, not even those passed
  // before the order got here.
  it.each([
    ['CANCELLED', null],
    ['AWAITING_REAUTH', 'The new total is above the held amount — confirm payment again.'],
  ])('in %s reaches no stage and offers no cancel', async (state, banner) => {
    await open(trackedOrder({ state }));
    expect(screen.getAllByRole('listitem').some((i) => i.dataset.reached === 'true')).toBe(false);
    expect(screen.queryByTestId('cust_track_cancel')).toBeNull();
    // This test id is not reserved for a lost connection: the notice about the new total appears
    // under it too. CANCELLED expects null, meaning no banner.
    expect(text('cust_track_connection_lost')).toBe(banner);
  });

  // The total and the hold are different figures: for a total of 1040 the sheet announces a hold
  // of 1196, which is 1.15 times as much.
  it.each([
    ['en', 'Confirm payment', 'Confirm new total', '1040 EGP', 'We will hold 1196 EGP'],
    ['ar', 'أكّد الدفع', 'أكّد الإجمالي الجديد', '١٠٤٠ ج.م', 'سنحجز ١١٩٦ ج.م'],
  ] as const)(
    'in AWAITING_REAUTH (%s) confirms the new total and its hold, then holds again',
    async (language, label, button, amount, hold) => {
      const waiting = trackedOrder({
        state: 'AWAITING_REAUTH',
        iepAmount: 1040,
        paymentMethod: 'card',
      });
      const { state, requests } = await open(waiting, { language });
      expect(text('cust_track_state')).toBe(label);
      // The answer moves the order to IN_PROGRESS, and that is what makes the confirm button
      // disappear at the end.
      state.answers['POST /orders/ord_1/pre-auth'] = () =>
        reply(200, { order: { ...waiting, state: 'IN_PROGRESS' } });
      expect(text('cust_track_reauth_confirm')).toBe(button);
      await tap('cust_track_reauth_confirm');
      expect(text('cust_payment_amount')).toBe(amount);
      expect(text('cust_payment_hold_note')).toContain(hold);
      await tap('cust_payment_confirm_cta');
      await advance(400);
      // Compares the whole body, so it also proves that the client sends no amount with the new
      // hold.
      expect(JSON.parse(requests('POST', '/pre-auth')[0]!.body!)).toEqual({
        paymentMethod: 'card',
      });
      expect(screen.queryByTestId('cust_track_reauth_confirm')).toBeNull();
    },
  );

  // A 405 means the endpoint does not take this call, so trying again would not help; the customer
  // gets a support message instead of a retry text.
  it('in AWAITING_REAUTH a back-end without a second hold sends the customer to support', async () => {
    const { state } = await open(trackedOrder({ state: 'AWAITING_REAUTH' }));
    state.answers['POST /orders/ord_1/pre-auth'] = () => reply(405, { message: 'no' });
    await tap('cust_track_reauth_confirm');
    await tap('cust_payment_confirm_cta');
    await advance(400);
    expect(text('cust_track_reauth_error')).toBe(
      'Call support to confirm the payment · +20 100 000 0000',
    );
  });

  // A timed refresh is silent: it never sets `busy`, so a failure shows the error while the
  // buttons stay usable.
  it('shows a failed silent refresh without the progress bar, buttons enabled, then clears it', async () => {
    const { state } = await open(trackedOrder());
    state.answers['GET /orders/ord_1'] = () => reply(500, { message: 'boom' });
    await advance(10_000);
    expect(screen.getByRole('alert')).toHaveTextContent(
      'Could not refresh this order — try again.',
    );
    expect(screen.queryByTestId('cust_track_progress')).toBeNull();
    expect(screen.getByTestId('cust_track_retry')).toBeEnabled();
    expect(screen.getByTestId('cust_track_refresh')).toBeEnabled();
    // Removing the override brings back the fake back end's usual answer, so the retry succeeds
    // and takes the alert away.
    delete state.answers['GET /orders/ord_1'];
    await tap('cust_track_retry');
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('disables refresh and cancel while a visible refresh runs', async () => {
    const { state } = await open(trackedOrder());
    // Holds the request open. `answer` becomes the real resolver only when the request is made, so
    // it must be called after the tap; before that it does nothing.
    let answer: (r: Response) => void = () => undefined;
    state.answers['GET /orders/ord_1'] = () => new Promise((resolve) => (answer = resolve));
    await tap('cust_track_refresh');
    expect(screen.getByTestId('cust_track_progress')).toBeInTheDocument();
    expect(screen.getByTestId('cust_track_refresh')).toBeDisabled();
    expect(screen.getByTestId('cust_track_cancel')).toBeDisabled();
    await act(async () => answer(reply(200, { order: trackedOrder() })));
    expect(screen.getByTestId('cust_track_cancel')).toBeEnabled();
  });
});

describe('OrderTrackScreen actions', () => {
  it('cancels through the reason sheet (Arabic "Other reason"), reports it and closes', async () => {
    const { state, requests } = await open(trackedOrder(), { language: 'ar' });
    state.answers['POST /orders/ord_1/cancel'] = () =>
      reply(200, { order: trackedOrder({ state: 'CANCELLED' }) });
    await tap('cust_track_cancel');
    expect(screen.getByText('لماذا الإلغاء؟')).toBeInTheDocument();
    await tap('cust_cancel_Other reason');
    await advance(1000);
    // The body is empty although a reason was chosen: the model uses the choice to go ahead and
    // passes only the order id to the repository.
    expect(requests('POST', '/cancel').map((c) => c.body)).toEqual(['{}']);
    expect(text('cust_snackbar')).toBe('تم إلغاء الطلب');
    expect(screen.queryByTestId('cust_order_track')).toBeNull();
    expect(screen.getByText('home page')).toBeVisible();
  });

  // Leaving the sheet resolves to undefined, and `cancel` returns before it sets `busy`, which is
  // why the button is still enabled.
  it('sends nothing when the reason sheet is left with "Back"', async () => {
    const { requests } = await open(trackedOrder());
    await tap('cust_track_cancel');
    await tap('cust_cancel_back');
    await advance(1000);
    expect(requests('POST', '')).toHaveLength(0);
    expect(screen.getByTestId('cust_track_cancel')).toBeEnabled();
  });

  it('shows the generic cancel failure and keeps the order', async () => {
    const { state } = await open(trackedOrder());
    // The server's own message, "no", must not reach the customer: a failed cancel shows a fixed
    // text. An add-on decision differs, as it can show the server's message.
    state.answers['POST /orders/ord_1/cancel'] = () => reply(409, { message: 'no', code: 'X' });
    await tap('cust_track_cancel');
    await tap('cust_cancel_Plans changed');
    expect(text('cust_snackbar')).toBe('Could not cancel — try again');
    expect(text('cust_track_state')).toBe('Vendor assigned');
  });

  it('shows the estimate as the revised total when the invoice total is 0, and sends the decision', async () => {
    const { state, requests } = await open(
      trackedOrder({
        state: 'AWAITING_APPROVAL',
        addon: { lines: [{ label: 'Filter', amount: 150 }], total: 0 },
      }),
    );
    // With an invoice total of 0 the panel falls back to the order's 800. It does not add up the
    // lines, which would give 150.
    expect(text('cust_addon_total')).toBe('800 EGP');
    // Label and amount are separate pieces of text, and `textContent` joins them without a space.
    expect(text('cust_addon_line_0')).toBe('Filter150 EGP');
    state.answers['POST /orders/ord_1/addon/decision'] = () =>
      reply(200, { order: trackedOrder({ state: 'IN_PROGRESS' }) });
    await tap('cust_addon_approve');
    expect(requests('POST', '/addon/decision').map((c) => c.body)).toEqual([
      '{"decision":"approve"}',
    ]);
    expect(text('cust_snackbar')).toBe('Decision sent');
    expect(screen.queryByTestId('cust_addon_panel')).toBeNull();
  });

  it.each([
    ['en', 'You rated ★4'],
    ['ar', 'قيّمت ★٤'],
  ] as const)(
    'a rated order shows the stars given instead of the rating button (%s)',
    async (language, shown) => {
      await open(trackedOrder({ state: 'PAID', rating: { stars: 4 } }), { language });
      expect(text('cust_track_rated')).toBe(shown);
      expect(screen.queryByTestId('cust_track_complete')).toBeNull();
    },
  );

  it('a rating sent from the rating screen shows on tracking on the way back', async () => {
    const { state } = await open(trackedOrder({ state: 'PAID' }));
    // A 204 carries no order, so the three stars seen later cannot come from this answer; they
    // have to be kept from what was submitted.
    state.answers['POST /orders/ord_1/rating'] = () => reply(204);
    await tap('cust_track_complete');
    await tap('cust_star_3');
    await tap('cust_rating_submit');
    // Leaves through the browser's history rather than a button on the page, so the navigator has
    // to follow it back to tracking.
    act(() => window.history.back());
    await advance(1000);
    expect(text('cust_track_rated')).toBe('You rated ★3');
    expect(screen.queryByTestId('cust_track_complete')).toBeNull();
  });

  it('shows a panel without invoice rows when the order has no invoice', async () => {
    await open(trackedOrder({ state: 'AWAITING_APPROVAL' }));
    expect(screen.getByTestId('cust_addon_panel')).toBeInTheDocument();
    expect(screen.queryByTestId('cust_addon_total')).toBeNull();
    expect(screen.getByTestId('cust_addon_reject')).toBeEnabled();
  });

  it('opens the code screen and shows the verified order when it comes back', async () => {
    const { state } = await open(trackedOrder({ state: 'AWAITING_2FA' }));
    await tap('cust_track_2fa');
    expect(screen.getByRole('heading', { name: 'Confirm payment' })).toBeInTheDocument();
    // Only this answer says VERIFIED; the back end's stored order is still AWAITING_2FA. Since the
    // first timed refresh is 10 s away, the state shown below comes from the verification itself.
    state.answers['POST /orders/ord_1/verify-2fa'] = () =>
      reply(200, { order: trackedOrder({ state: 'VERIFIED' }) });
    act(
      () =>
        void fireEvent.change(screen.getByTestId('cust_2fa_code'), { target: { value: '1234' } }),
    );
    await tap('cust_2fa_submit');
    await advance(1000);
    expect(screen.queryByTestId('cust_order_verify_2fa')).toBeNull();
    expect(text('cust_track_state')).toBe('Verified');
    expect(screen.getByTestId('cust_track_complete')).toBeInTheDocument();
  });
});

describe('OrderTrackScreen reschedule', () => {
  // Built from local parts, unlike T0, because the slots are local hours. With T0 the number of
  // slots already past would depend on the machine's time zone.
  const localNoon = new Date(2025, 5, 1, 12, 0);

  // A visit can be moved up to ACCEPTED; from ON_THE_WAY onwards, or once cancelled, the button is
  // gone.
  it.each([
    ['CREATED', true],
    ['PRE_AUTH_HELD', true],
    ['ASSIGNED', true],
    ['ACCEPTED', true],
    ['ON_THE_WAY', false],
    ['COMPLETED', false],
    ['CANCELLED', false],
  ])('in %s offers to move the visit: %s', async (state, offered) => {
    await open(trackedOrder({ state }));
    expect(screen.queryByTestId('cust_track_reschedule') !== null).toBe(offered);
  });

  it('offers only times still ahead, sends the chosen one and shows it in the header (Arabic)', async () => {
    vi.setSystemTime(localNoon);
    const { state, requests } = await open(trackedOrder({ state: 'ACCEPTED' }), {
      language: 'ar',
    });
    await tap('cust_track_reschedule');
    // Looks the slot up afresh on each call, as the same index stands for another day after
    // "tomorrow" is tapped.
    const slot = (i: number) => screen.getByTestId(`cust_reschedule_slot_${i}`);
    // 09:00 and 11:00 have passed today; the first open slot is chosen.
    expect([0, 1, 2, 3].map((i) => (slot(i) as HTMLButtonElement).disabled)).toEqual([
      true,
      true,
      false,
      false,
    ]);
    expect(slot(2)).toHaveAttribute('aria-checked', 'true');
    expect(slot(2).textContent).toBe('١٤:٠٠');
    await tap('cust_reschedule_tomorrow');
    expect((slot(0) as HTMLButtonElement).disabled).toBe(false);
    await tap('cust_reschedule_slot_4');
    // Slot 4 is 18:00, taken on 2 June because "tomorrow" was chosen. The request carries that
    // local time as a UTC string.
    const at = new Date(2025, 5, 2, 18, 0).toISOString();
    state.answers['PATCH /orders/ord_1/schedule'] = () =>
      reply(200, { order: trackedOrder({ state: 'ACCEPTED', scheduledAt: at }) });
    await tap('cust_reschedule_confirm');
    await advance(500);
    expect(requests('PATCH', '/schedule').map((c) => c.body)).toEqual([
      JSON.stringify({ scheduledAt: at }),
    ]);
    expect(text('cust_track_scheduled')).toBe('موعد الزيارة · ٠٢/٠٦ ١٨:٠٠');
    expect(text('cust_snackbar')).toBe('تم حفظ الموعد الجديد');
  });

  it('starts at tomorrow 09:00 and keeps "Confirm" off for today once the last slot has passed', async () => {
    // At 19:00 today's last slot, 18:00, has gone, so the sheet opens on tomorrow. Going back to
    // today leaves nothing to choose, and "Confirm" must be off.
    vi.setSystemTime(new Date(2025, 5, 1, 19, 0));
    await open(trackedOrder({ state: 'ASSIGNED' }));
    await tap('cust_track_reschedule');
    expect(screen.getByTestId('cust_reschedule_tomorrow')).toHaveAttribute('aria-checked', 'true');
    expect(screen.getByTestId('cust_reschedule_slot_0')).toHaveAttribute('aria-checked', 'true');
    expect(screen.getByTestId('cust_reschedule_confirm')).toBeEnabled();
    await tap('cust_reschedule_today');
    expect(screen.getByTestId('cust_reschedule_confirm')).toBeDisabled();
  });

  it('says rescheduling is not available on a back-end without it, and nothing changes', async () => {
    // No answer is set for the schedule call here, so the fake back end refuses it. The text
    // expected below is the one the model keeps for a 404 or 405.
    const { requests } = await open(trackedOrder({ state: 'ACCEPTED' }));
    await tap('cust_track_reschedule');
    await tap('cust_reschedule_confirm');
    await advance(500);
    // The client learns that rescheduling is missing only from the answer, so one request does go
    // out.
    expect(requests('PATCH', '/schedule')).toHaveLength(1);
    expect(text('cust_snackbar')).toBe("Rescheduling isn't available yet — cancel and book again");
    expect(screen.queryByTestId('cust_track_scheduled')).toBeNull();
  });
});

describe('OrderTrackScreen calendar', () => {
  const visit = '2025-06-02T09:00:00.000Z';

  /** The calendar files the browser was handed, as text. */
  function downloads() {
    const blobs: Blob[] = [];
    // Assigned rather than spied on, since a spy needs an existing method and a DOM test
    // environment may have none. Each blob is recorded in order, and a fixed address is returned.
    Object.assign(URL, {
      createObjectURL: (blob: Blob) => (blobs.push(blob), 'blob:visit'),
      revokeObjectURL: () => undefined,
    });
    // Keeps the download link's click from trying to navigate to the made-up address.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => undefined);
    // Reads the blobs when called, not now, so call it after the taps that produce them.
    return () => Promise.all(blobs.map((blob) => blob.text()));
  }

  // Two conditions must hold together: a visit time, and a state before the provider sets off.
  it.each([
    ['ACCEPTED with a visit time', { state: 'ACCEPTED', scheduledAt: visit }, true],
    ['CREATED with a visit time', { state: 'CREATED', scheduledAt: visit }, true],
    ['ACCEPTED without a time', { state: 'ACCEPTED' }, false],
    ['ON_THE_WAY', { state: 'ON_THE_WAY', scheduledAt: visit }, false],
  ])('in %s offers "Add to calendar": %s', async (_case, fields, offered) => {
    await open(trackedOrder(fields));
    expect(screen.queryByTestId('cust_track_calendar') !== null).toBe(offered);
  });

  it('downloads the visit in Cairo time, and the moved visit again under the same event id (Arabic)', async () => {
    const files = downloads();
    const { state } = await open(trackedOrder({ state: 'ACCEPTED', scheduledAt: visit }), {
      language: 'ar',
    });
    expect(text('cust_track_calendar')).toBe('أضف إلى التقويم');
    await tap('cust_track_calendar');
    const moved = new Date(2025, 5, 2, 18, 0).toISOString();
    state.answers['PATCH /orders/ord_1/schedule'] = () =>
      reply(200, { order: trackedOrder({ state: 'ACCEPTED', scheduledAt: moved }) });
    await tap('cust_track_reschedule');
    await tap('cust_reschedule_tomorrow');
    await tap('cust_reschedule_slot_4');
    await tap('cust_reschedule_confirm');
    await advance(500);
    await tap('cust_track_calendar');
    const [first, second] = await files();
    // Calendar files end their lines with CRLF. The semicolon in the name searched for picks a
    // DTSTART that has parameters, such as the time zone.
    const field = (file: string | undefined, name: string) =>
      file?.split('\r\n').find((line) => line.startsWith(name));
    // 09:00 UTC in June is noon in Cairo (summer time).
    expect(field(first, 'DTSTART;')).toBe('DTSTART;TZID=Africa/Cairo:20250602T120000');
    // Checks only that the start moved: 18:00 is local to the machine running the test, so its
    // Cairo time is not fixed.
    expect(field(second, 'DTSTART;')).not.toBe(field(first, 'DTSTART;'));
    // Calendar programs match events by UID; a new one for the moved visit would leave the old
    // entry beside it.
    expect(field(second, 'UID')).toBe(field(first, 'UID'));
  });
});
