/*
 * Drives the realtime service through fake sockets, which record what is opened and emitted and
 * let a test raise server events by hand. The tests follow a connection from its handshake through
 * events and requests to disposal and a fresh start. Listeners belong to the service, not to a
 * socket, so they carry over to the next connection.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { JsonObject } from '../api/json';
import { SocketService } from './socket-service';
import { fakeSockets } from '../../test/fake-sockets';
import { testApi } from '../../test/test-api';

/**
 * `tokens` is the very object the service reads, so a test can change the token after connecting.
 */
function makeService(token: string | null = 'tok') {
  const sockets = fakeSockets();
  const tokens = { accessToken: token };
  const service = new SocketService(tokens, {
    // An origin written the way people tend to: with the API prefix and a trailing slash.
    api: testApi(' https://h.example/api/v1/ '),
    connectSocket: sockets.connectSocket,
  });
  return { service, tokens, ...sockets };
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe('SocketService.connect', () => {
  it('opens one WebSocket-only connection to /realtime, however often it is called', () => {
    const { service, opened } = makeService();
    service.connect();
    service.connect();
    expect(opened).toHaveLength(1);
    // The prefix, the spaces and the trailing slash are gone from the address, leaving the origin
    // and the channel's path.
    expect(opened[0]!.url).toBe('https://h.example/realtime');
    expect(opened[0]!.options.transports).toEqual(['websocket']);
  });

  it('hands the current access token to every handshake', () => {
    const { service, opened, tokens } = makeService('first');
    service.connect();
    // `auth` is a function, which socket.io calls for each handshake; calling it twice here plays
    // a first connection and a reconnection.
    const auth = opened[0]!.options.auth as (send: (data: object) => void) => void;
    const sent: object[] = [];
    auth((data) => sent.push(data));
    tokens.accessToken = 'second';
    auth((data) => sent.push(data));
    expect(sent).toEqual([{ token: 'first' }, { token: 'second' }]);
  });

  it('notifies on connect, logging the line, and on disconnect', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const { service, opened } = makeService();
    const onChange = vi.fn();
    service.addListener(onChange);
    service.connect();
    opened[0]!.raise('connect');
    expect(onChange).toHaveBeenCalledTimes(1);
    expect(log).toHaveBeenCalledWith('[SocketService] connected');
    opened[0]!.raise('disconnect');
    expect(onChange).toHaveBeenCalledTimes(2);
  });
});

describe('SocketService order updates', () => {
  it('calls every listener in registration order with a copy of the payload', () => {
    const { service, opened } = makeService();
    const seen: [string, JsonObject][] = [];
    service.orderListeners.push((p) => seen.push(['first', p]));
    service.orderListeners.push((p) => seen.push(['second', p]));
    service.connect();
    const payload = { order: { id: 'o-1', state: 'ON_SITE' } };
    opened[0]!.raise('order.updated', payload);
    expect(seen.map(([name]) => name)).toEqual(['first', 'second']);
    expect(seen[0]![1]).toEqual(payload);
    // The copy is shallow and made once per event, so both listeners get the same new outer
    // object, while the nested order is still the payload's own.
    expect(seen[0]![1]).not.toBe(payload);
  });

  it.each([
    ['a list', [{ order: { id: 'o-1' } }]],
    ['a text', 'o-1'],
    ['null', null],
  ])('drops a payload that is %s', (_name, payload) => {
    const { service, opened } = makeService();
    const listener = vi.fn();
    service.orderListeners.push(listener);
    service.connect();
    opened[0]!.raise('order.updated', payload);
    expect(listener).not.toHaveBeenCalled();
  });

  it('stops at a listener that throws', () => {
    const { service, opened } = makeService();
    const later = vi.fn();
    service.orderListeners.push(() => {
      throw new Error('boom');
    }, later);
    service.connect();
    // Nothing catches the error inside the loop, so it leaves through the event handler and the
    // remaining listeners are skipped.
    expect(() => opened[0]!.raise('order.updated', { order: {} })).toThrow('boom');
    expect(later).not.toHaveBeenCalled();
  });
});

