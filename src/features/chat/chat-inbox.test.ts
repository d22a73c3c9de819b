import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeFetch, reply } from '../../test/fake-fetch';
import { SocketService, type SocketFactory } from '../../core/realtime/socket-service';
import { ChatInbox } from './chat-inbox';
import { testApi } from '../../test/test-api';

/** One socket double: the test raises its events and answers "chat.send" acknowledgements. */
function fakeSocket() {
  const handlers = new Map<string, ((payload?: unknown) => void)[]>();
  const sends: { payload: { clientId: string; text: string }; ack: (reply: unknown) => void }[] =
    [];
  const socket = {
    on(event: string, handler: (payload?: unknown) => void) {
      handlers.set(event, [...(handlers.get(event) ?? []), handler]);
      return socket;
    },
    emit(event: string, payload: { clientId: string; text: string }, ack?: (r: unknown) => void) {
      if (event === 'chat.send' && ack) sends.push({ payload, ack });
      return socket;
    },
    disconnect: () => socket,
  };
  const raise = (event: string) => handlers.get(event)?.forEach((handler) => handler());
  const connectSocket: SocketFactory = () => socket as unknown as ReturnType<SocketFactory>;
  return { connectSocket, sends, raise };
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('ChatInbox on reconnection', () => {
  it('sends a message that timed out while the socket was down again, under its client id', async () => {
    const fake = fakeSocket();
    const tokens = { accessToken: 'tok' };
    const socket = new SocketService(tokens, { api: testApi(), connectSocket: fake.connectSocket });
    socket.connect();
    fake.raise('connect');
    const { fetch } = fakeFetch(() => reply(200, { messages: [] }));
    const inbox = new ChatInbox(socket, tokens, { api: testApi(), fetch });
    const thread = inbox.thread('ord_1');

    fake.raise('disconnect');
    thread.send('Are you near?');
    await vi.advanceTimersByTimeAsync(10_000);
    expect(thread.entries.map((entry) => entry.status)).toEqual(['failed']);

    fake.raise('connect');
    expect(fake.sends.map((send) => send.payload.clientId)).toEqual([
      thread.entries[0]!.clientId,
      thread.entries[0]!.clientId,
    ]);
    fake.sends[1]!.ack({
      message: {
        id: 'm-1',
        orderId: 'ord_1',
        from: 'customer',
        text: 'Are you near?',
        sentAt: new Date().toISOString(),
        clientId: thread.entries[0]!.clientId,
      },
    });
    await vi.advanceTimersByTimeAsync(0);
    expect(thread.entries.map((entry) => entry.status)).toEqual(['sent']);
    inbox.dispose();
  });
});
