/*
 * Checks the error format from the outside: probe routes added to a test server fail in a known
 * way, and the tests compare status and JSON body with what the error handling should make of each
 * failure. One server serves the whole suite, which works because the probe routes keep no state
 * between calls.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestStandIn, type TestStandIn } from '../testing/test-stand-in';
import { ApiError } from './api-error';

let server: TestStandIn;

/**
 * Routes that exist only in this suite. They sit under /api/v1 so that they pass through the same
 * handling as the API's own routes.
 */
function probeRoutes(app: FastifyInstance): void {
  app.get('/api/v1/probe/limited', async () => {
    throw new ApiError(429, 'RATE_LIMITED', 'Too many requests', 30);
  });
  app.get('/api/v1/probe/conflict', async () => {
    throw new ApiError(409, 'ACTIVE_ORDER_EXISTS', 'An order is in progress');
  });
  // The message and its path stand for details that may reach the log but not the caller.
  app.get('/api/v1/probe/broken', async () => {
    throw new Error('secret internals at /srv/app.ts');
  });
  // Echoes the parsed body, so a test can see whether validation changed it on the way in.
  app.post(
    '/api/v1/probe/echo',
    {
      schema: {
        body: {
          type: 'object',
          required: ['count'],
          additionalProperties: false,
          properties: { count: { type: 'integer' }, note: { type: 'string' } },
        },
      },
    },
    async (request) => request.body,
  );
}

beforeAll(async () => {
  server = await startTestStandIn({ setup: probeRoutes });
});
afterAll(() => server.close());

describe('error replies', () => {
  // retryAfter appears in the body only when the error was given one: the 429 has 30, the 409 has
  // no such key. The last row matches no route at all.
  it.each([
    [
      '/api/v1/probe/limited',
      429,
      { message: 'Too many requests', code: 'RATE_LIMITED', retryAfter: 30 },
    ],
    [
      '/api/v1/probe/conflict',
      409,
      { message: 'An order is in progress', code: 'ACTIVE_ORDER_EXISTS' },
    ],
    ['/api/v1/nowhere', 404, { message: 'Not found', code: 'NOT_FOUND' }],
  ])('%s answers %i in the error format', async (path, status, body) => {
    const reply = await server.send('GET', path);

    expect(reply.status).toBe(status);
    expect(reply.headers.get('content-type')).toMatch(/^application\/json/);
    expect(reply.json).toEqual(body);
  });

  it('answers an unexpected failure with a bare 500 and keeps the details in the log', async () => {
    const reply = await server.send('GET', '/api/v1/probe/broken');

    expect(reply.status).toBe(500);
    expect(reply.json).toEqual({ message: 'Internal error', code: 'INTERNAL_ERROR' });
    // The other half of the rule: the text hidden from the reply must still be found in a log
    // line.
    expect(server.lines.some((line) => line.includes('secret internals'))).toBe(true);
  });

  // The rows pin strict validation. Fastify's default settings would turn the string '5' into 5
  // and silently drop the unknown `cnt`; here both must be refused.
  it.each([
    [{ count: '5' }, 'body.count must be integer'],
    [{ count: 1.5 }, 'body.count must be integer'],
    [{ note: 'x' }, 'body.count is required'],
    [{ count: 1, cnt: 2 }, 'body has an unknown property "cnt"'],
    [[{ count: 1 }], 'body must be object'],
  ])('refuses the body %j with a 400 naming the field', async (body, message) => {
    const reply = await server.send('POST', '/api/v1/probe/echo', { body });

    expect(reply.status).toBe(400);
    expect(reply.json).toEqual({ message, code: 'VALIDATION_FAILED' });
  });

  it('accepts a valid body unchanged', async () => {
    const reply = await server.send('POST', '/api/v1/probe/echo', {
      body: { count: 3, note: 'ok' },
    });

    expect(reply.status).toBe(200);
    expect(reply.json).toEqual({ count: 3, note: 'ok' });
  });

  // These bodies fail before schema validation: JSON cut short, JSON that is empty, and a content
  // type the API does not take. Plain fetch is used to send the text exactly as written.
  it.each([
    ['{"count": ', 'application/json'],
    ['', 'application/json'],
    ['count=3', 'application/x-www-form-urlencoded'],
  ])('answers the raw body %j (%s) with a 4xx, never a 500', async (body, type) => {
    const response = await fetch(`${server.url}/api/v1/probe/echo`, {
      method: 'POST',
      headers: { 'content-type': type },
      body,
    });
    const json = (await response.json()) as Record<string, unknown>;

    expect(response.status).toBeGreaterThanOrEqual(400);
    expect(response.status).toBeLessThan(500);
    expect(json).toEqual({ message: expect.any(String), code: expect.any(String) });
    // Matches the shape of a stack frame, such as "at run (app.ts:12", so a leaked stack fails the
    // test.
    expect(JSON.stringify(json)).not.toMatch(/\bat .+:\d+/);
  });
});
