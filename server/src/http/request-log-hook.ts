import type { FastifyReply, FastifyRequest } from 'fastify';
import { urlPath } from './url-path';

// A tracking link's token opens the link: the log shows that one was asked for, not which.
const SHARED_TOKEN = /(^|\/)shared\/[^/]+/g;

/** The path as the log may show it. */
export function loggedPath(path: string): string {
  return path.replace(SHARED_TOKEN, '$1shared/…');
}

/** One line per request. Headers, bodies and query strings stay out: they carry tokens, codes and phone numbers. */
export function requestLogHook(log: (line: string) => void) {
  return async (request: FastifyRequest, reply: FastifyReply) => {
    log(
      `${request.method} ${loggedPath(urlPath(request.url))} ${reply.statusCode} ${Math.round(reply.elapsedTime)}ms`,
    );
  };
}
