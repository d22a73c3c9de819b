/*
 * Turns a tile address into a PNG: the schema checks its form, the handler checks its range, and a
 * cache backed by a pool of renderers supplies the image. Cache and pool are created once when the
 * plugin registers and shared by its requests.
 */
import type { FastifyInstance } from 'fastify';
import { ApiError } from '../http/api-error';
import { MAX_TILE_ZOOM } from '../tiles/street-tile';
import { TileCache } from '../tiles/tile-cache';
import { TileRenderPool } from '../tiles/tile-render-pool';

interface TileParams {
  z: string;
  x: string;
  y: string;
}

/**
 * Digits only, so `Number` cannot yield a negative, a fraction or NaN. Six digits are enough for
 * 524287, the last index at zoom 19.
 */
const paramsSchema = {
  type: 'object',
  properties: {
    z: { type: 'string', pattern: '^[0-9]{1,2}$' },
    x: { type: 'string', pattern: '^[0-9]{1,6}$' },
    y: { type: 'string', pattern: '^[0-9]{1,6}\\.png$' },
  },
  required: ['z', 'x', 'y'],
  additionalProperties: false,
} as const;

/** GET /tiles/{z}/{x}/{y}.png: generated street-map tiles, so the map works with no network. */
export function tileRoutes() {
  return async (app: FastifyInstance) => {
    // Drawn off the event loop: a tile takes tens of milliseconds.
    const pool = new TileRenderPool();
    const tiles = new TileCache(2048, (z, x, y) => pool.render(z, x, y));
    // Ties the pool's life to the app, so closing the server closes the pool too.
    app.addHook('onClose', () => pool.close());
    app.get<{ Params: TileParams }>(
      '/tiles/:z/:x/:y',
      { schema: { params: paramsSchema } },
      async (request, reply) => {
        const z = Number(request.params.z);
        const x = Number(request.params.x);
        // The last path segment carries the extension: `1686.png` becomes 1686.
        const y = Number(request.params.y.slice(0, -'.png'.length));
        // Zoom 3 gives 8 tiles a side, so x and y may run from 0 to 7.
        const count = 2 ** z;
        if (z > MAX_TILE_ZOOM || x >= count || y >= count) {
          throw new ApiError(404, 'TILE_NOT_FOUND', `There is no tile ${z}/${x}/${y}`);
        }
        return reply
          .header('cache-control', 'public, max-age=86400')
          .type('image/png')
          .send(await tiles.get(z, x, y));
      },
    );
  };
}
