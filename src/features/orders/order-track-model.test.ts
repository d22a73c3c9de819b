/*
 * Drives an OrderTrackModel through its repository against a fake back-end, with a fake clock and
 * a fake document for tab visibility. setUp builds and starts the model; a test then changes what
 * the back-end will answer through state.order, state.fix or state.answers, moves the clock with
 * advance, and reads the model or the recorded requests. The order of these steps matters, because
 * a changed answer is seen only by a later request, and the timers ask every 10 s.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { reply } from '../../test/fake-fetch';
import type { JsonObject } from '../../core/api/json';
import { haptics } from '../../core/ui/haptics';
import { OrderTrackModel, REFRESH_FAILED, type OrderTrackInputs } from './order-track-model';
import { trackBackEnd, trackedOrder } from '../../test/track-back-end';

/**
 * Months count from 0 in Date.UTC, so 5 is June; UTC makes the instant the same in every time
 * zone.
 */
const T0 = Date.UTC(2025, 5, 1, 12);
/**
 * The async form lets promise callbacks run between timers, so replies are handled along the way.
 * advance(0) moves no time and just lets replies already under way arrive.
 */
const advance = (ms: number) => vi.advanceTimersByTimeAsync(ms);

/** A document whose visibility the test sets. */
function fakeDocument() {
  const target = new EventTarget() as EventTarget & { visibilityState: string };
  target.visibilityState = 'visible';
  // The property changes before the event goes out, since a listener reads visibilityState when it
  // hears the event.
  const set = (state: 'visible' | 'hidden') => {
    target.visibilityState = state;
    target.dispatchEvent(new Event('visibilitychange'));
  };
  // The cast hides that only the event methods and visibilityState exist; a model that used more
  // of Document would fail here at run time.
  return { document: target as unknown as Document, set };
}

/**
 * Builds and starts a model for the given order. fix is a parameter of its own because an order on
 * the way is polled as soon as start() runs, so the answer must be in place before that. inputs is
 * spread last, so a callback given by a test replaces the default one.
 */
function setUp(order: JsonObject, inputs: Partial<OrderTrackInputs> = {}, fix?: JsonObject) {
  const back = trackBackEnd(order);
  // The first poll goes out at start.
  back.state.fix = fix ?? null;
  const page = fakeDocument();
  const messages: string[] = [];
  const close = vi.fn();
  // By default a cancel reason is chosen but no new time, so a test that reschedules has to pass
  // its own chooseNewTime.
  const model = new OrderTrackModel({
    repository: back.repository,
    order: back.record,
    languageCode: () => 'en',
    primaryAddress: () => null,
    chooseCancelReason: async () => 'Plans changed',
    chooseNewTime: async () => undefined,
    showMessage: (text) => messages.push(text),
    close,
    open2fa: async () => undefined,
    openRating: () => undefined,
    document: page.document,
    ...inputs,
  });
  model.start();
  // The state handed back is the object the back-end answers from, so a test assigns to its
  // fields; replacing the variable would change nothing.
  return { ...back, model, messages, close, page };
}

/**
 * ts is the moment of the fix itself, and its age is counted from there, not from when the answer
 * came in. extra is where a test adds etaMinutes.
 */
const fixAt = (ms: number, extra: JsonObject = {}): JsonObject => ({
  lat: 30.06,
  lng: 31.22,
  ts: new Date(ms).toISOString(),
  ...extra,
});

