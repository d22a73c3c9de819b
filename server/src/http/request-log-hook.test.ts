/*
 * Checks what the request log shows and what it must keep out. The tests send requests with
 * private values in the query, headers, body and path, then look at the captured log lines.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startTestStandIn, type TestStandIn } from '../testing/test-stand-in';

let server: TestStandIn;
beforeEach(async () => {
  server = await startTestStandIn();
});
afterEach(() => server.close());

describe('request log', () => {
  it('writes one line per request: method, path without query, status and duration', async () => {
    await server.send('GET', '/api/v1/config/theme?locale=ar&phone=01001234567', {
      headers: { authorization: 'Bearer tok-123', 'x-tenant': 'dahab' },
    });
    await server.send('GET', '/api/v1/config/theme?locale=xx');
    await server.send('PUT', '/dev/theme', { body: { code: '4321' } });
    await server.send('GET', '/api/v1/missing?otp=654321');

    // Counts the whole log, so a second line for a request or an unrelated one fails here.
    expect(server.lines).toHaveLength(4);
    expect(server.lines[0]).toMatch(/^GET \/api\/v1\/config\/theme 200 \d+ms$/);
    expect(server.lines[1]).toMatch(/^GET \/api\/v1\/config\/theme 400 \d+ms$/);
    expect(server.lines[2]).toMatch(/^PUT \/dev\/theme 204 \d+ms$/);
    expect(server.lines[3]).toMatch(/^GET \/api\/v1\/missing 404 \d+ms$/);
    const all = server.lines.join('\n');
    // One value or name from each place that must stay out: query, authorization header, tenant
    // header and body.
    for (const secret of ['01001234567', 'tok-123', 'dahab', '4321', '654321', 'locale']) {
      expect(all).not.toContain(secret);
    }
  });

  // Here the secret is part of the path itself, so cutting the query is not enough. Both the API
  // path and the page path must show … in its place, whatever the status.
  it('leaves tracking-link tokens out', async () => {
    const token = 'S3cr3tTokenS3cr3tTokenXY';
    await server.send('GET', `/api/v1/shared/${token}`);
    await server.send('GET', `/shared/${token}`);
    expect(server.lines[0]).toMatch(/^GET \/api\/v1\/shared\/… 410 \d+ms$/);
    expect(server.lines[1]).toMatch(/^GET \/shared\/… 503 \d+ms$/);
    expect(server.lines.join('\n')).not.toContain(token);
  });
});
