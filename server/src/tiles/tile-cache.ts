import { renderStreetTile } from './street-tile';

/**
 * Rendered tiles kept in memory, the least recently used dropped beyond `capacity`, so clients
 * asking for ever more tiles cannot make the stand-in grow without end.
 */
export class TileCache {
  private readonly _tiles = new Map<string, Buffer>();

  constructor(
    private readonly _capacity = 2048,
    private readonly _render: (z: number, x: number, y: number) => Buffer = renderStreetTile,
  ) {}

  get size(): number {
    return this._tiles.size;
  }

  get(z: number, x: number, y: number): Buffer {
    const key = `${z}/${x}/${y}`;
    const cached = this._tiles.get(key);
    if (cached !== undefined) {
      // Re-inserted, so Map order stays least recently used first.
      this._tiles.delete(key);
      this._tiles.set(key, cached);
      return cached;
    }
    const tile = this._render(z, x, y);
    this._tiles.set(key, tile);
    if (this._tiles.size > this._capacity) {
      this._tiles.delete(this._tiles.keys().next().value!);
    }
    return tile;
  }
}
