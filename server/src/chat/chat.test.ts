/*
 * Runs the chat against a real server in the same process: orders are placed over HTTP, messages
 * go out through a socket.io client, and the result is read back from the HTTP history. A test
 * starts a server, makes a customer with an order in the wanted state, opens a socket and then
 * sends. Servers and sockets are kept in two shared lists that are emptied after each test. Tests
 * about time put a manual clock on the order store before the first message, since the rate limit
 * and the provider's delay both read that clock.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { io as connect, type Socket } from 'socket.io-client';
import { afterEach, describe, expect, it } from 'vitest';
import { ManualClock } from '../orders/manual-clock';
import { signIn, startTestStandIn, type TestStandIn } from '../testing/test-stand-in';
import { cannedReplies } from './provider-replies';

const servers: TestStandIn[] = [];
const sockets: Socket[] = [];

// Splicing from 0 hands over the entries and empties the list in one step, so the next test starts
// with none. It also runs after a failed test, which would otherwise leave its server listening.
afterEach(async () => {
  for (const socket of sockets.splice(0)) socket.disconnect();
  for (const server of servers.splice(0)) await server.close();
});

type Options = Parameters<typeof startTestStandIn>[0];

/**
 * The chat options are merged one level deeper than the rest, so a test that sets just the rate
 * keeps the 60 second reply delay. With the default delay a provider message could slip into a
 * history whose length is being checked.
 */
async function standIn(options: Options = {}) {
  // The provider keeps quiet unless a test asks for an answer.
  const server = await startTestStandIn({
    ...options,
    chat: { replyDelayMs: 60_000, ...options.chat },
  });
  servers.push(server);
  server.standIn.state.orderLifecycle.setPace(0);
  return server;
}

const auth = (token: string) => ({ authorization: `Bearer ${token}` });

/** A customer with an order in `state`. */
async function customerWithOrder(server: TestStandIn, state = 'ASSIGNED', user = '1') {
  // The suffix completes the phone number: "1" gives 1012345671 and "2" gives 1012345672. One
  // customer exists per number, so two suffixes in one test mean two separate customers, each with
  // their own idempotency key.
  const { accessToken: token } = await signIn(server, `101234567${user}`);
  const placed = await server.send('POST', '/api/v1/orders', {
    body: { serviceId: 'plumbing', address: 'Flat 1', lat: 30, lng: 31 },
    headers: { ...auth(token), 'idempotency-key': `key-${user}` },
  });
  const orderId = (placed.json as { order: { id: string } }).order.id;
  const orders = server.standIn.state.orders;
  // The state is written straight onto the order instead of being reached step by step; the chat
  // rules look at nothing but the current state.
  orders.update(orders.find(orderId), { state });
  return { token, orderId };
}

/**
 * Resolves once the connection stands, and rejects on a refused one. With an order id it also
 * joins that order's room; without one the socket gets the acks to its own sends but is not
 * subscribed to "chat.message".
 */
async function open(server: TestStandIn, token: string, orderId?: string): Promise<Socket> {
  const socket = connect(`${server.url}/realtime`, {
    transports: ['websocket'],
    auth: { token },
    reconnection: false,
  });
  sockets.push(socket);
  await new Promise<void>((resolve, reject) => {
    socket.once('connect', () => resolve());
    socket.once('connect_error', reject);
  });
  if (orderId !== undefined) {
    socket.emit('subscribe.order', { orderId });
    // The subscription is sent without an ack, so the server's own room list is polled until the
    // socket is in it. A message sent sooner could be broadcast to an empty room, and the test
    // would wait for an event that never comes.
    const rooms = server.standIn.io.of('/realtime').adapter.rooms;
    await expect.poll(() => rooms.get(`order:${orderId}`)?.size ?? 0).toBeGreaterThan(0);
  }
  return socket;
}

interface SendReply {
  message?: { id: string; from: string; text: string; clientId?: string };
  error?: { code: string; message: string; retryAfter?: number };
}

/**
 * A refusal arrives as a normal reply with `error` set; the promise rejects when no ack comes
 * within two seconds. The payload is untyped so that malformed ones can be sent too.
 */
const send = (socket: Socket, payload: unknown): Promise<SendReply> =>
  socket.timeout(2000).emitWithAck('chat.send', payload);