// The fake clock covers Date as well as timers, so the age of a fix grows exactly with advance,
// starting from T0.
beforeEach(() => {
  vi.useFakeTimers({ now: T0 });
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('OrderTrackModel timers', () => {
  // These are the three members of kClosedStates. A minute would hold six ticks of 10 s, so zero
  // calls means that no timer ran, not that the check came too early.
  it.each(['CANCELLED', 'PAID', 'DISPUTE_OPENED'])(
    'starts no timer for an order opened in %s and asks nothing',
    async (state) => {
      const { model, calls } = setUp(trackedOrder({ state }));
      await advance(60_000);
      expect(model.timersRunning).toEqual({ refresh: false, location: false });
      expect(calls).toHaveLength(0);
    },
  );

  // 9,999 ms and then 1 ms pin the first request to exactly 10 s. Another 20,000 ms brings the
  // ticks at 20 s and 30 s, which makes three.
  it('refreshes every 10 s, the first with the first tick, and never before', async () => {
    const { requests } = setUp(trackedOrder());
    await advance(9_999);
    expect(requests('GET', '/orders/ord_1')).toHaveLength(0);
    await advance(1);
    expect(requests('GET', '/orders/ord_1')).toHaveLength(1);
    await advance(20_000);
    expect(requests('GET', '/orders/ord_1')).toHaveLength(3);
  });

  it('polls the location at once on the way and is live only while the fix is under 30 s old', async () => {
    const { model, state, requests } = setUp(trackedOrder({ state: 'ON_THE_WAY' }));
    // Counted before the clock moves: the request was sent within start() itself.
    expect(requests('GET', '/latest')).toHaveLength(1);
    await advance(0);
    expect([model.isLive, model.providerPosition.value]).toEqual([false, null]);
    // The fix is stamped T0 but first picked up by the poll at 10 s, so it's already 10 s old when
    // it arrives.
    state.fix = fixAt(T0, { etaMinutes: 12 });
    await advance(10_000);
    expect([model.isLive, model.etaMinutes]).toEqual([true, 12]);
    expect(model.providerPosition.value).toEqual({ lat: 30.06, lng: 31.22 });
    // The same (old) fix keeps coming back: it stops counting as live at 30 s.
    await advance(19_999);
    expect(model.isLive).toBe(true);
    // 10,000 + 19,999 leaves the fix 29,999 ms old and still live; this last millisecond makes it
    // 30,000, so the limit itself no longer counts as live.
    await advance(1);
    expect(model.isLive).toBe(false);
  });

  // liveFix has listeners of its own, so that a new position every 10 s doesn't redraw the whole
  // screen.
  it('tells only the live badge of a fix; the rest of the screen hears the connection come back', async () => {
    const { model, state } = setUp(trackedOrder({ state: 'ON_THE_WAY' }), {}, fixAt(T0));
    await advance(0);
    const screen = vi.fn();
    const badge = vi.fn();
    model.addListener(screen);
    model.liveFix.addListener(badge);
    state.fix = fixAt(T0 + 10_000);
    await advance(10_000);
    expect([screen.mock.calls.length, badge.mock.calls.length]).toEqual([0, 1]);

    // The previous fix is 10 s old when this poll fails, so the model still counts as live and the
    // lost connection is reported.
    state.answers['GET /tracking/orders/ord_1/latest'] = () => reply(503, { message: 'down' });
    await advance(10_000);
    // Removing the override brings back the usual answer, which serves state.fix.
    delete state.answers['GET /tracking/orders/ord_1/latest'];
    await advance(10_000);
    expect(model.connectionLost).toBe(false);
    // Once for the banner going up and once for it coming down; the order refreshes in between
    // bring nothing new and add no call.
    expect(screen).toHaveBeenCalledTimes(2);
  });

  // The polls at 10 s and 20 s answer without a fix and leave the badge alone, so it's the age of
  // the T0 fix that must trigger the notice at 30 s. The mock reads isLive inside the callback to
  // prove that the value has already turned false when the listener hears of it.
  it('tells the live badge when the last fix turns 30 s old, though no other answer comes', async () => {
    const { model, state } = setUp(trackedOrder({ state: 'ON_THE_WAY' }), {}, fixAt(T0));
    await advance(0);
    state.fix = null;
    const badge = vi.fn(() => model.isLive);
    model.liveFix.addListener(badge);
    await advance(29_999);
    expect(badge).not.toHaveBeenCalled();
    await advance(1);
    expect(badge.mock.results.map((r) => r.value)).toEqual([false]);
  });

  // The second fix moves lastFixAt on by 10 s but has no etaMinutes, so the 9 from the first one
  // stays instead of turning into null.
  it('keeps the previous ETA when a fix comes without one', async () => {
    const { model, state } = setUp(
      trackedOrder({ state: 'ON_THE_WAY' }),
      {},
      fixAt(T0, { etaMinutes: 9 }),
    );
    await advance(0);
    state.fix = fixAt(T0 + 10_000);
    await advance(10_000);
    expect([model.lastFixAt?.getTime(), model.etaMinutes]).toEqual([T0 + 10_000, 9]);
  });

  // At 10 s the poll fails with no fix ever seen, so nothing was live and no banner shows. A fix
  // arrives at 20 s and the failure at 30 s raises the banner. At 40 s an answer without a
  // position is still an answer, so it clears the banner.
  it('raises the connection banner only for a failure while live; an empty answer clears it', async () => {
    const { model, state } = setUp(trackedOrder({ state: 'ON_THE_WAY' }));
    state.answers['GET /tracking/orders/ord_1/latest'] = () => reply(503, { message: 'down' });
    await advance(10_000);
    expect(model.connectionLost).toBe(false);
    delete state.answers['GET /tracking/orders/ord_1/latest'];
    state.fix = fixAt(T0 + 20_000);
    await advance(10_000);
    state.answers['GET /tracking/orders/ord_1/latest'] = () => reply(503, { message: 'down' });
    await advance(10_000);
    expect(model.connectionLost).toBe(true);
    delete state.answers['GET /tracking/orders/ord_1/latest'];
    state.fix = null;
    await advance(10_000);
    expect(model.connectionLost).toBe(false);
  });

  // The location answer keeps failing to the end, so only the order refresh can be what lowers the
  // banner. Without that rule it would stay up for good, as no location poll is left to clear it
  // after ON_SITE.
  it('lowers the connection banner at the first order refresh that succeeds once off the way', async () => {
    const { model, state } = setUp(trackedOrder({ state: 'ON_THE_WAY' }), {}, fixAt(T0));
    await advance(0);
    state.answers['GET /tracking/orders/ord_1/latest'] = () => reply(503, { message: 'down' });
    state.answers['GET /orders/ord_1'] = () => reply(503, { message: 'down' });
    await advance(10_000);
    expect(model.connectionLost).toBe(true);
    // The provider arrives meanwhile: no location poll runs any more.
    delete state.answers['GET /orders/ord_1'];
    state.order = trackedOrder({ state: 'ON_SITE' });
    await advance(10_000);
    expect([model.order.state, model.connectionLost]).toEqual(['ON_SITE', false]);
  });

  it('on ON_SITE stops polling, empties the feed, keeps ETA and fix time, and taps once', async () => {
    const tap = vi.spyOn(haptics, 'lightImpact');
    const { model, state, repository, requests } = setUp(
      trackedOrder({ state: 'ON_THE_WAY' }),
      {},
      fixAt(T0, { etaMinutes: 3 }),
    );
    await advance(0);
    // A fetch that brings the state already shown must not tap; the tap belongs to the change of
    // state.
    await repository.fetchOrder('ord_1');
    expect(tap).not.toHaveBeenCalled();
    state.order = trackedOrder({ state: 'ON_SITE' });
    // The refresh answer reaches the screen twice (repository and reply); one tap only.
    await advance(10_000);
    expect(model.order.state).toBe('ON_SITE');
    expect(tap).toHaveBeenCalledTimes(1);
    expect(model.providerPosition.value).toBeNull();
    // Only the position is dropped on arrival. The 3 minutes from the last fix stay readable
    // although location polling has ended.
    expect([model.etaMinutes, model.timersRunning.location]).toEqual([3, false]);
    // The count is compared with itself after another 30 s, so the test doesn't depend on how many
    // polls went out before the arrival.
    const polls = requests('GET', '/latest').length;
    await advance(30_000);
    expect(requests('GET', '/latest')).toHaveLength(polls);
  });

  it('stops both timers while the tab is hidden and catches up when it is shown again', async () => {
    const { page, requests, model } = setUp(trackedOrder({ state: 'ON_THE_WAY' }));
    await advance(0);
    page.set('hidden');
    const seen = requests('GET', '').length;
    await advance(60_000);
    expect(requests('GET', '')).toHaveLength(seen);
    page.set('visible');
    // Both requests go out while the event is handled, before the clock moves: the second location
    // poll after the one at start, and the first order refresh, since the tab was hidden before
    // the first tick.
    expect(requests('GET', '/latest')).toHaveLength(2);
    expect(requests('GET', '/orders/ord_1')).toHaveLength(1);
    expect(model.timersRunning).toEqual({ refresh: true, location: true });
  });

  it('after dispose drops late answers and asks nothing more', async () => {
    const { model, repository, requests } = setUp(
      trackedOrder({ state: 'ON_THE_WAY' }),
      {},
      fixAt(T0, { etaMinutes: 5 }),
    );
    // The poll sent at start is still unanswered here. Its fix with 5 minutes arrives during the
    // next advance and must leave the model as it was.
    model.dispose();
    await advance(0);
    expect([model.etaMinutes, model.providerPosition.value]).toEqual([null, null]);
    await advance(60_000);
    expect(requests('GET', '')).toHaveLength(1);
    // A listener left on the repository would keep the disposed model in memory and go on feeding
    // it updates.
    expect(repository.hasListeners).toBe(false);
  });
});

describe('OrderTrackModel refresh', () => {
  it('a refresh bringing the order unchanged redraws nothing and keeps the record; a change redraws', async () => {
    const { model, state } = setUp(trackedOrder({ state: 'ASSIGNED' }));
    await advance(0);
    const shown = model.order;
    const heard = vi.fn();
    model.addListener(heard);
    await advance(10_000);
    expect(heard).not.toHaveBeenCalled();
    // toBe compares identity: the equal record brought by the refresh is dropped and the one
    // already shown is kept.
    expect(model.order).toBe(shown);
    state.order = { ...state.order, address: 'Villa 5, Sheikh Zayed' };
    await advance(10_000);
    expect(heard).toHaveBeenCalled();
    expect(model.order.address).toBe('Villa 5, Sheikh Zayed');
  });

  // The timer's refresh is the silent one; refresh() called directly, as in the next test, is the
  // visible one that sets busy.
  it('shows a failed silent refresh as an error without the busy flag; the next success clears it', async () => {
    const { model, state } = setUp(trackedOrder());
    state.answers['GET /orders/ord_1'] = () => reply(500, { message: 'boom' });
    const busy: boolean[] = [];
    // busy is sampled at every notification, because a flag raised and lowered within one refresh
    // would be gone again once advance returns.
    model.addListener(() => busy.push(model.busy));
    await advance(10_000);
    expect([model.error, busy.includes(true)]).toEqual([REFRESH_FAILED, false]);
    delete state.answers['GET /orders/ord_1'];
    await advance(10_000);
    expect(model.error).toBeNull();
  });

  it('sets busy during a visible refresh and keeps the shown order when it fails', async () => {
    const { model, state } = setUp(trackedOrder());
    state.answers['GET /orders/ord_1'] = () => reply(500, { message: 'boom' });
    const pending = model.refresh();
    // Read before the await: the flag has to be up as soon as refresh() is called, not when the
    // answer comes.
    expect(model.busy).toBe(true);
    await pending;
    expect([model.busy, model.error, model.order.state]).toEqual([
      false,
      REFRESH_FAILED,
      'ASSIGNED',
    ]);
  });

  it('follows realtime merges through the repository', async () => {
    const { model, repository } = setUp(trackedOrder());
    await repository.fetchOrder('ord_1');
    // The update carries just an id and a state, to be merged into the order that was fetched a
    // moment before. No clock moves, so the change can't come from a timer.
    repository.applyRemoteUpdate({ order: { id: 'ord_1', state: 'ACCEPTED' } });
    expect(model.order.state).toBe('ACCEPTED');
  });
});

describe('OrderTrackModel rules', () => {
  // The choices run in turn: order position, primary address, fixed fallback. A place needs both
  // coordinates, so an order that lacks just lng is passed over, and so is the empty primary
  // address after it, which leaves 30.9333, 29.7167.
  it.each([
    [
      'the order position',
      { lat: 30.1, lng: 31.1 },
      { lat: 29, lng: 30 },
      { lat: 30.1, lng: 31.1 },
    ],
    [
      'the primary address without order coordinates',
      { lat: undefined },
      { lat: 29, lng: 30 },
      { lat: 29, lng: 30 },
    ],
    [
      'the fallback when the primary address has no coordinates',
      { lng: undefined },
      {},
      { lat: 30.9333, lng: 29.7167 },
    ],
    [
      'the fallback without any address',
      { lat: undefined, lng: undefined },
      null,
      { lat: 30.9333, lng: 29.7167 },
    ],
  ])('centres on %s, with the customer pin there', (_name, coordinates, primary, expected) => {
    const { model } = setUp(trackedOrder(coordinates as JsonObject), {
      primaryAddress: () => primary,
    });
    expect([model.centre, model.customer]).toEqual([expected, expected]);
  });

  // Either ground is enough: a provider id, or a journey that has got as far as ASSIGNED.
  // journeyPosition gives 2 for ASSIGNED, 0 for CREATED and -1 for AWAITING_APPROVAL, so without
  // an id the last two count as unassigned.
  it.each([
    ['ASSIGNED without a provider id', { state: 'ASSIGNED' }, true],
    ['CREATED with a provider id', { state: 'CREATED', providerId: 'p1' }, true],
    ['CREATED with neither', { state: 'CREATED' }, false],
    [
      'AWAITING_APPROVAL without a provider id (outside the journey)',
      { state: 'AWAITING_APPROVAL' },
      false,
    ],
  ])('counts the provider as assigned: %s', (_name, fields, assigned) => {
    expect(setUp(trackedOrder(fields)).model.providerAssigned).toBe(assigned);
  });
});

describe('OrderTrackModel actions', () => {
  // undefined from the sheet means that it was dismissed. busy must be down again afterwards, or
  // the reschedule and cancel buttons would stay disabled.
  it('sends nothing when the reason sheet is left without a choice', async () => {
    const { model, calls } = setUp(trackedOrder(), { chooseCancelReason: async () => undefined });
    await model.cancel();
    expect([calls.length, model.busy]).toEqual([0, false]);
  });

  it('cancels with an empty body, reports it and closes the screen', async () => {
    const { model, state, requests, messages, close } = setUp(trackedOrder());
    state.answers['POST /orders/ord_1/cancel'] = () =>
      reply(200, { order: trackedOrder({ state: 'CANCELLED' }) });
    await model.cancel();
    // The default sheet picks 'Plans changed', yet the body is '{}': the reason isn't part of the
    // request.
    expect(requests('POST', '/cancel').map((c) => c.body)).toEqual(['{}']);
    expect([model.order.state, messages, close.mock.calls.length]).toEqual([
      'CANCELLED',
      ['Order cancelled'],
      1,
    ]);
    // CANCELLED is a closed state, so the order in the answer also ends the refresh timer.
    expect(model.timersRunning.refresh).toBe(false);
  });

  it('keeps the order and says so when cancelling fails, in the language of the moment', async () => {
    let language: 'ar' | 'en' = 'ar';
    const { model, state, messages, close } = setUp(trackedOrder(), {
      languageCode: () => language,
    });
    // The language turns to English while the request is being answered, yet the Arabic text is
    // expected: the model has to read the language before the answer arrives, not when it shows
    // the message.
    state.answers['POST /orders/ord_1/cancel'] = () => {
      language = 'en';
      return reply(409, { message: 'too late', code: 'NOT_CANCELLABLE' });
    };
    await model.cancel();
    expect([messages, model.order.state, model.busy]).toEqual([
      ['تعذّر الإلغاء — حاول مجدداً'],
      'ASSIGNED',
      false,
    ]);
    expect(close).not.toHaveBeenCalled();
  });

  // The back-end's own words are shown for a 409 and only if they aren't empty; a 404 gets the
  // general text even though it has a message. A success without an order still reports that the
  // decision was sent and leaves the shown state alone until a later refresh.
  it.each([
    [
      'an order back',
      () => reply(200, { order: trackedOrder({ state: 'IN_PROGRESS' }) }),
      'Decision sent',
      'IN_PROGRESS',
    ],
    ['no order back', () => reply(200, {}), 'Decision sent', 'AWAITING_APPROVAL'],
    [
      'a refusal with a message',
      () => reply(409, { message: 'Already decided', code: 'X' }),
      'Already decided',
      'AWAITING_APPROVAL',
    ],
    [
      'a 404 with a message',
      () => reply(404, { message: 'Gone', code: 'X' }),
      'Could not send your decision — try again.',
      'AWAITING_APPROVAL',
    ],
    [
      'a refusal with an empty message',
      () => reply(409, { message: '', code: 'X' }),
      'Could not send your decision — try again.',
      'AWAITING_APPROVAL',
    ],
  ])('decides an add-on with %s', async (_name, answer, message, stateAfter) => {
    const { model, state, messages } = setUp(trackedOrder({ state: 'AWAITING_APPROVAL' }));
    state.answers['POST /orders/ord_1/addon/decision'] = answer;
    const pending = model.decideAddon(true);
    // deciding is up before the answer comes, which is what the add-on panel is given to show that
    // a decision is under way.
    expect(model.deciding).toBe(true);
    await pending;
    expect([messages, model.order.state, model.deciding]).toEqual([[message], stateAfter, false]);
  });

  it('shows the verified order from the repository once the code screen reports success, even if its notice was missed', async () => {
    const { model, repository, state } = setUp(trackedOrder({ state: 'AWAITING_2FA' }), {
      open2fa: async () => {
        state.answers['POST /orders/ord_1/verify-2fa'] = () =>
          reply(200, { order: trackedOrder({ state: 'VERIFIED' }) });
        await repository.verify2fa('ord_1', '1234');
        model.dispose();
        model.start();
        return true;
      },
    });
    // The clock stays still, so the 10 s refresh can't be what brings VERIFIED; the model has to
    // take the order from the repository when open2fa resolves to true.
    await model.open2fa();
    expect(model.order.state).toBe('VERIFIED');
  });
});

describe('OrderTrackModel reschedule', () => {
  // 86,400,000 ms is one day, so the chosen time lies ahead of the fake clock.
  const at = new Date(T0 + 86_400_000);

  it('sends nothing when the sheet is left without confirming', async () => {
    const { model, calls } = setUp(trackedOrder({ state: 'ACCEPTED' }));
    await model.reschedule();
    expect([calls.length, model.busy]).toEqual([0, false]);
  });

  it('sends the chosen moment and shows the order it answers', async () => {
    const { model, state, requests, messages } = setUp(trackedOrder({ state: 'ACCEPTED' }), {
      chooseNewTime: async () => at,
    });
    state.answers['PATCH /orders/ord_1/schedule'] = () =>
      reply(200, { order: trackedOrder({ state: 'ACCEPTED', scheduledAt: at.toISOString() }) });
    await model.reschedule();
    // The Date from the sheet travels as an ISO string, and the order keeps scheduledAt in that
    // same form.
    expect(requests('PATCH', '/schedule').map((c) => c.body)).toEqual([
      JSON.stringify({ scheduledAt: at.toISOString() }),
    ]);
    expect([model.order.scheduledAt, messages, model.busy]).toEqual([
      at.toISOString(),
      ['New time saved'],
      false,
    ]);
  });

  // 404 and 405 both read as a back-end that can't reschedule at all and share one text, with or
  // without a code. The 409 is about this visit, and other failures invite another try.
  it.each([
    [404, 'NOT_FOUND', "Rescheduling isn't available yet — cancel and book again"],
    [405, null, "Rescheduling isn't available yet — cancel and book again"],
    [409, 'NOT_RESCHEDULABLE', 'This visit can no longer be moved'],
    [500, null, 'Could not move the visit — try again.'],
  ])('keeps the order as it was on %i %s', async (status, code, message) => {
    const { model, state, messages } = setUp(trackedOrder({ state: 'ACCEPTED' }), {
      chooseNewTime: async () => at,
    });
    state.answers['PATCH /orders/ord_1/schedule'] = () => reply(status, { message: 'x', code });
    const before = model.order;
    await model.reschedule();
    // The back-end still holds the same ACCEPTED order, so fetching it again after a refusal
    // changes nothing either.
    expect([model.order, messages, model.busy]).toEqual([before, [message], false]);
  });

  it('a refusal fetches the order again, so a visit that moved on stops offering a new time', async () => {
    const { model, state, messages } = setUp(trackedOrder({ state: 'ACCEPTED' }), {
      chooseNewTime: async () => at,
    });
    state.answers['PATCH /orders/ord_1/schedule'] = () =>
      reply(409, { message: 'x', code: 'NOT_RESCHEDULABLE' });
    // The back-end has moved on while the model still shows ACCEPTED, which is how a refusal comes
    // about.
    state.order = trackedOrder({ state: 'ON_THE_WAY' });
    await model.reschedule();
    // The new fetch may still be running when reschedule() resolves, so the state is waited for
    // instead of read at once.
    await vi.waitFor(() => expect(model.order.state).toBe('ON_THE_WAY'));
    // ON_THE_WAY isn't in kReschedulableStates, so the fetched order withdraws the button, while
    // the refusal's message is still shown just once.
    expect([model.order.isReschedulable, messages]).toEqual([
      false,
      ['This visit can no longer be moved'],
    ]);
  });
});
