/*
 * Covers failures that happen before a route handler runs: bad URLs, input the HTTP parser
 * refuses, and requests that arrive too slowly. Most tests write raw text to a TCP socket, because
 * a normal HTTP client would not send such requests, and then parse the answer by hand. The server
 * runs with very short time-outs, and the last tests make sure these spare realtime channels and
 * ordinary requests.
 */
import { connect } from 'node:net';
import { setTimeout as sleep } from 'node:timers/promises';
import { io } from 'socket.io-client';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestStandIn, type TestStandIn } from '../testing/test-stand-in';

let server: TestStandIn;

// With these values the server looks for expired requests every 300 ms (the smaller of 1000 and
// headersMs), so a stalled request is answered within about a second, well inside the 5 s that
// `raw` waits.
beforeAll(async () => {
  server = await startTestStandIn({ timeouts: { headersMs: 300, requestMs: 600 } });
});
afterAll(() => server.close());

interface RawAnswer {
  status: number;
  body: unknown;
}

/** Writes `parts` to a fresh connection (the last one may never end the request) and reads the answer. */
function raw(...parts: string[]): Promise<RawAnswer> {
  const { port } = new URL(server.url);
  return new Promise((resolve, reject) => {
    const socket = connect(Number(port), '127.0.0.1', () => {
      for (const part of parts) socket.write(part);
    });
    let text = '';
    // Fails with the text received so far instead of hanging until the test runner gives up.
    const timer = setTimeout(() => {
      socket.destroy();
      reject(new Error(`no answer; so far: ${text}`));
    }, 5000);
    // The answer may come in several chunks, so the collected text is checked again after each one
    // until the blank line and the full body are there.
    socket.on('data', (chunk) => {
      text += chunk.toString();
      const split = text.indexOf('\r\n\r\n');
      const length = /content-length: (\d+)/i.exec(text)?.[1];
      if (split === -1 || length === undefined) return;
      const body = text.slice(split + 4);
      // Content-Length counts bytes, not characters, hence byteLength.
      if (Buffer.byteLength(body) < Number(length)) return;
      clearTimeout(timer);
      socket.destroy();
      resolve({ status: Number(text.split(' ')[1]), body: JSON.parse(body) });
    });
  });
}

const answer = (status: number, code: string) => ({
  status,
  body: { message: expect.any(String), code },
});

describe('requests refused before any route runs', () => {
  // The first three rows are refused by Fastify's router, the last two by Node's HTTP parser. 200
  // characters exceed Fastify's default limit of 100 for a path parameter, and a 20,000 character
  // header exceeds Node's default of 16 KiB.
  it.each([
    [
      'a malformed escape in the path',
      'GET /api/v1/orders/%E0%A4%A HTTP/1.1\r\nHost: x\r\n\r\n',
      400,
      'BAD_URL',
    ],
    ['a bare percent sign', 'GET /%zz HTTP/1.1\r\nHost: x\r\n\r\n', 400, 'BAD_URL'],
    [
      'a path part over the limit',
      `GET /api/v1/orders/${'a'.repeat(200)} HTTP/1.1\r\nHost: x\r\n\r\n`,
      414,
      'URL_TOO_LONG',
    ],
    [
      'oversized headers',
      `GET /api/v1/tenants HTTP/1.1\r\nHost: x\r\nX-Big: ${'a'.repeat(20_000)}\r\n\r\n`,
      431,
      'HEADERS_TOO_LARGE',
    ],
    ['a line that is no HTTP', 'GARBAGE\r\n\r\n', 400, 'BAD_REQUEST'],
  ])('answer %s in the API error format', async (_name, request, status, code) => {
    expect(await raw(request)).toEqual(answer(status, code));
  });
});

describe('time-outs', () => {
  // The head promises 100 bytes but only 15 follow, so the server waits for the rest until the
  // request time-out.
  it('end an upload that stalls part-way with 408 REQUEST_TIMEOUT', async () => {
    const head =
      'POST /api/v1/auth/otp/request HTTP/1.1\r\nHost: x\r\n' +
      'Content-Type: application/json\r\nContent-Length: 100\r\n\r\n';
    expect(await raw(head, '{"countryCode":')).toEqual(answer(408, 'REQUEST_TIMEOUT'));
  });

  // The blank line that ends the headers is missing.
  it('end headers that never finish with 408 REQUEST_TIMEOUT', async () => {
    expect(await raw('GET /api/v1/tenants HTTP/1.1\r\nHost: x\r\n')).toEqual(
      answer(408, 'REQUEST_TIMEOUT'),
    );
  });

  it('leave a realtime channel open well past them', async () => {
    const token = server.standIn.state.sessions.issue('user-1').accessToken;
    const socket = io(`${server.url}/realtime`, {
      transports: ['websocket'],
      auth: { token },
      reconnection: false,
    });
    try {
      await new Promise<void>((resolve, reject) => {
        socket.once('connect', resolve);
        socket.once('connect_error', reject);
      });
      const dropped: string[] = [];
      socket.on('disconnect', (reason) => dropped.push(reason));
      // 1500 ms is more than twice the 600 ms request time-out, so a channel still subject to it
      // would have been dropped by now.
      await sleep(1500);
      expect(dropped).toEqual([]);
    } finally {
      socket.close();
    }
  });

  it('leave a request that arrives in time alone', async () => {
    const reply = await server.send('GET', '/api/v1/tenants');
    expect(reply.status).toBe(200);
  });
});
