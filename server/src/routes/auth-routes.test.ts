/*
 * Drives sign-in by one-time code, and sign-out, through the routes of a server that each test
 * starts for itself, since one of them needs dev mode off. The usual path is a code request, whose
 * dev-mode reply carries the code, then a check of that code, which earns a session. The helpers
 * read the shared `server` variable when they are called, so a test has to assign it first. Where
 * the routes alone would be slow or roundabout, a test changes the server's state directly,
 * clearing challenges or issuing and revoking sessions.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { startTestStandIn, type TestStandIn } from '../testing/test-stand-in';

let server: TestStandIn;
afterEach(() => server.close());

/**
 * The defaults pass the route's checks: `1012345678` is a 1, then one of 0, 1, 2 or 5, then eight
 * digits. `extra` is spread last, so it can replace any of them.
 */
const requestCode = (phone = '1012345678', extra: object = {}) =>
  server.send('POST', '/api/v1/auth/otp/request', {
    body: { countryCode: '+20', phone, appRole: 'guest', ...extra },
  });
const verify = (challengeId: string, code: string) =>
  server.send('POST', '/api/v1/auth/otp/verify', { body: { challengeId, code } });
/** The same calls from another address. */
async function fromElsewhere(path: string, body: object) {
  // The routes hand `request.ip` to the challenge store, so another `remoteAddress` is enough to
  // make this caller a stranger.
  const reply = await server.standIn.app.inject({
    method: 'POST',
    url: `/api/v1/auth/otp/${path}`,
    payload: body,
    remoteAddress: '203.0.113.9',
  });
  return { status: reply.statusCode, json: reply.json() as unknown };
}

interface Challenge {
  challengeId: string;
  channel: string;
  /**
   * Left out of the reply when dev mode is off.
   */
  devOtp?: string;
}

describe('POST /api/v1/auth/otp/request', () => {
  it('in dev mode answers the challenge with its code and prints the code with a masked number', async () => {
    server = await startTestStandIn();
    const reply = await requestCode();
    expect(reply.status).toBe(200);
    const body = reply.json as Challenge;
    expect(body).toEqual({
      challengeId: expect.any(String),
      channel: 'WHATSAPP',
      devOtp: expect.stringMatching(/^\d{6}$/),
    });
    const printed = server.lines.filter((line) => line.includes(body.devOtp!));
    // Exactly one line may carry the code. Of the ten digits the mask keeps the first two and the
    // last four.
    expect(printed).toEqual([`[otp] code ${body.devOtp} for +20 10••••5678`]);
    expect(server.lines.join('\n')).not.toContain('1012345678');
  });

  it('outside dev mode keeps the code to the console', async () => {
    server = await startTestStandIn({ devMode: false });
    const body = (await requestCode()).json as Challenge;
    expect(body).not.toHaveProperty('devOtp');
    // The code must still be printed here: the route logs it for every new challenge, whatever the
    // mode.
    expect(server.lines.some((line) => line.startsWith('[otp] code '))).toBe(true);
  });

  it('answers a repeat within 30 s with the same challenge, sending nothing new; elsewhere 429', async () => {
    server = await startTestStandIn();
    const first = (await requestCode()).json as Challenge;
    const again = await requestCode();
    expect(again.status).toBe(200);
    // Equality covers `devOtp` too, so the repeat must not draw a fresh code.
    expect(again.json).toEqual(first);
    expect(server.lines.filter((line) => line.startsWith('[otp] code '))).toHaveLength(1);
    const stranger = await fromElsewhere('request', { countryCode: '+20', phone: '1012345678' });
    expect(stranger.status).toBe(429);
    expect(stranger.json).toMatchObject({ code: 'RATE_LIMITED', retryAfter: 30 });
  });

  // The first row fails on its second digit, the next on its leading zero; +966 is refused before
  // its phone is looked at. The other rows fail in the schema. Fastify's default validator would
  // turn the numeric phone into a string and drop the extra member, so those two rows hold only
  // while both habits are switched off.
  it.each([
    [{ countryCode: '+20', phone: '1312345678' }, 'INVALID_PHONE'],
    [{ countryCode: '+20', phone: '01012345678' }, 'INVALID_PHONE'],
    [{ countryCode: '+966', phone: '1012345678' }, 'UNSUPPORTED_COUNTRY'],
    [{ countryCode: '+20', phone: 1012345678 }, 'VALIDATION_FAILED'],
    [{ phone: '1012345678' }, 'VALIDATION_FAILED'],
    [{ countryCode: '+20', phone: '1012345678', extra: 1 }, 'VALIDATION_FAILED'],
  ])('refuses %j with 400 %s', async (body, code) => {
    server = await startTestStandIn();
    const reply = await server.send('POST', '/api/v1/auth/otp/request', { body });
    expect(reply.status).toBe(400);
    expect(reply.json).toMatchObject({ code, message: expect.any(String) });
  });
});

