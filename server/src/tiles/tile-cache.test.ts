/*
 * Pins down when the cache renders, shares and drops tiles, using a mocked renderer. `fakeRender`
 * returns bytes spelling the tile's coordinates and records its calls, which lets a test tell a
 * cache hit from a new rendering.
 */
import { describe, expect, it, vi } from 'vitest';
import { TileCache } from './tile-cache';

const fakeRender = () =>
  vi.fn(async (z: number, x: number, y: number) => Buffer.from(`${z}/${x}/${y}`));

describe('TileCache', () => {
  it('renders a tile once and then serves the same bytes', async () => {
    const render = fakeRender();
    const cache = new TileCache(10, render);
    const first = await cache.get(12, 1, 2);
    // `toBe` compares identity, so an equal copy of the Buffer would fail.
    expect(await cache.get(12, 1, 2)).toBe(first);
    expect(render).toHaveBeenCalledTimes(1);
  });

  it('renders a tile asked for again while it renders only once', async () => {
    const render = fakeRender();
    const cache = new TileCache(10, render);
    // Both calls start before the first rendering settles, so the second has to join it rather
    // than find a finished tile.
    const [a, b] = await Promise.all([cache.get(12, 1, 2), cache.get(12, 1, 2)]);
    expect(b).toBe(a);
    expect(render).toHaveBeenCalledTimes(1);
  });

  it('keeps no failed rendering: the next request tries again', async () => {
    const render = vi
      .fn<(z: number, x: number, y: number) => Promise<Buffer>>()
      .mockRejectedValueOnce(new Error('busy'))
      .mockResolvedValue(Buffer.from('tile'));
    const cache = new TileCache(10, render);
    await expect(cache.get(1, 0, 0)).rejects.toThrow('busy');
    expect((await cache.get(1, 0, 0)).toString()).toBe('tile');
  });

  it('drops the least recently used tile beyond its capacity', async () => {
    const render = fakeRender();
    const cache = new TileCache(2, render);
    await cache.get(1, 0, 0);
    await cache.get(1, 1, 0);
    // This hit moves 1/0/0 behind 1/1/0 in the cache's order, so adding 1/1/1 evicts 1/1/0.
    await cache.get(1, 0, 0);
    await cache.get(1, 1, 1);
    expect(cache.size).toBe(2);
    render.mockClear();
    await cache.get(1, 0, 0);
    expect(render).not.toHaveBeenCalled();
    await cache.get(1, 1, 0);
    expect(render).toHaveBeenCalledTimes(1);
  });
});
