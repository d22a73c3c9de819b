import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SocketService } from '../../core/realtime/socket-service';
import { contractStandIn } from '../../test/contract-stand-in';
import { ChatInbox } from './chat-inbox';

let socket: SocketService;
let inbox: ChatInbox;
let orderId: string;

/**
 * With 3 messages allowed per window, the fourth of four quick sends is the one refused below.
 */
const standIn = contractStandIn({ chat: { replyDelayMs: 50, ratePerWindow: 3 } });

beforeEach(async () => {
  const tokens = { accessToken: standIn.server.standIn.state.sessions.issue('user-1').accessToken };
  const placed = await standIn.server.send('POST', '/api/v1/orders', {
    body: { serviceId: 'plumbing', address: 'Flat 1', lat: 30, lng: 31 },
    headers: { authorization: `Bearer ${tokens.accessToken}`, 'idempotency-key': 'cust-1' },
  });
  orderId = (placed.json as { order: { id: string } }).order.id;
  const orders = standIn.server.standIn.state.orders;
  orders.update(orders.find(orderId), { state: 'ASSIGNED' });
  socket = new SocketService(tokens, { api: standIn.api });
  socket.connect();
  inbox = new ChatInbox(socket, tokens, { api: standIn.api });
});

afterEach(() => {
  // The inbox borrows the socket and takes its listeners off it here, so it goes before the socket
  // itself.
  inbox.dispose();
  socket.disposeService();
});

const view = () =>
  inbox.thread(orderId).entries.map((entry) => [entry.from, entry.text, entry.status]);

describe('ChatInbox against the stand-in', () => {
  it("sends, shows its message once despite the room's echo, hears the provider and reads it all back", async () => {
    const thread = inbox.thread(orderId);
    const rooms = standIn.server.standIn.io.of('/realtime').adapter.rooms;
    // thread() asks to join the room without waiting for it. The test sends only once the room has
    // its one member, since a room event raised earlier would miss this socket.
    await expect.poll(() => rooms.get(`order:${orderId}`)?.size).toBe(1);

    thread.send('Hello <b>there</b>');
    // Comparing the whole list is the check for duplicates: the reply to chat.send and the room's
    // echo carry the same message, and a second copy would make three rows.
    await expect.poll(view).toEqual([
      ['customer', 'Hello <b>there</b>', 'sent'],
      ['provider', expect.any(String), 'sent'],
    ]);
    expect(thread.unread).toBe(true);

    // Another start of the app reads the same thread from the history.
    const again = new ChatInbox(
      socket,
      { accessToken: standIn.server.standIn.state.sessions.issue('user-1').accessToken },
      { api: standIn.api },
    );
    // A new inbox starts with no threads, so the earlier messages have to come from load(). It
    // shares the socket with the first one and needs its own dispose, as afterEach knows only the
    // first.
    try {
      const reread = again.thread(orderId);
      await reread.load();
      expect(reread.entries.map((entry) => [entry.from, entry.text])).toEqual(
        view().map(([from, text]) => [from, text]),
      );
    } finally {
      again.dispose();
    }
  });

  it('turns the refusals into failed messages with their reason', async () => {
    const thread = inbox.thread(orderId);
    for (const text of ['one', 'two', 'three', 'four']) thread.send(text);
    // The provider's answers may come in between; only the customer's four are counted.
    const mine = () => thread.entries.filter((entry) => entry.from === 'customer');
    await expect.poll(() => mine().filter((e) => e.status !== 'sending').length).toBe(4);
    const failed = mine().filter((entry) => entry.status === 'failed');
    expect(failed.map((entry) => [entry.text, entry.failure?.forLocale('en')])).toEqual([
      ['four', 'Not sent — you are sending too quickly, wait a moment'],
    ]);

    const orders = standIn.server.standIn.state.orders;
    orders.update(orders.find(orderId), { state: 'AWAITING_2FA' });
    // The order was closed after the first refusal, so the reason has to change from the rate
    // limit to the closed chat. That shows the retry was really sent.
    thread.retry(failed[0]!.key);
    const retried = () => mine().find((entry) => entry.text === 'four')!;
    await expect.poll(() => retried().status).toBe('failed');
    expect(retried().failure?.forLocale('en')).toBe(
      'Not sent — messages are closed for this order',
    );
  });
});
