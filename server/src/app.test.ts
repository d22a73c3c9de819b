import { io as connect, type Socket } from 'socket.io-client';
import { afterEach, describe, expect, it } from 'vitest';
import { createStandIn, type StandIn } from './app';

let standIn: StandIn | undefined;
let socket: Socket | undefined;
afterEach(async () => {
  // Runs after a failed test too, so a broken assertion leaves no open port; the optional calls
  // cover tests that opened no socket.
  socket?.disconnect();
  await standIn?.close();
  socket = undefined;
  standIn = undefined;
});

/**
 * Rejects on a refused connection, so a test fails at once, or asserts the refusal, instead of
 * waiting for its timeout.
 */
function connected(client: Socket): Promise<void> {
  return new Promise((resolve, reject) => {
    client.once('connect', resolve);
    client.once('connect_error', reject);
  });
}

describe('createStandIn', () => {
  it('listens on 127.0.0.1 at an ephemeral port and reports the address', async () => {
    standIn = createStandIn({ devMode: false, logger: () => {} });

    const { port, url } = await standIn.listen(0);

    expect(port).toBeGreaterThan(0);
    expect(url).toBe(`http://127.0.0.1:${port}`);
    expect((await fetch(`${url}/api/v1/tenants`)).status).toBe(200);
  });

  it('accepts socket.io clients on /realtime over WebSocket only', async () => {
    standIn = createStandIn({ devMode: false, logger: () => {} });
    const { url } = await standIn.listen(0);

    const { accessToken } = standIn.state.sessions.issue('user-1');
    socket = connect(`${url}/realtime`, {
      transports: ['websocket'],
      reconnection: false,
      auth: { token: accessToken },
    });
    await connected(socket);

    expect(socket.connected).toBe(true);
    expect(standIn.io.of('/realtime').sockets.size).toBe(1);
  });

  it('refuses a namespace that does not exist', async () => {
    standIn = createStandIn({ devMode: false, logger: () => {} });
    const { url } = await standIn.listen(0);

    socket = connect(`${url}/elsewhere`, { transports: ['websocket'], reconnection: false });

    await expect(connected(socket)).rejects.toThrow('Invalid namespace');
  });

  it('closes with a realtime client still connected, which then sees the disconnect', async () => {
    standIn = createStandIn({ devMode: false, logger: () => {} });
    const { url } = await standIn.listen(0);
    const { accessToken } = standIn.state.sessions.issue('user-1');
    socket = connect(`${url}/realtime`, {
      transports: ['websocket'],
      reconnection: false,
      auth: { token: accessToken },
    });
    await connected(socket);
    // Listening starts before the close, since an event fired earlier would be missed and the
    // await below would hang.
    const disconnected = new Promise((resolve) => socket!.once('disconnect', resolve));

    await standIn.close();
    standIn = undefined;

    await disconnected;
    expect(socket.connected).toBe(false);
    await expect(fetch(`${url}/api/v1/tenants`)).rejects.toThrow();
  });
});
