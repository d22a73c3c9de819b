import { io as connect, type Socket } from 'socket.io-client';
import { afterEach, describe, expect, it } from 'vitest';
import { rawExchange } from '../testing/raw-http';
import { startTestStandIn, type TestStandIn } from '../testing/test-stand-in';
import { MAX_FRAME_BYTES } from './realtime-limits';

let server: TestStandIn;
const sockets: Socket[] = [];

afterEach(async () => {
  // `splice(0)` empties the shared list while handing over its sockets, so the next test starts
  // with none.
  for (const socket of sockets.splice(0)) socket.disconnect();
  await server.close();
});

function open(userId: string): Socket {
  const { accessToken } = server.standIn.state.sessions.issue(userId);
  const socket = connect(`${server.url}/realtime`, {
    transports: ['websocket'],
    auth: { token: accessToken },
    reconnection: false,
  });
  sockets.push(socket);
  return socket;
}

function connected(socket: Socket): Promise<Socket> {
  // A refused handshake rejects the promise, which is how a test can expect the refusal.
  return new Promise((resolve, reject) => {
    socket.once('connect', () => resolve(socket));
    socket.once('connect_error', reject);
  });
}

const reasonOf = (socket: Socket) =>
  new Promise<string>((resolve) => socket.once('disconnect', (reason) => resolve(reason)));

/** An engine session that never joins a namespace, as a flood would open them. */
const bareHandshake = () =>
  rawExchange(
    server.url,
    'GET /socket.io/?EIO=4&transport=polling HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n',
  );

describe('the realtime channel under a flood', () => {
  it('holds a bounded number of sessions per address, signed in or not, until one closes', async () => {
    server = await startTestStandIn({ rateLimits: { socketSessionsPerAddress: 3 } });
    // Two bare sessions and one signed-in customer fill the limit of 3, so the fourth attempt of
    // either kind is refused.
    expect((await bareHandshake()).status).toBe(200);
    expect((await bareHandshake()).status).toBe(200);
    const customer = await connected(open('user-1'));

    const refused = await bareHandshake();
    await expect(connected(open('user-2'))).rejects.toThrow();

    expect(refused.status).toBe(403);
    expect(refused.body).toContain('Too many open connections from this address');
    customer.disconnect();
    // The server learns of the close a little later, so the handshake is retried until the count
    // has dropped from 3 to 2.
    await expect.poll(async () => (await bareHandshake()).status).toBe(200);
  });

  it("closes a customer's oldest socket beyond five, and nobody else's", async () => {
    server = await startTestStandIn();
    const other = await connected(open('user-2'));
    const mine: Socket[] = [];
    // Connected one at a time, so that `mine[0]` is certainly the oldest.
    for (let i = 0; i < 5; i++) mine.push(await connected(open('user-1')));
    // Listening starts before the sixth socket opens; afterwards the event could already have
    // passed.
    const firstClosed = reasonOf(mine[0]!);

    mine.push(await connected(open('user-1')));

    expect(await firstClosed).toBe('io server disconnect');
    expect(mine.map((socket) => socket.connected)).toEqual([false, true, true, true, true, true]);
    expect(other.connected).toBe(true);
  });

  it('drops a connection that sends a frame over the bound, before reading it', async () => {
    server = await startTestStandIn();
    const socket = await connected(open('user-1'));
    const dropped = reasonOf(socket);

    // The text alone is as long as the bound, so the event name and the other fields push the
    // frame over it.
    socket.emit('chat.send', { orderId: 'x', clientId: 'c', text: 'a'.repeat(MAX_FRAME_BYTES) });

    // The reason tells the two closings apart: here the connection itself went, whereas a socket
    // disconnected by the server's own call reports "io server disconnect".
    expect(await dropped).toBe('transport close');
  });
});