describe('SocketService subscriptions and disposal', () => {
  it('emits "subscribe.order" with the order id once a socket exists', () => {
    const { service, opened } = makeService();
    // Before `connect` there is no socket, and the call is dropped rather than queued: only "o-1"
    // appears below.
    service.subscribeOrder('ignored');
    service.connect();
    service.subscribeOrder('o-1');
    expect(opened[0]!.emitted).toEqual([['subscribe.order', { orderId: 'o-1' }]]);
  });

  it('disconnects on dispose, then sends nothing and opens afresh on connect', () => {
    const { service, opened } = makeService();
    const listener = vi.fn();
    service.orderListeners.push(listener);
    service.connect();
    service.disposeService();
    expect(opened[0]!.disconnected).toBe(true);
    service.subscribeOrder('o-1');
    expect(opened[0]!.emitted).toEqual([]);
    service.connect();
    expect(opened).toHaveLength(2);
    // The second socket gets its own handlers, which read the same `orderListeners`, so the
    // listener needn't be added again.
    opened[1]!.raise('order.updated', { order: { id: 'o-1' } });
    expect(listener).toHaveBeenCalledTimes(1);
  });
});

describe('SocketService events and requests', () => {
  it('hands an event to its listeners over reconnections, until each one stops', () => {
    const { service, opened } = makeService();
    const early: JsonObject[] = [];
    const late: JsonObject[] = [];
    service.listen('chat.message', (payload) => early.push(payload));
    service.connect();
    // The event already has a handler on the socket, so this listener only joins its set; a second
    // handler would deliver each message twice.
    const stop = service.listen('chat.message', (payload) => late.push(payload));
    opened[0]!.raise('chat.message', { message: 1 });
    opened[0]!.raise('chat.message', 'not an object');
    stop();
    service.disposeService();
    service.connect();
    // `connect` attaches a handler for every event listened to so far, so `early` hears the new
    // socket, while `late` was removed by its stop.
    opened[1]!.raise('chat.message', { message: 2 });
    expect(early).toEqual([{ message: 1 }, { message: 2 }]);
    expect(late).toEqual([{ message: 1 }]);
  });

  it('tracks whether the connection is up', () => {
    const { service, opened } = makeService();
    service.connect();
    // Having opened a socket is not enough: the flag turns true only with the socket's own
    // "connect" event.
    expect(service.connected).toBe(false);
    opened[0]!.raise('connect');
    expect(service.connected).toBe(true);
    opened[0]!.raise('disconnect');
    expect(service.connected).toBe(false);
  });

  it("resolves a request with the server's answer, or rejects once it takes too long", async () => {
    vi.useFakeTimers();
    try {
      const { service, opened } = makeService();
      // Without a socket the promise rejects at once, before any timer is set.
      await expect(service.request('chat.send', {}, 100)).rejects.toThrow('no realtime channel');
      service.connect();
      const answered = service.request('chat.send', { text: 'Hi' }, 100);
      expect(opened[0]!.emitted).toEqual([['chat.send', { text: 'Hi' }]]);
      // Calling the acknowledgement answers as the server would; it also clears the request's
      // timer.
      opened[0]!.acks[0]!({ message: { id: 'm1' } });
      await expect(answered).resolves.toEqual({ message: { id: 'm1' } });

      const silent = service.request('chat.send', { text: 'Hi' }, 100);
      // The expectation is attached before time moves, so the rejection already has a handler when
      // the timer fires.
      const outcome = expect(silent).rejects.toThrow('timed out after 100 ms');
      await vi.advanceTimersByTimeAsync(100);
      await outcome;
    } finally {
      // Restoring mocks after each test doesn't bring real timers back, so it is done here even
      // when an assertion fails.
      vi.useRealTimers();
    }
  });
});
