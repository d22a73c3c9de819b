/*
 * Checks when the chat button is offered, when its dot appears and clears, and what happens after
 * the socket reconnects. A real ChatInbox and SocketService run on a socket double and a fake
 * fetch, so a raised event travels through the inbox and its thread to the rendered button. Timers
 * are faked around each case, and the inbox shown last is disposed of afterwards.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeFetch, reply } from '../../test/fake-fetch';
import { SocketService } from '../../core/realtime/socket-service';
import { ZelBrandTheme } from '../../core/theme/zel-brand-theme';
import { renderAuthPage } from '../../test/render-auth-page';
import { OrderRecord } from '../orders/order-record';
import { trackedOrder } from '../../test/track-back-end';
import { ChatButton } from './chat-button';
import { ChatInbox } from './chat-inbox';
import { fakeSockets } from '../../test/fake-sockets';
import { testApi } from '../../test/test-api';

/**
 * Advancing by 0 ms runs timers already due and lets pending promises resolve, which a real wait
 * could not do under fake timers.
 */
const settle = () => act(async () => void (await vi.advanceTimersByTimeAsync(0)));

/** An inbox on a socket double whose events the test raises. */
function testInbox() {
  const sockets = fakeSockets();
  const socket = new SocketService(
    { accessToken: 'tok' },
    { api: testApi(), connectSocket: sockets.connectSocket },
  );
  // Has to come before the next line: connecting is what opens the double that is read from
  // sockets.opened.
  socket.connect();
  const { emitted } = sockets.opened[0]!;
  // Every request gets an empty message list, so a message in these tests comes from a raised
  // event. calls keeps the requests for the reconnect case.
  const { fetch, calls } = fakeFetch(() => reply(200, { messages: [] }));
  const inbox = new ChatInbox(socket, { accessToken: 'tok' }, { api: testApi(), fetch });
  // Wrapped in act so that redraws caused by the event are done before the next expectation.
  const raise = (event: string, payload?: unknown) =>
    act(() => sockets.opened[0]!.raise(event, payload));
  // orderId defaults to ord_1, the order that show renders; another id makes a message for a
  // different chat.
  const providerSays = (id: string, orderId = 'ord_1') =>
    raise('chat.message', {
      message: { id, orderId, from: 'provider', text: 'Hello', sentAt: '2025-06-01T12:00:00Z' },
    });
  return { inbox, emitted, calls, raise, providerSays };
}

/**
 * Held outside the cases so that afterEach can dispose of the inbox, even when an expectation has
 * thrown.
 */
let shownInbox: ChatInbox | null = null;

function show(state: string, inbox: ChatInbox | null) {
  shownInbox = inbox;
  const order = OrderRecord.fromJson(trackedOrder({ state }));
  return renderAuthPage(
    <ChatButton inbox={inbox} order={order} brand={ZelBrandTheme.brand} languageCode="en" />,
    {
      language: 'en',
    },
  );
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  // Disposal comes while the fake timers are still installed, so timers the inbox set are cleared
  // on the same clock.
  shownInbox?.dispose();
  shownInbox = null;
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('ChatButton', () => {
  // A finished order can still be chatted about, while one without a provider yet, awaiting 2FA or
  // cancelled cannot.
  it.each([
    ['CREATED', false],
    ['PRE_AUTH_HELD', false],
    ['ASSIGNED', true],
    ['IN_PROGRESS', true],
    ['COMPLETED', true],
    ['AWAITING_2FA', false],
    ['CANCELLED', false],
  ])('in %s is shown: %s', (state, shown) => {
    show(state, testInbox().inbox);
    expect(screen.queryByTestId('cust_track_chat') !== null).toBe(shown);
  });

  it('is not offered without a signed-in inbox', () => {
    // ASSIGNED would show the button, so the null inbox alone is what hides it.
    show('ASSIGNED', null);
    expect(screen.queryByTestId('cust_track_chat')).toBeNull();
  });

  it("joins the order's room, dots on a provider message of this order, and opening the chat clears it", async () => {
    const back = testInbox();
    show('ON_THE_WAY', back.inbox);
    // Rendering the button is enough to join the room; the chat has not been opened.
    expect(back.emitted).toContainEqual(['subscribe.order', { orderId: 'ord_1' }]);
    expect(screen.queryByTestId('cust_track_chat_dot')).toBeNull();

    back.providerSays('m0', 'ord_2');
    expect(screen.queryByTestId('cust_track_chat_dot')).toBeNull();
    back.providerSays('m1');
    expect(screen.getByTestId('cust_track_chat_dot')).toBeInTheDocument();
    expect(screen.getByRole('status')).toHaveTextContent('New message');

    await act(async () => void fireEvent.click(screen.getByTestId('cust_track_chat')));
    await settle();
    expect(screen.getByTestId('cust_chat')).toBeInTheDocument();
    expect(screen.queryByTestId('cust_track_chat_dot')).toBeNull();
    // A message that arrives while the chat is open counts as seen, so the dot stays away.
    back.providerSays('m2');
    expect(screen.queryByTestId('cust_track_chat_dot')).toBeNull();
  });

  it('joins the room again after the channel comes back, and a thread once shown catches up', async () => {
    const back = testInbox();
    show('ASSIGNED', back.inbox);
    back.raise('connect');
    await act(async () => void fireEvent.click(screen.getByTestId('cust_track_chat')));
    await settle();
    // Emptied in place because the doubles keep writing to these same arrays. What follows then
    // holds just the traffic after the reconnect: one subscription and one fetch of the messages.
    back.calls.length = 0;
    back.emitted.length = 0;
    back.raise('disconnect');
    back.raise('connect');
    await settle();
    expect(back.emitted).toEqual([['subscribe.order', { orderId: 'ord_1' }]]);
    expect(back.calls.map((call) => call.url)).toEqual([
      expect.stringMatching(/\/api\/v1\/orders\/ord_1\/messages$/),
    ]);
  });
});
