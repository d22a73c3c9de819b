/*
 * Tests injected faults end to end: a rule is posted to /dev/faults, then ordinary requests show
 * whether it answers, delays or leaves them alone. Each test gets a new server, so rules can't
 * carry over. The theme path is the usual target and the tenants path the untouched control. The
 * last table covers rules the endpoint must refuse.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startTestStandIn, type TestStandIn } from '../testing/test-stand-in';

let server: TestStandIn;
beforeEach(async () => {
  server = await startTestStandIn();
});
afterEach(() => server.close());

const theme = '/api/v1/config/theme';
/**
 * Asserts the 204 as well, so a rule refused by mistake fails here and not later as a puzzling
 * status.
 */
const addFault = async (fault: object) => {
  const reply = await server.send('POST', '/dev/faults', { body: fault });
  expect(reply.status).toBe(204);
};

describe('injected faults', () => {
  it('answers matching requests with the given status and body, the query ignored', async () => {
    await addFault({
      path: theme,
      status: 429,
      body: { message: 'Slow down', code: 'RATE_LIMITED', retryAfter: 30 },
    });

    // The rule has no query, yet it must match, because the hook compares only the path part of
    // the URL.
    const reply = await server.send('GET', `${theme}?locale=ar`);

    expect(reply.status).toBe(429);
    expect(reply.json).toEqual({ message: 'Slow down', code: 'RATE_LIMITED', retryAfter: 30 });
    expect((await server.send('GET', '/api/v1/tenants')).status).toBe(200);
  });

  it.each([
    [undefined, { message: 'Injected fault', code: 'INJECTED_FAULT' }],
    ['down', 'down'],
    [null, null],
  ])('sends the body %j as JSON', async (body, expected) => {
    // The key is left out in the first case because the hook uses its default body only when
    // `body` is absent; an explicit null is sent as null.
    await addFault(
      body === undefined ? { path: theme, status: 503 } : { path: theme, status: 503, body },
    );

    const reply = await server.send('GET', theme);

    expect(reply.status).toBe(503);
    // Without serialising first, the text body 'down' would not go out as a JSON string.
    expect(reply.headers.get('content-type')).toMatch(/^application\/json/);
    expect(reply.json).toEqual(expected);
  });

  it('applies only to the given method', async () => {
    await addFault({ path: '/api/v1/tenants', method: 'POST', status: 500 });

    expect((await server.send('GET', '/api/v1/tenants')).status).toBe(200);
    expect((await server.send('POST', '/api/v1/tenants', { body: {} })).status).toBe(500);
  });

  it('applies to tile paths, which have no route yet', async () => {
    await addFault({ path: '/tiles/3/4/2.png', status: 502 });

    // The 502 comes from the hook, which runs before any route handler, so the path needs no
    // route.
    expect((await server.send('GET', '/tiles/3/4/2.png')).status).toBe(502);
  });

  it('waits the delay before answering with the fault', async () => {
    await addFault({ path: theme, status: 503, delayMs: 50 });

    const started = performance.now();
    const reply = await server.send('GET', theme);

    expect(performance.now() - started).toBeGreaterThanOrEqual(50);
    expect(reply.status).toBe(503);
  });

  it('delays the real answer when the fault has no status', async () => {
    await addFault({ path: theme, delayMs: 50 });

    const order: string[] = [];
    const started = performance.now();
    // Started without awaiting, so that the tenants request can overtake it during the 50 ms
    // delay.
    const slow = server.send('GET', theme).then((reply) => {
      order.push('theme');
      return reply;
    });
    await server.send('GET', '/api/v1/tenants').then(() => order.push('tenants'));
    const reply = await slow;

    // A delay must hold back only the matching request, not the whole server.
    expect(order).toEqual(['tenants', 'theme']);
    expect(performance.now() - started).toBeGreaterThanOrEqual(50);
    // With no status the hook returns after its sleep, and the real route answers.
    expect(reply.status).toBe(200);
    expect(reply.json).toMatchObject({ app: { name: { en: 'Vantoro' } } });
  });

  it('stops after `times` matching requests', async () => {
    await addFault({ path: theme, status: 500, times: 2 });

    const statuses = [];
    // Sent one after another, so the count falls 2, 1, 0; the rule is then removed and the third
    // request gets the real 200.
    for (let i = 0; i < 3; i++) statuses.push((await server.send('GET', theme)).status);

    expect(statuses).toEqual([500, 500, 200]);
  });

  it('is cleared by DELETE /dev/faults', async () => {
    await addFault({ path: theme, status: 500 });
    await addFault({ path: '/api/v1/tenants', status: 500 });

    expect((await server.send('DELETE', '/dev/faults')).status).toBe(204);

    expect((await server.send('GET', theme)).status).toBe(200);
    expect((await server.send('GET', '/api/v1/tenants')).status).toBe(200);
  });

  // Most rows fail in the schema, but a path alone passes it and is refused by the handler.
  // /api/v1x fails because a slash or the end must follow v1, and the text '503' shows that
  // strings are not converted. A `times` of 0 has to be refused here, since the rule store would
  // still apply such a rule once.
  it.each([
    [{ status: 500 }, 'body.path is required'],
    [{ path: '/dev/theme', status: 500 }, 'body.path must match pattern'],
    [{ path: '/api/v1x', status: 500 }, 'body.path must match pattern'],
    [{ path: `${theme}?locale=ar`, status: 500 }, 'body.path must match pattern'],
    [{ path: theme }, 'body needs "status" or "delayMs"'],
    [{ path: theme, status: '503' }, 'body.status must be integer'],
    [{ path: theme, status: 99 }, 'body.status must be >= 200'],
    [{ path: theme, delayMs: -1 }, 'body.delayMs must be >= 0'],
    [{ path: theme, status: 500, times: 0 }, 'body.times must be >= 1'],
    [{ path: theme, delay: 50 }, 'body has an unknown property "delay"'],
  ])('refuses the rule %j', async (fault, message) => {
    const reply = await server.send('POST', '/dev/faults', { body: fault });

    expect(reply.status).toBe(400);
    expect(reply.json).toMatchObject({ code: 'VALIDATION_FAILED' });
    expect((reply.json as { message: string }).message).toContain(message);
    // A refused rule must not be stored, so the theme still answers normally.
    expect((await server.send('GET', theme)).status).toBe(200);
  });
});
