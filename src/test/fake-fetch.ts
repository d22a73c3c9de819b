import { vi } from 'vitest';

/** What one call of a `fakeFetch` was given. */
export interface FetchCall {
  url: string;
  method: string;
  headers: Headers;
  body: string | undefined;
  /** A multipart body as sent. */
  form: FormData | undefined;
  signal: AbortSignal | undefined;
}

type Answer = (call: FetchCall) => Response | Promise<Response>;

/** A fetch double for tests: answers through `answer` and records every call. */
export function fakeFetch(answer: Answer = () => reply(200, {})) {
  const calls: FetchCall[] = [];
  const fetch = vi.fn(async (input: RequestInfo | URL, init: RequestInit = {}) => {
    const call: FetchCall = {
      url: String(input),
      method: init.method ?? 'GET',
      headers: new Headers(init.headers),
      body: typeof init.body === 'string' ? init.body : undefined,
      form: init.body instanceof FormData ? init.body : undefined,
      signal: init.signal ?? undefined,
    };
    calls.push(call);
    return answer(call);
  });
  return { fetch: fetch as typeof globalThis.fetch, calls };
}

/**
 * A reply for a fetch double. A string or bytes body is sent as is, anything else as JSON text;
 * with `contentType` null the reply has no Content-Type at all.
 */
export function reply(
  status: number,
  body: unknown = null,
  contentType: string | null = 'application/json',
): Response {
  const bytes =
    body === null
      ? null
      : ArrayBuffer.isView(body)
        ? body
        : new TextEncoder().encode(typeof body === 'string' ? body : JSON.stringify(body));
  const headers = new Headers();
  if (contentType !== null) headers.set('Content-Type', contentType);
  return new Response(bytes as Uint8Array<ArrayBuffer> | null, { status, headers });
}

/** A reply whose headers arrive but whose body never completes. */
export function endlessReply(status = 200): Response {
  return new Response(new ReadableStream<Uint8Array>(), {
    status,
    headers: { 'Content-Type': 'application/json' },
  });
}
