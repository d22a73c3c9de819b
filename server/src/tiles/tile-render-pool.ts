/*
 * Spreads tile jobs over a fixed set of worker threads, one job per worker at a time, with the
 * overflow waiting in arrival order. A job's promise stays with its `Pending` entry, in the queue
 * or in a worker's `busy`, until a reply, a worker failure or closing settles it. Each reply frees
 * its worker, which then takes the oldest waiting job.
 */
import { availableParallelism } from 'node:os';
import { Worker } from 'node:worker_threads';
import { ApiError } from '../http/api-error';
import type { TileDone, TileJob } from './tile-worker';

interface Pending {
  job: TileJob;
  resolve: (png: Buffer) => void;
  reject: (reason: unknown) => void;
}

interface PoolWorker {
  worker: Worker;
  busy?: Pending;
}

export interface TileRenderPoolOptions {
  /** Worker threads; started on the first tile asked for. */
  size?: number;
  /** Tiles waiting for a worker at most; beyond that a tile is refused with 503. */
  maxQueue?: number;
}

/** Renders tiles on worker threads, so the API keeps answering while new tiles are drawn. */
export class TileRenderPool {
  private readonly _size: number;
  private readonly _maxQueue: number;
  private readonly _workers: PoolWorker[] = [];
  private readonly _queue: Pending[] = [];
  private _nextId = 0;
  private _closed = false;

  /**
   * One core is left for the main thread, within 1 to 4 workers: 8 cores give 4, 2 give 1, and 1
   * still gives 1.
   */
  constructor({
    size = Math.max(1, Math.min(4, availableParallelism() - 1)),
    maxQueue = 256,
  }: TileRenderPoolOptions = {}) {
    this._size = size;
    this._maxQueue = maxQueue;
  }

  render(z: number, x: number, y: number): Promise<Buffer> {
    if (this._closed) return Promise.reject(new Error('The tile pool is closed'));
    if (this._workers.length === 0) {
      for (let i = 0; i < this._size; i++) this._workers.push(this._start());
    }
    // A freed worker takes from the queue in the same task, so an idle one means nothing is
    // waiting and a new tile overtakes none.
    const idle = this._workers.find((w) => w.busy === undefined);
    if (idle === undefined && this._queue.length >= this._maxQueue) {
      return Promise.reject(new ApiError(503, 'TILES_BUSY', 'Too many tiles at once', 1));
    }
    return new Promise((resolve, reject) => {
      const pending = { job: { id: this._nextId++, z, x, y }, resolve, reject };
      if (idle === undefined) this._queue.push(pending);
      else this._run(idle, pending);
    });
  }

  async close(): Promise<void> {
    this._closed = true;
    const failure = new Error('The tile pool is closed');
    for (const pending of this._queue.splice(0)) pending.reject(failure);
    await Promise.all(
      this._workers.splice(0).map(({ worker, busy }) => {
        busy?.reject(failure);
        return worker.terminate();
      }),
    );
  }

  private _start(): PoolWorker {
    const entry: PoolWorker = {
      worker: new Worker(new URL('./tile-worker-boot.mjs', import.meta.url)),
    };
    entry.worker.unref();
    entry.worker.on('message', ({ png }: TileDone) => {
      // With one job per worker, the reply can only belong to `busy`.
      const done = entry.busy;
      entry.busy = undefined;
      // Wraps the received bytes without copying; offset and length matter because the view may
      // cover only part of its buffer.
      done?.resolve(Buffer.from(png.buffer, png.byteOffset, png.byteLength));
      this._next(entry);
    });
    entry.worker.on('error', (error) => this._replace(entry, error));
    entry.worker.on('exit', () => this._replace(entry, new Error('A tile worker stopped')));
    return entry;
  }

  /** A worker that failed is replaced; the tile it was drawing fails, the queue carries on. */
  private _replace(entry: PoolWorker, error: unknown): void {
    const index = this._workers.indexOf(entry);
    // An error is followed by an exit; by then the entry has left the list, so it is replaced
    // once.
    if (index === -1) return;
    entry.busy?.reject(error);
    entry.busy = undefined;
    if (this._closed) return;
    const fresh = this._start();
    this._workers[index] = fresh;
    this._next(fresh);
  }

  private _next(entry: PoolWorker): void {
    const pending = this._queue.shift();
    if (pending !== undefined) this._run(entry, pending);
  }

  private _run(entry: PoolWorker, pending: Pending): void {
    entry.busy = pending;
    entry.worker.postMessage(pending.job);
  }
}
