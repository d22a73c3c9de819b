import { fakeFetch, reply, type FetchCall } from './fake-fetch';
import type { JsonObject } from '../core/api/json';

export type Route = (call: FetchCall) => Response | Promise<Response>;

/** "METHOD /path" (after /api/v1) to an answer: a function, or JSON sent with a 200. */
export type Routes = Record<string, Route | JsonObject>;

function matches(pattern: string, key: string): boolean {
  const want = pattern.split('/');
  const got = key.split('/');
  return want.length === got.length && want.every((part, i) => part === '*' || part === got[i]);
}

/**
 * The unit tests' back-end: answers by "METHOD /path" (the query included), where a `*` segment
 * stands for any one segment ("POST /orders/*\/cancel"); an exact key wins over a pattern, and
 * an earlier table over a later one (a test's own answers over the defaults). The tables are
 * read at each call, so a test may change them as it goes; anything else is a 404.
 */
export function backEnd(...tables: Routes[]) {
  return fakeFetch((call) => {
    const key = `${call.method} ${call.url.replace(/^.*\/api\/v1/, '')}`;
    const patterns = tables.flatMap((routes) =>
      Object.entries(routes).filter(([pattern]) => pattern.includes('*')),
    );
    const route =
      tables.find((routes) => Object.hasOwn(routes, key))?.[key] ??
      patterns.find(([pattern]) => matches(pattern, key))?.[1];
    if (route === undefined) return reply(404, { message: 'Not found', code: 'NOT_FOUND' });
    return typeof route === 'function' ? route(call) : reply(200, route);
  });
}
