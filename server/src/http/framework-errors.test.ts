/*
 * Sends requests that fail before a route handler runs and checks that they still get a JSON error
 * with a code and the security headers. The broken ones are written as raw text, since an ordinary
 * client would not send them. All tests share one server, whose time-outs of 300 ms for the
 * headers and 600 ms for the whole request make stalls end quickly.
 */
import { setTimeout as sleep } from 'node:timers/promises';
import { io } from 'socket.io-client';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { rawExchange } from '../testing/raw-http';
import { signIn, startTestStandIn, type TestStandIn } from '../testing/test-stand-in';

let server: TestStandIn;

beforeAll(async () => {
  server = await startTestStandIn({ timeouts: { headersMs: 300, requestMs: 600 } });
});
afterAll(() => server.close());

/** The answer to raw request text, its body parsed. */
async function raw(...parts: string[]) {
  const answer = await rawExchange(server.url, ...parts);
  return { ...answer, body: JSON.parse(answer.body) as unknown };
}

const answer = (status: number, code: string) => ({
  status,
  body: { message: expect.any(String), code },
  // No hook runs for these, and the parser's refusals have no reply object at all.
  headers: expect.objectContaining({
    'content-security-policy': expect.stringContaining("default-src 'none'"),
    'x-content-type-options': 'nosniff',
    'x-frame-options': 'DENY',
    'permissions-policy': expect.stringContaining('camera=()'),
    'cache-control': 'no-store',
  }),
});

describe('requests refused before any route runs', () => {
  // The first three rows fail in Fastify's routing, the last two in the HTTP parser, so the table
  // covers both ways an early error is answered.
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
  // The headers promise 100 bytes and the body stops after 15, so the limit on the whole request
  // ends it.
  it('end an upload that stalls part-way with 408 REQUEST_TIMEOUT', async () => {
    const head =
      'POST /api/v1/auth/otp/request HTTP/1.1\r\nHost: x\r\n' +
      'Content-Type: application/json\r\nContent-Length: 100\r\n\r\n';
    expect(await raw(head, '{"countryCode":')).toEqual(answer(408, 'REQUEST_TIMEOUT'));
  });

  // No blank line closes the headers, so the parser keeps waiting until the shorter header limit.
  it('end headers that never finish with 408 REQUEST_TIMEOUT', async () => {
    expect(await raw('GET /api/v1/tenants HTTP/1.1\r\nHost: x\r\n')).toEqual(
      answer(408, 'REQUEST_TIMEOUT'),
    );
  });

  it('leave a realtime channel open well past them', async () => {
    const token = (await signIn(server)).accessToken;
    // With websocket as the sole transport the session is one long-lived connection, not a row of
    // polls; without reconnection a drop cannot be repaired unseen.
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
      // 1500 ms is two and a half times the 600 ms request limit, so a time-out that still counted
      // after the upgrade would have cut the socket by now.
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
