/*
 * Checks how a configured origin is reduced to a base address, and how the `/api/v1` prefix is
 * built on it. Env computes both once, while its module loads, so the address cases load the
 * module anew for each origin.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Env } from './env';

describe('Env.normalise', () => {
  // One trailing `/api` or `/api/v1` goes, with the slashes around it, and only once:
  // `/api/v1/api` keeps `/api/v1`. Endings that merely look alike, such as `/apiv1`, stay.
  it.each([
    ['https://api.example.com', 'https://api.example.com'],
    ['  https://api.example.com  ', 'https://api.example.com'],
    ['https://api.example.com/', 'https://api.example.com'],
    ['https://api.example.com///', 'https://api.example.com'],
    ['https://api.example.com/api', 'https://api.example.com'],
    ['https://api.example.com/api/', 'https://api.example.com'],
    ['https://api.example.com/api/v1', 'https://api.example.com'],
    ['https://api.example.com/api/v1//', 'https://api.example.com'],
    ['https://api.example.com/api/v1/api', 'https://api.example.com/api/v1'],
    ['https://api.example.com/apiv1', 'https://api.example.com/apiv1'],
    ['https://api.example.com/v1', 'https://api.example.com/v1'],
    ['/', ''],
    ['/api/v1/', ''],
    ['', ''],
  ])('%j → %j', (text, expected) => {
    expect(Env.normalise(text)).toBe(expected);
  });
});

describe('Env addresses', () => {
  afterEach(() => {
    vi.doUnmock('../config/settings');
    vi.resetModules();
  });

  async function envFor(apiOrigin: string) {
    // The static import has already loaded `./env`; without this reset the import below would
    // return that cached module, with the addresses of the earlier settings.
    vi.resetModules();
    vi.doMock('../config/settings', () => ({ settings: { apiOrigin } }));
    return (await import('./env')).Env;
  }

  it.each([
    [
      'https://api.example.com/api/v1/',
      'https://api.example.com',
      'https://api.example.com/api/v1',
    ],
    // The one build served by the stand-in talks to whatever origin served it.
    ['/', '', '/api/v1'],
  ])('origin %j gives base %j and prefix %j', async (origin, base, v1) => {
    const env = await envFor(origin);
    expect([env.apiBaseUrl, env.apiV1]).toEqual([base, v1]);
  });
});