async function history(server: TestStandIn, token: string, orderId: string) {
  const reply = await server.send('GET', `/api/v1/orders/${orderId}/messages`, {
    headers: auth(token),
  });
  return { status: reply.status, body: reply.json as { messages?: SendReply['message'][] } };
}

describe('GET /orders/{id}/messages', () => {
  it("answers the thread to the order's customer only", async () => {
    const server = await standIn();
    const { token, orderId } = await customerWithOrder(server);
    const other = (await signIn(server, '1112345678')).accessToken;
    await send(await open(server, token), { orderId, clientId: 'c1', text: 'Hello' });

    const own = await history(server, token, orderId);
    expect(own.status).toBe(200);
    expect(own.body.messages).toMatchObject([{ from: 'customer', text: 'Hello', clientId: 'c1' }]);
    const theirs = await history(server, other, orderId);
    expect(theirs).toMatchObject({ status: 404, body: { code: 'ORDER_NOT_FOUND' } });
    expect((await server.send('GET', `/api/v1/orders/${orderId}/messages`)).status).toBe(401);
  });
});

describe('"chat.send"', () => {
  // A null code means the message is accepted. A refused one must also leave the thread empty,
  // because the state is checked before anything is stored.
  it.each([
    ['CREATED', 'CHAT_CLOSED'],
    ['PRE_AUTH_HELD', 'CHAT_CLOSED'],
    ['ASSIGNED', null],
    ['ON_THE_WAY', null],
    ['AWAITING_APPROVAL', null],
    ['COMPLETED', null],
    ['AWAITING_2FA', 'CHAT_CLOSED'],
    ['PAID', 'CHAT_CLOSED'],
    ['CANCELLED', 'CHAT_CLOSED'],
  ])('in %s answers %s', async (state, code) => {
    const server = await standIn();
    const { token, orderId } = await customerWithOrder(server, state);
    const reply = await send(await open(server, token), { orderId, clientId: 'c1', text: 'Hi' });
    if (code === null) expect(reply.message).toMatchObject({ from: 'customer', text: 'Hi' });
    else expect(reply.error?.code).toBe(code);
    expect((await history(server, token, orderId)).body.messages).toHaveLength(code ? 0 : 1);
  });

  // The limit is inclusive and counts code points: 1,000 emoji pass although their `length` is
  // 2,000, while 1,001 plain letters fail. Blank text is trimmed to nothing and refused as empty.
  it.each([
    ['1,000 characters', null, 'x'.repeat(1000)],
    ['1,000 emoji (2,000 UTF-16 units)', null, '🙂'.repeat(1000)],
    ['1,001 characters', 'MESSAGE_TOO_LONG', 'x'.repeat(1001)],
    ['only spaces and line breaks', 'MESSAGE_EMPTY', '  \n\r\n '],
  ])('with %s answers %s', async (_name, code, text) => {
    const server = await standIn();
    const { token, orderId } = await customerWithOrder(server);
    const reply = await send(await open(server, token), { orderId, clientId: 'c1', text });
    expect(reply.error?.code ?? null).toBe(code);
  });

  // The fields are checked before the order is looked up, so the made-up order id "x" still gives
  // INVALID_MESSAGE and not ORDER_NOT_FOUND. A bare string is treated as an object with no fields.
  it.each([
    ['no object', 'hello'],
    ['no client id', { orderId: 'x', text: 'Hi' }],
    ['a text that is no text', { orderId: 'x', clientId: 'c', text: 5 }],
  ])('with %s answers INVALID_MESSAGE', async (_name, payload) => {
    const server = await standIn();
    const { token } = await customerWithOrder(server);
    expect((await send(await open(server, token), payload)).error?.code).toBe('INVALID_MESSAGE');
  });

  it('keeps the text as plain text: markup as typed, line breaks as "\\n", no controls or overrides', async () => {
    const server = await standIn();
    const { token, orderId } = await customerWithOrder(server);
    // Holds a Windows line break, a right-to-left override, a null character and half of a
    // surrogate pair. The first becomes a single "\n", the other three disappear, and the markup
    // stays exactly as typed.
    const text = '<img src=x onerror=alert(1)>\r\nsecond \u202Eline\u0000\ud800';
    const reply = await send(await open(server, token), { orderId, clientId: 'c1', text });
    expect(reply.message?.text).toBe('<img src=x onerror=alert(1)>\nsecond line');
    expect((await history(server, token, orderId)).body.messages).toMatchObject([
      { text: '<img src=x onerror=alert(1)>\nsecond line' },
    ]);
  });

  it("refuses another customer's order as a missing one, and stores nothing", async () => {
    const server = await standIn();
    const { token: owner, orderId } = await customerWithOrder(server);
    const other = (await signIn(server, '1112345678')).accessToken;
    const reply = await send(await open(server, other), { orderId, clientId: 'c1', text: 'Hi' });
    expect(reply.error?.code).toBe('ORDER_NOT_FOUND');
    // Read with the owner's token, as the other customer would get a 404 here and prove nothing
    // about what was stored.
    expect((await history(server, owner, orderId)).body.messages).toEqual([]);
  });

  it('stores one message for one client id, acks both sends with it and tells the room once', async () => {
    const server = await standIn();
    const { token, orderId } = await customerWithOrder(server);
    const socket = await open(server, token, orderId);
    const heard: unknown[] = [];
    socket.on('chat.message', (payload: unknown) => heard.push(payload));
    const first = await send(socket, { orderId, clientId: 'same', text: 'Hi' });
    const again = await send(socket, { orderId, clientId: 'same', text: 'Hi' });
    const other = await send(socket, { orderId, clientId: 'next', text: 'Hi' });

    expect(again.message?.id).toBe(first.message?.id);
    expect(other.message?.id).not.toBe(first.message?.id);
    expect((await history(server, token, orderId)).body.messages).toHaveLength(2);
    // Three sends make two events: the resend returns the earlier message before the broadcast is
    // reached. The count is polled because room events arrive separately from the acks.
    await expect.poll(() => heard.length).toBe(2);
    expect(heard[0]).toEqual({ message: first.message });
  });

  it('limits each customer, says when to try again, and lets a resend of a stored message through', async () => {
    const clock = new ManualClock();
    const server = await standIn({ chat: { ratePerWindow: 3, rateWindowMs: 60_000 } });
    // The clock is looked up on the order store at each send, so replacing it after the server has
    // started still takes effect.
    server.standIn.state.orders.clock = clock;
    const { token, orderId } = await customerWithOrder(server);
    const other = await customerWithOrder(server, 'ASSIGNED', '2');
    const socket = await open(server, token);
    // The messages go out at 0, 10 and 20 seconds, and the clock stands at 30 when the loop ends.
    for (const clientId of ['a', 'b', 'c']) {
      expect((await send(socket, { orderId, clientId, text: 'Hi' })).message).toBeDefined();
      clock.advance(10_000);
    }
    // The oldest message leaves the window at 60 seconds and it is now 30, hence a retry after 30.
    const refused = await send(socket, { orderId, clientId: 'd', text: 'Hi' });
    expect(refused.error).toMatchObject({ code: 'RATE_LIMITED', retryAfter: 30 });
    // Resends are recognised before the allowance is taken, so this passes while the limit is
    // still reached.
    expect((await send(socket, { orderId, clientId: 'a', text: 'Hi' })).message).toBeDefined();
    const otherSocket = await open(server, other.token);
    // The same client id "a" counts as new here, since client ids are compared within one order's
    // thread. The allowance is separate as well, being kept per customer.
    const theirs = { orderId: other.orderId, clientId: 'a', text: 'Hi' };
    expect((await send(otherSocket, theirs)).message).toBeDefined();

    // At exactly 60 seconds the first message no longer counts, which leaves room for one more.
    clock.advance(30_000);
    expect((await send(socket, { orderId, clientId: 'd', text: 'Hi' })).message).toBeDefined();
    const messages = (await history(server, token, orderId)).body.messages ?? [];
    // The provider's reply to the message sent at 0 falls due at 60 seconds too, so provider
    // messages are left out of the count: a, b, c and the late d.
    expect(messages.filter((message) => message?.from === 'customer')).toHaveLength(4);
  });
});

