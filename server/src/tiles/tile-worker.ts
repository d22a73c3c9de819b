import { parentPort } from 'node:worker_threads';
import { renderStreetTile } from './street-tile';

export interface TileJob {
  id: number;
  z: number;
  x: number;
  y: number;
}

export interface TileDone {
  id: number;
  png: Uint8Array;
}

// Copied, not transferred: small buffers share a pooled memory block.
parentPort!.on('message', ({ id, z, x, y }: TileJob) => {
  parentPort!.postMessage({ id, png: renderStreetTile(z, x, y) } satisfies TileDone);
});
