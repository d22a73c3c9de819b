/*
 * Exercises the pool with real worker threads: its bytes against the direct renderer, its refusal
 * when full and its rejection of unfinished tiles on close. The tests share `pool`, which the hook
 * closes after each one; a second `close` finds nothing left to stop.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ApiError } from '../http/api-error';
import { renderStreetTile } from './street-tile';
import { TileRenderPool } from './tile-render-pool';

let pool: TileRenderPool;
afterEach(() => pool.close());

describe('TileRenderPool', () => {
  it('draws the same bytes as the renderer, tile by tile, on its threads', async () => {
    pool = new TileRenderPool({ size: 2 });
    const tiles: [number, number, number][] = [
      [15, 19_200, 13_490],
      [15, 19_201, 13_490],
      [12, 2400, 1686],
    ];
    const drawn = await Promise.all(tiles.map(([z, x, y]) => pool.render(z, x, y)));
    drawn.forEach((png, i) => expect(png.equals(renderStreetTile(...tiles[i]!))).toBe(true));
  });

  it('refuses a tile with 503 TILES_BUSY once its queue is full, and draws the rest', async () => {
    pool = new TileRenderPool({ size: 1, maxQueue: 1 });
    // With one worker and one queue place, the first tile runs, the second waits and the third is
    // refused.
    const running = pool.render(16, 1, 1);
    const queued = pool.render(16, 1, 2);
    const refused = await pool.render(16, 1, 3).catch((error: unknown) => error);
    expect(refused).toBeInstanceOf(ApiError);
    expect((refused as ApiError).toBody()).toEqual({
      message: expect.any(String),
      code: 'TILES_BUSY',
      retryAfter: 1,
    });
    expect((refused as ApiError).statusCode).toBe(503);
    await expect(Promise.all([running, queued])).resolves.toHaveLength(2);
  });

  it('fails the tiles still waiting when it closes', async () => {
    pool = new TileRenderPool({ size: 1 });
    // One tile is with the worker and one is queued, so both rejection paths of `close` are
    // covered. Catching at once keeps the rejections from counting as unhandled.
    const waiting = [pool.render(16, 2, 1), pool.render(16, 2, 2)].map((tile) =>
      tile.catch((error: unknown) => error),
    );
    await pool.close();
    for (const outcome of await Promise.all(waiting)) {
      expect(outcome).toEqual(new Error('The tile pool is closed'));
    }
  });
});
