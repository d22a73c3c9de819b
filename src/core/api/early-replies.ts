declare global {
  interface Window {
    /** GETs that index.html started before the app's code arrived, by `earlyRequestKey`. */
    __zelEarly?: Record<string, Promise<Response>>;
  }
}

/**
 * What makes two requests the same: the address and every header. Headers iterate lower-cased
 * and sorted, so index.html builds the same key from the same `Headers`.
 */
export function earlyRequestKey(url: string, headers: Headers): string {
  return [url, ...Array.from(headers, ([name, value]) => `${name}:${value}`)].join('\n');
}

/**
 * Hands an identical GET the reply index.html already asked for, once; anything that differs
 * (another header, a body) goes to the network as usual.
 */
export function takeEarlyReply(url: string, init: RequestInit = {}): Promise<Response> | undefined {
  // globalThis: the same client also runs in Node (contract tests), where there is no window.
  const early = (globalThis as { __zelEarly?: Window['__zelEarly'] }).__zelEarly;
  if (!early || (init.method ?? 'GET') !== 'GET' || init.body != null) return undefined;
  const key = earlyRequestKey(url, new Headers(init.headers));
  const reply = early[key];
  if (!reply) return undefined;
  delete early[key];
  return reply;
}
