/*
 * Tests the per-caller limits against running servers, and the reading of limits from environment
 * variables directly. Each server test starts its own server with small limits, sends calls one
 * after another and compares the list of status codes, so the position of the first 429 shows
 * where the limit took hold. The test calls come from one address and therefore count as one
 * caller.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { startTestStandIn, type TestStandIn } from '../testing/test-stand-in';
import { defaultRateLimits, rateLimitsFromEnv } from './rate-limits';

let server: TestStandIn;
afterEach(() => server.close());

/**
 * A different ten-digit number for each index: phone(7) is 1000000007. A refusal therefore comes
 * from the limit on the caller, not from repeating one number.
 */
const phone = (i: number) => `10${String(i).padStart(8, '0')}`;
const requestCode = (i: number) =>
  server.send('POST', '/api/v1/auth/otp/request', {
    body: { countryCode: '+20', phone: phone(i), appRole: 'guest' },
  });
/**
 * The challenge does not exist, so a check that gets past the limit answers 404; that is the
 * passing status in the table below.
 */
const checkCode = () =>
  server.send('POST', '/api/v1/auth/otp/verify', { body: { challengeId: 'x', code: '123456' } });
const theme = () => server.send('GET', '/api/v1/config/theme?locale=ar');

/**
 * Waits for each call before the next, so the statuses line up with the order of sending.
 */
async function statuses(count: number, call: (i: number) => Promise<{ status: number }>) {
  const seen: number[] = [];
  for (let i = 0; i < count; i++) seen.push((await call(i)).status);
  return seen;
}

describe('per-caller rate limits', () => {
  it.each([
    ['code requests', { codeRequestsPerMinute: 3 }, requestCode, 200],
    ['code checks', { codeChecksPerMinute: 3 }, checkCode, 404],
    ['any request', { perMinute: 3 }, theme, 200],
  ])(
    'refuse %s beyond the limit with 429 RATE_LIMITED and the seconds to wait',
    async (_name, rateLimits, call, passing) => {
      server = await startTestStandIn({ rateLimits });
      expect(await statuses(3, call)).toEqual([passing, passing, passing]);
      // Indexes 0 to 2 are used up, so this is the fourth call against a limit of 3.
      const refused = await call(3);
      expect(refused.status).toBe(429);
      expect(refused.json).toEqual({
        message: expect.stringMatching(/^Too many requests; try again in \d+s$/),
        code: 'RATE_LIMITED',
        retryAfter: expect.any(Number),
      });
      const { retryAfter } = refused.json as { retryAfter: number };
      // The window is 60 s and the wait is the time left in it, rounded up to whole seconds. The
      // lower bound leaves the test almost 10 s to get this far.
      expect(retryAfter).toBeGreaterThan(50);
      expect(retryAfter).toBeLessThanOrEqual(60);
      expect(refused.headers.get('retry-after')).toBe(String(retryAfter));
    },
  );

  // A perMinute of 0 switches off only the general limit. The limit on code requests must hold in
  // both rows, and using it up must not block the theme or the code checks.
  it.each([
    ['beside the general limit', 100],
    ['with the general limit lifted', 0],
  ])('limits the code endpoints apart from the rest of the API, %s', async (_name, perMinute) => {
    server = await startTestStandIn({ rateLimits: { perMinute, codeRequestsPerMinute: 1 } });
    expect(await statuses(2, requestCode)).toEqual([200, 429]);
    expect(await statuses(3, theme)).toEqual([200, 200, 200]);
    expect((await checkCode()).status).toBe(404);
  });

  // With the default of 10 this sends 11 requests: ten pass and the eleventh is refused.
  it('by default, outside dev mode, stops one caller asking codes for many numbers', async () => {
    server = await startTestStandIn({ devMode: false });
    const seen = await statuses(defaultRateLimits.codeRequestsPerMinute + 1, requestCode);
    expect(seen.slice(0, -1).every((status) => status === 200)).toBe(true);
    expect(seen.at(-1)).toBe(429);
  });

  it('never limits the dev controls, and a dev reset gives every caller a fresh allowance', async () => {
    server = await startTestStandIn({ rateLimits: { perMinute: 2, codeRequestsPerMinute: 1 } });
    expect(await statuses(3, theme)).toEqual([200, 200, 429]);
    expect(await statuses(3, () => server.send('GET', '/dev/requests'))).toEqual([200, 200, 200]);
    // The reset changes the epoch, which is part of each caller's key, so counting starts again
    // under a new key. The exhausted general limit and the code limit both have room afterwards.
    expect((await server.send('POST', '/dev/reset', { body: {} })).status).toBe(204);
    expect(await statuses(2, requestCode)).toEqual([200, 429]);
    expect((await theme()).status).toBe(200);
  });
});

describe('rateLimitsFromEnv', () => {
  it('reads each limit, keeps the defaults for the rest, and 0 lifts one', () => {
    expect(rateLimitsFromEnv({})).toEqual(defaultRateLimits);
    expect(
      rateLimitsFromEnv({ RATE_LIMIT_PER_MINUTE: '0', CODE_REQUESTS_PER_MINUTE: '100' }),
    ).toEqual({ ...defaultRateLimits, perMinute: 0, codeRequestsPerMinute: 100 });
  });

  // '1e3' is the subtle one: Number reads it as 1000, but only plain digits are accepted.
  it.each(['-1', '2.5', 'ten', '1e3'])('refuses CODE_CHECKS_PER_MINUTE=%s', (text) => {
    expect(() => rateLimitsFromEnv({ CODE_CHECKS_PER_MINUTE: text })).toThrow(
      'CODE_CHECKS_PER_MINUTE must be a whole number',
    );
  });
});
