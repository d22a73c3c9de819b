import type { FastifyReply, FastifyRequest } from 'fastify';
import { urlPath } from './url-path';

/** One line per request. Headers, bodies and query strings stay out: they carry tokens, codes and phone numbers. */
export function requestLogHook(log: (line: string) => void) {
  return async (request: FastifyRequest, reply: FastifyReply) => {
    log(
      `${request.method} ${urlPath(request.url)} ${reply.statusCode} ${Math.round(reply.elapsedTime)}ms`,
    );
  };
}
