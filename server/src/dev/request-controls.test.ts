/*
 * Tests the request recorder through a running server: each test sends calls, then reads the log
 * back over /dev/requests and compares it whole and in order. Exact comparison matters here,
 * because an extra header or entry fails the test just as a missing one does.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startTestStandIn, type TestStandIn } from '../testing/test-stand-in';

let server: TestStandIn;
// A fresh server for each test, so the log starts out empty and the exact lists below hold.
beforeEach(async () => {
  server = await startTestStandIn();
});
afterEach(() => server.close());

/**
 * Reading the log adds nothing to it, as /dev is not among the recorded prefixes.
 */
const recorded = async () => (await server.send('GET', '/dev/requests')).json;

describe('/dev/requests', () => {
  it('records method, path and the language and tenant headers, never authorization', async () => {
    // The query carries a phone number; the expected path below ends before the question mark.
    await server.send('GET', '/api/v1/tenants?phone=01001234567', {
      headers: { 'accept-language': 'ar', 'x-tenant': 'sheikh_zayed', authorization: 'Bearer t' },
    });
    await server.send('POST', '/api/v1/orders', {
      body: {},
      headers: { 'accept-language': 'en', authorization: 'Bearer t' },
    });
    await server.send('GET', '/tiles/1/2/3.png', { headers: { 'accept-language': 'ar' } });

    expect(await recorded()).toEqual([
      {
        method: 'GET',
        path: '/api/v1/tenants',
        headers: { 'accept-language': 'ar', 'x-tenant': 'sheikh_zayed' },
      },
      { method: 'POST', path: '/api/v1/orders', headers: { 'accept-language': 'en' } },
      { method: 'GET', path: '/tiles/1/2/3.png', headers: { 'accept-language': 'ar' } },
    ]);
  });

  // The recorder skips a header only when it is undefined, so an empty string is kept as a value
  // of its own.
  it('keeps an empty tenant header apart from a missing one', async () => {
    await server.send('GET', '/api/v1/tenants', { headers: { 'accept-language': 'ar' } });
    await server.send('GET', '/api/v1/tenants', {
      headers: { 'accept-language': 'ar', 'x-tenant': '' },
    });

    expect(await recorded()).toEqual([
      { method: 'GET', path: '/api/v1/tenants', headers: { 'accept-language': 'ar' } },
      {
        method: 'GET',
        path: '/api/v1/tenants',
        headers: { 'accept-language': 'ar', 'x-tenant': '' },
      },
    ]);
  });

  // Of the three calls only the last lies under a recorded prefix; /orders/1 is a page path,
  // unlike /api/v1/orders.
  it('leaves out dev calls and page requests', async () => {
    await server.send('PUT', '/dev/theme', { body: {} });
    await server.send('GET', '/orders/1');
    await server.send('GET', '/api/v1/config/theme');

    const entries = (await recorded()) as Array<{ method: string; path: string }>;
    expect(entries.map(({ method, path }) => `${method} ${path}`)).toEqual([
      'GET /api/v1/config/theme',
    ]);
  });

  // The fault replaces the answer, yet the call still has to show up as one the app made.
  it('records requests answered by a fault and forgets everything on DELETE', async () => {
    await server.send('POST', '/dev/faults', { body: { path: '/api/v1/tenants', status: 503 } });
    await server.send('GET', '/api/v1/tenants', { headers: { 'accept-language': 'ar' } });

    expect(await recorded()).toEqual([
      { method: 'GET', path: '/api/v1/tenants', headers: { 'accept-language': 'ar' } },
    ]);

    expect((await server.send('DELETE', '/dev/requests')).status).toBe(204);
    expect(await recorded()).toEqual([]);
  });
});
