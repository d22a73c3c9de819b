import type { FastifyRequest } from 'fastify';
import { underPrefix } from '../http/under-prefix';
import { urlPath } from '../http/url-path';
import type { RecordedRequest, RequestLog } from './request-log';

// The back-end surface the app calls; dev calls and static files would only crowd it out.
const recordedPrefixes = ['/api/v1', '/tiles'];
const recordedHeaders = ['accept-language', 'x-tenant'] as const;

/** An onRequest hook that records the requests the app sends, with the two headers tests check. */
export function recordRequest(log: RequestLog) {
  return async (request: FastifyRequest) => {
    const path = urlPath(request.url);
    if (!underPrefix(path, recordedPrefixes)) return;
    const headers: RecordedRequest['headers'] = {};
    for (const name of recordedHeaders) {
      const value = request.headers[name];
      if (value !== undefined) headers[name] = Array.isArray(value) ? value.join(', ') : value;
    }
    log.record({ method: request.method, path, headers });
  };
}
