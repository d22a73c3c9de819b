/*
 * Turns a thrown error into a JSON reply through a chain of tests in which the first match
 * answers, so the specific kinds stand before the general 4xx case and whatever is left becomes a
 * 500.
 */
import type { FastifyError, FastifyReply, FastifyRequest } from 'fastify';
import { ApiError } from './api-error';
import { isStorageFull, storageFullError } from './storage-full';
import { urlPath } from './url-path';

const clientErrorCodes: Record<number, string> = {
  400: 'BAD_REQUEST',
  404: 'NOT_FOUND',
  413: 'PAYLOAD_TOO_LARGE',
  415: 'UNSUPPORTED_MEDIA_TYPE',
};

/** Every failure becomes an error reply; only unexpected ones are logged, and never with a stack in the reply. */
export function createErrorHandler(log: (line: string) => void) {
  return (error: FastifyError, request: FastifyRequest, reply: FastifyReply) => {
    if (error instanceof ApiError) {
      return reply.code(error.statusCode).send(error.toBody());
    }
    if (isStorageFull(error)) {
      log(`${request.method} ${urlPath(request.url)} could not be saved: the disk is full`);
      return reply.code(503).send(storageFullError().toBody());
    }
    // Fastify gives validation failures status 400 as well; tested after the 4xx case, they would
    // go out as BAD_REQUEST.
    if (error.validation) {
      return reply.code(400).send({ message: error.message, code: 'VALIDATION_FAILED' });
    }
    // Other client errors keep their status and message; one missing from the table, say 405, gets
    // REQUEST_FAILED.
    const status = error.statusCode;
    if (status !== undefined && status >= 400 && status < 500) {
      return reply.code(status).send({
        message: error.message,
        code: clientErrorCodes[status] ?? 'REQUEST_FAILED',
      });
    }
    log(`${request.method} ${urlPath(request.url)} failed: ${error.stack ?? String(error)}`);
    return reply.code(500).send({ message: 'Internal error', code: 'INTERNAL_ERROR' });
  };
}
