import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { BackgroundSaves } from '../storage/background-saves';
import { ApiError } from './api-error';

/** SQLite's result code when the disk (or the file's page limit) has no room for a write. */
const SQLITE_FULL = 13;

export function isStorageFull(error: unknown): boolean {
  const errcode = (error as { errcode?: unknown } | null)?.errcode;
  return typeof errcode === 'number' && (errcode & 0xff) === SQLITE_FULL;
}

export function storageFullError(): ApiError {
  return new ApiError(
    503,
    'STORAGE_FULL',
    'The stand-in has no room left to save; try again later',
  );
}

const reading = new Set(['GET', 'HEAD', 'OPTIONS']);

/**
 * A change whose save fails after the handler returned (orders and users are written through
 * once the handler is done) answers 503 STORAGE_FULL too: the save keeps being tried, but the
 * caller must not take it as done.
 */
export function answerFailedSaves(app: FastifyInstance, saves: BackgroundSaves): void {
  const failuresAtStart = new WeakMap<FastifyRequest, number>();
  app.addHook('onRequest', async (request) => {
    failuresAtStart.set(request, saves.failures);
  });
  app.addHook('onSend', async (request, reply, payload) => {
    if (reading.has(request.method) || reply.statusCode >= 400) return payload;
    // Write-throughs save a microtask or two after the handler: let them all run first.
    await new Promise((resolve) => setImmediate(resolve));
    if (saves.failures > (failuresAtStart.get(request) ?? saves.failures)) throw storageFullError();
    return payload;
  });
}
