/*
 * Checks that a reply parked on `window.__zelEarly` goes to one matching GET and to nothing else.
 * The cases park a resolved Response under the key from `earlyRequestKey`, then ask for it through
 * `takeEarlyReply` or an HttpClient. Parked replies are global state, so they are deleted after
 * each case.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { HttpClient } from './http-client';
import { earlyRequestKey, takeEarlyReply } from './early-replies';

const URL_THEME = '/api/v1/config/theme?locale=ar';
const accept = () => new Headers({ Accept: 'application/json' });

/**
 * Keeps the replies already parked and adds one more, so calls with different keys can be
 * combined.
 */
function startEarly(url: string, headers: Headers, body: string): void {
  window.__zelEarly = {
    ...window.__zelEarly,
    [earlyRequestKey(url, headers)]: Promise.resolve(new Response(body)),
  };
}

afterEach(() => {
  delete window.__zelEarly;
});

describe('takeEarlyReply', () => {
  it('hands the reply to the first identical GET only', async () => {
    startEarly(URL_THEME, accept(), 'early');
    const reply = takeEarlyReply(URL_THEME, { method: 'GET', headers: accept() });
    expect(await (await reply!).text()).toBe('early');
    expect(takeEarlyReply(URL_THEME, { method: 'GET', headers: accept() })).toBeUndefined();
  });

  it.each([
    ['another address', '/api/v1/tenants', { method: 'GET', headers: accept() }],
    ['another header value', URL_THEME, { headers: { Accept: 'text/plain' } }],
    ['an extra header', URL_THEME, { headers: { Accept: 'application/json', 'X-Tenant': 'a' } }],
    ['another method', URL_THEME, { method: 'POST', headers: accept() }],
    ['a body', URL_THEME, { method: 'GET', headers: accept(), body: 'x' }],
  ] as const)('leaves a request with %s to the network', (_, url, init) => {
    startEarly(URL_THEME, accept(), 'early');
    expect(takeEarlyReply(url, init as RequestInit)).toBeUndefined();
    // A refused request must not use up the reply: the entry stays for the identical GET that may
    // still come.
    expect(Object.keys(window.__zelEarly!)).toHaveLength(1);
  });

  it('matches headers whatever their casing or order', () => {
    const headers = new Headers({ 'Accept-Language': 'en', Accept: 'application/json' });
    startEarly('/api/v1/tenants', headers, 'early');
    // Lower-case names in the opposite order give the same key, because `Headers` lower-cases and
    // sorts them: accept comes before accept-language both times.
    const same = { accept: 'application/json', 'accept-language': 'en' };
    expect(takeEarlyReply('/api/v1/tenants', { headers: same })).toBeDefined();
  });

  it('is what the default HTTP client reads before it goes to the network', async () => {
    startEarly(URL_THEME, accept(), '{"from":"index.html"}');
    const reply = await new HttpClient().send(URL_THEME, { method: 'GET', headers: accept() }, {});
    expect(reply).toEqual({ status: 200, text: '{"from":"index.html"}' });
  });
});
