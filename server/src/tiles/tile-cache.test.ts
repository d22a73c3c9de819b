import { describe, expect, it, vi } from 'vitest';
import { TileCache } from './tile-cache';

const fakeRender = () => vi.fn((z: number, x: number, y: number) => Buffer.from(`${z}/${x}/${y}`));

describe('TileCache', () => {
  it('renders a tile once and then serves the same bytes', () => {
    const render = fakeRender();
    const cache = new TileCache(10, render);
    const first = cache.get(12, 1, 2);
    expect(cache.get(12, 1, 2)).toBe(first);
    expect(render).toHaveBeenCalledTimes(1);
  });

  it('drops the least recently used tile beyond its capacity', () => {
    const render = fakeRender();
    const cache = new TileCache(2, render);
    cache.get(1, 0, 0);
    cache.get(1, 1, 0);
    cache.get(1, 0, 0);
    cache.get(1, 1, 1);
    expect(cache.size).toBe(2);
    render.mockClear();
    cache.get(1, 0, 0);
    expect(render).not.toHaveBeenCalled();
    cache.get(1, 1, 0);
    expect(render).toHaveBeenCalledTimes(1);
  });
});
