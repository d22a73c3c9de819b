import { PNG } from 'pngjs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startTestStandIn, type TestStandIn } from '../testing/test-stand-in';

let server: TestStandIn;
beforeEach(async () => {
  server = await startTestStandIn();
});
afterEach(() => server.close());

async function bytes(path: string): Promise<{ status: number; type: string | null; body: Buffer }> {
  const response = await fetch(server.url + path);
  return {
    status: response.status,
    type: response.headers.get('content-type'),
    body: Buffer.from(await response.arrayBuffer()),
  };
}

describe('GET /tiles/{z}/{x}/{y}.png', () => {
  // Zoom z has 2^z tiles a side: one at zoom 0, and 524,288 at zoom 19, so 524287 is the last
  // index there.
  it.each([
    ['the whole world', '/tiles/0/0/0.png'],
    ['Sheikh Zayed at zoom 12', '/tiles/12/2400/1686.png'],
    ['the last tile at zoom 19', '/tiles/19/524287/524287.png'],
  ])('serves a 256 × 256 PNG of %s', async (_label, path) => {
    const reply = await bytes(path);
    expect(reply.status).toBe(200);
    expect(reply.type).toBe('image/png');
    // Decoding the body proves it is a real PNG, which the content type alone would not.
    const png = PNG.sync.read(reply.body);
    expect([png.width, png.height]).toEqual([256, 256]);
  });

  it('answers a tile again with the same bytes', async () => {
    const first = await bytes('/tiles/14/9600/6745.png');
    const again = await bytes('/tiles/14/9600/6745.png');
    expect(again.body.equals(first.body)).toBe(true);
  });

  // Plain digits out of range pass the schema and get 404: zoom 3 has indices 0 to 7, so 8 is
  // outside. Whatever fails the schema's patterns gets 400 before the handler runs.
  it.each([
    ['a zoom beyond 19', '/tiles/20/0/0.png', 404],
    ['x outside the zoom', '/tiles/3/8/0.png', 404],
    ['y outside the zoom', '/tiles/3/0/8.png', 404],
    ['a negative x', '/tiles/3/-1/0.png', 400],
    ['a fractional zoom', '/tiles/3.5/0/0.png', 400],
    ['another extension', '/tiles/3/0/0.jpg', 400],
    ['no extension', '/tiles/3/0/0', 400],
    ['a path climbing out', '/tiles/3/..%2F..%2F/0.png', 400],
  ])('refuses %s with a JSON error', async (_label, path, status) => {
    const reply = await server.send('GET', path);
    expect(reply.status).toBe(status);
    expect(reply.json).toMatchObject({
      code: status === 404 ? 'TILE_NOT_FOUND' : 'VALIDATION_FAILED',
    });
    expect(typeof (reply.json as { message: unknown }).message).toBe('string');
  });

  it('answers the API while new tiles are still rendering', async () => {
    const count = 32;
    // One tile is finished first, so the cost of a first render stays out of what follows.
    await bytes('/tiles/5/1/1.png');
    // The x values run from 4000 to 4031, so no two requests share a tile. They are started here
    // and not awaited until the API has answered.
    const tiles = Array.from({ length: count }, (_, i) => bytes(`/tiles/19/${4000 + i}/2000.png`));
    const received = () =>
      server.standIn.state.requests.entries.filter((r) => r.path.startsWith('/tiles/19/')).length;
    // The server runs in this same process, so the loop must yield through `setImmediate`;
    // spinning without it would keep the requests from ever arriving.
    while (received() < count) await new Promise((resolve) => setImmediate(resolve));
    expect((await server.send('GET', '/api/v1/tenants')).status).toBe(200);
    await Promise.all(tiles);
    // The request log is written as each answer goes out.
    const answered = server.lines.filter((line) =>
      /^GET \/(tiles\/19|api\/v1\/tenants)/.test(line),
    );
    const tilesBeforeApi = answered.findIndex((line) => line.startsWith('GET /api/v1/tenants'));
    // `findIndex` gives -1 when the line is missing, which would slip through the next check.
    expect(tilesBeforeApi).toBeGreaterThanOrEqual(0);
    // The index equals the number of tiles answered before the API call. It must stay below 16 of
    // 32; drawing on the event loop would make the call wait behind the tiles.
    expect(tilesBeforeApi).toBeLessThan(count / 2);
  });
});
