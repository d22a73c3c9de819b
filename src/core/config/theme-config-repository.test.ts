/*
 * Drives ThemeConfigRepository.fetch with a fake fetch function and checks the request it sends,
 * the documents it accepts and the failures it absorbs. A bad status, an unusable body, a refused
 * connection, a timeout and a disposal all have to resolve to the built-in fallback, because
 * callers are promised that fetch never rejects.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { endlessReply, fakeFetch, reply } from '../../test/fake-fetch';
import { AppThemeConfig } from './app-theme-config';
import { ThemeConfigRepository } from './theme-config-repository';
import { testApi } from '../../test/test-api';

/**
 * The tests compare with toBe, so AppThemeConfig.fallback() has to return the same instance on
 * each call.
 */
const fallback = AppThemeConfig.fallback();

describe('ThemeConfigRepository.fetch', () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  function load(fetch: typeof globalThis.fetch, api = testApi()) {
    return new ThemeConfigRepository({ api, fetch }).fetch();
  }

  it('asks for the Arabic document with only the Accept header, and writes no audit line', async () => {
    const api = testApi('https://api.test.example');
    api.tenantId = 'sheikh-zayed';
    // The tenant and language are set to show that neither reaches the request: the address keeps
    // locale=ar and Accept is the sole header.
    api.acceptLanguage = 'en';
    const { fetch, calls } = fakeFetch(() => reply(200, { app: { name: { en: 'Zel' } } }));
    const config = await load(fetch, api);
    expect(config.brandName).toBe('Zel');
    expect(calls[0]?.url).toBe('https://api.test.example/api/v1/config/theme?locale=ar');
    expect([...(calls[0]?.headers.entries() ?? [])]).toEqual([['accept', 'application/json']]);
    expect(console.debug).not.toHaveBeenCalled();
  });

  // 2500.0 and 25E+2 both parse to the integer 2500, so those two rows can be refused only by
  // scanning the reply's raw text.
  it.each<[string, () => Response | Promise<Response>]>([
    ['a 500 reply', () => reply(500, { app: { name: { en: 'Zel' } } })],
    ['a body that is not JSON', () => reply(200, '<html></html>', 'text/html')],
    ['an empty body', () => reply(200, '')],
    ['a JSON array', () => reply(200, [{ app: {} }])],
    ['a wrong-typed value', () => reply(200, { splash: { minDurationMs: 2500.5 } })],
    ['a splash time written 2500.0', () => reply(200, '{"splash": {"minDurationMs": 2500.0}}')],
    ['a splash time written 25e2', () => reply(200, '{"splash":{"minDurationMs":25E+2}}')],
    ['a connection failure', () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('keeps the fallback on %s', async (_name, answer) => {
    const { fetch } = fakeFetch(answer);
    await expect(load(fetch)).resolves.toBe(fallback);
  });

  // Integer fields are matched by their whole path, so a minDurationMs inside a slide may be 0.5
  // while splash.minDurationMs may not.
  it('takes a document whose only fractions are outside its integer fields', async () => {
    const text =
      '{"splash":{"minDurationMs":2500},"extra":1.5,"onboarding":{"slides":[{"minDurationMs":0.5}]}}';
    const { fetch } = fakeFetch(() => reply(200, text));
    expect((await load(fetch)).splashMinDurationMs).toBe(2500);
  });

  // The 4 s cover the reply and its body together: in the second row the reply starts at 3,000 ms,
  // which leaves its body 1,000 ms, not a fresh limit.
  it.each<[string, () => Promise<Response>]>([
    ['no reply', () => new Promise<Response>(() => {})],
    [
      'a body still arriving',
      () => new Promise<Response>((resolve) => setTimeout(() => resolve(endlessReply()), 3000)),
    ],
  ])('gives up after 4 s in all with %s', async (_name, answer) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    const { fetch, calls } = fakeFetch(answer);
    let result: AppThemeConfig | undefined;
    void load(fetch).then((config) => (result = config));
    await vi.advanceTimersByTimeAsync(3999);
    expect(result).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(result).toBe(fallback);
    expect(calls[0]?.signal?.aborted).toBe(true);
  });

  // Disposing closes the HTTP client, which aborts the request; fetch catches that failure, so the
  // pending promise still resolves.
  it('settles with the fallback when disposed mid-fetch', async () => {
    const { fetch, calls } = fakeFetch(() => new Promise<Response>(() => {}));
    const repository = new ThemeConfigRepository({ api: testApi(), fetch });
    const pending = repository.fetch();
    repository.dispose();
    await expect(pending).resolves.toBe(fallback);
    expect(calls[0]?.signal?.aborted).toBe(true);
  });
});
