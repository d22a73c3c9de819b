import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { DatabaseSync } from 'node:sqlite';
import { io as connect, type Socket } from 'socket.io-client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  placeHeldOrder,
  signIn,
  startTestStandIn,
  type TestStandIn,
} from '../testing/test-stand-in';
import { DocumentDb } from './document-db';

let dataDir: string;
const open: TestStandIn[] = [];
let socket: Socket | undefined;

async function standIn(): Promise<TestStandIn> {
  const server = await startTestStandIn({ dataDir });
  open.push(server);
  return server;
}

/** What SQLite throws when it has no room: a real one, from a database two pages big. */
function diskFullError(): unknown {
  const tiny = new DatabaseSync(':memory:');
  tiny.exec('PRAGMA max_page_count = 2; CREATE TABLE t (x TEXT)');
  try {
    // The loop has no end but the error. The schema and the table's root take the two pages
    // allowed, so at SQLite's default page size of 4096 bytes a text of 4096 characters needs a
    // further page and the insert fails.
    for (;;) tiny.prepare('INSERT INTO t VALUES (?)').run('x'.repeat(4096));
  } catch (error) {
    return error;
  } finally {
    tiny.close();
  }
}

/** From now on every write fails as on a full disk; the returned function ends it. */
function fillTheDisk(): () => void {
  const full = diskFullError();
  // Replacing the method on the prototype also reaches databases that are already open.
  // Collections write through it, so their puts fail too; reads and deletes are left as they are.
  const spy = vi.spyOn(DocumentDb.prototype, 'put').mockImplementation(() => {
    throw full;
  });
  return () => spy.mockRestore();
}

beforeEach(() => {
  dataDir = mkdtempSync(join(tmpdir(), 'stand-in-full-'));
});
afterEach(async () => {
  // Comes before the servers are closed, so that a test which left the disk full doesn't make
  // their last saves fail.
  vi.restoreAllMocks();
  socket?.disconnect();
  for (const server of open.splice(0)) await server.close();
  rmSync(dataDir, { recursive: true, force: true });
});

const auth = (token: string) => ({ authorization: `Bearer ${token}` });
const place = { serviceId: 'plumbing', address: '12 Nile St', lat: 30.05, lng: 31.23 };

describe('a full disk', () => {
  it('answers the writes it refuses with 503 STORAGE_FULL and keeps serving', async () => {
    const server = await standIn();
    const { accessToken } = await signIn(server);
    // Signing in has to come first: asking for a code is itself a write, as the first refusal
    // below shows.
    const room = fillTheDisk();

    const code = await server.send('POST', '/api/v1/auth/otp/request', {
      body: { countryCode: '+20', phone: '1012345678' },
    });
    const order = await server.send('POST', '/api/v1/orders', {
      body: place,
      headers: { ...auth(accessToken), 'idempotency-key': 'cust-1' },
    });

    for (const reply of [code, order]) {
      expect([reply.status, reply.json]).toEqual([
        503,
        { message: expect.any(String), code: 'STORAGE_FULL' },
      ]);
    }
    const listed = await server.send('GET', '/api/v1/orders', { headers: auth(accessToken) });
    // The refused order must not linger in memory either, or it would be listed here.
    expect(listed.json).toEqual({ orders: [] });
    room();
    const again = await server.send('POST', '/api/v1/orders', {
      body: place,
      headers: { ...auth(accessToken), 'idempotency-key': 'cust-1' },
    });
    // 201 and not 200: the refused try did not use up its idempotency key, so the same key now
    // creates the order.
    expect(again.status).toBe(201);
  });

  it('refuses a chat message on the socket with STORAGE_FULL, the channel staying open', async () => {
    const server = await standIn();
    server.standIn.state.orderLifecycle.setPace(0);
    const { accessToken } = await signIn(server);
    const id = await placeHeldOrder(server, accessToken, 1);
    socket = connect(`${server.url}/realtime`, {
      transports: ['websocket'],
      auth: { token: accessToken },
      reconnection: false,
    });
    await new Promise<void>((resolve) => socket!.once('connect', () => resolve()));
    fillTheDisk();

    const ack = await socket.emitWithAck('chat.send', { orderId: id, clientId: 'c1', text: 'hi' });

    expect(ack).toMatchObject({ error: { code: 'STORAGE_FULL' } });
    expect(socket.connected).toBe(true);
  });

  it("holds the provider's reply it could not save, and sends it once there is room", async () => {
    // The provider's reply comes 50 ms after the customer's message. That gap lets the message be
    // saved first and the disk fill up before the reply is due.
    const server = await startTestStandIn({ dataDir, chat: { replyDelayMs: 50 } });
    open.push(server);
    server.standIn.state.orderLifecycle.setPace(0);
    const { accessToken } = await signIn(server);
    const id = await placeHeldOrder(server, accessToken, 1);
    socket = connect(`${server.url}/realtime`, {
      transports: ['websocket'],
      auth: { token: accessToken },
      reconnection: false,
    });
    await new Promise<void>((resolve) => socket!.once('connect', () => resolve()));
    socket.emit('subscribe.order', { orderId: id });
    const replies: unknown[] = [];
    socket.on('chat.message', ({ message }: { message: { from: string } }) => {
      // Keeps the customer's own message out of the count, should it arrive on the same event.
      if (message.from === 'provider') replies.push(message);
    });
    await socket.emitWithAck('chat.send', { orderId: id, clientId: 'c1', text: 'hello' });
    const room = fillTheDisk();

    await expect
      .poll(() => server.lines)
      .toContainEqual(
        expect.stringMatching(
          /^Saving the provider's reply on .* failed: database or disk is full/,
        ),
      );
    // The log line shows that the save has already been tried, so an empty list here means the
    // reply was held back and not merely late.
    expect(replies).toEqual([]);
    room();

    await expect.poll(() => replies.length, { timeout: 5000 }).toBe(1);
  });

  it('keeps a change whose save it refused, tries again, logs it, and saves it once there is room', async () => {
    const server = await standIn();
    server.standIn.state.orderLifecycle.setPace(0);
    const { accessToken } = await signIn(server);
    const id = await placeHeldOrder(server, accessToken);
    const room = fillTheDisk();

    // The step is made in memory; its save comes after, and fails.
    const advanced = await server.send('POST', `/dev/orders/${id}/advance`);
    const cancelled = await server.send('POST', `/api/v1/orders/${id}/cancel`, {
      body: {},
      headers: auth(accessToken),
    });

    // Both requests report the failed save, yet both changes stay in memory: the order read at the
    // end is CANCELLED.
    expect(advanced.json).toMatchObject({ code: 'STORAGE_FULL' });
    expect(cancelled.json).toMatchObject({ code: 'STORAGE_FULL' });
    expect(server.lines).toContainEqual(
      expect.stringMatching(
        /^Saving orders failed: database or disk is full; trying again in 1 s$/,
      ),
    );
    room();
    // The log announces another try in 1 s, longer than the poll's default wait, hence the 5
    // seconds.
    await expect.poll(() => server.lines, { timeout: 5000 }).toContain('Saved orders after all');
    // A new server on the same folder has nothing but the file to go by, so it shows what was
    // really saved.
    await server.close();
    const second = await standIn();
    const after = await second.send('GET', `/api/v1/orders/${id}`, { headers: auth(accessToken) });
    expect(after.json).toMatchObject({ order: { id, state: 'CANCELLED' } });
  });
});