describe('POST /api/v1/auth/otp/verify', () => {
  it('a right code earns random tokens that open the profile; the same number is the same user', async () => {
    server = await startTestStandIn();
    const first = (await requestCode()).json as Challenge;
    const session = (await verify(first.challengeId, first.devOtp!)).json as {
      accessToken: string;
      refreshToken: string;
      userId: string;
    };
    // 32 bytes in unpadded base64url take 43 characters: 256 bits at 6 a character, rounded up.
    expect(session.accessToken).toMatch(/^[\w-]{43}$/);
    expect(session.refreshToken).not.toBe(session.accessToken);

    // Without this the second request would count as a repeat within 30 s and get the used
    // challenge back. Users stay, which is what lets the user id match below.
    server.standIn.state.otpChallenges.clear();
    const second = (await requestCode()).json as Challenge;
    const again = (await verify(second.challengeId, second.devOtp!)).json as typeof session;
    expect(again.userId).toBe(session.userId);
    expect(again.accessToken).not.toBe(session.accessToken);
  });

  it('answers INVALID, then LOCKED with 60 s on the fifth wrong code', async () => {
    server = await startTestStandIn();
    const { challengeId, devOtp } = (await requestCode()).json as Challenge;
    // The code is random and could be 000000 itself; then the "wrong" code would sign in.
    const wrongCode = devOtp === '000000' ? '111111' : '000000';
    for (let i = 0; i < 4; i++) {
      const reply = await verify(challengeId, wrongCode);
      expect([reply.status, (reply.json as { code: string }).code]).toEqual([400, 'INVALID']);
    }
    const fifth = await verify(challengeId, wrongCode);
    expect(fifth.status).toBe(429);
    expect(fifth.json).toMatchObject({ code: 'LOCKED', retryAfter: 60 });
    // Even the right code is refused now, so the lock has to be looked at before the code is
    // accepted.
    const rightCode = await verify(challengeId, devOtp!);
    expect(rightCode.json).toMatchObject({ code: 'LOCKED' });
  });

  it('hands the same session back when the same check comes again, while that session lives', async () => {
    server = await startTestStandIn();
    const { challengeId, devOtp } = (await requestCode()).json as Challenge;
    const first = await verify(challengeId, devOtp!);
    const again = await verify(challengeId, devOtp!);
    expect(again.status).toBe(200);
    expect(again.json).toEqual(first.json);
    const { accessToken } = first.json as { accessToken: string };
    // The remembered reply is still there, but its access token no longer leads to a user, so the
    // route answers 409 instead of handing out a dead session.
    server.standIn.state.sessions.revokeAll(server.standIn.state.sessions.userFor(accessToken)!);
    expect((await verify(challengeId, devOtp!)).status).toBe(409);
  });

  it('answers a used code from elsewhere with 409 and no code, an unknown challenge with NOT_FOUND', async () => {
    server = await startTestStandIn();
    const { challengeId, devOtp } = (await requestCode()).json as Challenge;
    await verify(challengeId, devOtp!);
    const used = await fromElsewhere('verify', { challengeId, code: devOtp });
    expect(used.status).toBe(409);
    // `toEqual` rather than `toMatchObject`: a `code` member in this reply would fail the test.
    expect(used.json).toEqual({ message: expect.any(String) });

    const unknown = await verify('no-such-challenge', '123456');
    expect(unknown.status).toBe(404);
    expect(unknown.json).toMatchObject({ code: 'NOT_FOUND' });
  });

  it('a reset forgets challenges and users', async () => {
    server = await startTestStandIn();
    const { challengeId, devOtp } = (await requestCode()).json as Challenge;
    // The same server keeps running, so the 404 below comes from the emptied challenge store, not
    // from a restart.
    await server.send('POST', '/dev/reset', { body: {} });
    expect((await verify(challengeId, devOtp!)).status).toBe(404);
    expect((await requestCode()).status).toBe(200);
  });
});

describe('POST /api/v1/auth/sign-out', () => {
  const profile = (token: string) =>
    server.send('GET', '/api/v1/profile/me', { headers: { authorization: `Bearer ${token}` } });
  const signOut = (headers: Record<string, string> = {}) =>
    server.send('POST', '/api/v1/auth/sign-out', { headers });

  it("ends that session only: its token answers 401, the customer's other session goes on", async () => {
    server = await startTestStandIn();
    const { sessions, users } = server.standIn.state;
    const { userId } = users.forPhone('+20', '1012345678');
    // Both sessions are issued straight from the state: two code requests for one number in a row
    // would meet the 30 s repeat rule.
    const phone = sessions.issue(userId).accessToken;
    const tablet = sessions.issue(userId).accessToken;
    // Shows the token worked before, so the later 401 can be put down to the sign-out.
    expect((await profile(phone)).status).toBe(200);
    const reply = await signOut({ authorization: `Bearer ${phone}` });
    expect([reply.status, reply.text]).toEqual([204, '']);
    expect((await profile(phone)).status).toBe(401);
    expect((await profile(tablet)).status).toBe(200);
  });

  // The first row has nothing to revoke and the route skips that step; the second does reach
  // `revoke`, which must accept a token it does not know.
  it.each([
    ['no token', {}],
    ['an unknown token', { authorization: 'Bearer forged' }],
  ])('answers 204 with %s: signing out never fails', async (_name, headers) => {
    server = await startTestStandIn();
    expect((await signOut(headers)).status).toBe(204);
  });
});
