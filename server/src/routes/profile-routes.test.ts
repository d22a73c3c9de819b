import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startTestStandIn, type TestStandIn } from '../testing/test-stand-in';

let server: TestStandIn;
beforeEach(async () => {
  server = await startTestStandIn();
});
afterEach(() => server.close());

async function signIn(phone = '1012345678') {
  const { challengeId, devOtp } = (
    await server.send('POST', '/api/v1/auth/otp/request', {
      body: { countryCode: '+20', phone },
    })
  ).json as { challengeId: string; devOtp: string };
  return (
    await server.send('POST', '/api/v1/auth/otp/verify', { body: { challengeId, code: devOtp } })
  ).json as { accessToken: string; refreshToken: string; userId: string };
}

const bearer = (token: string) => ({ authorization: `Bearer ${token}` });

describe('/api/v1/profile/me', () => {
  it('gives the signed-in customer their profile and keeps the language they set', async () => {
    const { accessToken, userId } = await signIn();
    expect(
      (await server.send('GET', '/api/v1/profile/me', { headers: bearer(accessToken) })).json,
    ).toEqual({
      userId,
      countryCode: '+20',
      phone: '1012345678',
      locale: 'ar',
    });
    const patched = await server.send('PATCH', '/api/v1/profile/me/locale', {
      body: { locale: 'en' },
      headers: bearer(accessToken),
    });
    expect(patched.status).toBe(200);
    expect(
      (await server.send('GET', '/api/v1/profile/me', { headers: bearer(accessToken) })).json,
    ).toMatchObject({ locale: 'en' });
  });

  it('refuses a language other than ar or en', async () => {
    const { accessToken } = await signIn();
    const reply = await server.send('PATCH', '/api/v1/profile/me/locale', {
      body: { locale: 'fr' },
      headers: bearer(accessToken),
    });
    expect(reply.status).toBe(400);
    expect(reply.json).toMatchObject({ code: 'VALIDATION_FAILED' });
  });

  it.each([
    ['no token', {}],
    ['an unknown token', bearer('guess')],
  ])('answers 401 to %s, on both routes, before looking at the body', async (_case, headers) => {
    const { refreshToken } = await signIn();
    for (const h of [headers, bearer(refreshToken)]) {
      const read = await server.send('GET', '/api/v1/profile/me', { headers: h });
      const write = await server.send('PATCH', '/api/v1/profile/me/locale', {
        body: { locale: 'fr' },
        headers: h,
      });
      expect([read.status, write.status]).toEqual([401, 401]);
      expect(read.json).toMatchObject({ code: 'UNAUTHORIZED' });
    }
  });
});
