import { renderStreetTile } from './street-tile';

type Render = (z: number, x: number, y: number) => Buffer | Promise<Buffer>;

/**
 * Rendered tiles kept in memory, the least recently used dropped beyond `capacity`, so clients
 * asking for ever more tiles cannot make the stand-in grow without end. A tile asked for again
 * while it renders waits for the same rendering.
 */
export class TileCache {
  private readonly _tiles = new Map<string, Buffer>();
  private readonly _rendering = new Map<string, Promise<Buffer>>();

  constructor(
    private readonly _capacity = 2048,
    private readonly _render: Render = renderStreetTile,
  ) {}

  get size(): number {
    return this._tiles.size;
  }

  async get(z: number, x: number, y: number): Promise<Buffer> {
    const key = `${z}/${x}/${y}`;
    const cached = this._tiles.get(key);
    if (cached !== undefined) {
      // Re-inserted, so Map order stays least recently used first.
      this._tiles.delete(key);
      this._tiles.set(key, cached);
      return cached;
    }
    const rendering = this._rendering.get(key);
    if (rendering !== undefined) return rendering;
    const started = Promise.resolve(this._render(z, x, y));
    this._rendering.set(key, started);
    try {
      const tile = await started;
      this._tiles.set(key, tile);
      if (this._tiles.size > this._capacity) {
        this._tiles.delete(this._tiles.keys().next().value!);
      }
      return tile;
    } finally {
      this._rendering.delete(key);
    }
  }
}