describe("the stand-in's provider", () => {
  it('answers once per burst, after the delay, in the language of its last message', async () => {
    const clock = new ManualClock();
    const server = await standIn({ chat: { replyDelayMs: 2000 } });
    server.standIn.state.orders.clock = clock;
    const { token, orderId } = await customerWithOrder(server);
    const socket = await open(server, token, orderId);
    const heard: { message: { from: string; text: string } }[] = [];
    socket.on('chat.message', (payload: (typeof heard)[number]) => heard.push(payload));
    await send(socket, { orderId, clientId: 'a', text: 'Hi' });
    // The second message starts no new timer but replaces the text that decides the language, so
    // the one answer comes in Arabic.
    await send(socket, { orderId, clientId: 'b', text: 'هل أنت قريب؟' });
    clock.advance(1999);
    expect((await history(server, token, orderId)).body.messages).toHaveLength(2);

    clock.advance(1);
    await expect.poll(() => heard.length).toBe(3);
    expect(heard[2]!.message).toMatchObject({ from: 'provider', text: cannedReplies[0]!.ar });
    expect((await history(server, token, orderId)).body.messages).toHaveLength(3);

    await send(socket, { orderId, clientId: 'c', text: 'Thanks!' });
    clock.advance(2000);
    await expect.poll(() => heard.length).toBe(5);
    // One provider message is already in the thread, so the second canned reply is next, in
    // English for the Latin letters. Index 4 follows two customer messages, a reply and one more
    // customer message.
    expect(heard[4]!.message).toMatchObject({ from: 'provider', text: cannedReplies[1]!.en });
  });

  it('stays silent for an order that left the chat states meanwhile', async () => {
    const clock = new ManualClock();
    const server = await standIn({ chat: { replyDelayMs: 2000 } });
    server.standIn.state.orders.clock = clock;
    const { token, orderId } = await customerWithOrder(server, 'COMPLETED');
    await send(await open(server, token), { orderId, clientId: 'a', text: 'Thanks' });
    const orders = server.standIn.state.orders;
    // The message was accepted while the order was COMPLETED; the state is checked again when the
    // reply falls due, and by then the chat is closed.
    orders.update(orders.find(orderId), { state: 'AWAITING_2FA' });
    clock.advance(2000);
    expect((await history(server, token, orderId)).body.messages).toHaveLength(1);
  });
});

