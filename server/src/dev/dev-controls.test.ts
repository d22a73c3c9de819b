/*
 * Checks the dev controls as a whole: that they don't exist outside dev mode, and that one reset
 * undoes what they changed. Each test starts its own server because the mode differs between them,
 * and the shared variable lets one hook close it afterwards. Single controls have their own tests.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { startTestStandIn, type TestStandIn } from '../testing/test-stand-in';

let server: TestStandIn;
afterEach(() => server.close());

describe('dev controls', () => {
  // A new control needs a row here, or nothing in this table shows that it stays out of a server
  // without dev mode.
  it.each([
    ['PUT', '/dev/theme', {}],
    ['DELETE', '/dev/theme', undefined],
    ['PUT', '/dev/tenants', { tenants: [] }],
    ['DELETE', '/dev/tenants', undefined],
    ['POST', '/dev/faults', { path: '/api/v1/tenants', status: 500 }],
    ['DELETE', '/dev/faults', undefined],
    ['GET', '/dev/requests', undefined],
    ['DELETE', '/dev/requests', undefined],
    ['POST', '/dev/reset', undefined],
  ])('are absent outside dev mode: %s %s', async (method, path, body) => {
    server = await startTestStandIn({ devMode: false });

    const reply = await server.send(method, path, { body });

    expect(reply.status).toBe(404);
    expect(reply.json).toEqual({ message: 'Not found', code: 'NOT_FOUND' });
  });

  it('do not record or fault requests outside dev mode', async () => {
    server = await startTestStandIn({ devMode: false });

    await server.send('POST', '/dev/faults', { body: { path: '/api/v1/tenants', status: 500 } });

    // Had the fault rule been taken, this request would get its 500.
    expect((await server.send('GET', '/api/v1/tenants')).status).toBe(200);
  });

  it('POST /dev/reset restores theme, tenants, faults and the request log', async () => {
    server = await startTestStandIn();
    await server.send('PUT', '/dev/theme', { body: { app: { name: { en: 'Other' } } } });
    await server.send('PUT', '/dev/tenants', { body: { tenants: [] } });
    await server.send('POST', '/dev/faults', { body: { path: '/api/v1/tenants', status: 500 } });
    // Makes an API request before the reset, while the fault is still active.
    await server.send('GET', '/api/v1/tenants');

    expect((await server.send('POST', '/dev/reset')).status).toBe(204);

    // The log is read before the API requests below, which could otherwise show up in it.
    expect((await server.send('GET', '/dev/requests')).json).toEqual([]);
    const tenants = await server.send('GET', '/api/v1/tenants');
    expect(tenants.status).toBe(200);
    // Array lengths must agree and an empty object matches any entry, so this asks for exactly
    // four tenants, the default one first.
    expect(tenants.json).toMatchObject({ tenants: [{ id: 'sheikh_zayed' }, {}, {}, {}] });
    expect((await server.send('GET', '/api/v1/config/theme')).json).toMatchObject({
      app: { name: { en: 'Vantoro' } },
    });
  });
});
