/*
 * Checks what ChatInbox does when its socket comes back, using fake timers and a fake socket whose
 * events and acknowledgements the test raises by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeFetch, reply } from '../../test/fake-fetch';
import { SocketService } from '../../core/realtime/socket-service';
import { fakeSockets } from '../../test/fake-sockets';
import { ChatInbox } from './chat-inbox';
import { testApi } from '../../test/test-api';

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
    const sockets = fakeSockets();
    const tokens = { accessToken: 'tok' };
    const socket = new SocketService(tokens, {
      api: testApi(),
      connectSocket: sockets.connectSocket,
    });
    socket.connect();
    const fake = sockets.opened[0]!;
    const sent = () =>
      fake.emitted.flatMap(([event, payload]) =>
        event === 'chat.send' ? [(payload as { clientId: string }).clientId] : [],
      );
    // Connected before the inbox is built, so the inbox starts as connected and the later
    // disconnect and connect count as one reconnection.
    fake.raise('connect');
    const { fetch } = fakeFetch(() => reply(200, { messages: [] }));
    const inbox = new ChatInbox(socket, tokens, { api: testApi(), fetch });
    const thread = inbox.thread('ord_1');

    fake.raise('disconnect');
    thread.send('Are you near?');
    // As long as the inbox's send timeout: the request gives up and the entry fails for want of a
    // connection, the kind of failure resendUnsent picks up.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(thread.entries.map((entry) => entry.status)).toEqual(['failed']);

    fake.raise('connect');
    // Two emits under one id: the first from send() while disconnected, the second from the resend
    // on reconnection.
    expect(sent()).toEqual([thread.entries[0]!.clientId, thread.entries[0]!.clientId]);
    // Index 1 answers the resend; the request behind index 0 has already timed out.
    fake.acks[1]!({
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
