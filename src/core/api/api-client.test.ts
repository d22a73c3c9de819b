/*
 * Checks ApiClient from the outside: the request it builds, how it reads replies and errors, its
 * time-outs, its disposal and the one audit line it writes for a request. A fake `fetch` records
 * each call and answers from a function the test supplies, so nothing reaches a network. Each test
 * gets a fresh ApiContext, from which the client takes the base address, tenant and language, and
 * to which it reports a refused session. Time-out tests run on a fake clock that `afterEach` puts
 * back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiClient } from './api-client';
import { ApiContext } from './api-context';
import { ApiException } from './api-exception';
import { endlessReply, fakeFetch, reply } from '../../test/fake-fetch';
import { TimeoutError } from './timeout-error';

/**
 * The normal form that the padded address given to ApiContext below must come to: no spaces, the
 * prefix once, no trailing slash.
 */
const BASE = 'https://api.test.example/api/v1';

/**
 * Stays pending even when its signal aborts, so a request answered by it can end only through the
 * client's own time-out or disposal.
 */
const never = () => new Promise<Response>(() => {});

let api: ApiContext;

beforeEach(() => {
  // Written the way people tend to write it: padded, with the prefix and a trailing slash.
  api = new ApiContext(' https://api.test.example/api/v1/ ');
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Needs `console.debug` to be a mock already. The arguments of a call are joined with a bar, so a
 * line logged in several pieces would not equal the expected text.
 */
function auditLines(): string[] {
  return vi.mocked(console.debug).mock.calls.map((args) => args.join(' | '));
}

/** Records how a promise settled, so a test can look before and after advancing the clock. */
function track(promise: Promise<unknown>) {
  // The same object is returned and changed later, so a test can read it again after moving the
  // clock. Handling the rejection here also keeps it from being reported as unhandled.
  const state: { settled: boolean; error?: unknown } = { settled: false };
  promise.then(
    () => (state.settled = true),
    (error: unknown) => Object.assign(state, { settled: true, error }),
  );
  return state;
}

describe('ApiClient requests', () => {
  it('puts the path and its query after exactly one prefix', async () => {
    const { fetch, calls } = fakeFetch();
    await new ApiClient({ api, fetch }).get('/orders?state=live');
    expect(calls[0]?.url).toBe(`${BASE}/orders?state=live`);
  });

  it.each<{
    name: string;
    tenant?: string | null;
    language?: string;
    send: (client: ApiClient) => Promise<unknown>;
    /**
     * Null means the header must be absent, since `Headers.get` gives null for a missing name.
     */
    expected: Record<string, string | null>;
  }>([
    {
      name: 'a plain GET carries only the negotiation headers',
      send: (c) => c.get('/a'),
      expected: {
        accept: 'application/json',
        'accept-language': 'ar',
        'x-tenant': null,
        'content-type': null,
        authorization: null,
      },
    },
    {
      name: 'the chosen tenant and language are sent',
      tenant: 'sheikh-zayed',
      language: 'en',
      send: (c) => c.get('/a'),
      expected: { 'x-tenant': 'sheikh-zayed', 'accept-language': 'en' },
    },
    {
      name: 'an empty bearer token adds no Authorization',
      send: (c) => c.get('/a', { bearerToken: '' }),
      expected: { authorization: null },
    },
    {
      name: 'a bearer token is sent',
      send: (c) => c.get('/a', { bearerToken: 'tok' }),
      expected: { authorization: 'Bearer tok' },
    },
    {
      name: 'POST declares UTF-8 JSON',
      send: (c) => c.post('/a', { x: 1 }),
      expected: { 'content-type': 'application/json; charset=utf-8' },
    },
    {
      name: 'PATCH declares UTF-8 JSON',
      send: (c) => c.patch('/a', { x: 1 }),
      expected: { 'content-type': 'application/json; charset=utf-8' },
    },
    {
      name: 'an extra Authorization gives way to the bearer token',
      send: (c) => c.post('/a', {}, { bearerToken: 'tok', headers: { authorization: 'Basic x' } }),
      expected: { authorization: 'Bearer tok' },
    },
    {
      name: 'an extra Authorization stays without a token',
      // The two Authorization cases use different capitals in the header name; `Headers` ignores
      // case, so the rule must hold for both spellings.
      send: (c) => c.post('/a', {}, { headers: { Authorization: 'Basic x' } }),
      expected: { authorization: 'Basic x' },
    },
    {
      name: 'extra headers are added and replace standard ones whatever their case',
      // The replacement content type names no charset, and the client is expected to add
      // `charset=utf-8` to it, just as it does to its own JSON type.
      send: (c) =>
        c.post(
          '/a',
          {},
          {
            headers: {
              'Idempotency-Key': 'cust-1',
              'accept-language': 'en',
              'CONTENT-TYPE': 'application/merge-patch+json',
            },
          },
        ),
      expected: {
        'idempotency-key': 'cust-1',
        'accept-language': 'en',
        'content-type': 'application/merge-patch+json; charset=utf-8',
      },
    },
  ])('$name', async ({ tenant = null, language = 'ar', send, expected }) => {
    // Set before the request is sent, because the client reads both values from the context while
    // building it. The defaults in the row's parameters stand for no chosen tenant, and Arabic.
    api.tenantId = tenant;
    api.acceptLanguage = language;
    const { fetch, calls } = fakeFetch();
    await send(new ApiClient({ api, fetch }));
    const headers = calls[0]?.headers;
    for (const [name, value] of Object.entries(expected)) expect(headers?.get(name)).toBe(value);
  });

  it('sends nothing but the negotiation headers on a plain GET', async () => {
    const { fetch, calls } = fakeFetch();
    await new ApiClient({ api, fetch }).get('/a');
    // Compares the full list of names, so one header too many fails. `Headers` lists its names
    // sorted and in lower case, so the order in which the client sets them does not matter.
    expect([...(calls[0]?.headers.keys() ?? [])]).toEqual(['accept', 'accept-language']);
  });

  it("reads the context's header values when each request is built", async () => {
    const { fetch, calls } = fakeFetch();
    const client = new ApiClient({ api, fetch });
    api.tenantId = 'first';
    // Deliberately not awaited: the tenant changes on the next line while this request is under
    // way, and it must still carry `first` and `ar`.
    const before = client.get('/a');
    api.tenantId = 'second';
    api.acceptLanguage = 'en';
    await Promise.all([before, client.get('/b')]);
    expect(calls.map((c) => [c.headers.get('x-tenant'), c.headers.get('accept-language')])).toEqual(
      [
        ['first', 'ar'],
        ['second', 'en'],
      ],
    );
  });

  it.each<[string, (c: ApiClient) => Promise<unknown>, string, string | undefined]>([
    ['GET never carries a body', (c) => c.get('/a'), 'GET', undefined],
    ['POST of an empty object sends {}', (c) => c.post('/a', {}), 'POST', '{}'],
    [
      'POST sends the JSON of its body',
      (c) => c.post('/a', { name: 'سارة', n: 1 }),
      'POST',
      '{"name":"سارة","n":1}',
    ],
    [
      'PATCH sends the JSON of its body',
      (c) => c.patch('/a', { locale: 'en' }),
      'PATCH',
      '{"locale":"en"}',
    ],
  ])('%s', async (_name, send, method, body) => {
    const { fetch, calls } = fakeFetch();
    await send(new ApiClient({ api, fetch }));
    expect(calls[0]).toMatchObject({ method, body });
  });
});

describe('ApiClient successful replies', () => {
  // Writes one byte for each character, so it suits only characters up to U+00FF. `é` is one byte
  // here but two from `utf8`, so decoding with the wrong charset changes the text. U+0080 tells
  // true Latin-1 from windows-1252, which `TextDecoder` uses under the label `latin1` and which
  // would turn that byte into a euro sign.
  const latin1 = (text: string) => Uint8Array.from(text, (ch) => ch.charCodeAt(0));
  const utf8 = (text: string) => new TextEncoder().encode(text);

  it.each<[string, () => Response, unknown]>([
    ['204 is an empty object', () => reply(204), {}],
    ['an empty body is an empty object', () => reply(200, ''), {}],
    ['an object is the result', () => reply(200, { a: 1 }), { a: 1 }],
    ['an array comes under "data"', () => reply(200, [1, 2]), { data: [1, 2] }],
    ['a number is an empty object', () => reply(200, '42'), {}],
    ['null is an empty object', () => reply(200, 'null'), {}],
    ['non-JSON is an empty object', () => reply(200, '<p>ok</p>', 'text/html'), {}],
    [
      'JSON without a charset is UTF-8',
      () => reply(200, utf8('{"n":"سارة"}'), 'application/json'),
      { n: 'سارة' },
    ],
    [
      'another type without a charset is Latin-1',
      () => reply(200, latin1('{"n":"é\u0080"}'), 'text/plain'),
      { n: 'é\u0080' },
    ],
    ['no Content-Type at all is Latin-1', () => reply(200, latin1('{"n":"é"}'), null), { n: 'é' }],
    [
      'the charset the reply names wins',
      () => reply(200, utf8('{"n":"é"}'), 'text/plain; charset=UTF-8'),
      { n: 'é' },
    ],
  ])('%s', async (_name, answer, expected) => {
    const { fetch } = fakeFetch(answer);
    await expect(new ApiClient({ api, fetch }).get('/a')).resolves.toEqual(expected);
  });

  it('fails on bytes that are invalid in the charset, after an error line', async () => {
    // The byte 0xff cannot occur in UTF-8. A lenient decoder would put a replacement character
    // there, and the reply would then pass for non-JSON and give an empty object; the client must
    // reject instead.
    const { fetch } = fakeFetch(() => reply(200, new Uint8Array([0x7b, 0xff, 0x7d])));
    // Turns the rejection into a value to inspect. Had the request succeeded, its result would
    // land here and fail the type check below.
    const error = await new ApiClient({ api, fetch }).get('/bad').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(TypeError);
    // The body failed after a 200 had arrived, yet the single line carries the error and no
    // status.
    expect(auditLines()).toEqual([`GET · /bad · err=${String(error)}`]);
  });
});

describe('ApiClient error replies', () => {
  // Each row lists only the fields it is about, and `toMatchObject` leaves the others unchecked.
  // For the wait, the names are tried in order and null is passed over: `retryAfter: 3` beats
  // `retry_after: 9`, while a null `retryAfter` lets `retry_after_sec: 5` through. Text such as
  // '30' is read as a number, and 12.9 becomes 12.
  it.each<[string, () => Response, Partial<ApiException>]>([
    [
      'a list message is joined and a numeric code becomes text',
      () => reply(422, { message: ['A', 'B'], code: 7 }),
      { message: 'A · B', statusCode: 422, code: '7', retryAfterSec: null },
    ],
    [
      'retry_after as text',
      () => reply(429, { message: 'Slow down', code: 'RATE_LIMITED', retry_after: '30' }),
      { message: 'Slow down', code: 'RATE_LIMITED', retryAfterSec: 30 },
    ],
    [
      'a fractional retryAfter is truncated',
      () => reply(429, { retryAfter: 12.9 }),
      { retryAfterSec: 12 },
    ],
    [
      'a null retryAfter falls through to retry_after_sec',
      () => reply(429, { retryAfter: null, retry_after_sec: 5 }),
      { retryAfterSec: 5 },
    ],
    [
      'retryAfter comes before retry_after',
      () => reply(429, { retryAfter: 3, retry_after: 9 }),
      { retryAfterSec: 3 },
    ],
    [
      'an unreadable retryAfter is none',
      () => reply(429, { retryAfter: 'soon' }),
      { retryAfterSec: null },
    ],
    [
      'an HTML page gives the generic message',
      () => reply(500, '<html><body>Oops</body></html>', 'text/html'),
      { message: 'Request failed (500)', statusCode: 500, code: null, retryAfterSec: null },
    ],
    [
      'an object without a text message gives the generic message',
      () => reply(404, { message: 5, code: 'NOT_FOUND' }),
      { message: 'Request failed (404)', code: 'NOT_FOUND' },
    ],
    ['a null code is none', () => reply(400, { message: 'Bad', code: null }), { code: null }],
  ])('%s', async (_name, answer, expected) => {
    const { fetch } = fakeFetch(answer);
    const error = await new ApiClient({ api, fetch }).get('/x').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiException);
    expect(error).toMatchObject(expected);
  });
});

describe('ApiClient refused sessions', () => {
  it.each([
    ['a 401 to a request with a token reports that token', 401, 'tok-1', ['tok-1']],
    ['a 401 to a request without a token reports nothing', 401, null, []],
    ['a 403 is a refusal, not an ended session', 403, 'tok-1', []],
  ])('%s', async (_name, status, bearerToken, reported) => {
    const seen: string[] = [];
    // Registered before the request, so the listener is in place when the 401 arrives. It is given
    // the token that was sent, and the caller still gets the exception.
    api.whenSessionRejected((token) => seen.push(token));
    const { fetch } = fakeFetch(() => reply(status, { message: 'No', code: 'UNAUTHORIZED' }));
    const error = await new ApiClient({ api, fetch })
      .get('/orders', { bearerToken })
      .catch((e: unknown) => e);
    expect(error).toMatchObject({ statusCode: status });
    expect(seen).toEqual(reported);
  });
});

describe('ApiClient time-outs', () => {
  beforeEach(() => {
    // Only these three are faked: the time-outs and measured durations follow the test's clock,
    // and everything else keeps running for real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  });

  it('gives up when the reply has not started after 20 s', async () => {
    const { fetch, calls } = fakeFetch(never);
    const outcome = track(new ApiClient({ api, fetch }).get('/slow'));
    // At 19,999 ms the request is still waiting; one more millisecond reaches the 20,000 ms limit.
    await vi.advanceTimersByTimeAsync(19_999);
    expect(outcome.settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(outcome.error).toBeInstanceOf(TimeoutError);
    // The signal given to `fetch` must be aborted too, so the request is cancelled and not merely
    // abandoned.
    expect(calls[0]?.signal?.aborted).toBe(true);
    expect(auditLines()).toEqual([
      'GET · /slow · err=TimeoutError: reply start timed out after 20000 ms',
    ]);
  });

  it('gives the body 20 s more once the reply has started', async () => {
    // The reply starts at 15,000 ms and its body never ends. The body's 20,000 ms count from that
    // start, so the request fails at 35,000 ms; a single limit for the whole request would have
    // ended it at 20,000.
    const late = () =>
      new Promise<Response>((resolve) => setTimeout(() => resolve(endlessReply()), 15_000));
    const { fetch } = fakeFetch(late);
    const outcome = track(new ApiClient({ api, fetch }).get('/slow'));
    await vi.advanceTimersByTimeAsync(34_999);
    expect(outcome.settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(outcome.error).toBeInstanceOf(TimeoutError);
    expect(String(outcome.error)).toBe('TimeoutError: reply body timed out after 20000 ms');
  });

  it('leaves no timer behind once a reply is read', async () => {
    const { fetch } = fakeFetch();
    await new ApiClient({ api, fetch }).get('/a');
    // A time-out left running after a finished request would still be counted here.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('ApiClient.dispose', () => {
  it('aborts requests in flight', async () => {
    const { fetch, calls } = fakeFetch(never);
    const client = new ApiClient({ api, fetch });
    // The handler is attached before `dispose`, so the rejection it causes is already being
    // handled.
    const pending = client.get('/a').catch((e: unknown) => e);
    client.dispose();
    const error = await pending;
    expect(error).toBeInstanceOf(Error);
    // ApiException stands for an error reply from the server, and here there was no reply, so
    // callers can tell the two apart.
    expect(error).not.toBeInstanceOf(ApiException);
    expect(calls[0]?.signal?.aborted).toBe(true);
  });

  it('makes later requests fail at once, without touching the network', async () => {
    const { fetch } = fakeFetch();
    const client = new ApiClient({ api, fetch });
    client.dispose();
    // The failure has to come as a rejected promise; a synchronous throw from `post` would end the
    // test before `rejects` could look at it.
    await expect(client.post('/a', {})).rejects.toThrow('closed');
    expect(fetch).not.toHaveBeenCalled();
  });

  it('leaves other clients working', async () => {
    const { fetch } = fakeFetch(() => reply(200, { ok: true }));
    const closed = new ApiClient({ api, fetch });
    const open = new ApiClient({ api, fetch });
    // Both clients share one context and one `fetch`, so disposing of one must touch neither.
    closed.dispose();
    await expect(open.get('/a')).resolves.toEqual({ ok: true });
  });
});

describe('ApiClient audit line', () => {
  it('writes method, path, status and duration for a reply', async () => {
    // `Date` is faked together with the timers, so the duration in the line is exactly the 184 ms
    // the reply takes.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    const { fetch } = fakeFetch(
      () => new Promise((resolve) => setTimeout(() => resolve(reply(200, [])), 184)),
    );
    const done = new ApiClient({ api, fetch }).get('/orders');
    await vi.advanceTimersByTimeAsync(184);
    await done;
    expect(console.debug).toHaveBeenCalledExactlyOnceWith('GET · /orders · status=200 · 184ms');
  });

  it('writes one status line for an error reply, none for the exception', async () => {
    const { fetch } = fakeFetch(() => reply(429, { code: 'RATE_LIMITED' }));
    await expect(new ApiClient({ api, fetch }).post('/auth/otp/request', {})).rejects.toThrow(
      ApiException,
    );
    // The list has exactly one entry, so a second line for the thrown ApiException would fail. The
    // real clock runs here, so the duration is matched only as digits.
    expect(auditLines()).toEqual([
      expect.stringMatching(/^POST · \/auth\/otp\/request · status=429 · \d+ms$/),
    ]);
  });

  it('logs a transport error and rethrows that very error', async () => {
    const failure = new TypeError('Failed to fetch');
    const { fetch } = fakeFetch(() => Promise.reject(failure));
    // `toBe` asks for the same object, so wrapping or copying the error on the way out would fail.
    await expect(new ApiClient({ api, fetch }).get('/tenants')).rejects.toBe(failure);
    expect(auditLines()).toEqual(['GET · /tenants · err=TypeError: Failed to fetch']);
  });

  it('never carries tokens, headers or bodies', async () => {
    const { fetch } = fakeFetch(() => reply(200, { accessToken: 'issued-token' }));
    // Something private is put in each place a request or reply can hold it: the body, the bearer
    // token, an extra header and the answer. The pattern below is anchored at both ends, so the
    // line has room for nothing but method, path, status and duration.
    await new ApiClient({ api, fetch }).post(
      '/auth/otp/verify',
      { code: '482913' },
      { bearerToken: 'secret-token', headers: { 'Idempotency-Key': 'cust-42' } },
    );
    const [line] = auditLines();
    expect(line).toMatch(/^POST · \/auth\/otp\/verify · status=200 · \d+ms$/);
  });
});
