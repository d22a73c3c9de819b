import { describe, expect, it } from 'vitest';
import { ApiException } from '../../core/api/api-exception';
import { LocalCache } from '../../core/cache/local-cache';
import { MemoryPreferenceStore } from '../../core/storage/memory-preference-store';
import { MemorySecureStore } from '../../core/storage/memory-secure-store';
import { TokenStorage } from '../../core/storage/token-storage';
import { AuthRepository } from './auth-repository';
import { contractStandIn } from '../../test/contract-stand-in';

const standIn = contractStandIn();

/**
 * The token storage and the cache share one preference store, as the returned prefs shows. The
 * tokens come from an asynchronous factory, so they must be awaited before the repository is built
 * on them.
 */
async function newRepository() {
  const prefs = new MemoryPreferenceStore();
  const tokens = await TokenStorage.create(prefs, new MemorySecureStore());
  const cache = new LocalCache(prefs);
  return { repo: new AuthRepository(cache, tokens, { api: standIn.api }), tokens, cache, prefs };
}

/**
 * Turns a rejection into a value that can be inspected. A call that unexpectedly succeeds becomes
 * null and fails the instance check, so a missing refusal cannot pass unnoticed.
 */
async function refusal(pending: Promise<unknown>): Promise<ApiException> {
  const error = await pending.then(
    () => null,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(ApiException);
  return error as ApiException;
}

describe('AuthRepository against the stand-in', () => {
  it('signs in with the test code, then reads the profile and sets the language', async () => {
    const { repo, tokens, cache } = await newRepository();
    const challenge = await repo.requestOtp('1012345678');
    expect(challenge.channel).toBe('WHATSAPP');
    expect(challenge.devOtp).toMatch(/^\d{6}$/);
    // Exact equality matters here: a devOtp field in the stored document would fail the test, so
    // the code is shown not to be written with the challenge.
    expect(cache.getJson('otp_challenge:+20:1012345678')).toEqual({
      challengeId: challenge.challengeId,
      channel: 'WHATSAPP',
      requestedAtMs: expect.any(Number),
    });

    const session = await repo.verifyOtp(challenge.challengeId, challenge.devOtp!, '1012345678');
    expect(repo.isAuthenticated).toBe(true);
    expect(repo.pendingChallenge('1012345678')).toBeNull();
    expect(tokens.userId).toBe(session.userId);

    expect(await repo.syncProfile()).toMatchObject({ userId: session.userId, locale: 'ar' });
    await repo.pushLocale('en');
    expect(await repo.syncProfile()).toMatchObject({ locale: 'en' });
  });

  it('a second request within 30 s answers the code already sent', async () => {
    const { repo } = await newRepository();
    const first = await repo.requestOtp('1112345678');
    expect(await repo.requestOtp('1112345678')).toEqual(first);
  });

  it('a wrong code is INVALID, a used one 409 without a code, an unknown challenge NOT_FOUND', async () => {
    const { repo } = await newRepository();
    const { challengeId, devOtp } = await repo.requestOtp('1212345678');
    // Guarantees a mismatch whatever code was issued: normally 000000 is sent, but if that happens
    // to be the real code, 111111 is used instead.
    const wrong = devOtp === '000000' ? '111111' : '000000';
    expect((await refusal(repo.verifyOtp(challengeId, wrong, '1212345678'))).code).toBe('INVALID');
    const session = await repo.verifyOtp(challengeId, devOtp!, '1212345678');
    // Asked again, its reply lost: the same session.
    expect(await repo.verifyOtp(challengeId, devOtp!, '1212345678')).toEqual(session);
    // Once the stand-in no longer holds that sign-in (as after a restart), a used code.
    standIn.server.standIn.state.recentSignIns.clear();
    const used = await refusal(repo.verifyOtp(challengeId, devOtp!, '1212345678'));
    expect([used.statusCode, used.code]).toEqual([409, null]);
    expect((await refusal(repo.verifyOtp('nope', '123456', '1212345678'))).code).toBe('NOT_FOUND');
  });

  it('profile calls fall back to nothing once the stand-in forgets the session', async () => {
    const { repo } = await newRepository();
    const { challengeId, devOtp } = await repo.requestOtp('1512345678');
    await repo.verifyOtp(challengeId, devOtp!, '1512345678');
    await repo.syncProfile();
    standIn.server.standIn.state.reset();
    expect(await repo.syncProfile()).toMatchObject({ locale: 'ar' });
    await expect(repo.pushLocale('en')).resolves.toBeUndefined();
  });

  it('deleting the account ends it at the stand-in; the number then signs in as a new customer', async () => {
    const { repo, tokens, cache } = await newRepository();
    const first = await signInWith(repo, '1098765432');
    // An unrelated customer document, planted to show that deletion clears more than the tokens
    // and the profile.
    await cache.setJson('orders/v1', { orders: [] });

    await repo.deleteAccount();

    expect(repo.isAuthenticated).toBe(false);
    expect(cache.getJson('orders/v1')).toBeNull();
    // Sent past the repository, which has already dropped its token. Replaying the old one shows
    // that the session ended at the back end and not only on the device.
    const gone = await standIn.server.send('GET', '/api/v1/profile/me', {
      headers: { authorization: `Bearer ${first.accessToken}` },
    });
    expect(gone.status).toBe(401);

    // Lifts only the stand-in's one-request-per-30-s allowance for the number.
    standIn.server.standIn.state.otpChallenges.clear();
    const again = await signInWith(repo, '1098765432');
    // A different userId shows that the number was not attached to the deleted account again.
    expect(again.userId).not.toBe(first.userId);
    expect(tokens.userId).toBe(again.userId);
  });

  it('a live order refuses the deletion with ACTIVE_ORDER_EXISTS and the session stays', async () => {
    const { repo, tokens } = await newRepository();
    const session = await signInWith(repo, '1198765432');
    standIn.server.standIn.state.orderLifecycle.setPace(0);
    const placed = await standIn.server.send('POST', '/api/v1/orders', {
      body: { serviceId: 'plumbing', address: '12 Nile St', lat: 30.05, lng: 31.23 },
      headers: { authorization: `Bearer ${session.accessToken}`, 'idempotency-key': 'cust-1' },
    });
    expect(placed.status).toBe(201);

    const error = await refusal(repo.deleteAccount());

    expect([error.statusCode, error.code]).toEqual([409, 'ACTIVE_ORDER_EXISTS']);
    expect(tokens.accessToken).toBe(session.accessToken);
    expect(await repo.syncProfile()).toMatchObject({ userId: session.userId });
  });
});

/**
 * Requests a code and signs in with it, for tests where signing in is only the starting point.
 * Being a function declaration, it is hoisted and can be used by the tests above.
 */
async function signInWith(repo: AuthRepository, phone: string) {
  const { challengeId, devOtp } = await repo.requestOtp(phone);
  return repo.verifyOtp(challengeId, devOtp!, phone);
}
