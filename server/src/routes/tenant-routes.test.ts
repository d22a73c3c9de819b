/*
 * Checks the public tenant list and the developer route that replaces it, on a server started
 * afresh for each test. The built-in list is the baseline: a valid PUT swaps it whole, DELETE
 * brings it back, and a refused PUT leaves it alone. Results are read back through the public
 * route, so the tests see what a client would.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startTestStandIn, type TestStandIn } from '../testing/test-stand-in';

let server: TestStandIn;
beforeEach(async () => {
  server = await startTestStandIn();
});
afterEach(() => server.close());

const tenants = async () => (await server.send('GET', '/api/v1/tenants')).json;

describe('GET /api/v1/tenants', () => {
  it('lists the four areas with Sheikh Zayed as the active default', async () => {
    const reply = await server.send('GET', '/api/v1/tenants');

    expect(reply.status).toBe(200);
    const list = (reply.json as { tenants: Array<Record<string, unknown>> }).tenants;
    // Comparing the mapped array pins the order of the areas as well as their status.
    expect(list.map((t) => [t.id, t.status, t.is_default])).toEqual([
      ['sheikh_zayed', 'active', true],
      ['tagmo3_new_cairo', 'coming_soon', false],
      ['sahel_north_coast', 'coming_soon', false],
      ['dahab', 'coming_soon', false],
    ]);
    expect(list[0]).toEqual({
      id: 'sheikh_zayed',
      name_ar: 'الشيخ زايد',
      name_en: 'Sheikh Zayed',
      status: 'active',
      is_default: true,
      lat: 30.0444,
      lng: 30.9766,
    });
    expect(list[1]).toMatchObject({ name_ar: 'التجمع / القاهرة الجديدة', name_en: 'New Cairo' });
  });
});

describe('/dev/tenants', () => {
  it('replaces the list as given and restores the built-in one on DELETE', async () => {
    // Misshapen on purpose: no `id`, a numeric `id` and a bare string. Only `tenants` itself has
    // to be an array; its elements pass through unchecked.
    const replacement = [{ slug: 'gouna', status: 'active' }, { id: 7 }, 'junk'];

    expect(
      (await server.send('PUT', '/dev/tenants', { body: { tenants: replacement } })).status,
    ).toBe(204);
    expect(await tenants()).toEqual({ tenants: replacement });

    await server.send('DELETE', '/dev/tenants');
    // `toMatchObject` still compares array lengths, and `{}` matches any object, so this asks for
    // four entries with the built-in default first.
    expect(await tenants()).toMatchObject({
      tenants: [{ id: 'sheikh_zayed' }, {}, {}, {}],
    });
  });

  it.each([
    [{ tenants: 'sheikh_zayed' }, 'body.tenants must be array'],
    [{ tenants: { id: 'x' } }, 'body.tenants must be array'],
    [{}, 'body.tenants is required'],
    [{ tenants: [], list: [] }, 'body has an unknown property "list"'],
  ])('refuses %j and keeps the list', async (body, message) => {
    const reply = await server.send('PUT', '/dev/tenants', { body });

    expect(reply.status).toBe(400);
    expect(reply.json).toEqual({ message, code: 'VALIDATION_FAILED' });
    expect(await tenants()).toMatchObject({ tenants: [{ id: 'sheikh_zayed' }, {}, {}, {}] });
  });
});
