import { io as connect, type Socket } from 'socket.io-client';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SESSION_LIFETIME_MS } from '../auth/sessions';
import {
  placeHeldOrder,
  signIn,
  startTestStandIn,
  type TestStandIn,
} from '../testing/test-stand-in';

let server: TestStandIn;
/**
 * Filled by `open` and emptied after each test, before the server is closed.
 */
const sockets: Socket[] = [];

function open(token: string | undefined): Socket {
  // Without a token the `auth` object is left empty, so the server sees a missing token and not an
  // undefined one.
  const socket = connect(`${server.url}/realtime`, {
    transports: ['websocket'],
    auth: token === undefined ? {} : { token },
    reconnection: false,
  });
  sockets.push(socket);
  return socket;
}

function connected(socket: Socket): Promise<void> {
  // Rejects with the server's own error, so a test can match the refusal by its message.
  return new Promise((resolve, reject) => {
    socket.once('connect', () => resolve());
    socket.once('connect_error', reject);
  });
}

/**
 * Each call within a test needs its own key, as a repeated idempotency key stands for the same
 * order.
 */
async function placeOrder(token: string, key: string): Promise<string> {
  const reply = await server.send('POST', '/api/v1/orders', {
    body: { serviceId: 'laundry', address: 'Flat 1', lat: 30, lng: 31 },
    headers: { authorization: `Bearer ${token}`, 'idempotency-key': key },
  });
  return (reply.json as { order: { id: string } }).order.id;
}

const cancel = (token: string, id: string) =>
  server.send('POST', `/api/v1/orders/${id}/cancel`, {
    body: {},
    headers: { authorization: `Bearer ${token}` },
  });

beforeEach(async () => {
  server = await startTestStandIn();
});
afterEach(async () => {
  for (const socket of sockets.splice(0)) socket.disconnect();
  await server.close();
});

describe('/realtime', () => {
  it.each([
    ['no token', undefined],
    ['an unknown token', 'forged'],
  ])('refuses a handshake with %s', async (_name, token) => {
    await expect(connected(open(token))).rejects.toThrow('UNAUTHORIZED');
  });

  it("sends an owner every change of a subscribed order, and nothing of another's", async () => {
    const mine = (await signIn(server)).accessToken;
    // A number of its own makes this a second customer.
    const theirs = (await signIn(server, '1112345678')).accessToken;
    const myOrder = await placeOrder(mine, 'a');
    const theirOrder = await placeOrder(theirs, 'b');
    const socket = open(mine);
    await connected(socket);
    const received: unknown[] = [];
    socket.on('order.updated', (payload: unknown) => received.push(payload));
    // Two subscriptions that must have no effect, another customer's order and a payload of the
    // wrong type, go ahead of the valid one. Once the valid one has taken hold, the earlier two
    // have been received as well.
    socket.emit('subscribe.order', { orderId: theirOrder });
    socket.emit('subscribe.order', 'not an object');
    socket.emit('subscribe.order', { orderId: myOrder });
    // Subscribing is not acknowledged here, so the test watches the server's rooms. Cancelling
    // before the socket has joined would lose the update.
    const rooms = server.standIn.io.of('/realtime').adapter.rooms;
    await expect.poll(() => rooms.get(`order:${myOrder}`)?.size).toBe(1);
    expect(rooms.has(`order:${theirOrder}`)).toBe(false);
    // The other customer's order is cancelled first: had its update leaked, it would come before
    // the expected one and fail the check on `received[0]`.
    await cancel(theirs, theirOrder);
    await cancel(mine, myOrder);
    await expect.poll(() => received.length).toBe(1);
    expect(received[0]).toMatchObject({
      order: { id: myOrder, state: 'CANCELLED', serviceId: 'laundry' },
    });
  });

  it('closes the channels of a customer who deletes the account, and only theirs', async () => {
    const gone = await signIn(server);
    const kept = (await signIn(server, '1112345678')).accessToken;
    const [goneSocket, keptSocket] = [open(gone.accessToken), open(kept)];
    await Promise.all([connected(goneSocket), connected(keptSocket)]);
    // The listener is in place before the sessions are revoked, so the disconnect can't be missed.
    const closed = new Promise<string>((resolve) => goneSocket.once('disconnect', resolve));
    server.standIn.state.sessions.revokeAll(gone.userId);
    expect(await closed).toBe('io server disconnect');
    expect(keptSocket.connected).toBe(true);
  });

  it('closes the channel of a session that signs out, and only that one', async () => {
    // Neither sign-in gives a number, unlike the tests that need a second customer, so these are
    // two sessions of one customer and only the token tells them apart.
    const [phone, tablet] = [await signIn(server), await signIn(server)];
    const [phoneSocket, tabletSocket] = [open(phone.accessToken), open(tablet.accessToken)];
    await Promise.all([connected(phoneSocket), connected(tabletSocket)]);
    const closed = new Promise<string>((resolve) => phoneSocket.once('disconnect', resolve));
    await server.send('POST', '/api/v1/auth/sign-out', {
      headers: { authorization: `Bearer ${phone.accessToken}` },
    });
    expect(await closed).toBe('io server disconnect');
    expect(tabletSocket.connected).toBe(true);
  });

  it('once its session has run out, a channel gets no more changes and its next event closes it', async () => {
    const token = (await signIn(server)).accessToken;
    const orderId = await placeHeldOrder(server, token);
    // Two channels on one session: one only listens, the other only sends, so each way of noticing
    // the expiry is tested separately.
    const [watching, sending] = [open(token), open(token)];
    await Promise.all([connected(watching), connected(sending)]);
    const received: unknown[] = [];
    watching.on('order.updated', (payload: unknown) => received.push(payload));
    watching.emit('subscribe.order', { orderId });
    const rooms = server.standIn.io.of('/realtime').adapter.rooms;
    // The watcher must be in the room before the order advances, or an empty `received` would
    // prove nothing.
    await expect.poll(() => rooms.get(`order:${orderId}`)?.size).toBe(1);

    // The sessions' clock alone moves on: the channels' own timers must not see a month pass.
    const later = Date.now() + SESSION_LIFETIME_MS;
    // Replaces the clock inside the running session store. The session was issued before `later`
    // was worked out, so a full lifetime has passed for it.
    Object.assign(server.standIn.state.sessions, { _now: () => later });
    const watchClosed = new Promise<string>((resolve) => watching.once('disconnect', resolve));
    // This change would normally be sent to the watcher; with the session expired, the channel is
    // closed instead.
    await server.send('POST', `/dev/orders/${orderId}/advance`);
    expect(await watchClosed).toBe('io server disconnect');
    // The close alone is not enough: the change must not have been delivered just before it.
    expect(received).toEqual([]);

    // The sender never subscribed, so the advance left its channel open, and its own event is what
    // closes it.
    const sendClosed = new Promise<string>((resolve) => sending.once('disconnect', resolve));
    const acks: unknown[] = [];
    sending.emit('chat.send', { orderId, clientId: 'c-1', text: 'hello' }, (ack: unknown) =>
      acks.push(ack),
    );
    expect(await sendClosed).toBe('io server disconnect');
    // No acknowledgement came back, so the sender was never told that its message was handled.
    expect(acks).toEqual([]);
  });
});
