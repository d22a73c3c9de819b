import { afterEach, describe, expect, it, vi } from 'vitest';
import type { JsonObject } from '../api/json';
import { SocketService, type SocketFactory } from './socket-service';

// An origin written the way people tend to: with the API prefix and a trailing slash.
vi.mock('../config/settings', () => ({ settings: { apiOrigin: ' https://h.example/api/v1/ ' } }));

/** A socket double that records what was sent and lets the test raise events. */
function fakeSockets() {
  const opened: {
    url: string;
    options: Parameters<SocketFactory>[1];
    emitted: [string, unknown][];
    disconnected: boolean;
    raise(event: string, payload?: unknown): void;
  }[] = [];
  const connectSocket: SocketFactory = (url, options) => {
    const handlers = new Map<string, ((payload?: unknown) => void)[]>();
    const record = {
      url,
      options,
      emitted: [] as [string, unknown][],
      disconnected: false,
      raise: (event: string, payload?: unknown) => handlers.get(event)?.forEach((h) => h(payload)),
    };
    opened.push(record);
    const socket = {
      on(event: string, handler: (payload?: unknown) => void) {
        handlers.set(event, [...(handlers.get(event) ?? []), handler]);
        return socket;
      },
      emit(event: string, payload: unknown) {
        record.emitted.push([event, payload]);
        return socket;
      },
      disconnect() {
        record.disconnected = true;
        return socket;
      },
    };
    return socket as unknown as ReturnType<SocketFactory>;
  };
  return { opened, connectSocket };
}

function makeService(token: string | null = 'tok') {
  const sockets = fakeSockets();
  const tokens = { accessToken: token };
  const service = new SocketService(tokens, { connectSocket: sockets.connectSocket });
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
    expect(opened[0]!.url).toBe('https://h.example/realtime');
    expect(opened[0]!.options.transports).toEqual(['websocket']);
  });

  it('hands the current access token to every handshake', () => {
    const { service, opened, tokens } = makeService('first');
    service.connect();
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
    expect(() => opened[0]!.raise('order.updated', { order: {} })).toThrow('boom');
    expect(later).not.toHaveBeenCalled();
  });
});

describe('SocketService subscriptions and disposal', () => {
  it('emits "subscribe.order" with the order id once a socket exists', () => {
    const { service, opened } = makeService();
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
    opened[1]!.raise('order.updated', { order: { id: 'o-1' } });
    expect(listener).toHaveBeenCalledTimes(1);
  });
});