describe('a thread', () => {
  it('survives a restart on the same data folder', async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'chat-data-'));
    try {
      const first = await standIn({ dataDir });
      const { token, orderId } = await customerWithOrder(first);
      await send(await open(first, token), { orderId, clientId: 'a', text: 'Before' });
      await first.close();
      // Already closed by hand, so it is taken off the list to keep the cleanup from closing it
      // twice.
      servers.splice(servers.indexOf(first), 1);

      const second = await standIn({ dataDir });
      // The token and order id come from the first server, so the session and the order have to
      // survive along with the thread.
      expect((await history(second, token, orderId)).body.messages).toMatchObject([
        { text: 'Before', clientId: 'a' },
      ]);
      const socket = await open(second, token);
      const again = await send(socket, { orderId, clientId: 'a', text: 'Before' });
      expect((await history(second, token, orderId)).body.messages).toHaveLength(1);
      expect(again.message?.text).toBe('Before');
    } finally {
      // The servers are closed here and not left to the shared cleanup, which runs after this
      // block, when the data folder has already been deleted.
      for (const server of servers.splice(0)) await server.close();
      rmSync(dataDir, { recursive: true, force: true });
    }
  });

  it("is erased with the customer's account, and only theirs", async () => {
    const server = await standIn();
    const gone = await customerWithOrder(server, 'ASSIGNED', '1');
    const kept = await customerWithOrder(server, 'ASSIGNED', '2');
    // Spreading the customer also sends the token along; the server picks out the three fields it
    // needs and ignores the rest.
    await send(await open(server, gone.token), { ...gone, clientId: 'a', text: 'Bye' });
    await send(await open(server, kept.token), { ...kept, clientId: 'a', text: 'Stay' });
    const orders = server.standIn.state.orders;
    orders.update(orders.find(gone.orderId), { state: 'PAID' });
    // The user id is fetched before the account is deleted, while the token still leads to it; the
    // stored threads are then searched by that owner.
    const owner = server.standIn.state.sessions.userFor(gone.token)!;
    const deleted = await server.send('DELETE', '/api/v1/profile/me', {
      headers: auth(gone.token),
    });
    expect(deleted.status).toBe(204);

    expect(server.standIn.state.db.collection('chat_thread').byOwner(owner)).toEqual([]);
    expect((await history(server, kept.token, kept.orderId)).body.messages).toHaveLength(1);
  });
});
