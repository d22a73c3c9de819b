/*
 * Checks the regular expressions that decide which API replies the service worker may cache by
 * address and which page loads it answers with the app shell. Both suites run the patterns on
 * plain strings, so no worker or network takes part.
 */
import { describe, expect, it } from 'vitest';
import { pwaOptions, sharedApiPattern } from './pwa-options';

// The worker may keep a reply by address only where the reply is the same for every customer.
describe('sharedApiPattern', () => {
  // A relative base may follow an origin, which ends at its first slash, so
  // `/tiles/api/v1/tenants` fails; an absolute base must open the address, so finding it inside a
  // query is not enough.
  it.each([
    ['/api/v1', 'http://127.0.0.1:5000/api/v1/config/theme?locale=ar', true],
    ['/api/v1', 'http://127.0.0.1:5000/api/v1/tenants', true],
    ['/api/v1', 'http://127.0.0.1:5000/api/v1/orders/catalog', false],
    ['/api/v1', 'http://127.0.0.1:5000/api/v1/orders', false],
    ['/api/v1', 'http://127.0.0.1:5000/api/v1/orders/o-1', false],
    ['/api/v1', 'http://127.0.0.1:5000/api/v1/profile/me', false],
    ['/api/v1', 'http://127.0.0.1:5000/api/v1/tenants/evil', false],
    ['/api/v1', 'http://127.0.0.1:5000/dev/requests', false],
    ['/api/v1', 'http://127.0.0.1:5000/tiles/api/v1/tenants', false],
    ['https://api.vantoro.example/api/v1', 'https://api.vantoro.example/api/v1/tenants', true],
    [
      'https://api.vantoro.example/api/v1',
      'https://evil.example/?https://api.vantoro.example/api/v1/tenants',
      false,
    ],
    ['https://api.vantoro.example/api/v1', 'https://api.vantoro.example/api/v1/orders', false],
  ])('with the API at %s, %s is shared: %s', (apiV1, url, shared) => {
    expect(sharedApiPattern(apiV1).test(url)).toBe(shared);
  });
});

describe('the navigation fallback', () => {
  it.each([
    ['/shared/AbC_123', false],
    ['/api/v1/orders', false],
    ['/orders/42', true],
    ['/sharedthing', true],
  ])('answers %s with the app shell: %s', (path, shell) => {
    const denied = pwaOptions('/api/v1').workbox!.navigateFallbackDenylist!;
    // One matching entry keeps the shell away, hence the negation; `/sharedthing` matches none
    // because the pattern needs a slash after `shared`.
    expect(denied.some((pattern) => pattern.test(path))).toBe(!shell);
  });
});
